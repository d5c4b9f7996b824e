import type { Node } from './node';
import type { NodeBase } from './node-base';

/**
 * How a node's changes are noted for those that follow them: the transform stamp (matrix
 * caches), the drawing epoch and the change log (a drawing backend), and the watched-transform
 * count (static physics shapes). A node's setters call the `touch*` functions here.
 */

/** Bumped whenever a node moves, turns, scales or changes parent: invalidates the matrix caches. */
let transformStamp = 0;
/** Bumped whenever a watched node, or one above it, moves, turns, scales or changes parent. */
let watchedMoves = 0;
/**
 * The drawing epoch: a drawing backend ends each drawn frame with `nextDrawEpoch()`. A change
 * that can alter where a subtree lands or what it holds (a move, a size, an anchor, a colour, an
 * opacity, a drawing order, a child, a component, activity, a group, a drawing component's new
 * picture) stamps the node and each ancestor with the epoch it happened in, so that a backend can
 * tell a subtree unchanged since its last frame by one comparison.
 */
let drawEpoch = 1;

/** The epoch changes are stamped with now. */
export function currentDrawEpoch(): number {
  return drawEpoch;
}

/** End a drawn frame: changes from here on are stamped with a new epoch. */
export function nextDrawEpoch(): number {
  return ++drawEpoch;
}

/** The stamp of the latest transform change anywhere (a node moved since `s` has `_changedAt > s`). */
export function currentTransformStamp(): number {
  return transformStamp;
}

/**
 * The nodes changed since a drawing backend last took them, while one keeps the log: each node a
 * change stamped (its ancestors only by being above it), as often as it changed; null when no
 * backend keeps it. Past `CHANGE_LOG_LIMIT` entries the log stops and says it overflowed (the
 * backend then looks at the whole tree).
 */
let changeLog: Node[] | null = null;
let changeLogOverflowed = false;
const CHANGE_LOG_LIMIT = 4096;

/** Keep the log of changed nodes (a drawing backend that follows changes), or stop keeping it. */
export function keepChangeLog(on: boolean): void {
  changeLog = on ? [] : null;
  changeLogOverflowed = false;
}

/**
 * The nodes changed since the last take (see `changeLog`), or null when the log overflowed; the
 * log starts anew. The list is the log's own: it is good until the next take.
 */
export function takeChangeLog(): Node[] | null {
  const log = changeLog;
  if (log === null) return null;
  const overflowed = changeLogOverflowed;
  changeLogOverflowed = false;
  taken.length = 0;
  changeLog = taken;
  taken = log;
  return overflowed ? null : log;
}
/** The list handed out by the last take (the log and it swap at each take). */
let taken: Node[] = [];

/**
 * Stamp `n` and its ancestors with the current epoch (ancestors of a stamped node are stamped
 * already). Every node is a `Node` (the base class is abstract), so the log takes it as one.
 */
export function touchTree(n: NodeBase | null): void {
  const e = drawEpoch;
  const log = changeLog;
  if (log !== null && n !== null && !changeLogOverflowed) {
    if (log.length < CHANGE_LOG_LIMIT) log.push(n as Node);
    else changeLogOverflowed = true;
  }
  while (n !== null && n._treeAt !== e) {
    n._treeAt = e;
    n = n.parent;
  }
}

/**
 * `n` moved, turned or scaled: its matrices below are stale, its subtree is drawn anew, its
 * watchers are told. What `touchTree` does is written out here again: the setters of a node's
 * place call this every frame, and they run measurably faster with the walk here than with one
 * more call.
 */
export function touchMoved(n: NodeBase): void {
  n._changedAt = ++transformStamp;
  const e = drawEpoch;
  const log = changeLog;
  if (log !== null && !changeLogOverflowed) {
    if (log.length < CHANGE_LOG_LIMIT) log.push(n as Node);
    else changeLogOverflowed = true;
  }
  for (let p: NodeBase | null = n; p !== null && p._treeAt !== e; p = p.parent) p._treeAt = e;
  if (n._watch !== 0) watchedMoves++;
}

/** `n` changed what counts for the drawing as a move (its opacity, its group), though not its place. */
export function touchAsMoved(n: NodeBase): void {
  n._changedAt = ++transformStamp;
  touchTree(n);
}

/** A component of `n` was added, removed, enabled or disabled. */
export function touchComponents(n: NodeBase): void {
  n._compsAt = drawEpoch;
  touchTree(n);
}

/** `n` changed parent (from `old`): world matrices below it are stale, and its watches move with it. */
export function touchReparented(n: NodeBase, old: NodeBase | null): void {
  n._changedAt = ++transformStamp;
  n._treeAt = drawEpoch;
  touchTree(old);
  touchTree(n.parent);
  const k = n._watch;
  if (k === 0) return;
  for (let p = old; p; p = p.parent) p._watch -= k;
  for (let p: NodeBase | null = n.parent; p; p = p.parent) p._watch += k;
  watchedMoves++;
}

/**
 * Watch a node's world transform (static physics shapes do): `watchedMoves()` changes whenever
 * it, or a node above it, moves, turns, scales or changes parent, so that a check of every
 * watched node can wait for that. Every watch is ended with `unwatchTransform`.
 */
export function watchTransform(node: Node): void {
  for (let n: Node | null = node; n; n = n.parent) n._watch++;
  watchedMoves++;
}

export function unwatchTransform(node: Node): void {
  for (let n: Node | null = node; n; n = n.parent) if (n._watch > 0) n._watch--;
  watchedMoves++;
}

/** A count that changes whenever a watched node's world transform may have changed. */
export function watchedTransformMoves(): number {
  return watchedMoves;
}
