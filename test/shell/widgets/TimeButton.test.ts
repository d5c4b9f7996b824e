/*
 * Exercises a button that starts a cooldown when its release handler agrees, shows the remaining
 * time as a shrinking shade and calls a finish handler at the end. A press may first have to earn
 * a rewarded video, whose callback the tests hold back and fire themselves. Each test builds its
 * own button on a headless canvas, registers handlers, presses, then advances the clock. Sounds,
 * logs and pending videos are collected in arrays that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTree, director, type Node } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Sprite } from '../../../src/engine/ui/sprite';
import { SoundMgr } from '../../../src/shell/managers/SoundMgr';
import { setAdUtils, type AdService } from '../../../src/shell/platform/services';
import type { TimeButton } from '../../../src/shell/widgets/TimeButton';
import '../../game';
import { startWithRegistry } from '../registry-scene';

let h: Headless;
let canvas: Node;
let sounds: string[];
let videos: Array<() => void>;
let logs: string[];

beforeEach(() => {
  ({ h, canvas } = startWithRegistry());
  sounds = [];
  videos = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  vi.spyOn(SoundMgr, 'playEffect').mockImplementation((name: string) => {
    sounds.push(name);
    return undefined;
  });
  // The stub stores the reward callback instead of calling it, so a test decides if and when the
  // reward is earned. Leaving it uncalled plays the part of a video that was not finished.
  setAdUtils({ executeShowVideo: (ok?: () => void) => ok && videos.push(ok), executeShowOtherAdvertising: () => {} } as AdService);
});

afterEach(() => {
  setAdUtils(null);
  vi.restoreAllMocks();
});

/** A scene's cooldown button: a button node with its "dark" shade. */
function makeButton(settings: Record<string, unknown> = {}, props: Record<string, unknown> = {}): { node: Node; tb: TimeButton; shade: Sprite } {
  const node = buildTree({
    name: 'repairButton',
    group: 'ui',
    width: 120,
    height: 120,
    props,
    components: [{ type: 'Button', transition: 'none' }, { type: 'TimeButton', ...settings }],
    children: [{ name: 'dark', width: 120, height: 120, components: ['Sprite'] }],
  });
  // The frame after adding lets the components set themselves up, so the shade and the default
  // cooldown are in place before a test reads them.
  canvas.addChild(node);
  h.tick();
  return { node, tb: node.getComponent<TimeButton>('TimeButton')!, shade: node.getChildByName('dark')!.getComponent(Sprite)! };
}

/**
 * Asserts that the tap landed on the node. It says nothing about whether the button acted on it: a
 * press ignored during the cooldown passes here too.
 */
const press = (node: Node) => expect(h.tap(node)).toBe(true);

describe('cooldown button', () => {
  it('loads ready with the shade open from a quarter turn', () => {
    const { tb, shade } = makeButton();
    expect(tb.allowTouch).toBe(true);
    expect(tb.CDTime).toBe(1);
    expect(shade.type).toBe('filled');
    expect(shade.fillStart).toBe(0.25);
    expect(shade.fillRange).toBe(0);
  });

  it.each([
    // CDTime setting → seconds until the shade is open again
    [undefined, 1],
    [3, 3],
    [0.5, 0.5],
  ])('CDTime %s: a granted press closes the shade and opens it again linearly in %s s, then the finish handler once', (cd, seconds) => {
    // Leaves the setting out altogether for the undefined case, so that the component's own
    // default of 1 s is what gets measured.
    const { node, tb, shade } = makeButton(cd === undefined ? {} : { CDTime: cd });
    const finish = vi.fn();
    tb.registerReleaseHandle(() => true);
    tb.registerFinishHandle(finish);
    press(node);
    // The shade closes within the press itself, with no frame in between, and the button locks at
    // the same moment.
    expect(shade.fillRange).toBe(1);
    expect(tb.allowTouch).toBe(false);
    h.advance(seconds / 2);
    // One digit of precision allows a difference below 0.05. For the 0.5 s cooldown a single 60th
    // of a second already moves the shade by 0.033, so a tighter check would depend on frame
    // rounding.
    expect(shade.fillRange).toBeCloseTo(0.5, 1);
    // Stops 0.05 s short of the end, and the next advance goes 0.05 s past it, so the finish is
    // bracketed within a tenth of a second.
    h.advance(seconds / 2 - 0.05);
    expect(finish).not.toHaveBeenCalled();
    expect(tb.allowTouch).toBe(false);
    h.advance(0.1);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(tb.allowTouch).toBe(true);
    expect(shade.fillRange).toBe(0);
    // Keeps running well past the end to show that the finish handler is not called again.
    h.advance(2);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // Only the boolean true starts a cooldown. The answers 'yes' and 1 are truthy and still refused,
  // so a handler must return true itself, and one that forgets to return anything leaves the
  // button ready.
  it.each([[false], [undefined], ['yes'], [1]])('a release handler answering %s leaves the button ready and calls no finish handler', (answer) => {
    const { node, tb, shade } = makeButton();
    const release = vi.fn(() => answer);
    const finish = vi.fn();
    tb.registerReleaseHandle(release);
    tb.registerFinishHandle(finish);
    press(node);
    // The second press reaching the handler is the proof that the first one did not lock the
    // button.
    press(node);
    h.advance(2);
    expect(release).toHaveBeenCalledTimes(2);
    expect(finish).not.toHaveBeenCalled();
    expect(tb.allowTouch).toBe(true);
    expect(shade.fillRange).toBe(0);
    expect(logs).toContain(`isAllow = ${answer}`);
  });

  it('a press during the cooldown is ignored without a sound; a press right after the finish starts a new one', () => {
    const { node, tb } = makeButton({ CDTime: 1 });
    const release = vi.fn(() => true);
    tb.registerReleaseHandle(release);
    press(node);
    h.advance(0.5);
    press(node);
    expect(release).toHaveBeenCalledTimes(1);
    // One sound and one log line after two presses: the locked button drops the press before
    // either happens.
    expect(sounds).toEqual(['button']);
    expect(logs).toEqual(['isAllow = true']);
    // Waits for the unlock itself instead of a fixed time, so the next press comes as close to the
    // finish as the frames allow.
    h.until(() => tb.allowTouch, 1);
    press(node);
    expect(release).toHaveBeenCalledTimes(2);
    expect(tb.allowTouch).toBe(false);
    expect(sounds).toEqual(['button', 'button']);
  });

  it('without a release handler a press plays the tap sound and does nothing else', () => {
    const { node, tb, shade } = makeButton();
    press(node);
    expect(sounds).toEqual(['button']);
    expect(tb.allowTouch).toBe(true);
    expect(shade.fillRange).toBe(0);
    // The log line reports the handler's answer, so with no handler there is nothing to log.
    expect(logs).toEqual([]);
  });

  it('a later registration replaces the earlier handler', () => {
    const { node, tb } = makeButton();
    const first = { release: vi.fn(() => true), finish: vi.fn() };
    const second = { release: vi.fn(() => true), finish: vi.fn() };
    tb.registerReleaseHandle(first.release);
    tb.registerFinishHandle(first.finish);
    tb.registerReleaseHandle(second.release);
    tb.registerFinishHandle(second.finish);
    press(node);
    // Longer than the default cooldown of 1 s, so a finish handler that was still registered would
    // have run by now.
    h.advance(1.2);
    expect(first.release).not.toHaveBeenCalled();
    expect(first.finish).not.toHaveBeenCalled();
    expect(second.release).toHaveBeenCalledTimes(1);
    expect(second.finish).toHaveBeenCalledTimes(1);
  });

  describe('with isVideo', () => {
    it('a rewarded video comes first: no release until the reward is earned', () => {
      const { node, tb } = makeButton({}, { isVideo: true });
      const release = vi.fn(() => true);
      tb.registerReleaseHandle(release);
      press(node);
      expect(sounds).toEqual(['button']);
      expect(videos).toHaveLength(1);
      // Time alone must not release anything: the button stays ready while the reward is pending,
      // so it can be pressed again.
      h.advance(2);
      expect(release).not.toHaveBeenCalled();
      expect(tb.allowTouch).toBe(true);
      videos[0]();
      expect(release).toHaveBeenCalledTimes(1);
      expect(tb.allowTouch).toBe(false);
    });

    it('a second reward while the cooldown runs releases nothing more', () => {
      const { node, tb } = makeButton({}, { isVideo: true });
      const release = vi.fn(() => true);
      tb.registerReleaseHandle(release);
      press(node);
      press(node);
      // Both presses asked for a video because neither had started a cooldown yet. The first
      // reward starts it and the second finds it running, so the lock has to be checked again when
      // the reward arrives, not just at the press.
      videos.forEach((ok) => ok());
      expect(release).toHaveBeenCalledTimes(1);
    });

    it.each([[false], [undefined]])('isVideo %s: the release runs at once, no video', (flag) => {
      // The undefined case omits the prop, as a scene without the flag would.
      const { node, tb } = makeButton({}, flag === undefined ? {} : { isVideo: flag });
      const release = vi.fn(() => true);
      tb.registerReleaseHandle(release);
      press(node);
      expect(videos).toHaveLength(0);
      expect(release).toHaveBeenCalledTimes(1);
    });
  });

  it('the cooldown holds while the scene clock is paused and ends with its button', () => {
    const { node, tb, shade } = makeButton({ CDTime: 1 });
    const finish = vi.fn();
    tb.registerReleaseHandle(() => true);
    tb.registerFinishHandle(finish);
    press(node);
    h.advance(0.5);
    director.pauseSceneClock();
    // Taken halfway through and compared exactly afterwards: a paused scene clock must not move
    // the shade by even one frame.
    const held = shade.fillRange;
    h.advance(2);
    expect(shade.fillRange).toBe(held);
    expect(finish).not.toHaveBeenCalled();
    director.resumeSceneClock();
    // The clock runs again here, so it is the destroyed node that keeps the remaining half second
    // from reaching the finish handler.
    node.destroy();
    h.advance(2);
    expect(finish).not.toHaveBeenCalled();
  });
});
