/**
 * The main camera of a bed-defence match: its glide to the player's role at the opening, its
 * following of the walking role (kept inside the camera bounds), the view of the player's room
 * once the player lies down (clear of the fixed controls), and its glide to the bed of a
 * portrait's role.
 */
import type { Node } from '../../engine/core/node';
import { BSize } from '../../shell/data/map-constants';
import { clampCamera } from '../../shell/maps/tiled';
import { glideCamera, roomViewCentre } from '../match/match-scene';
import { doorCloseOffset } from '../match/rules/door';
import type { BedItem } from './BedItem';
import { toCameraSpace, type HouseMatch } from './house-match';

/** The camera glides to the player's role (or stays, without one); then `then` runs. */
export function glideToRole(g: HouseMatch, then: () => void): void {
  if (g.isOver || !g.camera) return;
  const target = g.mainRole ? toCameraSpace(g, g.mainRole) : g.camera.position;
  glideCamera(g.camera, target, then);
}

/** A frame of the camera following the player's role, while it follows and the match goes on. */
export function followRole(g: HouseMatch): void {
  if (g.isOver || !g.isActiveFollow || !g.mainRole?.isValid || !g.camera) return;
  const c = clampCamera(toCameraSpace(g, g.mainRole), g);
  g.camera.setPosition(c.x, c.y);
}

/** The camera shows the bed's room with its door, clear of the fixed controls. */
export function showRoomOf(g: HouseMatch, bed: BedItem, jump: boolean): void {
  if (!g.camera) return;
  // the door as it stands once it has closed behind the player
  const open = bed.door?.isValid ? toCameraSpace(g, bed.door) : null;
  const shift = bed.door ? doorCloseOffset(Number(bed.door.props.dirIndex)) : { x: 0, y: 0 };
  const door = open ? { x: open.x + shift.x, y: open.y + shift.y } : null;
  const cells = bed.floorList.map((f) => toCameraSpace(g, f));
  const at = roomViewCentre(toCameraSpace(g, bed.node), cells, door, g.viewBands, g.vSize, BSize);
  if (jump) g.camera.setPosition(at.x, at.y);
  else glideCamera(g.camera, at);
}

/** The camera glides to the bed of the portrait's role. */
export function moveToBed(g: HouseMatch, portrait: Node): void {
  const pIndex = portrait.props.pIndex as number | undefined;
  console.log('pIndex = ', pIndex);
  const bed = g.roomList.map((r) => r.bed).find((b) => b?.isValid && b.props.pIndex === pIndex);
  if (!bed || !g.camera) return;
  const at = toCameraSpace(g, bed);
  glideCamera(g.camera, at);
}
