import { describe, expect, it } from 'vitest';
import {
  TouchOwner,
  clampToMap,
  knobDistance,
  knobOffset,
  sleepButtonBed,
} from '../../../src/scenes/bed-defence/rules/controls';
import { closedDoorCell } from '../../../src/scenes/bed-defence/rules/door';
import {
  cellCentre,
  clampCamera,
  getLayerByName,
  getObjectPropertiesByName,
  getObjectsByName,
  houseGeometry,
  objectPosition,
  siteLocation,
  walkGrid,
} from '../../../src/scenes/bed-defence/rules/house';

const level1 = houseGeometry(42, 47, { width: 720, height: 1280 });

describe('house geometry of level-1', () => {
  it('sizes the map and its camera bounds', () => {
    expect(level1).toEqual({
      MaxWidth: 3780,
      MaxHeight: 4230,
      drawX: (90 - 42 * 90) / 2,
      drawY: (47 * 90 - 90) / 2,
      CameraLeft: -1530,
      CameraRight: 1530,
      CameraDown: -1475,
      CameraTop: 1475,
    });
  });

  it('places the door object of room 1 at (1305, 945) in cell (10, 14), closed on (10, 15)', () => {
    const pos = objectPosition({ x: 1305, y: 945 }, level1);
    expect(pos).toEqual({ x: 1305 - 1890, y: 2115 - 945 });
    const cell = siteLocation(pos, level1);
    expect(cell).toEqual({ row: 10, col: 14 });
    expect(cellCentre(cell, level1)).toEqual(pos);
    expect(closedDoorCell(cell, 4)).toEqual({ row: 10, col: 15 });
  });

  it('truncates in getSiteLocation: 10.5 and 14.5 give row 10, column 14', () => {
    const pos = objectPosition({ x: 1305, y: 945 }, level1);
    expect((level1.MaxHeight / 2 - pos.y) / 90).toBe(10.5);
    expect((level1.MaxWidth / 2 + pos.x) / 90).toBe(14.5);
    expect(siteLocation({ x: pos.x + 44, y: pos.y - 44 }, level1)).toEqual({ row: 10, col: 14 });
  });

  it.each([
    [{ x: -2000, y: 2000 }, { x: -1530, y: 1475 }],
    [{ x: 2000, y: -2000 }, { x: 1530, y: -1475 }],
    [{ x: 10, y: -20 }, { x: 10, y: -20 }],
  ])('clamps the camera at %o to %o', (pos, clamped) => {
    expect(clampCamera(pos, level1)).toEqual(clamped);
  });

  it('keeps the role inside the map', () => {
    expect(clampToMap({ x: 5000, y: -5000 }, level1)).toEqual({ x: 1890, y: -2115 });
  });

  it('rewrites recovery points to road in the walk grid and keeps other codes', () => {
    expect(walkGrid([1, 17, 19, 18, 0, 12], 3, 2)).toEqual([
      [1, 17, 18],
      [18, 0, 12],
    ]);
  });

  it('finds layers by name and type, and object properties by name', () => {
    const layers = [
      { name: 'road', type: 'objectgroup', objects: [] },
      { name: 'road', type: 'tilelayer', data: [1] },
      { name: 'door', type: 'objectgroup', objects: [{ x: 1, y: 2, properties: [{ name: 'area', value: 3 }, { name: 'dir', value: 4 }] }] },
    ];
    expect(getLayerByName(layers, 'road')?.data).toEqual([1]);
    expect(getLayerByName(layers, 'bed')).toBeUndefined();
    const doors = getObjectsByName(layers, 'door')!;
    expect(getObjectPropertiesByName(doors[0].properties, 'dir')).toBe(4);
    expect(getObjectPropertiesByName(doors[0].properties, 'type')).toBeUndefined();
    expect(getObjectsByName(layers, 'roles')).toBeUndefined();
  });
});

describe('controls', () => {
  it('a second finger touching while the first is down moves nothing', () => {
    const owner = new TouchOwner();
    expect(owner.start(0)).toBe(true);
    expect(owner.touchId).toBe(1);
    expect(owner.start(1)).toBe(false);
    expect(owner.owns(1)).toBe(false);
    expect(owner.end(1)).toBe(false);
    expect(owner.touchId).toBe(1);
    expect(owner.end(0)).toBe(true);
    expect(owner.start(1)).toBe(true);
  });

  it.each([
    [{ x: 300, y: 0 }, { x: 120, y: 0 }, 120],
    [{ x: 0, y: -50 }, { x: 0, y: -50 }, 50],
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, 0],
  ])('a drag to %o puts the knob at %o', (to, knob, d) => {
    const start = { x: 10, y: 10 };
    const current = { x: start.x + to.x, y: start.y + to.y };
    expect(knobOffset(start, current)).toEqual(knob);
    expect(knobDistance(start, current)).toBe(d);
  });

  it('the sleep button of a free bed shows from 90 px and hides beyond 90 px', () => {
    const bed = { isSleep: false, at: { x: 0, y: 0 } };
    const at = (b: typeof bed) => b.at;
    expect(sleepButtonBed(null, [bed], { x: 91, y: 0 }, at)).toBeNull();
    expect(sleepButtonBed(null, [bed], { x: 90, y: 0 }, at)).toBe(bed);
    expect(sleepButtonBed(bed, [bed], { x: 90, y: 0 }, at)).toBe(bed);
    expect(sleepButtonBed(bed, [bed], { x: 90.5, y: 0 }, at)).toBeNull();
  });

  it('a bed taken while its button shows keeps the button until the role moves away; a taken bed is never offered', () => {
    const bed = { isSleep: false, at: { x: 0, y: 0 } };
    const at = (b: typeof bed) => b.at;
    bed.isSleep = true;
    expect(sleepButtonBed(bed, [bed], { x: 30, y: 0 }, at)).toBe(bed);
    expect(sleepButtonBed(null, [bed], { x: 30, y: 0 }, at)).toBeNull();
  });

  it('offers the first free bed of the list within reach', () => {
    const a = { isSleep: true, at: { x: 0, y: 0 } };
    const b = { isSleep: false, at: { x: 60, y: 0 } };
    const c = { isSleep: false, at: { x: 10, y: 0 } };
    expect(sleepButtonBed(null, [a, b, c], { x: 5, y: 0 }, (x) => x.at)).toBe(b);
  });
});
