import { Component, registerComponent } from '../core/component';
import { Scene, type Node } from '../core/node';
import { currentDirector } from '../core/runtime';

export type AlignMode = 'once' | 'always';

interface Box {
  left: number;
  bottom: number;
  width: number;
  height: number;
}

/** The parent's box in its own space; a scene root stands for the design screen, origin bottom-left. */
function parentBox(p: Node): Box {
  if (p instanceof Scene) {
    const d = currentDirector();
    return { left: 0, bottom: 0, width: d?.designWidth ?? 720, height: d?.designHeight ?? 1280 };
  }
  return { left: -p.anchorX * p.width, bottom: -p.anchorY * p.height, width: p.width, height: p.height };
}

/**
 * Holds its node at offsets (pixels) from the edges or the centre lines of its parent's
 * box, anchor-aware and counting the node's own scale. Left and right together (or top
 * and bottom) stretch the node between them. 'once' aligns when the widget is enabled
 * and on its first frame; 'always' every frame. `updateAlignment()` aligns at once.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: AlignMode = 'once';
  private alignedOnFrame = false;

  onEnable(): void {
    this.alignedOnFrame = false;
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this.alignMode === 'once' && this.alignedOnFrame) return;
    this.alignedOnFrame = true;
    this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const p = n?.parent;
    if (!p || !n.isValid) return;
    const box = parentBox(p);

    const sx = Math.abs(n.scaleX);
    const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX;
    if (this.isAlignLeft && this.isAlignRight) {
      const w = box.width - this.left - this.right;
      if (sx > 0) n.width = Math.max(0, w / sx);
      n.x = box.left + this.left + ax * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = box.left + this.left + ax * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = box.left + box.width - this.right - (1 - ax) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = box.left + box.width / 2 + this.horizontalCenter + (ax - 0.5) * n.width * sx;
    }

    const sy = Math.abs(n.scaleY);
    const ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;
    if (this.isAlignTop && this.isAlignBottom) {
      const h = box.height - this.top - this.bottom;
      if (sy > 0) n.height = Math.max(0, h / sy);
      n.y = box.bottom + this.bottom + ay * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = box.bottom + this.bottom + ay * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = box.bottom + box.height - this.top - (1 - ay) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = box.bottom + box.height / 2 + this.verticalCenter + (ay - 0.5) * n.height * sy;
    }
  }
}

registerComponent('Widget', Widget);
