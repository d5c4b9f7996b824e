/**
 * A build-window entry of a room-defence scene (`G3-BuildItem` and the other scenes' names),
 * named "Item@<style>-<n>": its own copy of the n-th row of that style in the player record's
 * build table, with the row's name, filled description, holding (props) and price. Its build
 * button may be pressed exactly while the player's gold and energy cover the price; a press
 * runs the window's build.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import type { BuildRow } from '../../../../shell/data/build-list';
import { format } from '../../../../shell/managers/format';
import { getUserInfo } from '../../../../shell/record/user-info';
import { showText } from '../../../../shell/ui-helpers';
import { entryBadges, entryRow, parseEntryName } from '../../../match/rules/building';
import { setPressable, showBadges } from '../../../match/windows/match-window';
import { entryPressable } from '../rules/windows';
import { fundsOf, roomScene } from '../scene';

export class BuildItemPiece extends Component {
  get data(): BuildRow | null {
    return (this.node.props.data as BuildRow | undefined) ?? null;
  }

  onLoad(): void {
    const where = parseEntryName(this.node.name);
    if (where) {
      this.node.props.bStyle = where.style;
      this.node.props.bIndex = where.n - 1;
      this.node.props.data = entryRow(getUserInfo().BuildList ?? [], where.style, where.n) ?? null;
    }
    const row = this.data;
    if (row) {
      showText(this.node.getChildByPath('New Node/name'), row.name);
      showText(this.node.getChildByName('detail'), format(String(row.describe ?? ''), row));
      showText(this.node.getChildByPath('New Node/flag/num'), row.hold ?? 0);
      showBadges(this.button(), entryBadges(row));
    }
    setPressable(this.button(), false);
  }

  update(): void {
    const scene = roomScene();
    const row = this.data;
    setPressable(this.button(), !!scene && !!row && entryPressable(row, fundsOf(scene)));
  }

  button(): Node | null {
    return this.node.getChildByName('buildButton');
  }
}

export function registerBuildItem(name: string): void {
  registerComponent(name, BuildItemPiece);
}
