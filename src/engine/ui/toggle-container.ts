import { Component, registerComponent } from '../core/component';
import { setToggleGroupClass, Toggle, type ToggleGroup } from './toggle';

/**
 * Radio behaviour over the toggles of its node's direct children: checking one
 * switches the others off. Unless `allowSwitchOff`, a tap cannot switch the checked
 * toggle off, and when the group is enabled with none checked the first is checked.
 * A tap that changes a toggle also emits 'toggle' on the group's node with that toggle.
 */
export class ToggleContainer extends Component implements ToggleGroup {
  allowSwitchOff = false;

  /** The toggles of the direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node?.children ?? []) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  onEnable(): void {
    // At most one checked, and one unless switching off is allowed.
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    if (first) this._checked(first);
    else if (!this.allowSwitchOff && items.length) items[0].check();
  }

  /** @internal */
  _checked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.uncheck();
  }

  /** @internal */
  _tapped(toggle: Toggle): void {
    this.node.emit('toggle', toggle);
  }
}

setToggleGroupClass(ToggleContainer);
registerComponent('ToggleContainer', ToggleContainer);
