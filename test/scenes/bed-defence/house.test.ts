/*
 * Checks small rules around the house and its controls: turning a flat list of tile codes into a
 * walk grid, letting one finger own the joystick, limiting the knob's travel, and choosing the bed
 * that offers the sleep button.
 */
import { describe, expect, it } from 'vitest';
import { TouchOwner, knobOffset } from '../../../src/scenes/match/rules/touch';
import { sleepButtonBed } from '../../../src/scenes/bed-defence/rules/controls';
import { walkGrid } from '../../../src/scenes/bed-defence/rules/house';

describe('the house walk grid', () => {
  it('rewrites recovery points to road in the walk grid and keeps other codes', () => {
    // The flat list is read row by row, 3 wide and 2 high. Code 19 becomes 18; the 18 already
    // there stays.
    expect(walkGrid([1, 17, 19, 18, 0, 12], 3, 2)).toEqual([
      [1, 17, 18],
      [18, 0, 12],
    ]);
  });
});

describe('controls', () => {
  it('a second finger touching while the first is down moves nothing', () => {
    const owner = new TouchOwner();
    expect(owner.start(0)).toBe(true);
    // The stored id is the finger's id plus one, so finger 0 is held as 1. A finger that is not
    // the owner can neither take over nor release.
    expect(owner.touchId).toBe(1);
    expect(owner.start(1)).toBe(false);
    expect(owner.owns(1)).toBe(false);
    expect(owner.end(1)).toBe(false);
    expect(owner.touchId).toBe(1);
    expect(owner.end(0)).toBe(true);
    expect(owner.start(1)).toBe(true);
  });

  // The knob keeps the drag's direction but stops 120 px out. A drag of zero length must give 0,
  // not NaN.
  it.each([
    [{ x: 300, y: 0 }, { x: 120, y: 0 }, 120],
    [{ x: 0, y: -50 }, { x: 0, y: -50 }, 50],
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, 0],
  ])('a drag to %o puts the knob at %o, %i px out', (to, knob, d) => {
    const start = { x: 10, y: 10 };
    const current = { x: start.x + to.x, y: start.y + to.y };
    expect(knobOffset(start, current)).toEqual(knob);
    expect(Math.hypot(knobOffset(start, current).x, knobOffset(start, current).y)).toBe(d);
  });

  // The first argument is the bed whose button is showing, or null. Exactly 90 px counts as within
  // reach both for showing and for keeping it.
  it('the sleep button of a free bed shows from 90 px and hides beyond 90 px', () => {
    const bed = { isSleep: false, at: { x: 0, y: 0 } };
    const at = (b: typeof bed) => b.at;
    expect(sleepButtonBed(null, [bed], { x: 91, y: 0 }, at)).toBeNull();
    expect(sleepButtonBed(null, [bed], { x: 90, y: 0 }, at)).toBe(bed);
    expect(sleepButtonBed(bed, [bed], { x: 90, y: 0 }, at)).toBe(bed);
    expect(sleepButtonBed(bed, [bed], { x: 90.5, y: 0 }, at)).toBeNull();
  });

  // Keeping the button depends on distance alone; whether the bed is taken matters just when a new
  // one is chosen.
  it('a bed taken while its button shows keeps the button until the role moves away; a taken bed is never offered', () => {
    const bed = { isSleep: false, at: { x: 0, y: 0 } };
    const at = (b: typeof bed) => b.at;
    bed.isSleep = true;
    expect(sleepButtonBed(bed, [bed], { x: 30, y: 0 }, at)).toBe(bed);
    expect(sleepButtonBed(null, [bed], { x: 30, y: 0 }, at)).toBeNull();
  });

  // List order wins over distance: b is 55 px away and c 5 px, yet b is offered. The sleeping a is
  // passed over.
  it('offers the first free bed of the list within reach', () => {
    const a = { isSleep: true, at: { x: 0, y: 0 } };
    const b = { isSleep: false, at: { x: 60, y: 0 } };
    const c = { isSleep: false, at: { x: 10, y: 0 } };
    expect(sleepButtonBed(null, [a, b, c], { x: 5, y: 0 }, (x) => x.at)).toBe(b);
  });
});
