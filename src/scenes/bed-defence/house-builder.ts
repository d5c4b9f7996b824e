/**
 * Laying out the bed-defence house from its map record: a floor, wall, road or recovery-point
 * node per cell on the road layer, then a door and a bed per room on the element layer. A floor
 * cell knows its room and its cell, a door its room, its side and its cell, a bed its room, its
 * cell, its floor cells and its door; each room's record gets its bed and its door.
 */
import type { Node } from '../../engine/core/node';
import { instantiate, type Template } from '../../engine/core/tree';
import { getRes, type ResRegistry } from '../../shell/res/Res';
import { BedItem } from './BedItem';
import type { HouseMap } from './house-map';
import type { HouseMatch } from './house-match';
import type { HouseCellKind } from './rules/house';

/** The nodes of the house that the layout fills in. */
type HouseLayout = Pick<
  HouseMatch,
  'roadContent' | 'elementContent' | 'areaList' | 'recoverList' | 'doorList' | 'bedList' | 'roomList' | 'getFloorsWithIndex' | 'getDoorWithIndex'
>;

/** The registry's template of a cell of this kind, none for a cell that shows nothing. */
function cellTemplate(res: ResRegistry | null, kind: HouseCellKind): Template | null | undefined {
  if (kind === 'floor') return res?.Area;
  if (kind === 'wall') return res?.Wall;
  if (kind === 'road') return res?.Road;
  if (kind === 'recover') return res?.Recover;
  return null;
}

/** Lays the house out; the beds' components, in map order, each told to call `onSleep` on its sleep button. */
export function buildHouse(house: HouseMap, g: HouseLayout, onSleep: (bed: Node) => void): BedItem[] {
  const res = getRes();
  for (const cell of house.cells) {
    const template = cellTemplate(res, cell.kind);
    if (!template || !g.roadContent) continue;
    const n = instantiate(template);
    if (cell.kind === 'floor') n.props.areaIndex = cell.code;
    if (cell.kind !== 'recover') Object.assign(n.props, { row: cell.row, col: cell.col });
    n.setPosition(cell.at.x, cell.at.y);
    g.roadContent.addChild(n);
    if (cell.kind === 'floor') g.areaList.push(n);
    else if (cell.kind === 'recover') g.recoverList.push(n);
  }

  for (const d of house.doors) {
    const template = res?.Door;
    if (!template || !g.elementContent) break;
    const door = instantiate(template);
    Object.assign(door.props, { areaIndex: d.area, dirIndex: d.dir, row: d.cell.row, col: d.cell.col });
    door.setPosition(d.at.x, d.at.y);
    g.elementContent.addChild(door);
    g.doorList.push(door);
    const room = g.roomList[d.area - 1];
    if (room) room.door = door;
  }

  const beds: BedItem[] = [];
  for (const b of house.beds) {
    const template = res?.Bed;
    if (!template || !g.elementContent) break;
    const bed = instantiate(template);
    bed.props.areaIndex = b.area;
    bed.setPosition(b.at.x, b.at.y);
    g.elementContent.addChild(bed);
    bed.props.row = b.cell.row;
    bed.props.col = b.cell.col;
    g.bedList.push(bed);
    const item = bed.getComponent(BedItem);
    item?.registerSleepHandle(onSleep);
    bed.props.floorList = g.getFloorsWithIndex(b.area);
    bed.props.door = g.getDoorWithIndex(b.area);
    const room = g.roomList[b.area - 1];
    if (room) room.bed = bed;
    if (item) beds.push(item);
  }
  return beds;
}
