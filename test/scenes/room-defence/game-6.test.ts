/*
 * Checks the random-merge room mode from the inside out. Pure rule functions come first: price
 * steps, random draws, drop outcomes and rewards are compared with fixed tables. Then whole
 * matches start through startMerge, and taps, drags and raw touches act on the nodes while m.h
 * moves match time forward, so a check holds only after enough time has been advanced. The last
 * group turns nodes into screen boxes and looks for overlaps with the fixed controls. Expected
 * numbers depend on the seed and on the starting map, which has 3 pieces and 21 free cells.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { input } from '../../../src/engine/instance';
import { BuildList, buildRowPosition } from '../../../src/shell/data/build-list';
import { BuildStyle } from '../../../src/shell/data/enums';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { GhostPiece } from '../../../src/scenes/room-defence/common/pieces/Ghost';
import type { Game6 } from '../../../src/scenes/room-defence/random-merge/Game6';
import { afterPurchase, drawPiece, dropOn, killReward, nextGhostLevel, phaseText } from '../../../src/scenes/room-defence/random-merge/rules';
import { Sprite } from '../../../src/engine/ui/sprite';
import { overlaps, screenBox, type Box } from '../../content/world-box';
import { dragOnto, MergePlayer, piece, twins } from './merge-player';
import { drag, screenOf, startRoomMode, type RoomMatch } from './room-mode-setup';

// Undoes spies after each test, so a call count such as the one on console.log does not carry over
// into the next match.
afterEach(() => vi.restoreAllMocks());

type Merge = RoomMatch<Game6>;
/**
 * The callback receives the loaded map and returns the mode's argument list. The seed is passed
 * through so that two matches can start from the same random sequence, as the idle and scripted
 * pair near the end does.
 */
const startMerge = (seed = 1): Merge => startRoomMode<Game6>('Game-6', 'App/Tiled/map-6', (map) => [2, map], { seed });
/**
 * Failure windows hang on the canvas, whereas the piece windows below are looked up under the
 * game's own ui node; a search in the wrong parent would quietly give an empty list.
 */
const failureWindows = (m: Merge) => m.canvas.children.filter((c) => c.name === 'FailureWindow');
const buildButton = (m: Merge) => m.game.ui!.getChildByPath('rGroup/buildButton')!;
const priceLabel = (m: Merge) => m.game.priceLabel!.string;
/**
 * The strict comparison with false leaves out a cell whose isBuild was not set at all.
 */
const free = (m: Merge) => m.game.areaList.filter((a) => a.props.isBuild === false);
/**
 * Returns the table's own row object, not a copy, so two calls with the same style and level give
 * the same reference.
 */
const row = (style: BuildStyle, lv: number) => BuildList[buildRowPosition(style, lv)];
const alterationWindows = (m: Merge) => m.game.ui!.children.filter((c) => c.name === 'AlterationWindow');

describe('random-merge rules', () => {
  it('the price: ten purchases at 10, ten at 20, then 30; the label rises at the 10th', () => {
    let state = { buildCount: 0, buildCost: 10 };
    const costs: number[] = [];
    const raisedAt: number[] = [];
    // The cost is noted before the purchase and the rise after it. Purchase 10 is therefore still
    // paid at 10 although it is the one reported as raised, and purchase 11 is the first at 20.
    for (let k = 1; k <= 25; k++) {
      costs.push(state.buildCost);
      const next = afterPurchase(state);
      if (next.raised) raisedAt.push(k);
      state = next;
    }
    expect(costs).toEqual([...Array(10).fill(10), ...Array(10).fill(20), ...Array(5).fill(30)]);
    expect(raisedAt).toEqual([10, 20]);
  });

  // The rows sit on both sides of the limits: 89 is still a turret, 90 to 94 a game machine, 95 to
  // 98 a dark room, 99 and 100 the last style. Only the dark room rows list a second number, which
  // becomes the level: 95 then 3 gives level 3.
  it.each([
    [[0], BuildStyle.炮台, 1],
    [[89], BuildStyle.炮台, 1],
    [[90], BuildStyle.游戏机, 1],
    [[94], BuildStyle.游戏机, 1],
    [[95, 3], BuildStyle.小黑屋, 3],
    [[98, 1], BuildStyle.小黑屋, 1],
    [[99], BuildStyle.矿, 1],
    [[100], BuildStyle.矿, 1],
  ])('a random build drawing %j places style %i at level %i', (draws, style, lv) => {
    // Copied because shift empties the queue, and the table row should stay intact. An empty queue
    // at the end shows that the listed draws were all used, so a dark room really asks for its
    // second number.
    const queue = [...draws];
    expect(drawPiece(() => queue.shift()!)).toEqual({ buildStyle: style, buildLevel: lv });
    expect(queue).toEqual([]);
  });

  // The three outcomes part as follows: equal rows merge up to level 12, an equal pair at level 13
  // is refused because no higher level follows, and unequal rows pass. Equal dark rooms are
  // refused even at level 1. Null stands for a target without a build row, here the bed.
  it.each([
    ['a level-2 turret onto a level-2 turret', row(BuildStyle.炮台, 2), row(BuildStyle.炮台, 2), 'merge'],
    ['a level-12 turret onto a level-12 turret', row(BuildStyle.炮台, 12), row(BuildStyle.炮台, 12), 'merge'],
    ['a level-13 turret onto a level-13 turret', row(BuildStyle.炮台, 13), row(BuildStyle.炮台, 13), 'refuse'],
    ['a level-2 turret onto a level-3 turret', row(BuildStyle.炮台, 2), row(BuildStyle.炮台, 3), 'pass'],
    ['a level-1 turret onto a level-1 game machine', row(BuildStyle.炮台, 1), row(BuildStyle.游戏机, 1), 'pass'],
    ['a dark room onto an equal dark room', row(BuildStyle.小黑屋, 1), row(BuildStyle.小黑屋, 1), 'refuse'],
    ['a turret onto the bed', row(BuildStyle.炮台, 1), null, 'refuse'],
  ] as const)('%s: %s', (_what, dragged, target, outcome) => {
    expect(dropOn(dragged, target)).toBe(outcome);
  });

  it('kill reward, ghost levels and the phase label', () => {
    // The reward is 50 times the level, so level 14 gives 700. The next ghost level stops at 14,
    // and seconds are padded to two digits in the label.
    expect([killReward(1), killReward(3), killReward(14)]).toEqual([50, 150, 700]);
    expect([nextGhostLevel(1), nextGhostLevel(13), nextGhostLevel(14)]).toEqual([2, 14, 14]);
    expect([phaseText(1, 49), phaseText(2, 10)]).toEqual(['御敌倒计时 00:49', '修整倒计时 00:10']);
  });
});

describe('the random-merge match', () => {
  it('21 of 24 room cells start free; the button builds on free cells until none is left, then neither builds nor charges', () => {
    const m = startMerge();
    const g = m.game;
    expect([g.areaList.length, free(m).length, g.elementList.length, priceLabel(m)]).toEqual([24, 21, 3, '/10']);
    const builds: number[] = [];
    // The condition doubles as the player: at each check it presses the button if gold and a free
    // cell allow it. The gold difference around the tap is the price really charged, 330 over the
    // 21 builds.
    m.h.until(() => {
      if (g.outputGold >= g.buildCost && free(m).length > 0) {
        const gold = g.outputGold;
        m.h.tap(buildButton(m));
        builds.push(gold - g.outputGold);
      }
      return free(m).length === 0;
    }, 60);
    // Twenty-one free cells take ten builds at 10, ten at 20 and one at 30, so the label must end
    // on the third price.
    expect(builds).toEqual([...Array(10).fill(10), ...Array(10).fill(20), 30]);
    expect(priceLabel(m)).toBe('/30');
    expect(g.elementList).toHaveLength(24);
    const gold = g.outputGold;
    m.h.tap(buildButton(m));
    expect([g.outputGold, g.elementList.length]).toEqual([gold, 24]);
  });

  it('with 25 gold at the price of 10, three presses build two pieces, leave 5 and log "金币不足" once', () => {
    const m = startMerge();
    const g = m.game;
    // vi.mocked changes only the type. The mock calls read below exist because console.log is
    // already a spy once the match has been started.
    const log = vi.mocked(console.log);
    g.outputGold = 25;
    for (let i = 0; i < 3; i++) m.h.tap(buildButton(m));
    // Three pieces stand at the start, and 25 gold pays for two more at 10 each. The 5 left are
    // below the price, so the third press only logs.
    expect([g.elementList.length, g.outputGold]).toEqual([5, 5]);
    expect(log.mock.calls.filter((c) => c[0] === '金币不足')).toHaveLength(1);
  });

  it('drags: onto an equal piece merges it a level up and frees the cell; onto its own cell, a bed or short of any cell puts it back; onto a free cell moves it', () => {
    const m = startMerge();
    const g = m.game;
    m.h.advance(3);
    for (let i = 0; i < 5; i++) m.h.tap(buildButton(m));
    // The pair has to be turrets, since two equal dark rooms would be refused instead of merged.
    // Both are level 1, which is why the merged piece is expected at level 2.
    const [a, b] = twins(g).find(([x]) => piece(x)!.data.style === BuildStyle.炮台)!;
    const cellA = a.props.targetArea as Node;
    // The numbers are copied because the node's own x and y change with the drags that follow.
    const at = { x: a.x, y: a.y };
    // A drop on its own cell: back.
    drag(a, 30, 0);
    expect([a.x, a.y, cellA.props.isBuild]).toEqual([at.x, at.y, true]);
    // A drop on the bed: back.
    dragOnto(a, g.bed!);
    expect([a.x, a.y]).toEqual([at.x, at.y]);
    // A drop on a free cell: the piece moves there.
    const target = free(m)[0];
    dragOnto(a, target);
    // A move has to update three things together: the old cell is released, the new one is taken,
    // and the piece points to the new cell. If one lagged behind, later drops and builds would see
    // a wrong free cell.
    expect([a.x, a.y, cellA.props.isBuild, target.props.isBuild, a.props.targetArea]).toEqual([target.x, target.y, false, true, target]);
    // A drop onto its twin: merged.
    const count = g.elementList.length;
    dragOnto(a, b);
    // The dragged node is the one destroyed, and the piece dropped on survives with the higher
    // level. One piece fewer remains, and the cell the dragged piece had moved to is free again.
    expect([a.isValid, piece(b)!.lv, g.elementList.length, target.props.isBuild]).toEqual([false, 2, count - 1, false]);
    expect(g.node.getChildByPath('main/element')!.children.some((c) => c.name.includes('Merge'))).toBe(true);
  });

  it('a touch of less than 15 units is a tap: the window shows the piece’s row and only dismantles it, for 5 gold', () => {
    const m = startMerge();
    const g = m.game;
    m.h.advance(2);
    m.h.tap(buildButton(m));
    // New pieces are appended to the list, so the last entry is the one just built.
    const p = g.elementList.at(-1)!;
    const cell = p.props.targetArea as Node;
    // Ten units stay under the 15-unit limit, so the gesture counts as a tap: the piece must stand
    // on its cell's x again and one window must be open.
    drag(p, 10, 0);
    m.h.advance(0.3);
    expect([p.x, alterationWindows(m).length]).toEqual([cell.x, 1]);
    const win = alterationWindows(m)[0];
    // The order of the list's children matters here: the upgrade row comes first and the dismantle
    // row second.
    const [upgradeRow, dismantleRow] = win.getChildByPath('window/panel/list')!.children;
    expect([upgradeRow.getChildByName('upgradeButton')!.active, dismantleRow.active]).toEqual([false, true]);
    const gold = g.outputGold;
    m.h.tap(dismantleRow.getChildByName('dismantleButton')!);
    // Dismantling does three things at once: it pays 5 gold, destroys the node and gives the cell
    // back.
    expect([g.outputGold - gold, p.isValid, cell.props.isBuild]).toEqual([5, false, false]);
  });

  it('one finger drags at a time: a second finger neither moves the dragged piece nor drags another; a cancelled long drag is a drop', () => {
    const m = startMerge();
    const g = m.game;
    m.h.advance(3);
    for (let i = 0; i < 3; i++) m.h.tap(buildButton(m));
    const [a, b] = g.elementList.slice(-2);
    const start = screenOf(a);
    input.touchStart(1, start);
    input.touchMove(1, { x: start.x + 40, y: start.y });
    // The game holds 2 although the finger was pressed with number 1, so its touchId must not be
    // compared with the raw finger number.
    expect(g.touchId).toBe(2);
    const bStart = screenOf(b);
    const bAt = { x: b.x, y: b.y };
    // The second finger goes through a full press, a 60-unit move and a lift on another piece. It
    // must cause neither a drag nor a tap window, and it must leave the first finger as the owner.
    input.touchStart(7, bStart);
    input.touchMove(7, { x: bStart.x + 60, y: bStart.y });
    input.touchEnd(7, { x: bStart.x + 60, y: bStart.y });
    expect([b.x, b.y, g.touchId, alterationWindows(m).length]).toEqual([bAt.x, bAt.y, 2, 0]);
    // A cancel has to end the drag as a lift does; if touchId stayed set, no later finger could
    // take a piece.
    input.touchCancel(1);
    expect(g.touchId).toBeNull();
    // 40 units off its own cell's centre, short of any free cell: back where it began.
    expect([a.x, a.y]).toEqual([(a.props.targetArea as Node).x, (a.props.targetArea as Node).y]);
  });

  it('a second finger on the piece being dragged neither moves it nor changes where a refused drop puts it back: exactly on its cell', () => {
    const m = startMerge();
    const g = m.game;
    m.h.advance(3);
    m.h.tap(buildButton(m));
    const a = g.elementList.at(-1)!;
    const cell = a.props.targetArea as Node;
    const start = screenOf(a);
    input.touchStart(1, start);
    input.touchMove(1, { x: start.x + 20, y: start.y });
    input.touchMove(1, { x: start.x + 40, y: start.y });
    // Saved as plain numbers, because the second finger's moves are checked against the place
    // where the owner left the piece.
    const dragged = { x: a.x, y: a.y };
    // Another finger lands on the dragged piece where it now stands, and moves.
    const onIt = screenOf(a);
    // The touch point is worked out anew after the drag, since the piece now stands 40 units from
    // where it was first touched.
    input.touchStart(7, onIt);
    input.touchMove(7, { x: onIt.x + 30, y: onIt.y + 30 });
    input.touchMove(7, { x: onIt.x + 60, y: onIt.y + 60 });
    expect([a.x, a.y]).toEqual([dragged.x, dragged.y]);
    input.touchEnd(7, { x: onIt.x + 60, y: onIt.y + 60 });
    // The owner lifts 40 units off the cell's centre, short of any free cell: refused.
    input.touchEnd(1, { x: start.x + 40, y: start.y });
    // Equality with the cell is exact on purpose. If the second finger's press had replaced the
    // remembered starting place, the piece would come back to the 40-unit offset instead.
    expect([a.x, a.y, cell.props.isBuild, g.touchId]).toEqual([cell.x, cell.y, true, null]);
  });

  it('ghosts come one a phase, each a level up; a kill pays 50 a level and, with none left, a 10-s rest; a ghost at the bed opens one failure window', () => {
    const m = startMerge();
    const g = m.game;
    m.h.advance(14.5);
    expect(g.ghostList).toHaveLength(0);
    m.h.until(() => g.ghostList.length === 1, 2);
    // The component is kept in a variable because it is struck a second time after its death, when
    // the ghost has left the list.
    const first = g.ghostList[0].getComponent<GhostPiece>('G6-Ghost')!;
    expect(first.lv).toBe(1);
    m.h.advance(1.05);
    expect(g.msg!.string).toBe('御敌倒计时 00:49');
    const gold = g.outputGold;
    const lv = first.lv;
    // Two deadly blows in a row, yet the gold below rises by 50 once for this level-1 ghost: a
    // dead ghost must not be paid for twice.
    first.doHarm(1e9);
    first.doHarm(1e9);
    expect(g.outputGold - gold).toBe(50 * lv);
    // With no ghost left, the kill ends the phase early. The 49-second countdown is replaced at
    // once by type 2 with 10 seconds on it.
    expect([g.recordType, g.recordTime, g.msg!.string]).toEqual([2, 10, '修整倒计时 00:10']);
    m.h.until(() => g.ghostList.length === 1, 11);
    expect(g.ghostList[0].getComponent<GhostPiece>('G6-Ghost')!.lv).toBe(2);
    // Left alone the ghosts break the door, walk on through its cell to the bed: one window.
    m.h.until(() => g.isFinish, 400);
    expect([g.door, failureWindows(m).length]).toEqual([null, 1]);
    // The label's text is kept to show that the countdown stands still after the end: 60 seconds
    // later it must read the same and no second window may have opened.
    const text = g.msg!.string;
    m.h.advance(60);
    expect([g.msg!.string, failureWindows(m).length]).toEqual([text, 1]);
  });

  it('the door’s attackers walk on once it falls, through its cell to the bed; later ghosts walk straight through', () => {
    const m = startMerge();
    const g = m.game;
    const door = g.door!;
    // Door and attacker list are taken while the door stands, because g.door becomes null when it
    // falls. The destroyed node can still be asked for its position and component.
    const attackers = door.props.ghostList as Node[];
    m.h.until(() => !g.door, 300);
    expect(attackers.length).toBeGreaterThan(0);
    expect(door.isValid).toBe(false);
    expect(door.getComponent<DoorPiece>('G6-Door')).toBeDefined();
    const doorCell = { x: door.x, y: door.y };
    // A set, because the same ghost can be within 1 unit of the door's centre at several checks in
    // a row.
    const passed = new Set<Node>();
    m.h.until(() => {
      for (const n of g.ghostList) if (Math.hypot(n.x - doorCell.x, n.y - doorCell.y) < 1) passed.add(n);
      return g.isFinish;
    }, 120);
    expect(passed.size).toBeGreaterThan(0);
    expect(g.isFinish).toBe(true);
  });

  it('a scripted player who builds, drags and merges through taps and drags outlasts an idle one over seeds, to the failure window', () => {
    for (const seed of [1, 2, 3]) {
      const idle = startMerge(seed);
      // The idle match is played to its end first, as the yardstick for the scripted match on the
      // same seed.
      idle.h.until(() => idle.game.isFinish, 900);
      const m = startMerge(seed);
      const player = new MergePlayer(m.h, m.game);
      player.play(3600);
      expect(m.game.isFinish).toBe(true);
      expect(failureWindows(m)).toHaveLength(1);
      expect(player.merges).toBeGreaterThan(20);
      // A refused count of 0 means the script made no drop that the rules turned back, so its
      // merges come from valid drags alone.
      expect(player.refused).toBe(0);
      expect(m.game.buildLevel).toBeGreaterThanOrEqual(idle.game.buildLevel + 4);
    }
  });
});

describe('the random-merge view at the design size', () => {
  // The design size in screen units with y pointing up, so top is the larger number. A box that
  // just touches an edge still counts as in view.
  const SCREEN: Box = { left: 0, right: 720, bottom: 0, top: 1280 };
  const inView = (b: Box) => b.left >= 0 && b.right <= SCREEN.right && b.bottom >= 0 && b.top <= SCREEN.top;

  /** What covers the playfield: the shown pictures of "ui" that stand fixed (not the countdown strip), and the phase label. */
  function covers(m: Merge): Array<{ name: string; box: Box }> {
    const out: Array<{ name: string; box: Box }> = [];
    // Leaving at an inactive node or at "extend" skips its whole subtree. Pictures without width
    // or height are not listed but their children are still visited.
    const visit = (n: Node) => {
      if (!n.active || n.name === 'extend') return;
      if (n.getComponent(Sprite) && n.width > 0 && n.height > 0) out.push({ name: n.name, box: screenBox(n) });
      n.children.forEach(visit);
    };
    m.game.ui!.children.forEach(visit);
    // The label is added by hand because the walk collects only nodes with a Sprite.
    out.push({ name: 'phase label', box: screenBox(m.game.ui!.getChildByName('msg')!) });
    return out;
  }

  /** Each shown thing that lies off the screen or under a control or the phase label. */
  const hidden = (m: Merge, shown: Array<[string, Node]>) =>
    shown.flatMap(([what, n]) => {
      const box = screenBox(n);
      return [...(inView(box) ? [] : [`${what} off the screen`]), ...covers(m).filter((c) => overlaps(c.box, box)).map((c) => `${what} under ${c.name}`)];
    });

  it('from the start the door, its bar, the ghost breaking it, the bed and every room cell are clear of the controls and of the phase label, which covers no piece of the map', () => {
    const m = startMerge();
    const g = m.game;
    m.h.advance(0.5);
    const door = g.door!;
    const opening: Array<[string, Node]> = [
      ['door', door],
      ['door bar', door.getChildByPath('body/blood')!],
      ['bed', g.bed!],
      // every room cell, so that each piece can be touched and dragged (the camera never moves)
      ...g.areaList.map((a): [string, Node] => [`cell (${a.x}, ${a.y})`, a]),
    ];
    expect(hidden(m, opening)).toEqual([]);
    // The first ghost walks the long road and stops beside the door to break it; the phase label counts down.
    expect(m.h.until(() => (door.props.ghostList as Node[]).length > 0, 60)).toBe(true);
    // The attacker is taken from the door's own list, so it has already stopped at its place
    // beside the door when its boxes are measured.
    const ghost = (door.props.ghostList as Node[])[0];
    expect(g.msg!.string).toMatch(/^御敌倒计时 00:\d\d$/);
    expect(
      hidden(m, [...opening, ['ghost', ghost], ['ghost bar', ghost.getChildByName('progress')!], ['ghost level', ghost.getChildByPath('armature/lv')!]]),
    ).toEqual([]);
    const label = screenBox(g.ui!.getChildByName('msg')!);
    // Guards the overlap check below: a label without any size would cover nothing and the check
    // would pass for no reason.
    expect(label.right - label.left).toBeGreaterThan(100);
    const pieces = [...g.roadContent!.children, ...g.elementContent!.children];
    expect(pieces.filter((n) => overlaps(screenBox(n), label)).map((n) => n.name)).toEqual([]);
  });
});
