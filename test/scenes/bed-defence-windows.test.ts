/*
 * Opens the build and alteration windows on a headless canvas and checks what they show, when
 * their buttons can be pressed and what a press pays, builds, upgrades or refunds. A match object
 * set before each test holds the rooms' purses and records builds and messages, while small
 * components count the calls made on pieces and cells. A typical test fills the purse, creates a
 * cell or piece, opens the window, lets frames run and then presses. Rows come from two tables,
 * the shared `BuildList` and the player record's own, and several tests tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, input, instantiate, Node, type RecordingAudioBackend } from '../../src/engine';
import type { Headless } from '../../src/engine/backends/headless';
import { Component, registerComponent } from '../../src/engine/core/component';
import { Button } from '../../src/engine/ui/button';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { Toggle } from '../../src/engine/ui/toggle';
import { BuildList, type BuildRow } from '../../src/shell/data/build-list';
import { BuildStyle } from '../../src/shell/data/enums';
import { setAdUtils, type AdService } from '../../src/shell/platform/services';
import { STORAGE_NAME, getUserInfo, type PlayerRecord } from '../../src/shell/record/user-info';
import { getRes } from '../../src/shell/res/Res';
import { resetG, setG } from '../../src/scenes/G';
import { levelRow } from '../../src/scenes/match/rules/rows';
import { AlterationWindow } from '../../src/scenes/bed-defence/windows/AlterationWindow';
import { BuildWindow, openBuildWindow } from '../../src/scenes/bed-defence/windows/BuildWindow';
import type { RoomRecord, WindowScene } from '../../src/scenes/bed-defence/windows/scene';
import '../../src/content/sounds';
import '../../src/content/assets';
import { startShellScene } from '../shell/registry-scene';

// ---- stand-ins of the match's pieces ---------------------------------------------------------

class AreaStandIn extends Component {
  /**
   * Keeps the values in call order, so `[false]` means the flag was hidden exactly once and an
   * empty list means the cell was never touched.
   */
  flags: boolean[] = [];
  setFlagStatus(on: boolean): void {
    this.flags.push(on);
  }
}

class PieceStandIn extends Component {
  upgrades = 0;
  dismantles = 0;
  /** Answer false, as a piece does once it has fallen or the match is over. */
  refuse = false;
  /**
   * A refused call is not counted, so `upgrades` holds accepted upgrades only. The boolean answer
   * matters to the window: on false it must give the price back and stay open.
   */
  doUpgrade(): boolean {
    if (this.refuse) return false;
    this.upgrades++;
    return true;
  }
  doDismantle(): void {
    this.dismantles++;
  }
}
/**
 * Empty subclasses, so that bed, door and element are three distinct classes, each registered
 * under its own name; a lookup by name then finds the recording class, and `toBeInstanceOf` can
 * tell the kinds apart.
 */
class BedStandIn extends PieceStandIn {}
class DoorStandIn extends PieceStandIn {}
class ElementStandIn extends PieceStandIn {}
registerComponent('AreaItem', AreaStandIn);
registerComponent('G1-BedItem', BedStandIn);
registerComponent('DoorItem', DoorStandIn);
registerComponent('G1-ElementItem', ElementStandIn);

/** The match as the windows see it, recording the operations they call. */
interface StandInScene extends WindowScene {
  displayRoom: RoomRecord;
  isOver: boolean;
  built: Array<{ floor: Node; row: BuildRow; isSmart: boolean }>;
  messages: string[];
}

let h: Headless;
let canvas: Node;
let G: StandInScene;
let ads: { executeShowGameAdvertising: ReturnType<typeof vi.fn> };
let log: ReturnType<typeof vi.spyOn>;

function room(): RoomRecord {
  // Builds a new object, with its own `element` array, on each call; a shared one would let a
  // purse or door set for one room show up in the others.
  return { gold: 0, energy: 0, bed: null, door: null, element: [] };
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ads = { executeShowGameAdvertising: vi.fn() };
  setAdUtils(ads as unknown as AdService);
  ({ h, canvas } = startShellScene({ record: true, sounds: true }));
  const rooms = Array.from({ length: 12 }, room);
  // `displayRoom` and `roomList[0]` are the same object. Gold set through `purse` is therefore
  // also the gold of room 1, where the test pieces and cells belong through `areaIndex: 1`.
  G = {
    displayRoom: rooms[0],
    roomList: rooms,
    isOver: false,
    built: [],
    messages: [],
    // Uses `this`, so it has to be called as a method of the scene object; a detached call would
    // not reach `built`.
    executeBuildElement(floor, row, isSmart) {
      this.built.push({ floor, row, isSmart });
    },
    executeShowMessage(text) {
      this.messages.push(text);
    },
  };
  setG(G);
});

afterEach(() => {
  // The match and the ad service are set globally, not per window, so they are cleared here to
  // keep one test's purse and mock from reaching the next.
  resetG();
  setAdUtils(null);
  vi.restoreAllMocks();
});

/**
 * Writes into the existing room object and leaves its bed, door and elements alone. An open window
 * notices the new amounts at its next frame, not at once. `displayRoom` must not be null here.
 */
const purse = (gold: number, energy: number) => Object.assign(G.displayRoom, { gold, energy });
const textOf = (n: Node | null | undefined) => n!.getComponent(Label)!.string;
const frameOf = (n: Node | null | undefined) => n!.getComponent(Sprite)!.frameName;
const pressable = (n: Node | null | undefined) => n!.getComponent(Button)!.interactable;
/** The effects played so far (a clip loads on the next frame, then plays). */
function sounds(): string[] {
  // This frame also moves the game on, so button states may change by asking for the sounds. The
  // list is cumulative, which is why a test that cares about one press has to cut off what was
  // heard before it.
  h.tick();
  return (audioEngine.backend as RecordingAudioBackend).clipsOf('start');
}
/** A tap on the backdrop, in a corner of the screen clear of the panel. */
const tapBackdrop = () => input.tapAt({ x: 20, y: 20 });
/**
 * Parses the saved text afresh, so it shows what was really written to the store and not a change
 * that exists only in memory.
 */
const stored = (): PlayerRecord => JSON.parse(h.store.getItem(STORAGE_NAME)!);
/**
 * Row numbers count from 1, so 45 reads element 44. The row returned is the live one: tests change
 * the player's record by writing to it.
 */
const recordRow = (index: number) => getUserInfo().BuildList[index - 1];
/**
 * A clone, so a test or a window that writes to the row cannot alter the shared table for later
 * tests.
 */
const globalRow = (style: BuildStyle, lv: number): BuildRow => structuredClone(levelRow(BuildList, style, lv)!);
/** What one cost badge shows: null when hidden. */
const badge = (n: Node | undefined) => (n!.active ? { cost: Number(textOf(n!.getChildByName('cost'))), y: n!.y, scale: n!.scale } : null);
/**
 * The badges are told apart by order alone: child 0 is gold and child 1 is energy.
 */
const badges = (button: Node | null | undefined) => ({ gold: badge(button!.children[0]), energy: badge(button!.children[1]) });

// ---- the build window ----------------------------------------------------------------------

/** A free, touchable floor cell of the player's room. */
function floorCell(): { node: Node; area: AreaStandIn } {
  const node = new Node('Area');
  node.setContentSize?.(90, 90);
  // Free and touchable, so that a press is allowed by default; the case of a cell taken meanwhile
  // sets `isOccupy` after the window has opened.
  Object.assign(node.props, { areaIndex: 1, row: 12, col: 10, isAllowTouch: true, isOccupy: false });
  const area = node.addComponent(AreaStandIn);
  canvas.addChild(node);
  return { node, area };
}

/** A build window on a fresh cell, popped in, a frame run so the entries have tested the purse. */
function openBuild(): { win: Node; floor: Node; area: AreaStandIn } {
  const { node: floor, area } = floorCell();
  const win = openBuildWindow(floor)!;
  // Longer than the 0.25 s after which the panel has reached full scale, so taps hit a panel of
  // its final size.
  h.advance(0.3);
  return { win, floor, area };
}

const pages = (win: Node) => win.getChildByPath('window/listContent')!.children;
const shownPage = (win: Node) => pages(win).findIndex((p) => p.active);
const toggle = (win: Node, n: number) => win.getChildByPath(`window/toggleList/toggle-${n}`)!;
function entry(win: Node, name: string): Node {
  // Searches the hidden pages too, so an entry can be found before its tab is shown; a wrong name
  // throws instead of returning undefined.
  const hit = pages(win).flatMap((p) => p.children).find((e) => e.name === name);
  if (!hit) throw new Error(`no entry ${name}`);
  return hit;
}
/** Show the entry's tab and let a frame run. */
function showEntry(win: Node, name: string): Node {
  const e = entry(win, name);
  // Toggles are numbered from 1 and pages from 0: `Item@8-1` lies on page 1, so `toggle-2` is
  // tapped. The tap itself plays "button", even when the tab was already showing.
  h.tap(toggle(win, pages(win).indexOf(e.parent!) + 1));
  h.tick();
  return e;
}
const buildButton = (e: Node) => e.getChildByName('buildButton');

/** Every entry of the layout, by tab. */
const LAYOUT: Array<[number, string[]]> = [
  [1, ['Item@3-1', 'Item@4-1']],
  [2, ['Item@8-1', 'Item@8-2', 'Item@8-3', 'Item@8-4']],
  [3, ['Item@5-1', 'Item@5-2', 'Item@5-3']],
  [4, ['Item@6-1', 'Item@6-2', 'Item@6-3', 'Item@6-4']],
  [5, ['Item@7-1', 'Item@7-2', 'Item@7-3', 'Item@7-4']],
];

describe('build window: opening and tabs', () => {
  it('pops in on the first tab and reports the game ad occasion', () => {
    const { node: floor } = floorCell();
    const win = openBuildWindow(floor)!;
    expect(win.parent).toBe(canvas);
    // Read before a frame has run: the panel starts at scale 0 and grows, so a tap on it right
    // after opening would have nothing to hit.
    expect(win.getChildByName('window')!.scale).toBe(0);
    h.advance(0.25);
    expect(win.getChildByName('window')!.scale).toBe(1);
    expect(ads.executeShowGameAdvertising.mock.calls).toEqual([[true]]);
    expect(shownPage(win)).toBe(0);
    expect([1, 2, 3, 4, 5].map((n) => toggle(win, n).getComponent(Toggle)!.isChecked)).toEqual([true, false, false, false, false]);
  });

  it.each(LAYOUT)('tab %i shows its page alone, holding %j', (tab, names) => {
    const { win } = openBuild();
    h.tap(toggle(win, tab));
    expect(win.getComponent(BuildWindow)!.tagIndex).toBe(tab - 1);
    expect(shownPage(win)).toBe(tab - 1);
    expect(pages(win).filter((p) => p.active)).toHaveLength(1);
    expect(pages(win)[tab - 1].children.map((c) => c.name)).toEqual(names);
    // Holds for tab 1 as well, which is already checked: tapping it again still plays one sound
    // and keeps its page shown.
    expect(sounds()).toEqual(['button']);
  });

  it('switched to the third tab and closed, the next window opens on the first', () => {
    const first = openBuild().win;
    h.tap(toggle(first, 3));
    expect(shownPage(first)).toBe(2);
    tapBackdrop();
    // The first window must be gone before the second opens; otherwise the check below could not
    // show that the chosen tab is not carried over.
    expect(first.isValid).toBe(false);
    const next = openBuild().win;
    expect(shownPage(next)).toBe(0);
    expect(next.getComponent(BuildWindow)!.tagIndex).toBe(0);
  });

  it('the backdrop closes with "button" and pays nothing; a tap on the panel keeps the window', () => {
    purse(500, 500);
    const { win } = openBuild();
    h.tap(win.getChildByPath('window/titleBar')!);
    expect(win.isValid).toBe(true);
    tapBackdrop();
    expect(win.isValid).toBe(false);
    // A single sound for two taps: the one on the title bar is swallowed by the panel silently,
    // the one on the backdrop closes the window.
    expect(sounds()).toEqual(['button']);
    expect(G.displayRoom).toMatchObject({ gold: 500, energy: 500 });
    expect(G.built).toEqual([]);
  });
});

describe('build window: entries', () => {
  const everyEntry = LAYOUT.flatMap(([, names]) => names);

  it.each(everyEntry)('%s shows its record row: name, filled description, holding, price', (name) => {
    // The leading comma skips the whole match, which `Number` turns into NaN. `Item@8-2` gives
    // style 8 and n = 2, so the second row of that style is expected and `bIndex` is 1.
    const [, style, n] = /^Item@(\d+)-(\d+)$/.exec(name)!.map(Number);
    const rec = getUserInfo().BuildList.filter((r) => r.style === style)[n - 1];
    // Changed before the window opens, because the entry copies its row at that time. Rows without
    // a holding keep none, and their entry must then have no flag node at all.
    rec.hold = rec.hold === undefined ? undefined : 3; // the record's holding, not the table's
    const { win } = openBuild();
    const e = showEntry(win, name);
    const data = e.props.data as BuildRow;
    expect(data).toEqual(rec);
    // The entry needs its own copy: the press hands this object to the match, and writing to it
    // must not change the player's record.
    expect(data).not.toBe(rec);
    expect(e.props).toMatchObject({ bStyle: style, bIndex: n - 1 });
    expect(textOf(e.getChildByPath('New Node/name'))).toBe(rec.name);
    expect(textOf(e.getChildByName('detail'))).not.toMatch(/\{\w+\}/);
    const flag = e.getChildByPath('New Node/flag/num');
    if (rec.hold === undefined) expect(flag).toBeNull();
    else expect(textOf(flag)).toBe('3');
    const lone = (cost: number) => ({ cost, y: 0, scale: 1 });
    // An entry's price is shown in one currency: gold when the row costs gold, otherwise energy,
    // with the other badge hidden.
    expect(badges(buildButton(e))).toEqual(rec.gold > 0 ? { gold: lone(rec.gold), energy: null } : { gold: null, energy: lone(rec.energy) });
  });

  it('the turret entry describes its row with the row\'s values', () => {
    const { win } = openBuild();
    const t = recordRow(32);
    expect(textOf(entry(win, 'Item@4-1').getChildByName('detail'))).toBe(`攻击力:${t.harm}\n攻击距离:${t.distance}`);
  });

  it.each([
    // entry, gold, energy, enabled
    ['Item@4-1', 7, 1000, false],
    ['Item@4-1', 8, 0, true],
    ['Item@3-1', 200, 0, true],
    ['Item@8-1', 1000, 127, false],
    ['Item@8-1', 0, 128, true],
    ['Item@5-1', 0, 256, true],
    ['Item@7-4', 0, 63, false],
  ] as const)('%s with %i gold and %i energy: enabled %s', (name, gold, energy, enabled) => {
    // The pairs sit on either side of a price: 8 gold enables `Item@4-1` and 7 does not, and 1000
    // gold cannot make up for the one energy missing from 127 of 128.
    purse(gold, energy);
    const { win } = openBuild();
    expect(pressable(buildButton(showEntry(win, name)))).toBe(enabled);
  });

  it('the button follows the purse every frame; with no displayed room it stays disabled', () => {
    const { win } = openBuild();
    const b = buildButton(entry(win, 'Item@4-1'));
    // The purse starts at 0 and 0, so the turret at 8 gold is out of reach until the purse is
    // filled and a frame has run.
    expect(pressable(b)).toBe(false);
    purse(8, 0);
    h.tick();
    expect(pressable(b)).toBe(true);
    (G as { displayRoom: RoomRecord | null }).displayRoom = null;
    h.tick();
    expect(pressable(b)).toBe(false);
  });

  it('an entry the player does not own is enabled by the purse alone', () => {
    // The holding is not part of the button's state; it is tested at the press, where the "not
    // held" refusal below covers it.
    recordRow(46).hold = 0;
    purse(0, 5000);
    const { win } = openBuild();
    expect(pressable(buildButton(showEntry(win, 'Item@5-2')))).toBe(true);
  });
});

describe('build window: a press', () => {
  it('builds the turret on the cell: the copy of the row, the purse charged, the flag hidden, the window closed', () => {
    purse(100, 5);
    const { win, floor, area } = openBuild();
    const e = entry(win, 'Item@4-1');
    // The turret is on the first page, so no tab is tapped and the one "button" heard further down
    // belongs to this press.
    h.tap(buildButton(e)!);
    expect(G.built).toHaveLength(1);
    const [{ floor: at, row, isSmart }] = G.built;
    expect(at).toBe(floor);
    expect(isSmart).toBe(false);
    // The match receives the entry's own copy, equal to the record's row but a different object,
    // so the built piece can change its data freely.
    expect(row).toBe(e.props.data);
    expect(row).toEqual(recordRow(32));
    expect(row).not.toBe(recordRow(32));
    expect(G.displayRoom).toMatchObject({ gold: 92, energy: 5 });
    expect(area.flags).toEqual([false]);
    expect(win.isValid).toBe(false);
    expect(sounds()).toEqual(['button']);
    expect(log.mock.calls.some((c: unknown[]) => c[0] === '创建:')).toBe(true);
  });

  it('a placed prop lowers its holding in the player record, saved at once', () => {
    purse(0, 300);
    const { win } = openBuild();
    h.tap(buildButton(showEntry(win, 'Item@5-1'))!);
    expect(G.built.map((b) => b.row.index)).toEqual([45]);
    // 300 - 256 leaves 44.
    expect(G.displayRoom).toMatchObject({ gold: 0, energy: 44 });
    expect(recordRow(45).hold).toBe(0);
    // The holding drops from 1 to 0 in memory and in the saved text, while the shared table in the
    // next line still says 1.
    expect(stored().BuildList[44].hold).toBe(0);
    expect(BuildList[44].hold).toBe(1);
  });

  it('a non-prop build leaves the record alone', () => {
    purse(0, 128);
    // Serialised because the list is live: keeping a reference would compare the record with
    // itself.
    const before = JSON.stringify(getUserInfo().BuildList);
    const { win } = openBuild();
    h.tap(buildButton(showEntry(win, 'Item@8-1'))!);
    expect(G.built).toHaveLength(1);
    expect(JSON.stringify(getUserInfo().BuildList)).toBe(before);
  });

  it('a price paid once the match has ended goes back to the room: nothing built, the record and the cell left alone', () => {
    recordRow(45).hold = 1;
    purse(3, 300);
    const { win, area } = openBuild();
    const e = showEntry(win, 'Item@5-1');
    const saved = h.store.getItem(STORAGE_NAME);
    // Ended only after the window is open and the button enabled, so the press goes through and
    // the match's state alone stops the build. The purse, the saved text and the cell must end as
    // they were.
    G.isOver = true;
    h.tap(buildButton(e)!);
    expect(G.built).toEqual([]);
    expect(G.displayRoom).toMatchObject({ gold: 3, energy: 300 });
    expect(recordRow(45).hold).toBe(1);
    expect(h.store.getItem(STORAGE_NAME)).toBe(saved);
    expect(area.flags).toEqual([]);
  });

  type Case = [string, string, () => void, (win: Node, e: Node, floor: Node) => void, string | null, boolean];
  // Row changes made before opening reach the entry's copy; later ones must be written to
  // `e.props.data`. The two limit cases both set `current` to 1: with a holding of 1 the holding
  // limit answers first, so the build limit is reached by raising the holding to 2.
  const refusals: Case[] = [
    // what, entry, before opening, after opening (before the press), log line, "button" played
    ['not held', 'Item@5-2', () => (recordRow(46).hold = 0), () => {}, '未购买此道具', false],
    ['over its holding', 'Item@5-1', () => {}, (_w, e) => ((e.props.data as BuildRow).current = 1), '已大于持有上限', true],
    ['over its build limit', 'Item@5-1', () => (recordRow(45).hold = 2), (_w, e) => ((e.props.data as BuildRow).current = 1), '已大于构建上限', true],
    ['poor (the purse dropped within the frame)', 'Item@5-1', () => {}, () => purse(0, 255), null, true],
    ['on a cell taken meanwhile', 'Item@5-1', () => {}, (_w, _e, floor) => (floor.props.isOccupy = true), null, true],
  ];

  it.each(refusals)('refused %s: nothing built, nothing charged, the window stays', (what, name, before, after, line, button) => {
    before();
    purse(10, 5000);
    const { win, floor, area } = openBuild();
    const e = showEntry(win, name);
    const room = { ...G.displayRoom };
    const saved = h.store.getItem(STORAGE_NAME);
    // `sounds` runs a frame, so it must come before `after`. With a frame between `after` and the
    // tap, the poor case's button would be switched off at 255 energy and the press would never
    // get to the check being tested.
    const heard = sounds().length;
    after(win, e, floor);
    // Taken after the change, because the poor case lowers the purse itself; the comparison then
    // shows only what the press did.
    const spent = { gold: G.displayRoom.gold, energy: G.displayRoom.energy };
    h.tap(buildButton(e)!);
    expect(G.built).toEqual([]);
    expect({ gold: G.displayRoom.gold, energy: G.displayRoom.energy }).toEqual(spent);
    expect(room.gold).toBe(10);
    expect(area.flags).toEqual([]);
    expect(win.isValid).toBe(true);
    // An item the player does not hold is turned away with a message to the player and without the
    // sound; the other refusals play "button" and show no message.
    expect(sounds().slice(heard)).toEqual(button ? ['button'] : []);
    if (line) expect(log.mock.calls.some((c: unknown[]) => c[0] === line)).toBe(true);
    expect(G.messages).toEqual(what === 'not held' ? ['请在商城购买此道具'] : []);
    expect(h.store.getItem(STORAGE_NAME)).toBe(saved);
  });
});

// ---- the alteration window -------------------------------------------------------------------

type PieceKind = typeof BedStandIn | typeof DoorStandIn | typeof ElementStandIn;

function kindOf(row: BuildRow): PieceKind {
  // Turrets, machines, mines and props all fall through to the element class; only beds and doors
  // have their own.
  return row.style === BuildStyle.床 ? BedStandIn : row.style === BuildStyle.门 ? DoorStandIn : ElementStandIn;
}

/** A piece of the player's room (room 1) with its own row copy. */
function piece(row: BuildRow): { node: Node; comp: PieceStandIn } {
  const node = new Node('piece');
  // The row is attached as passed, not copied, so a test can compare or change the very object the
  // window reads.
  Object.assign(node.props, { areaIndex: 1, data: row });
  const comp = node.addComponent(kindOf(row));
  canvas.addChild(node);
  return { node, comp };
}

/** The room's door at a level; the bed's requirement reads it. */
function roomDoor(lv: number): Node {
  // Has to run before a bed's window is opened, as the requirement is worked out at opening.
  const door = piece(globalRow(BuildStyle.门, lv)).node;
  G.roomList[0].door = door;
  return door;
}

/** An alteration window on the piece, as the match opens it, popped in and a frame run. */
function openAlteration(node: Node): { win: Node; w: AlterationWindow } {
  const win = instantiate(getRes()!.AlterationWindow!);
  canvas.addChild(win);
  const w = win.getComponent(AlterationWindow)!;
  // Called after the window has joined the canvas. `!!` turns a missing `allowUpgrade` into false,
  // so a row without the field opens as a piece that cannot be upgraded.
  w.initialize(!!(node.props.data as BuildRow).allowUpgrade, node);
  h.advance(0.3);
  return { win, w };
}

const panelOf = (win: Node) => win.getChildByPath('window/panel')!;
/**
 * The rows are found by position: 0 is the upgrade, 1 the dismantling. The second one stays in the
 * list even when hidden, so its `active` flag has to be read.
 */
const upgradeRowOf = (win: Node) => panelOf(win).getChildByName('list')!.children[0];
const dismantleRowOf = (win: Node) => panelOf(win).getChildByName('list')!.children[1];
const upgradeButtonOf = (win: Node) => upgradeRowOf(win).getChildByName('upgradeButton')!;
const dismantleButtonOf = (win: Node) => dismantleRowOf(win).getChildByName('dismantleButton')!;

interface Shown {
  title: string | null;
  height: number;
  name: string;
  detail: string;
  icon: string | null;
  img: string | null;
  button: string | null;
  upgrade: ReturnType<typeof badges> | null;
  dismantle: ReturnType<typeof badges> | null;
}

/**
 * Flattens the window into plain values. A hidden barrel image or dismantle row becomes null, so a
 * frame name or price left on a hidden node does not count as shown.
 */
function shown(win: Node): Shown {
  const u = upgradeRowOf(win);
  const icon = u.getChildByName('icon')!;
  const img = icon.getChildByName('img')!;
  const button = upgradeButtonOf(win);
  return {
    title: frameOf(panelOf(win).getChildByName('title')),
    height: panelOf(win).height,
    name: textOf(u.getChildByName('name')),
    detail: textOf(u.getChildByName('detail')),
    icon: frameOf(icon),
    img: img.active ? frameOf(img) : null,
    button: frameOf(button),
    upgrade: badges(button),
    dismantle: dismantleRowOf(win).active ? badges(dismantleButtonOf(win)) : null,
  };
}

const lone = (cost: number) => ({ cost, y: 0, scale: 1 });
/**
 * Two badges share the button at 15 above and below its middle, at 0.7 scale; a lone badge sits in
 * the middle at full size.
 */
const both = (gold: number, energy: number) => ({ gold: { cost: gold, y: 15, scale: 0.7 }, energy: { cost: energy, y: -15, scale: 0.7 } });
const goldOnly = (gold: number) => ({ gold: lone(gold), energy: null });
const energyOnly = (energy: number) => ({ gold: null, energy: lone(energy) });
const NONE = { gold: null, energy: null };

describe('alteration window: what it shows', () => {
  const g = (style: BuildStyle, lv: number) => globalRow(style, lv);
  // Fields left out of a case are not compared. An upgradable piece shows its next level (turret 7
  // shows name, icon and price of level 8) and a top-level one shows itself without a price. The
  // panel is 370 high when the dismantle row is hidden, as for beds and doors, and 520 with it.
  const cases: Array<[string, BuildStyle, number, Partial<Shown>]> = [
    ['door 1', BuildStyle.门, 1, { title: 'txt-upgrade', height: 370, name: '破旧木门2', icon: 'door-2', img: null, button: 'build-btn-allow', upgrade: goldOnly(32), dismantle: null }],
    ['door 12 (top)', BuildStyle.门, 12, { height: 370, name: g(BuildStyle.门, 12).name, icon: 'door-12', button: 'build-btn-max', upgrade: NONE, dismantle: null }],
    ['bed 9 (top)', BuildStyle.床, 9, { height: 370, name: g(BuildStyle.床, 9).name, icon: 'bed-icon-9', button: 'build-btn-max', upgrade: NONE, dismantle: null }],
    ['turret 7', BuildStyle.炮台, 7, { height: 520, name: g(BuildStyle.炮台, 8).name, icon: 'build-pedestal-8', img: 'build-barrel-8', upgrade: both(2048, 64), dismantle: both(512, 16) }],
    ['game machine 1', BuildStyle.游戏机, 1, { height: 520, name: '破旧电玩机', icon: 'computer-icon-2', img: null, upgrade: goldOnly(400), dismantle: goldOnly(100) }],
    ['ore mine 2', BuildStyle.矿, 2, { name: g(BuildStyle.矿, 3).name, icon: 'ore-icon-3', img: null, upgrade: energyOnly(2048), dismantle: energyOnly(512) }],
    ['prop 45', BuildStyle.小黑屋, 1, { title: 'txt-dismantle', height: 520, name: '远望镜', detail: '效果：增加炮塔20%攻击距离', icon: 'effect-icon-1', button: 'build-btn-max', upgrade: NONE, dismantle: energyOnly(128) }],
    ['prop 51', BuildStyle.科技, 4, { title: 'txt-dismantle', icon: 'technology-icon-4', button: 'build-btn-max', dismantle: energyOnly(128) }],
    ['prop 55', BuildStyle.设施, 4, { title: 'txt-dismantle', icon: 'facility-icon-4', button: 'build-btn-max', dismantle: energyOnly(32) }],
  ];

  it.each(cases)('%s', (_what, style, lv, expected) => {
    // A top-level door, so that the bed case is not held back by a door requirement; the other
    // kinds do not depend on it.
    roomDoor(12);
    const { win } = openAlteration(piece(globalRow(style, lv)).node);
    expect(shown(win)).toMatchObject(expected);
  });

  it('a top-level piece shows its own row\'s description; the next level\'s otherwise, filled', () => {
    const top = globalRow(BuildStyle.床, 9);
    // Fills the placeholders the way the window should: `{harm}` becomes the row's own `harm` as
    // text.
    expect(shown(openAlteration(piece(top).node).win).detail).toBe(top.describe.replace(/\{(\w+)\}/g, (_m, k: string) => String((top as unknown as Record<string, unknown>)[k])));
    // Turret level 1 is row 32, so level 8 is row 39.
    const t8 = recordRow(39);
    expect(shown(openAlteration(piece(globalRow(BuildStyle.炮台, 7)).node).win).detail).toBe(`攻击力:${t8.harm}\n攻击距离:${t8.distance}`);
  });

  it('the icon stands lowered for a turret only', () => {
    const turret = openAlteration(piece(globalRow(BuildStyle.炮台, 1)).node).win;
    const machine = openAlteration(piece(globalRow(BuildStyle.游戏机, 1)).node).win;
    expect(upgradeRowOf(turret).getChildByName('icon')!.y).toBe(-15);
    expect(upgradeRowOf(machine).getChildByName('icon')!.y).not.toBe(-15);
  });

  it('the next level comes from the player record\'s table', () => {
    // The piece carries a clone of the shared table's row, and only the record's row 11, the level
    // 2 door, is renamed. The new name can therefore appear only if the window looks the next
    // level up in the record.
    recordRow(11).name = '记录里的门';
    expect(shown(openAlteration(piece(globalRow(BuildStyle.门, 1)).node).win).name).toBe('记录里的门');
  });

  it('the window reads the piece\'s row and writes neither it nor a table', () => {
    const row = globalRow(BuildStyle.炮台, 7);
    // Text snapshots, since comparing the live objects with themselves would pass even after a
    // write.
    const before = [JSON.stringify(row), JSON.stringify(BuildList), JSON.stringify(getUserInfo().BuildList)];
    openAlteration(piece(row).node);
    expect([JSON.stringify(row), JSON.stringify(BuildList), JSON.stringify(getUserInfo().BuildList)]).toEqual(before);
  });
});

describe('alteration window: a bed\'s door requirement', () => {
  it('level-1 bed, door at level 1: "崭新小床" for 50 gold, "需要:破旧木门2", never pressable this opening', () => {
    const door = roomDoor(1);
    // Far more than the 50 gold asked, so the door is the one thing that can keep the button off.
    purse(1e6, 1e6);
    const { win, w } = openAlteration(piece(globalRow(BuildStyle.床, 1)).node);
    expect(shown(win)).toMatchObject({ name: '崭新小床', upgrade: goldOnly(50), height: 370, dismantle: null });
    expect(shown(win).detail.endsWith('\n需要:破旧木门2')).toBe(true);
    expect(w.isForbid).toBe(true);
    expect(pressable(upgradeButtonOf(win))).toBe(false);
    // The door reaches the needed level while the window is open, yet a further second of frames
    // does not free the button: `isForbid` is settled at opening and not worked out again.
    door.props.data = globalRow(BuildStyle.门, 2);
    h.advance(1);
    expect(pressable(upgradeButtonOf(win))).toBe(false);
    expect(log.mock.calls.some((c: unknown[]) => c[0] === '有升级限制-2')).toBe(true);
  });

  it('opened again once the door has reached level 2, the upgrade can be pressed', () => {
    roomDoor(2);
    purse(50, 0);
    const { win, w } = openAlteration(piece(globalRow(BuildStyle.床, 1)).node);
    // The requirement line stays in the description even when it is met; only `isForbid` differs.
    expect(shown(win).detail.endsWith('\n需要:破旧木门2')).toBe(true);
    expect(w.isForbid).toBe(false);
    expect(pressable(upgradeButtonOf(win))).toBe(true);
  });
});

describe('alteration window: presses', () => {
  // This table is built while the tests are collected, before `beforeEach` has run, so the bed's
  // price is read from the shared table and not from the player record.
  it.each([
    ['door 1', BuildStyle.门, 1, DoorStandIn, { gold: 32, energy: 0 }],
    ['bed 2 (door 12)', BuildStyle.床, 2, BedStandIn, { gold: globalRow(BuildStyle.床, 3).gold, energy: globalRow(BuildStyle.床, 3).energy }],
    ['turret 7', BuildStyle.炮台, 7, ElementStandIn, { gold: 2048, energy: 64 }],
  ] as const)('%s: pressable once the purse covers the price; a press pays it, upgrades the piece and closes', (_what, style, lv, kind, price) => {
    roomDoor(12);
    // Gold is 3 over the price and energy 1 short of it, but never below 0. Turret 7 starts with
    // 63 of 64 energy and its button is off; door 1 costs no energy and can be pressed at once.
    purse(price.gold + 3, Math.max(0, price.energy - 1));
    const { node, comp } = piece(globalRow(style, lv));
    expect(comp).toBeInstanceOf(kind);
    const { win } = openAlteration(node);
    const button = upgradeButtonOf(win);
    expect(pressable(button)).toBe(price.energy === 0);
    if (price.energy > 0) {
      // A tap on the disabled button must change nothing: no upgrade, no gold taken. Only after
      // the energy is raised and a frame has run does the button follow.
      h.tap(button);
      expect(comp.upgrades).toBe(0);
      expect(G.displayRoom.gold).toBe(price.gold + 3);
      G.displayRoom.energy = price.energy;
      h.tick();
      expect(pressable(button)).toBe(true);
    }
    h.tap(button);
    expect(comp.upgrades).toBe(1);
    // The full price is gone in both currencies, leaving the 3 extra gold.
    expect(G.displayRoom).toMatchObject({ gold: 3, energy: 0 });
    expect(win.isValid).toBe(false);
    // A press on the switched-off button is no press: one "button" in all.
    expect(sounds().filter((s) => s === 'button')).toHaveLength(1);
  });

  it('turret 7 dismantled: "chaijianzhu", 512 gold and 16 energy back, the element goes, the window closes', () => {
    purse(1, 2);
    const { node, comp } = piece(globalRow(BuildStyle.炮台, 7));
    const { win } = openAlteration(node);
    h.tap(dismantleButtonOf(win));
    // 1 + 512 gold and 2 + 16 energy: the refund is added to the purse and does not replace it.
    expect(G.displayRoom).toMatchObject({ gold: 513, energy: 18 });
    expect(comp.dismantles).toBe(1);
    expect(comp.upgrades).toBe(0);
    expect(win.isValid).toBe(false);
    expect(sounds()).toEqual(['button', 'chaijianzhu']);
  });

  it('a prop dismantled refunds half its energy and gives no prop back', () => {
    const { node } = piece(globalRow(BuildStyle.小黑屋, 1));
    const holdBefore = recordRow(45).hold;
    const { win } = openAlteration(node);
    expect(pressable(upgradeButtonOf(win))).toBe(false);
    h.tap(dismantleButtonOf(win));
    // The prop cost 256 energy and the room started with none, so 128 is the half paid back. Its
    // holding stays as it was, so a dismantled prop is not returned to the player.
    expect(G.displayRoom).toMatchObject({ gold: 0, energy: 128 });
    expect(recordRow(45).hold).toBe(holdBefore);
  });

  it('the top level cannot be pressed, whatever the purse', () => {
    purse(1e9, 1e9);
    const { node, comp } = piece(globalRow(BuildStyle.门, 12));
    const { win, w } = openAlteration(node);
    // The same flag as for an unmet door requirement: at the top level there is no next row to
    // buy, and the button is off for as long as the window is open.
    expect(w.isForbid).toBe(true);
    h.tap(upgradeButtonOf(win));
    expect(comp.upgrades).toBe(0);
    expect(G.displayRoom.gold).toBe(1e9);
    expect(win.isValid).toBe(true);
  });

  it('the backdrop closes the window and pays nothing', () => {
    purse(5000, 5000);
    const { node, comp } = piece(globalRow(BuildStyle.炮台, 2));
    const { win } = openAlteration(node);
    // The title lies on the panel, so this tap must not count as one on the backdrop.
    h.tap(win.getChildByPath('window/panel/title')!);
    expect(win.isValid).toBe(true);
    tapBackdrop();
    expect(win.isValid).toBe(false);
    expect(G.displayRoom).toMatchObject({ gold: 5000, energy: 5000 });
    expect(comp.upgrades + comp.dismantles).toBe(0);
  });

  it.each([
    ['door', BuildStyle.门, 3],
    ['bed', BuildStyle.床, 2],
  ] as const)('a %s that falls while the window is open is not upgraded and nothing is paid', (_what, style, lv) => {
    roomDoor(12);
    purse(1e6, 1e6);
    const { node, comp } = piece(globalRow(style, lv));
    const { win } = openAlteration(node);
    const button = upgradeButtonOf(win);
    expect(pressable(button)).toBe(true);
    // The button is still enabled when the piece goes, so the callback is called directly to get
    // ahead of the next frame. The press itself has to notice that the piece is no longer valid;
    // the disabled button comes too late to prevent it.
    node.destroy();
    // The press lands in the same frame, before the button has been switched off.
    win.getComponent(AlterationWindow)!.buttonTouchEventCallBack({ target: button });
    expect(comp.upgrades).toBe(0);
    expect(G.displayRoom).toMatchObject({ gold: 1e6, energy: 1e6 });
    h.tick();
    expect(pressable(button)).toBe(false);
  });

  it('a piece that refuses its upgrade gets nothing and the price goes back', () => {
    purse(40, 7);
    const { node, comp } = piece(globalRow(BuildStyle.门, 1));
    comp.refuse = true;
    const { win } = openAlteration(node);
    h.tap(upgradeButtonOf(win));
    // The door asks 32 of the 40 gold; after the refusal the purse is whole again and the window
    // stays open, unlike after an accepted upgrade.
    expect(G.displayRoom).toMatchObject({ gold: 40, energy: 7 });
    expect(win.isValid).toBe(true);
  });

  it('without a piece the upgrade only logs', () => {
    purse(100, 100);
    const win = instantiate(getRes()!.AlterationWindow!);
    canvas.addChild(win);
    // Called without `initialize`, so the window has no piece; it must log and return before
    // touching the purse.
    win.getComponent(AlterationWindow)!.executeUpgrade();
    expect(log.mock.calls.some((c: unknown[]) => c[0] === '无效的建筑元素')).toBe(true);
    expect(G.displayRoom).toMatchObject({ gold: 100, energy: 100 });
  });

  it('pops in and reports the game ad occasion', () => {
    // Opened by hand because `openAlteration` runs 0.3 s of frames, by which time the starting
    // scale of 0 could no longer be seen.
    const win = instantiate(getRes()!.AlterationWindow!);
    canvas.addChild(win);
    win.getComponent(AlterationWindow)!.initialize(true, piece(globalRow(BuildStyle.门, 1)).node);
    expect(win.getChildByName('window')!.scale).toBe(0);
    h.advance(0.25);
    expect(win.getChildByName('window')!.scale).toBe(1);
    expect(ads.executeShowGameAdvertising.mock.calls).toEqual([[true]]);
  });
});
