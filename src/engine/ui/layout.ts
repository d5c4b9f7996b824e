import { currentDrawEpoch } from '../core/change-log';
import { Component, registerComponent } from '../core/component';
import type { Node } from '../core/node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** 'container' fits the node to its children; 'children' shares the node's length out among them. */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type HorizontalDirection = 'left-to-right' | 'right-to-left';
export type VerticalDirection = 'top-to-bottom' | 'bottom-to-top';
/** Grid: the axis along which a line is filled before the next line starts. */
export type StartAxis = 'horizontal' | 'vertical';
/** Grid: a fixed number of columns or rows (`constraintNum`), or lines that wrap at the node's edge. */
export type GridConstraint = 'none' | 'fixedCol' | 'fixedRow';

/** One axis of the layout, seen through the node's and its children's fields. */
interface Axis {
  /** Length of a child on the screen (size x scale). */
  size(c: Node): number;
  /** The child's anchor on this axis, mirrored when it is flipped by a negative scale. */
  anchor(c: Node): number;
  setPos(c: Node, v: number): void;
  /** Give a child a length on the screen. */
  setSize(c: Node, len: number): void;
  boxLength(n: Node): number;
  setBoxLength(n: Node, len: number): void;
  boxAnchor(n: Node): number;
}

const X: Axis = {
  size: (c) => c.width * Math.abs(c.scaleX),
  anchor: (c) => (c.scaleX < 0 ? 1 - c.anchorX : c.anchorX),
  setPos: (c, v) => (c.x = v),
  setSize: (c, len) => {
    if (c.scaleX !== 0) c.width = Math.max(0, len / Math.abs(c.scaleX));
  },
  boxLength: (n) => n.width,
  setBoxLength: (n, len) => (n.width = len),
  boxAnchor: (n) => n.anchorX,
};

const Y: Axis = {
  size: (c) => c.height * Math.abs(c.scaleY),
  anchor: (c) => (c.scaleY < 0 ? 1 - c.anchorY : c.anchorY),
  setPos: (c, v) => (c.y = v),
  setSize: (c, len) => {
    if (c.scaleY !== 0) c.height = Math.max(0, len / Math.abs(c.scaleY));
  },
  boxLength: (n) => n.height,
  setBoxLength: (n, len) => (n.height = len),
  boxAnchor: (n) => n.anchorY,
};

/** How children run along one axis: padding at the low and high ends, gap, and direction. */
interface Run {
  axis: Axis;
  padLow: number;
  padHigh: number;
  spacing: number;
  /** +1 from the low end upward, -1 from the high end downward. */
  sign: 1 | -1;
}

function sum(a: number[]): number {
  return a.reduce((s, v) => s + v, 0);
}

/** The coordinate where the first child's leading edge goes. */
function runStart(n: Node, r: Run): number {
  const len = r.axis.boxLength(n);
  const low = -r.axis.boxAnchor(n) * len;
  return r.sign > 0 ? low + r.padLow : low + len - r.padHigh;
}

/** Put a child's leading edge at `edge`; answers the next child's leading edge. */
function place(c: Node, r: Run, edge: number): number {
  const s = r.axis.size(c);
  const a = r.axis.anchor(c);
  r.axis.setPos(c, r.sign > 0 ? edge + a * s : edge - (1 - a) * s);
  return edge + r.sign * (s + r.spacing);
}

/**
 * Arranges the active children of its node, in child order, taking their anchors and
 * scales into account: in a row ('horizontal', only x is set), a column ('vertical',
 * only y is set) or a grid of lines (cells placed one after another along a line, each
 * line as thick as its thickest child). Runs on `updateLayout()`, and after the updates of
 * every frame in which anything it reads or sets changed. Rotated children are laid out as
 * if unrotated.
 */
/**
 * `Object.is` written out: a call the compiler can inline, so comparing the numbers a layout
 * remembered makes no boxed number per field each frame.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  return a !== a && b !== b;
}

export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: HorizontalDirection = 'left-to-right';
  verticalDirection: VerticalDirection = 'top-to-bottom';
  startAxis: StartAxis = 'horizontal';
  constraint: GridConstraint = 'none';
  constraintNum = 1;

  /** `type` under another name, for tree settings (where `type` names the component). */
  get layoutType(): LayoutType {
    return this.type;
  }

  set layoutType(t: LayoutType) {
    this.type = t;
  }

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    // nothing in the node's subtree was stamped since the last look: only the settings can have changed
    const n = this.node;
    const quiet = n._treeAt < this.lookedAt;
    this.lookedAt = currentDrawEpoch();
    if (quiet ? !this.sameSettings() : !this.unchanged()) this.updateLayout();
  }

  /** The drawing epoch of the last look at the tree (see `lateUpdate`). */
  private lookedAt = 0;

  /** What the last layout read and set: the settings and the node's box ... */
  private seenSettings: unknown[] = [];
  /** ... its children ... */
  private seenKids: Node[] = [];
  /** ... and each child's fields (`CHILD_FIELDS` a child). */
  private seenFields: number[] = [];

  private static readonly CHILD_FIELDS = 9;

  private remember(): void {
    const n = this.node;
    const s = this.seenSettings;
    s.length = 0;
    s.push(
      this.type, this.resizeMode, this.spacingX, this.spacingY, this.paddingLeft, this.paddingRight, this.paddingTop,
      this.paddingBottom, this.horizontalDirection, this.verticalDirection, this.startAxis, this.constraint,
      this.constraintNum, n.width, n.height, n.anchorX, n.anchorY,
    );
    const kids = this.seenKids;
    const f = this.seenFields;
    kids.length = 0;
    f.length = 0;
    for (const c of n.children) {
      kids.push(c);
      f.push(c.active ? 1 : 0, c.width, c.height, c.scaleX, c.scaleY, c.anchorX, c.anchorY, c.x, c.y);
    }
  }

  /** Whether nothing the layout reads or sets changed since it last ran. */
  private unchanged(): boolean {
    if (!this.sameSettings()) return false;
    const children = this.node.children;
    const kids = this.seenKids;
    if (children.length !== kids.length) return false;
    const f = this.seenFields;
    for (let i = 0, j = 0; i < children.length; i++, j += Layout.CHILD_FIELDS) {
      const c = children[i];
      if (
        c !== kids[i] || f[j] !== (c.active ? 1 : 0) || !same(f[j + 1], c.width) || !same(f[j + 2], c.height) ||
        !same(f[j + 3], c.scaleX) || !same(f[j + 4], c.scaleY) || !same(f[j + 5], c.anchorX) || !same(f[j + 6], c.anchorY) ||
        !same(f[j + 7], c.x) || !same(f[j + 8], c.y)
      ) {
        return false;
      }
    }
    return true;
  }

  /** Whether the settings and the node's box are those of the last layout. */
  private sameSettings(): boolean {
    const n = this.node;
    const s = this.seenSettings;
    if (!n || s.length === 0) return false;
    return !(
      !same(s[0], this.type) || !same(s[1], this.resizeMode) || !same(s[2], this.spacingX) || !same(s[3], this.spacingY) ||
      !same(s[4], this.paddingLeft) || !same(s[5], this.paddingRight) || !same(s[6], this.paddingTop) ||
      !same(s[7], this.paddingBottom) || !same(s[8], this.horizontalDirection) || !same(s[9], this.verticalDirection) ||
      !same(s[10], this.startAxis) || !same(s[11], this.constraint) || !same(s[12], this.constraintNum) ||
      !same(s[13], n.width) || !same(s[14], n.height) || !same(s[15], n.anchorX) || !same(s[16], n.anchorY)
    );
  }

  updateLayout(): void {
    const n = this.node;
    if (!n || !n.isValid || this.type === 'none') return;
    this.layOut(n);
    this.remember();
  }

  private layOut(n: Node): void {
    const kids = n.children.filter((c) => c.active);
    const runX: Run = {
      axis: X,
      padLow: this.paddingLeft,
      padHigh: this.paddingRight,
      spacing: this.spacingX,
      sign: this.horizontalDirection === 'right-to-left' ? -1 : 1,
    };
    const runY: Run = {
      axis: Y,
      padLow: this.paddingBottom,
      padHigh: this.paddingTop,
      spacing: this.spacingY,
      sign: this.verticalDirection === 'bottom-to-top' ? 1 : -1,
    };
    if (this.type === 'horizontal') this.line(kids, runX);
    else if (this.type === 'vertical') this.line(kids, runY);
    else if (this.startAxis === 'horizontal') this.grid(kids, runX, runY, this.constraint === 'fixedCol', this.constraint === 'fixedRow');
    else this.grid(kids, runY, runX, this.constraint === 'fixedRow', this.constraint === 'fixedCol');
  }

  private line(kids: Node[], r: Run): void {
    const n = this.node;
    const gaps = r.spacing * Math.max(0, kids.length - 1);
    if (this.resizeMode === 'children' && kids.length) {
      const share = (r.axis.boxLength(n) - r.padLow - r.padHigh - gaps) / kids.length;
      for (const c of kids) r.axis.setSize(c, share);
    } else if (this.resizeMode === 'container') {
      r.axis.setBoxLength(n, r.padLow + r.padHigh + gaps + sum(kids.map((c) => r.axis.size(c))));
    }
    let edge = runStart(n, r);
    for (const c of kids) edge = place(c, r, edge);
  }

  /**
   * Lines run along `main`, and follow one another along `cross`. `perLineFixed`: a
   * line holds `constraintNum` children; `linesFixed`: there are `constraintNum` lines;
   * neither: a line wraps at the node's edge.
   */
  private grid(kids: Node[], main: Run, cross: Run, perLineFixed: boolean, linesFixed: boolean): void {
    const n = this.node;
    const k = Math.max(1, Math.floor(this.constraintNum) || 1);
    const perLine = perLineFixed ? k : linesFixed ? Math.max(1, Math.ceil(kids.length / k)) : 0;
    const inner = main.axis.boxLength(n) - main.padLow - main.padHigh;
    if (this.resizeMode === 'children' && perLine > 0) {
      const cell = (inner - main.spacing * (perLine - 1)) / perLine;
      for (const c of kids) main.axis.setSize(c, cell);
    }
    const lines: Node[][] = [];
    let cur: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const s = main.axis.size(c);
      const full = perLine > 0 ? cur.length >= perLine : cur.length > 0 && used + main.spacing + s > inner + 1e-9;
      if (full) {
        lines.push(cur);
        cur = [];
        used = 0;
      }
      used += (cur.length ? main.spacing : 0) + s;
      cur.push(c);
    }
    if (cur.length) lines.push(cur);
    const thickness = lines.map((l) => Math.max(...l.map((c) => cross.axis.size(c))));
    if (this.resizeMode === 'container') {
      cross.axis.setBoxLength(n, cross.padLow + cross.padHigh + sum(thickness) + cross.spacing * Math.max(0, lines.length - 1));
    }
    let crossEdge = runStart(n, cross);
    lines.forEach((l, i) => {
      let edge = runStart(n, main);
      for (const c of l) {
        edge = place(c, main, edge);
        place(c, cross, crossEdge);
      }
      crossEdge += cross.sign * (thickness[i] + cross.spacing);
    });
  }
}

registerComponent('Layout', Layout);
