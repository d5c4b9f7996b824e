import { Component, registerComponent, type ComponentCtor } from '../core/component';
import { Node } from '../core/node';
import { Button } from './button';
import type { Sprite } from './sprite';

/** What a toggle needs of the radio group on its parent (see toggle-container.ts). */
export interface ToggleGroup extends Component {
  readonly allowSwitchOff: boolean;
  /** @internal a toggle of the group was checked (programmatically or by a tap). */
  _checked(toggle: Toggle): void;
  /** @internal a tap changed a toggle of the group. */
  _tapped(toggle: Toggle): void;
}

let groupClass: ComponentCtor<ToggleGroup> | null = null;

/** @internal the radio group class registers itself here (keeps the modules free of an import cycle). */
export function setToggleGroupClass(ctor: ComponentCtor<ToggleGroup>): void {
  groupClass = ctor;
}

/**
 * A button with a checked state. A tap flips it (in a radio group that does not allow
 * switching off, a tap on the checked toggle changes nothing), the node emits 'toggle'
 * with the toggle, and then the click follows as on any button. Setting `isChecked`,
 * `check()` and `uncheck()` are programmatic: they update the check mark and, when
 * checking, switch the group's other toggles off, but emit no event and are not bound
 * by the group's switch-off rule.
 */
export class Toggle extends Button {
  private _isChecked = false;
  private _checkMark: Sprite | Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this.setChecked(v);
  }

  /** Shown while checked, hidden otherwise. */
  get checkMark(): Sprite | Node | null {
    return this._checkMark;
  }

  set checkMark(m: Sprite | Node | null) {
    this._checkMark = m ?? null;
    this.showMark();
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  /** The enabled radio group on the parent node, if any. */
  get container(): ToggleGroup | null {
    const p = this.node?.parent;
    if (!p || !groupClass) return null;
    const g = p.getComponent(groupClass);
    return g && g.enabledInHierarchy ? g : null;
  }

  onLoad(): void {
    this.showMark();
  }

  protected tapped(): void {
    const group = this.container;
    if (!this._isChecked || !group || group.allowSwitchOff) {
      this.setChecked(!this._isChecked);
      if (this.node.isValid) this.node.emit('toggle', this);
      if (group && group.isValid) group._tapped(this);
    }
    if (this.node.isValid) super.tapped();
  }

  private setChecked(v: boolean): void {
    const changed = v !== this._isChecked;
    this._isChecked = v;
    if (changed) this.showMark();
    if (v) this.container?._checked(this);
  }

  private showMark(): void {
    const m = this._checkMark;
    if (!m) return;
    const n = m instanceof Node ? m : m.node;
    if (n) n.active = this._isChecked;
  }
}

registerComponent('Toggle', Toggle);
