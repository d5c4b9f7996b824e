/*
 * Drives the overlay's launch scene headlessly and checks which prompt strings reach the host for
 * taps, drags, cancels and moves on its two buttons. Before each test the engine is started anew,
 * the bridge is reset with a port that appends to `sent`, and the scene is loaded and given two
 * frames. The tests then feed touches through `input` or `h.tap` and read back `sent`, the sprite
 * frames and the components. The canvas and a button can both report the same move, so many
 * expectations count messages instead of just looking for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import type { Vec2 } from '../../src/engine/core/math';
import type { Node } from '../../src/engine/core/node';
import { director, input } from '../../src/engine/instance';
import { Sprite } from '../../src/engine/ui/sprite';
import { resetOverlayBridge, setPromptPort } from '../../src/overlay/bridge';
import { buttonTouch } from '../../src/overlay/buttonTouch';
import { gameUI } from '../../src/overlay/gameUI';
import '../../src/overlay/scene';
import { applyDesignResolution, LAUNCH_SCENE } from '../../src/overlay/settings';

const HOME = 'Canvas/gameTopUI/btn_home';
const MORE = 'Canvas/gameTopUI/btn_more';
const EXIT = 'adkey://tag=exitWeb&game=commonUI';
const MORE_GAMES = 'adkey://tag=inter_more_game&game=commonUI';
/**
 * Compared as text, so the point must serialise with `x` before `y` and with unrounded numbers:
 * (50, 65) ends in `args_0={"x":50,"y":65}`.
 */
const moveMsg = (p: Vec2) => `adkey://tag=touch_move&game=commonUI&args_0=${JSON.stringify(p)}`;

let h: Headless;
let sent: string[];
/**
 * Not reset between tests, so two touches numbered from here never share an id.
 */
let nextId = 1;

beforeEach(() => {
  h = startHeadless();
  applyDesignResolution();
  resetOverlayBridge();
  sent = [];
  // The port is in place before the scene loads, so a message sent during loading would also land
  // in `sent` and break the exact lists below.
  setPromptPort((text) => void sent.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  director.loadScene(LAUNCH_SCENE);
  h.tick();
  h.tick();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function node(path: string): Node {
  const n = h.find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** The screen point of a node's centre (the camera shows the canvas one to one). */
function centreOf(path: string): Vec2 {
  return node(path).convertToWorldSpaceAR({ x: 0, y: 0 });
}

function frameOf(path: string): string | null {
  return node(path).getComponent(Sprite)?.frameName ?? null;
}

/** One touch: down at `start`, a move event to each point, up at the last point. */
function touch(start: Vec2, moves: Vec2[], end: 'end' | 'cancel' = 'end'): void {
  // With no moves the lift happens at `start`; a cancel carries no point at all.
  const id = nextId++;
  input.touchStart(id, start);
  for (const p of moves) input.touchMove(id, p);
  if (end === 'cancel') input.touchCancel(id);
  else input.touchEnd(id, moves.length ? moves[moves.length - 1] : start);
}

const moves = (sent: string[]) => sent.filter((m) => m.includes('tag=touch_move'));

describe('scene gameUI', () => {
  it('lays the two buttons over the 112 x 252 panel, home on top', () => {
    const home = node(HOME);
    const more = node(MORE);
    expect([home.width, home.height, more.width, more.height]).toEqual([112, 126, 112, 126]);
    // The y axis points up: home fills 126 to 252, with its centre at 126 + 63 = 189, and the
    // other button fills 0 to 126.
    expect(centreOf(HOME)).toEqual({ x: 56, y: 189 });
    expect(centreOf(MORE)).toEqual({ x: 56, y: 63 });
    expect(frameOf(HOME)).toBe('btn_home');
    expect(frameOf(MORE)).toBe('btn_more');
    expect(node('Canvas').getComponent(gameUI)).not.toBeNull();
  });

  it('sends "exitWeb" with the game name "commonUI" for a tap on home before the host names the game', () => {
    expect(h.tap(HOME)).toBe(true);
    expect(sent).toEqual([EXIT]);
  });
});

describe('home button: tap or drag', () => {
  const directions: Array<[string, Vec2]> = [
    ['up', { x: 0, y: 1 }],
    ['down', { x: 0, y: -1 }],
    ['left', { x: -1, y: 0 }],
    ['right', { x: 1, y: 0 }],
  ];
  const cases = directions.flatMap(([dir, v]) => [0, 5, 10, 11, 30].map((d) => [dir, d, v] as const));

  // A drag by either rule: one upward move of 5 or more, or a touch beyond 10 px from its start.
  const isDrag = (dir: string, d: number) => (dir === 'up' && d >= 5) || d > 10;
  it.each(cases)('a move %s by %i px sends "exitWeb" only when it is no drag', (dir, d, v) => {
    // From here even a 30 px move stays on the home button (x 26 to 86, y 150 to 210), so a
    // missing click comes from the drag rule and not from lifting outside.
    const s = { x: 56, y: 180 };
    const p = { x: s.x + v.x * d, y: s.y + v.y * d };
    touch(s, [p]);
    // Up by 5 is already a drag, while left, right or down by 10 still clicks and 11 does not.
    expect(sent.filter((m) => m === EXIT)).toHaveLength(isDrag(dir, d) ? 0 : 1);
    // the canvas reports every move, the button an upward one of 5 or more
    const upward = dir === 'up' && d >= 5;
    expect(moves(sent)).toHaveLength(upward ? 2 : 1);
    expect(frameOf(HOME)).toBe('btn_home');
  });

  it('counts a touch that strayed beyond 10 px and came back as a drag', () => {
    const s = { x: 56, y: 180 };
    // The touch strays 16 px and lifts where it began, so the drag must be remembered; comparing
    // start and end alone would give 0.
    touch(s, [{ x: 40, y: 180 }, { x: 56, y: 180 }]);
    expect(sent).not.toContain(EXIT);
  });

  it('counts small steps that add up to more than 10 px as a drag', () => {
    const s = { x: 56, y: 200 };
    // The distances from the start are 3, 6, 9 and 12, so the fourth event crosses the limit
    // although no single step exceeds 3.
    touch(s, [1, 2, 3, 4].map((k) => ({ x: 56, y: 200 - 3 * k })));
    expect(sent).not.toContain(EXIT);
    expect(moves(sent)).toHaveLength(4); // downward: only the canvas reports them
  });

  it('shows the pressed frame while down, the normal one once it is a drag', () => {
    const id = nextId++;
    input.touchStart(id, { x: 56, y: 180 });
    expect(frameOf(HOME)).toBe('btn_home_click');
    // 4 px from the start leaves the button pressed; the next move, at 14 px, turns the touch into
    // a drag while the finger is still down.
    input.touchMove(id, { x: 60, y: 180 });
    expect(frameOf(HOME)).toBe('btn_home_click');
    input.touchMove(id, { x: 70, y: 180 });
    expect(frameOf(HOME)).toBe('btn_home');
    expect(node(HOME).getComponent(buttonTouch)?.moveFlag).toBe(true);
    input.touchEnd(id, { x: 70, y: 180 });
    expect(sent).not.toContain(EXIT);
  });
});

describe('more-games button', () => {
  it('sends "inter_more_game" for a tap', () => {
    h.tap(MORE);
    expect(sent).toEqual([MORE_GAMES]);
  });

  it('a drag up by 6 per move event: two "touch_move" per event, and no click', () => {
    const pts = [1, 2, 3].map((k) => ({ x: 50, y: 60 + 6 * k }));
    touch({ x: 50, y: 60 }, pts);
    expect(sent).toEqual(pts.flatMap((p) => [moveMsg(p), moveMsg(p)]));
    expect(frameOf(MORE)).toBe('btn_more');
  });

  it('a drag that only moves down: one "touch_move" per move event, and still a click', () => {
    // Ends 18 px below the start, which on the home button would be a drag; this button still
    // clicks, as distance alone does not stop it.
    const pts = [1, 2, 3].map((k) => ({ x: 50, y: 100 - 6 * k }));
    touch({ x: 50, y: 100 }, pts);
    expect(sent).toEqual([...pts.map(moveMsg), MORE_GAMES]);
  });

  it('an upward change just below 5 is not a drag; 5 is', () => {
    touch({ x: 50, y: 60 }, [{ x: 50, y: 64.9 }]);
    expect(sent).toEqual([moveMsg({ x: 50, y: 64.9 }), MORE_GAMES]);
    // Empties the list so the second touch is compared by itself.
    sent.length = 0;
    touch({ x: 50, y: 60 }, [{ x: 50, y: 65 }]);
    expect(sent).toEqual([moveMsg({ x: 50, y: 65 }), moveMsg({ x: 50, y: 65 })]);
  });

  it('a drag ends the next touch no longer: a following tap clicks again', () => {
    touch({ x: 50, y: 60 }, [{ x: 50, y: 70 }]);
    sent.length = 0;
    h.tap(MORE);
    expect(sent).toEqual([MORE_GAMES]);
  });
});

describe('touch moves', () => {
  it('go to the host from the canvas once per move event, with the unrounded design point', () => {
    const p = { x: 30.25, y: 150.5 };
    touch({ x: 30.25, y: 151 }, [p]); // down by 0.5: the button does not act
    expect(moves(sent)).toEqual([moveMsg(p)]);
  });

  it('reach the host twice per event from a button moved up by 5 or more', () => {
    // The rise is measured from the previous event, not from the start: 24 is still 10 above the
    // start, yet the step from 26 is downward and the button stays silent.
    const pts = [{ x: 56, y: 20 }, { x: 56, y: 26 }, { x: 56, y: 24 }, { x: 56, y: 40 }];
    touch({ x: 56, y: 14 }, pts);
    // the button acts on the 1st, 2nd and 4th events (up by 6, 6 and 16), not the 3rd (down by 2)
    expect(moves(sent)).toEqual([pts[0], pts[0], pts[1], pts[1], pts[2], pts[3], pts[3]].map(moveMsg));
  });

  it('stop once the canvas component is disabled', () => {
    node('Canvas').getComponent(gameUI)!.enabled = false;
    // Moves down by 1, which the button would not report anyway, so a message here could come from
    // the canvas alone.
    touch({ x: 50, y: 100 }, [{ x: 50, y: 99 }]);
    expect(moves(sent)).toEqual([]);
  });
});

describe('touch cancel', () => {
  it.each([HOME, MORE])('on %s restores the normal frame and sends nothing', (path) => {
    const c = centreOf(path);
    const id = nextId++;
    input.touchStart(id, c);
    expect(frameOf(path)).toMatch(/_click$/);
    input.touchCancel(id);
    expect(frameOf(path)).toBe(path.endsWith('btn_home') ? 'btn_home' : 'btn_more');
    expect(sent).toEqual([]);
  });

  it('a lift outside the button is a cancel: nothing is clicked', () => {
    // The move goes down by 2, so the upward rule is not involved; x = 130 is past the button's
    // right edge at 112, and that is what prevents the click.
    touch({ x: 56, y: 60 }, [{ x: 130, y: 58 }]);
    expect(sent).not.toContain(MORE_GAMES);
    expect(frameOf(MORE)).toBe('btn_more');
  });
});
