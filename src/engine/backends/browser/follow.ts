/**
 * Following the engine's log of changed nodes: between two frames through the same cameras, the
 * walk visits only the subtrees that changed, each under its parent's record as it stands, and
 * puts the containers above in order again only where an output changed; the rest of the tree is
 * not looked at.
 */
import type { Node } from '../../core/node';
import type { NodeMirror } from './mirror-node';

/** What following changes needs of the scene walk. */
export interface FollowedWalk {
  /** The sync under way. */
  readonly frameNo: number;
  mirrorOf(n: Node): NodeMirror | null;
  /** Brings a node's record in line under its parent's record as it stands; null when it draws nothing. */
  visitUnder(n: Node, parent: NodeMirror): NodeMirror | null;
  /** Puts a record's container children in order again. */
  relink(m: NodeMirror): void;
}

function depthOf(n: Node): number {
  let d = 0;
  for (let p = n.parent; p !== null; p = p.parent) d++;
  return d;
}

export class ChangeFollower {
  /** The changed subtrees of a sync, and what finding them looks at. */
  private readonly starts: Node[] = [];
  private readonly seen = new Set<Node>();
  private readonly depths = new Map<Node, number>();

  constructor(private readonly walk: FollowedWalk) {}

  /**
   * Brings the records in line with the tree from the nodes changed since the last sync (the
   * engine's change log) rather than from the root: each changed subtree is visited under its
   * parent's record as it stands, and the containers above it are put in order again only where an
   * output changed. Answers false when it cannot (a change at the root, a record missing above a
   * change): then the whole tree is walked.
   */
  follow(scene: Node, log: readonly Node[]): boolean {
    const starts = this.starts;
    starts.length = 0;
    const seen = this.seen;
    seen.clear();
    for (let i = 0; i < log.length; i++) {
      let s = log[i];
      if (seen.has(s)) continue;
      seen.add(s);
      // the visit starts below a record on screen that stands as it is (not under a subtree out of view)
      for (;;) {
        const p: Node | null = s.parent;
        if (p === null) {
          if (s === scene) return false;
          s = null as unknown as Node; // a detached tree: its old parent is in the log too
          break;
        }
        const pm = this.walk.mirrorOf(p);
        if (pm === null || pm.stale || pm.unseen) {
          s = p;
          continue;
        }
        break;
      }
      if (s !== null) starts.push(s);
    }
    if (starts.length === 0) return true;
    // the highest first: a start below an earlier one is visited with it
    for (let i = 0; i < starts.length; i++) this.depths.set(starts[i], depthOf(starts[i]));
    starts.sort((a, b) => (this.depths.get(a) as number) - (this.depths.get(b) as number));
    this.depths.clear();
    for (let i = 0; i < starts.length; i++) {
      const s = starts[i];
      const sm = this.walk.mirrorOf(s);
      if (sm !== null && sm.frame === this.walk.frameNo) continue;
      if (!this.visitUnder(s)) return false;
    }
    return true;
  }

  /** Visits a changed subtree under its parent's record and puts the containers above in order. */
  private visitUnder(s: Node): boolean {
    const p = s.parent as Node;
    const pm = this.walk.mirrorOf(p);
    if (pm === null) return false;
    const had = this.walk.mirrorOf(s);
    const m = this.walk.visitUnder(s, pm);
    if (m !== had) {
      // it came or went: its parent's list of children changes, so the parent is visited instead
      const q = p.parent;
      if (q === null) return false;
      const qm = this.walk.mirrorOf(q);
      if (qm === null || qm.stale || qm.unseen) return false;
      return this.visitUnder(p);
    }
    for (let a: NodeMirror | null = pm; a !== null && a.kidsChanged; a = a.up) {
      a.kidsChanged = false;
      this.walk.relink(a);
      // a subtree that now shows nothing has no box noted: it is not passed over when it moves
      if (!a.unseen && a.showsNothing()) {
        a.unseen = true;
        a.boxLayer = -2;
      } else if (a.unseen && !a.showsNothing()) a.unseen = false;
    }
    return true;
  }
}
