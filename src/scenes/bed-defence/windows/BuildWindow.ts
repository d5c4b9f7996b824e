/**
 * The build window of the bed-defence match: tabbed pages of build entries for the free floor
 * cell the player tapped. An entry that has charged its price hands itself to the window, the
 * window runs its build action and closes: one build per opening. The backdrop "dark" closes
 * it without building.
 *
 * `openBuildWindow` opens one on a floor cell with the player's build action: the prop taken
 * from the player record (saved at once), the cell's flag hidden, the element placed on it; a
 * price paid just as the match ended goes back to the room.
 */
import { registerComponent, type Component } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { instantiate } from '../../../engine/core/tree';
import type { ClickEvent } from '../../../engine/ui/button';
import { Toggle } from '../../../engine/ui/toggle';
import type { BuildRow } from '../../../shell/data/build-list';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import { getUserInfo, saveUserInfo } from '../../../shell/record/user-info';
import { getRes } from '../../../shell/res/Res';
import { sceneCanvas, wireButtons } from '../../../shell/ui-helpers';
import { canBuildOn, takePropFromRecord, toggleTabIndex } from '../../match/rules/building';
import { pay, priceOf } from '../../match/rules/purse';
import { isPropIndex } from '../../match/rules/rows';
import type { FloorCell } from '../../match/rules/types';
import { BuildItem, type BuildHandle } from './BuildItem';
import { blockTouches, MatchWindow } from '../../match/windows/match-window';
import { scene } from './scene';

const TOGGLE = /^toggle-\d+$/;

/** A floor cell's component, as far as the build action uses it. */
interface AreaLike extends Component {
  setFlagStatus?(on: boolean): void;
}

/** A floor cell node as the building rules see it. */
function floorCell(floor: Node): FloorCell {
  const p = floor.props;
  return { row: Number(p.row), col: Number(p.col), isAllowTouch: !!p.isAllowTouch, isOccupy: !!p.isOccupy };
}

export class BuildWindow extends MatchWindow {
  /** Position of the page shown, from 0. */
  tagIndex = 0;
  /** The build action given by `initialize`. */
  buildHandle: BuildHandle | null = null;
  /** The floor cell the window builds on, when the opener names it. */
  floor: Node | null = null;

  protected load(): void {
    this.tagIndex = 0;
    this.toggles().forEach((t, i) => (t.isChecked = i === 0));
    for (const t of this.toggles()) t.onClick((e) => this.toggleTouchEventCallBack(e));
    for (const entry of this.entries()) {
      entry.executeRegisterBuildHandle(
        (node) => this.executeBuild(node),
        () => !this.floor || canBuildOn(floorCell(this.floor)),
      );
    }
    this.showPage(0);
    blockTouches(this.panel);
    wireButtons(this.node, ['dark'], (e) => this.buttonTouchEventCallBack(e));
  }

  /** The build action, and the cell it builds on (a cell taken meanwhile builds nothing). */
  initialize(buildHandle: BuildHandle | null, floor: Node | null = null): void {
    this.buildHandle = buildHandle;
    this.floor = floor;
  }

  /** A tab "toggle-n": "button", then page n − 1. */
  toggleTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    this.tagIndex = toggleTabIndex(event.target.name);
    this.showPage(this.tagIndex);
  }

  /** An entry has charged its price: the build action, then the window closes. */
  executeBuild(entry: Node): void {
    this.buildHandle?.(entry);
    this.executeCloseWindow();
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'dark') this.executeCloseWindow();
  }

  private showPage(index: number): void {
    this.pages().forEach((page, i) => (page.active = i === index));
  }

  private pages(): Node[] {
    return this.panel?.getChildByName('listContent')?.children ?? [];
  }

  private toggles(): Toggle[] {
    const list = this.panel?.getChildByName('toggleList')?.children ?? [];
    return list.filter((n) => TOGGLE.test(n.name)).flatMap((n) => n.getComponent(Toggle) ?? []);
  }

  private entries(): BuildItem[] {
    return this.pages().flatMap((page) => page.children.flatMap((n) => n.getComponent(BuildItem) ?? []));
  }
}

/**
 * The player's build action on a floor cell, run once an entry has charged its price: when the
 * match has ended meanwhile, or the cell was taken, the price goes back to the room and nothing
 * is built. Otherwise a placed prop (rows 45..55) lowers its holding in the player record, which
 * is saved at once; the cell's flag hides; the match places the entry's row on the cell as the
 * player's element.
 */
export function playerBuildHandle(floor: Node): BuildHandle {
  return (entry) => {
    const row = entry.props.data as BuildRow | undefined;
    const match = scene();
    console.log('创建:', entry.name);
    if (!row || !match) return;
    if (match.isOver || floor.props.isOccupy === true) {
      if (match.displayRoom) pay(match.displayRoom, priceOf(row));
      return;
    }
    if (isPropIndex(row.index)) {
      takePropFromRecord(getUserInfo().BuildList, row.index);
      saveUserInfo();
    }
    floor.getComponent<AreaLike>('AreaItem')?.setFlagStatus?.(false);
    match.executeBuildElement(floor, row, false);
  };
}

/**
 * A build window (registry) for the floor cell, with the player's build action, under `parent`
 * (the running scene's "Canvas" when none is given).
 */
export function openBuildWindow(floor: Node, parent: Node | null = sceneCanvas()): Node | null {
  const template = getRes()?.BuildWindow;
  if (!template || !parent) return null;
  const win = instantiate(template);
  parent.addChild(win);
  win.getComponent(BuildWindow)?.initialize(playerBuildHandle(floor), floor);
  return win;
}

registerComponent('BuildWindow', BuildWindow);
