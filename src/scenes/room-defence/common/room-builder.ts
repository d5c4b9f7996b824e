/**
 * Laying out a room-defence map from its record: a floor cell on every room, door and road cell
 * (room cells with their `axis`, listed), a wall on every wall cell, a door on every door cell
 * (listed in map order), and the map's points: recovery points, the bed and the starting pieces.
 * The cells under the bed and the pieces are marked taken. Pieces, the bed and ghosts never change
 * the walk grid: only walls block, and doors are walkable while they stand.
 */
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import type { BuildStyle } from '../../../shell/data/enums';
import type { Cell } from '../../../shell/maps/tiled';
import type { RoomArea } from './scene';
import type { MapPoint, RoomMap } from './room-map';

/** A starting piece a point name places: its style and level. */
export interface StartingPiece {
  buildStyle: BuildStyle;
  buildLevel: number;
}

export interface RoomTemplates {
  AreaPrefab: Template | null;
  WallPrefab: Template | null;
  DoorPrefab: Template | null;
  RecoverPrefab: Template | null;
  BedPrefab: Template | null;
  ElementPrefab: Template | null;
}

export interface BuiltRoom {
  areaList: Node[];
  doorList: Node[];
  recoverList: Node[];
  elementList: Node[];
  bed: Node | null;
}

export interface RoomLayout {
  templates: RoomTemplates;
  roadContent: Node;
  elementContent: Node;
  /** The component name of the scene's floor cell. */
  areaName: string;
  /** The bed's `roleIndex`. */
  bedRoleIndex: number;
  /** The starting pieces by point name. */
  pieces: Readonly<Record<string, StartingPiece>>;
}

/** A node from a template with its start properties, placed on a layer; none without the template. */
export function placeNode(template: Template | null, parent: Node, at: { x: number; y: number }, props: Record<string, unknown> = {}): Node | null {
  if (!template) return null;
  const node = instantiate(template);
  Object.assign(node.props, props);
  node.setPosition(at.x, at.y);
  parent.addChild(node);
  return node;
}

const axisOf = (cell: Cell): Cell => ({ row: cell.row, col: cell.col });

/** The room cell with that axis, or none. */
export function areaWithAxis(areaList: readonly Node[], axis: Cell): Node | null {
  return areaList.find((a) => {
    const at = a.props.axis as Cell | undefined;
    return at?.row === axis.row && at.col === axis.col;
  }) ?? null;
}

export function buildRoom(map: RoomMap, layout: RoomLayout): BuiltRoom {
  const t = layout.templates;
  const built: BuiltRoom = { areaList: [], doorList: [], recoverList: [], elementList: [], bed: null };
  for (const cell of map.cells) {
    if (cell.kind === 'inside') {
      const area = placeNode(t.AreaPrefab, layout.roadContent, cell.at, { isInside: true, axis: axisOf(cell) });
      if (area) built.areaList.push(area);
    } else if (cell.kind === 'door' || cell.kind === 'road') {
      placeNode(t.AreaPrefab, layout.roadContent, cell.at, { isInside: false });
      if (cell.kind === 'door') {
        const door = placeNode(t.DoorPrefab, layout.elementContent, cell.at, { axis: axisOf(cell) });
        if (!door) continue;
        // drawn in depth order with the ghosts: one that stands above the door to break it is behind it
        door.zIndex = -cell.at.y;
        built.doorList.push(door);
      }
    } else if (cell.kind === 'wall') {
      placeNode(t.WallPrefab, layout.roadContent, cell.at);
    }
  }
  console.log('地图数据:', map.grid);
  console.log('对象层[element]:', map.points);
  const takeCell = (piece: Node, point: MapPoint): void => {
    const area = areaWithAxis(built.areaList, point.cell);
    if (!area) return;
    piece.props.targetArea = area;
    area.getComponent<RoomArea>(layout.areaName)?.setChooseStatus(false);
  };
  for (const point of map.points) {
    if (point.name === 'recover') {
      const rec = placeNode(t.RecoverPrefab, layout.elementContent, point.at, { axis: axisOf(point.cell) });
      if (!rec) continue;
      rec.zIndex = -point.at.y;
      built.recoverList.push(rec);
    } else if (point.name === 'bed') {
      const bed = placeNode(t.BedPrefab, layout.elementContent, point.at, { axis: axisOf(point.cell), roleIndex: layout.bedRoleIndex });
      if (!bed) continue;
      console.log('床的坐标 = ', point.cell);
      built.elementList.push(bed);
      built.bed = bed;
      takeCell(bed, point);
    } else if (layout.pieces[point.name]) {
      const piece = placeNode(t.ElementPrefab, layout.elementContent, point.at, { axis: axisOf(point.cell), ...layout.pieces[point.name] });
      if (!piece) continue;
      built.elementList.push(piece);
      takeCell(piece, point);
    }
  }
  return built;
}
