/**
 * The random-merge scene's piece `G6-Element`: the room-defence element (production, the turret's
 * aim and shots, the faint, the level-up) that the player drags instead of building. One finger
 * at a time owns the drag; the piece trails that finger once it has travelled 15 units, and on
 * lifting it the scene merges it into an equal piece or moves it to a free room cell, or else it
 * goes back where the drag began. A touch that travelled less than 15 units is a tap: the
 * alteration window opens. The piece shows no upgrade flag: merging is its upgrade.
 */
import { registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import { TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START, type TouchEvent } from '../../../engine/input/touch';
import { ElementPiece } from '../common/pieces/Element';
import { roomScene, type RoomScene } from '../common/scene';

/** A touch that travels less than this is a tap; beyond it the piece follows the finger. */
export const DRAG_THRESHOLD = 15;

/** What the drag asks of the scene. */
export interface MergeScene extends RoomScene {
  /** Finger id + 1 of the touch that drags a piece; none while no piece is dragged. */
  touchId: number | null;
  /** The drop: true when the piece merged or found a new cell. */
  executeMergeElement(piece: MergeElementPiece): boolean;
}

const distance = (a: Vec2, b: Vec2): number => Math.hypot(a.x - b.x, a.y - b.y);

export class MergeElementPiece extends ElementPiece {
  /** The piece's position when the current drag began. */
  location: Vec2 = { x: 0, y: 0 };

  onLoad(): void {
    super.onLoad();
    this.uFlag?.destroy();
    this.uFlag = null;
    this.node.on(TOUCH_START, this.onTouchEventStart, this);
    this.node.on(TOUCH_MOVE, this.onTouchEventMove, this);
    this.node.on(TOUCH_END, this.onTouchEventEnd, this);
    this.node.on(TOUCH_CANCEL, this.onTouchEventEnd, this);
  }

  onDestroy(): void {
    const scene = this.scene();
    if (scene && this.owns(scene.touchId)) scene.touchId = null;
  }

  private scene(): MergeScene | null {
    return roomScene() as MergeScene | null;
  }

  private ownerId: number | null = null;

  private owns(touchId: number | null): boolean {
    return this.ownerId !== null && touchId === this.ownerId + 1;
  }

  onTouchEventStart(e: TouchEvent): void {
    const scene = this.scene();
    // Another finger while one drags (this piece or another) is ignored: it must not move where
    // a refused drop puts the dragged piece back.
    if (!scene || scene.touchId !== null) return;
    this.location = { x: this.node.x, y: this.node.y };
    scene.touchId = e.getID() + 1;
    this.ownerId = e.getID();
  }

  onTouchEventMove(e: TouchEvent): void {
    const scene = this.scene();
    if (!scene || !this.owns(scene.touchId) || e.getID() !== this.ownerId) return;
    if (distance(e.getStartLocation(), e.getLocation()) <= DRAG_THRESHOLD) return;
    const d = e.getDelta();
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
  }

  onTouchEventEnd(e: TouchEvent): void {
    const scene = this.scene();
    if (!scene || !this.owns(scene.touchId) || e.getID() !== this.ownerId) return;
    scene.touchId = null;
    this.ownerId = null;
    if (distance(e.getStartLocation(), e.getLocation()) < DRAG_THRESHOLD) {
      scene.executeShowAlterationWindow(this);
      return;
    }
    if (!scene.executeMergeElement(this)) this.node.setPosition(this.location.x, this.location.y);
  }
}

export function registerMergeElement(name: string): void {
  registerComponent(name, MergeElementPiece);
}
