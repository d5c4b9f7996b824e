/**
 * The role-choice window: a caller hands it a list of role entries and a continuation. The
 * first entry is the role kept by default (a tap on the backdrop chooses it); each later
 * entry carries a "choose" button whose icon shows how that role is had (status 2 chosen
 * at once, status 3 taken for a video by the caller). The continuation receives the chosen
 * role index just before the window removes itself.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { TOUCH_START } from '../../engine/input/touch';
import { SoundMgr } from '../managers/SoundMgr';
import { showFrame, wireButtons, type TapEvent } from '../ui-helpers';
import { popIn } from './PopInWindow';

/** One role of the choice: its index and how it is had (2 chosen at once, 3 for a video). */
export interface ChooseEntry {
  index: number;
  status: number;
}

export type ChooseHandler = (roleIndex: number) => void;

/** The icon of a "choose" button by the entry's status; other statuses leave the icon as it is. */
export const CHOOSE_ICONS: Readonly<Record<number, string>> = { 2: 'select-btn-select', 3: 'select-btn-receive' };

export class ChooseWindow extends Component {
  codeList: ChooseEntry[] = [];
  chooseHandle: ChooseHandler | null = null;

  private content: Node | null = null;
  private msg: Node | null = null;
  private done = false;

  onLoad(): void {
    this.content = this.node.getChildByName('content');
    this.msg = this.content?.getChildByName('msg') ?? null;
    if (this.content) this.content.scale = 0;
    if (this.msg) this.msg.active = false;
    // The panel takes the taps that land on it, so that only the backdrop around it chooses the default.
    this.content?.getChildByName('window')?.on(TOUCH_START, () => {});
    wireButtons(this.node, ['dark'], (e) => this.buttonTouchEventCallBack(e));
    for (const entry of this.entries()) wireButtons(entry, ['choose'], (e) => this.buttonTouchEventCallBack(e));
  }

  start(): void {
    const shown = (): void => {
      if (this.msg) this.msg.active = true;
    };
    if (this.content) popIn(this.content, shown);
    else shown();
  }

  /** The roles to offer, the first being the one kept by default, and the continuation. */
  initialize(codeList: readonly ChooseEntry[], handler: ChooseHandler): void {
    this.codeList = codeList.map((e) => ({ ...e }));
    this.chooseHandle = handler;
    this.entries().forEach((entry, n) => {
      const role = this.codeList[n];
      // A list shorter than the window's entries leaves the rest out of the choice.
      entry.active = role !== undefined;
      if (!role) return;
      showFrame(entry.getChildByPath('portrait/img'), `s-role-${role.index + 1}`);
      const choose = entry.getChildByName('choose');
      if (n === 0 || !choose) return;
      choose.props.rIndex = role.index;
      const icon = CHOOSE_ICONS[role.status];
      if (icon) showFrame(choose.getChildByName('icon'), icon);
    });
  }

  /** "dark": the first entry's role; "choose": that button's role. */
  buttonTouchEventCallBack(event: TapEvent): void {
    SoundMgr.playEffect('button');
    const name = event.target.name;
    if (name === 'dark') this.finish(this.codeList[0]?.index);
    else if (name === 'choose') this.finish(event.target.props.rIndex as number | undefined);
  }

  private finish(roleIndex: number | undefined): void {
    if (this.done || !this.node.isValid) return;
    this.done = true;
    if (roleIndex !== undefined) this.chooseHandle?.(roleIndex);
    this.node.destroy();
  }

  private entries(): Node[] {
    return this.content?.getChildByPath('window/list')?.children ?? [];
  }
}

registerComponent('ChooseWindow', ChooseWindow);
