import { Component, registerComponent } from '../core/component';
import type { Node } from '../core/node';
import { tween, type Tween } from '../core/tween';
import { TOUCH_CANCEL, TOUCH_END, TOUCH_START, type TouchEvent } from '../input/touch';

export type ButtonTransition = 'none' | 'scale';

/** What a button hands its click handlers and its node's 'click' listeners. */
export interface ClickEvent {
  type: 'click';
  /** The button's node (handlers dispatch on its name). */
  target: Node;
  currentTarget: Node;
  button: Button;
}

export type ClickHandler = (event: ClickEvent, customData?: unknown) => void;

/**
 * Touch events a button has taken. Touches bubble to parents, so the innermost
 * interactable button takes a touch and the buttons around it leave it alone; other
 * listeners up the tree (a camera drag on the canvas) still receive it.
 */
const taken = new WeakSet<TouchEvent>();

/**
 * A tappable node. A touch that starts on it and ends on it within the tap threshold
 * of where it began is a click: the handlers added with `onClick` run in order, then
 * the node emits 'click' with the same event. With the 'scale' transition the node
 * shrinks to `zoomScale` of its size while pressed. A button that is not interactable
 * does nothing. Touches still reach the node's parents.
 */
export class Button extends Component {
  transition: ButtonTransition = 'scale';
  zoomScale = 0.9;
  /** Seconds of the press and release transition. */
  duration = 0.1;
  private _interactable = true;
  private handlers: Array<{ handler: ClickHandler; customData: unknown }> = [];
  private pressedTouch: number | null = null;
  private restScale: { x: number; y: number } | null = null;
  private scaleTween: Tween<Node> | null = null;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = v;
    if (!v) this.release(true);
  }

  /** Whether a touch is holding the button down. */
  get pressed(): boolean {
    return this.pressedTouch !== null;
  }

  onClick(handler: ClickHandler, customData?: unknown): void {
    this.handlers.push({ handler, customData });
  }

  /** Drop one click handler, or all of them. */
  offClick(handler?: ClickHandler): void {
    this.handlers = handler ? this.handlers.filter((h) => h.handler !== handler) : [];
  }

  onEnable(): void {
    this.node.on(TOUCH_START, this.onTouchStart, this);
    this.node.on(TOUCH_END, this.onTouchEnd, this);
    this.node.on(TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    this.node.off(TOUCH_START, this.onTouchStart, this);
    this.node.off(TOUCH_END, this.onTouchEnd, this);
    this.node.off(TOUCH_CANCEL, this.onTouchCancel, this);
    this.release(true);
  }

  /** A tap landed: the click. Subclasses add their own reaction first. */
  protected tapped(): void {
    const event: ClickEvent = { type: 'click', target: this.node, currentTarget: this.node, button: this };
    for (const h of this.handlers.slice()) {
      if (!this.node.isValid) return;
      h.handler(event, h.customData);
    }
    this.node.emit('click', event);
  }

  private onTouchStart(e: TouchEvent): void {
    if (taken.has(e) || !this._interactable || !this.enabledInHierarchy) return;
    taken.add(e);
    if (this.pressedTouch !== null) return;
    this.pressedTouch = e.touch.id;
    if (this.transition === 'scale') {
      if (!this.restScale) this.restScale = { x: this.node.scaleX, y: this.node.scaleY };
      this.scaleTo(this.restScale.x * this.zoomScale, this.restScale.y * this.zoomScale, false);
    }
  }

  private onTouchEnd(e: TouchEvent): void {
    if (taken.has(e) || this.pressedTouch !== e.touch.id) return;
    taken.add(e);
    this.release(false);
    if (this._interactable && e.touch.isTap) this.tapped();
  }

  private onTouchCancel(e: TouchEvent): void {
    if (taken.has(e) || this.pressedTouch !== e.touch.id) return;
    taken.add(e);
    this.release(false);
  }

  /** Let go: scale back (at once when `now`). */
  private release(now: boolean): void {
    this.pressedTouch = null;
    const rest = this.restScale;
    if (!rest) return;
    if (now || !this.node.isValid) {
      this.scaleTween?.stop();
      this.scaleTween = null;
      this.node.setScale(rest.x, rest.y);
      this.restScale = null;
    } else {
      this.scaleTo(rest.x, rest.y, true);
    }
  }

  private scaleTo(sx: number, sy: number, back: boolean): void {
    this.scaleTween?.stop();
    const t = tween(this.node).to(this.duration, { scaleX: sx, scaleY: sy });
    if (back) t.call(() => (this.restScale = null));
    this.scaleTween = t.start();
  }
}

registerComponent('Button', Button);
