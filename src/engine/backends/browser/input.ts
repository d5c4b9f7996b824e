import type { Vec2 } from '../../core/math';
import { surfaceToDesign, type ViewFit } from './view';

/** What the pointer binding feeds: the engine's input manager. */
export interface TouchSink {
  touchStart(id: number, p: Vec2): void;
  touchMove(id: number, p: Vec2): void;
  touchEnd(id: number, p: Vec2): void;
  touchCancel(id: number): void;
}

interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
  button?: number;
  pointerType?: string;
  preventDefault?(): void;
}

interface SurfaceLike {
  addEventListener(type: string, cb: (e: any) => void, opts?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, cb: (e: any) => void, opts?: EventListenerOptions | boolean): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
  focus?(): void;
}

/**
 * Pointer events on the drawing surface to touches in design space (origin
 * bottom-left, y up). Only pointers that went down on the surface are followed;
 * the surface captures them so that moves and the lift outside it still arrive.
 */
export function bindPointerInput(surface: SurfaceLike, fit: () => ViewFit, sink: TouchSink): () => void {
  const down = new Set<number>();
  const at = (e: PointerLike): Vec2 => {
    const r = surface.getBoundingClientRect();
    return surfaceToDesign(fit(), e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerLike) => {
    if (e.pointerType === 'mouse' && e.button !== undefined && e.button !== 0) return;
    e.preventDefault?.();
    surface.focus?.();
    if (down.has(e.pointerId)) sink.touchCancel(e.pointerId);
    down.add(e.pointerId);
    try {
      surface.setPointerCapture?.(e.pointerId);
    } catch {
      // the pointer may already be gone
    }
    sink.touchStart(e.pointerId, at(e));
  };
  const onMove = (e: PointerLike) => {
    if (!down.has(e.pointerId)) return;
    sink.touchMove(e.pointerId, at(e));
  };
  const onUp = (e: PointerLike) => {
    if (!down.delete(e.pointerId)) return;
    sink.touchEnd(e.pointerId, at(e));
    try {
      surface.releasePointerCapture?.(e.pointerId);
    } catch {
      // already released
    }
  };
  const onCancel = (e: PointerLike) => {
    if (!down.delete(e.pointerId)) return;
    sink.touchCancel(e.pointerId);
  };
  surface.addEventListener('pointerdown', onDown);
  surface.addEventListener('pointermove', onMove);
  surface.addEventListener('pointerup', onUp);
  surface.addEventListener('pointercancel', onCancel);
  return () => {
    surface.removeEventListener('pointerdown', onDown);
    surface.removeEventListener('pointermove', onMove);
    surface.removeEventListener('pointerup', onUp);
    surface.removeEventListener('pointercancel', onCancel);
    for (const id of down) sink.touchCancel(id);
    down.clear();
  };
}
