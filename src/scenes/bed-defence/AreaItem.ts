/**
 * A floor cell of a room, `AreaItem`. Its creator sets `areaIndex` (the room), `row` and `col`.
 * Once the player's own door has closed, the room's buildable cells become touchable and show
 * their free-cell flag; a tap on a touchable free cell opens the build window on it, a drag (a
 * camera pan) opens nothing, and a cell that something stands on builds nothing.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { TOUCH_END, type TouchEvent } from '../../engine/input/touch';
import { getG } from '../G';
import { floorTap } from '../match/rules/building';
import type { FloorCell } from '../match/rules/types';
import type { Game1Scene } from './types';

export class AreaItem extends Component implements FloorCell {
  private flag: Node | null = null;

  get areaIndex(): number {
    return this.node.props.areaIndex as number;
  }

  get row(): number {
    return this.node.props.row as number;
  }

  get col(): number {
    return this.node.props.col as number;
  }

  get isAllowTouch(): boolean {
    return this.node.props.isAllowTouch === true;
  }

  get isOccupy(): boolean {
    return this.node.props.isOccupy === true;
  }

  set isOccupy(on: boolean) {
    this.node.props.isOccupy = on;
  }

  onLoad(): void {
    this.node.props.isAllowTouch = false;
    this.node.props.isOccupy = false;
    this.flag = this.node.getChildByName('flag');
    if (this.flag) this.flag.active = false;
    this.node.on(TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(TOUCH_END, this.onTouchEnd, this);
  }

  setTouchStatus(on: boolean): void {
    this.node.props.isAllowTouch = on;
  }

  setFlagStatus(on: boolean): void {
    if (this.flag) this.flag.active = on;
  }

  get flagShown(): boolean {
    return this.flag?.active === true;
  }

  private onTouchEnd(e: TouchEvent): void {
    const start = e.getStartLocation();
    const end = e.getLocation();
    const tap = floorTap(this, Math.hypot(end.x - start.x, end.y - start.y));
    if (tap === 'untouchable') console.warn('此地板无法点击');
    else if (tap === 'open') getG<Game1Scene>()?.executeShowBuildWindow(this.node);
  }
}

registerComponent('AreaItem', AreaItem);
