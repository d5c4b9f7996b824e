/** Page expressions for the bed-defence house, read through the scene's `G`. */

/** A free floor cell of the player's room, with where a tap lands on it (CSS points of a 360 x 640 page). */
export interface FreeCell {
  row: number;
  col: number;
  x: number;
  y: number;
}

/**
 * The free, touchable floor cells of the player's room where a tap lands on the cell alone
 * (not on the bed or the door), as CSS points of the page, nearest the screen centre first
 * or, with `nearDoor`, nearest the room's door first. The cells share one name, so a path
 * cannot tell them apart: they are found through `G`.
 */
export const freeCells = (nearDoor = false) => `(() => {
  const cam = G.node.getChildByName('Main Camera').getComponent('Camera');
  const room = G.displayRoom;
  const screen = (n) => cam.worldToScreen(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const blocked = [room.bed, room.door].filter((n) => n && n.isValid).map(screen);
  const towards = ${nearDoor} ? screen(room.door) : { x: 360, y: 640 };
  return room.bed.props.floorList
    .filter((f) => { const a = f.getComponent('AreaItem'); return !a.isOccupy && a.isAllowTouch && a.flagShown; })
    .map((f) => ({ row: f.props.row, col: f.props.col, s: screen(f) }))
    .filter((c) => c.s.x > 60 && c.s.x < 660 && c.s.y > 300 && c.s.y < 980)
    .filter((c) => blocked.every((b) => Math.hypot(b.x - c.s.x, b.y - c.s.y) > 120))
    .sort((a, b) => Math.hypot(a.s.x - towards.x, a.s.y - towards.y) - Math.hypot(b.s.x - towards.x, b.s.y - towards.y))
    .map((c) => ({ row: c.row, col: c.col, x: c.s.x / 2, y: (1280 - c.s.y) / 2 }));
})()`;

/** The player's elements, by the cell each stands on ("row,col"). */
export const ELEMENTS = `G.displayRoom.element.filter((n) => n.isValid).map((n) => { const f = n.getComponent('G1-ElementItem')?.floor; return f ? f.props.row + ',' + f.props.col : '?'; })`;
