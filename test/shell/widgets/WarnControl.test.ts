/*
 * Tests the countdown strip: a label counting down once a second with a tick sound, a blinking
 * warning picture and an action that runs once at the end. The strip is instantiated from the
 * shared resources, added to a headless canvas and initialised before the first frame. The
 * platform code, which is module state, selects the picture and the font, so it is reset before
 * and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildScene, director, instantiate, type Node } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Label } from '../../../src/engine/ui/label';
import { Sprite } from '../../../src/engine/ui/sprite';
import { PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import { SoundMgr } from '../../../src/shell/managers/SoundMgr';
import { getRes } from '../../../src/shell/res/Res';
import type { WarnControl } from '../../../src/shell/widgets/WarnControl';
import '../../game';
import { startWithRegistry } from '../registry-scene';

let h: Headless;
let canvas: Node;
let ticks: number;

beforeEach(() => {
  ({ h, canvas } = startWithRegistry());
  resetPlatformCode();
  ticks = 0;
  vi.spyOn(SoundMgr, 'playEffect').mockImplementation((name: string) => {
    // Counts the countdown's own tick and swallows other effects, so an unrelated sound cannot
    // disturb the count.
    if (name === 'daojishi') ticks++;
    return undefined;
  });
});

afterEach(() => {
  resetPlatformCode();
  vi.restoreAllMocks();
});

/** Open a match's countdown as a scene does: add the strip and initialise it in the same step. */
function countdown(seconds: number, action: () => void): Node {
  const strip = instantiate(getRes()!.WarnControl!);
  canvas.addChild(strip);
  strip.getComponent<WarnControl>('WarnControl')!.initialize(seconds, action);
  return strip;
}

const shown = (strip: Node) => strip.getChildByName('time')!.getComponent(Label)!.string;

describe('countdown strip', () => {
  it.each([
    // seconds → labels shown one second apart; the action runs at seconds + 1
    [0, ['0']],
    [3, ['3', '2', '1', '0']],
    [20, Array.from({ length: 21 }, (_, i) => String(20 - i))],
  ])('initialize(%i): labels %j, one tick each second, the action once at the end', (seconds, labels) => {
    const action = vi.fn();
    const strip = countdown(seconds, action);
    const seen: string[] = [shown(strip)];
    let ranAt = -1;
    // Runs two seconds past the expected end, so that an action firing twice would be seen. Going
    // frame by frame also catches a label that appears only briefly.
    for (let frame = 1; frame <= (seconds + 3) * 60; frame++) {
      h.tick();
      if (!strip.isValid) {
        // Remembers the first frame on which the strip is gone, which stands for the moment the
        // action ran.
        if (ranAt < 0) ranAt = frame;
        continue;
      }
      if (shown(strip) !== seen.at(-1)) seen.push(shown(strip));
    }
    expect(seen).toEqual(labels);
    expect(action).toHaveBeenCalledTimes(1);
    // From 3, the ticks at 1, 2 and 3 s change the label to 2, 1 and 0, and a fourth at 4 s ends
    // the count. Zero therefore stays visible for a full second.
    expect(ticks).toBe(seconds + 1);
    // started on the first frame, the (N + 1)-th tick falls N + 1 seconds later
    expect(Math.abs((ranAt - 1) / 60 - (seconds + 1))).toBeLessThanOrEqual(1 / 60 + 1e-9);
  });

  it('the action has not run a moment before the end, and runs with the strip gone', () => {
    let alive: boolean | null = null;
    // Records the strip's state from inside the action: it is still active in the hierarchy at
    // that point, and invalid once the advance has returned. An action may thus still reach the
    // strip, but must not keep it.
    const strip = countdown(3, () => (alive = strip.activeInHierarchy));
    h.advance(3.9);
    expect(alive).toBeNull();
    expect(ticks).toBe(3);
    h.advance(0.2);
    expect(alive).toBe(true);
    expect(strip.isValid).toBe(false);
  });

  it('the warning picture blinks: out in 0.5 s, back in 0.5 s, again and again', () => {
    const strip = countdown(20, () => {});
    const msg = strip.getChildByName('msg')!;
    // Advances relative to the last call, so the five checks fall at 0.5, 1, 1.25, 1.5 and 2 s of
    // blinking.
    const at = (s: number) => {
      h.advance(s);
      return Math.round(msg.opacity);
    };
    h.tick(); // start: the blinking runs from the next frame
    expect(at(0.5)).toBe(0);
    expect(at(0.5)).toBe(255);
    expect(at(0.25)).toBeGreaterThan(60);
    expect(at(0.25)).toBe(0);
    expect(at(0.5)).toBe(255);
  });

  it.each([
    [PlatformList.无, 'alert-msg-1'],
    [PlatformList.OPPO, 'alert-msg-1'],
    [PlatformList.游家, 'fj_tishidi'],
  ])('on platform %s the warning picture is %s', (code, frame) => {
    setPlatformCode(code);
    const strip = instantiate(getRes()!.WarnControl!);
    // Puts a known picture in place before the strip is added, so that seeing alert-msg-1
    // afterwards proves the strip changed it itself.
    strip.getChildByName('msg')!.getComponent(Sprite)!.setFrame(getRes()!.Texture!, 'fj_tishidi');
    canvas.addChild(strip);
    expect(strip.getChildByName('msg')!.getComponent(Sprite)!.frameName).toBe(frame);
  });

  it.each([
    [PlatformList.无, 'starNum'],
    [PlatformList.OPPO, 'starNum'],
    [PlatformList.游家, null],
  ])('on platform %s the count is drawn in the font %s once it has loaded', (code, font) => {
    setPlatformCode(code);
    const strip = countdown(20, () => {});
    const label = strip.getChildByName('time')!.getComponent(Label)!;
    // The font is still missing right after initialising, so the label must be able to exist
    // without one for the first frame.
    expect(label.font).toBeNull();
    h.tick();
    expect(label.font?.name ?? null).toBe(font);
    expect(label.drawable()!).toMatchObject({ kind: 'text', text: '20' });
    if (font) expect((label.drawable() as { font?: unknown }).font).toBe(label.font);
  });

  it('a scene left before the end takes the strip with it and the action never runs', () => {
    const action = vi.fn();
    countdown(3, action);
    h.advance(1.5);
    director.runScene(buildScene('Other', [{ name: 'Canvas' }]));
    // The count would have ended 2.5 s after the scene change, so 5 s leaves ample time for a
    // timer that outlived its scene.
    h.advance(5);
    expect(action).not.toHaveBeenCalled();
  });
});
