import type { ViewFit } from './backends/browser/view';
import { designToSurface } from './backends/browser/view';
import { Camera } from './core/camera';
import type { Node } from './core/node';
import { director, findNode, input } from './instance';

/** A plain description of a node, for tests and the debug console. */
export interface NodeInfo {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box on the page in CSS pixels, as `getBoundingClientRect` gives one (y grows downward). */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The running drawing as far as the hook needs it: the design area's fit and the canvas it draws on. */
export interface PageDrawing {
  view(): ViewFit;
  readonly app: { readonly canvas: { getBoundingClientRect(): { left: number; top: number } } };
}

/** What the browser build exposes on `globalThis.engine` for tests and debugging. */
export interface AutomationHook {
  /** Name of the running scene ('' before the first one). */
  sceneName(): string;
  /** The node at a path from the running scene's root, or null. */
  find(path: string): NodeInfo | null;
  /** The text of the node's 'Label', or null without one. */
  labelText(path: string): string | null;
  /** Whether the node exists and is active in the hierarchy. */
  isActive(path: string): boolean;
  /** The frame name shown by the node's 'Sprite', or null. */
  frameName(path: string): string | null;
  /** Tap the node as a player would; false when it is missing or inactive. */
  tap(path: string): boolean;
  /** Frames run by the director. */
  frames(): number;
  /** Seconds of play advanced; stands still during the loop pause. */
  playTime(): number;
  /** Names of the node's children ("" is the scene root), or null when there is no such node. */
  children(path: string): string[] | null;
  /**
   * Where the node's box (its width and height about its anchor, turned and scaled as drawn,
   * through the camera that draws it) stands on the page, in CSS pixels: the smallest upright
   * box around it. Null when there is no such node or nothing is drawn yet. Whether the node is
   * active is not looked at.
   */
  box(path: string): PageBox | null;
}

function live(path: string): Node | null {
  const n = path === '' ? director.getScene() : findNode(path);
  return n && n.isValid ? n : null;
}

/** The node's box on the page through the drawing's fit and the canvas's place on the page. */
function pageBox(n: Node, drawing: PageDrawing): PageBox {
  const fit = drawing.view();
  const at = drawing.app.canvas.getBoundingClientRect();
  const cam = Camera.forNode(n);
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [x0, y0],
    [x0 + n.width, y0],
    [x0, y0 + n.height],
    [x0 + n.width, y0 + n.height],
  ]) {
    const world = n.convertToWorldSpaceAR({ x, y });
    const p = designToSurface(fit, cam ? cam.worldToScreen(world) : world);
    xs.push(at.left + p.x);
    ys.push(at.top + p.y);
  }
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

/** The hook; `drawing` gives the running drawing (none headless), which `box` reads. */
export function createAutomationHook(drawing: () => PageDrawing | null = () => null): AutomationHook {
  return {
    sceneName: () => director.sceneName,
    find(path) {
      const n = live(path);
      if (!n) return null;
      return {
        name: n.name,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        x: n.x,
        y: n.y,
        width: n.width,
        height: n.height,
      };
    },
    labelText(path) {
      const label = live(path)?.getComponent('Label') as { string?: unknown } | null | undefined;
      if (!label) return null;
      return typeof label.string === 'string' ? label.string : String(label.string ?? '');
    },
    isActive: (path) => live(path)?.activeInHierarchy ?? false,
    frameName(path) {
      const sprite = live(path)?.getComponent('Sprite') as
        | { frameName?: string | null; spriteFrame?: { name?: string } | null }
        | null
        | undefined;
      if (!sprite) return null;
      return sprite.frameName ?? sprite.spriteFrame?.name ?? null;
    },
    tap(path) {
      const n = live(path);
      if (!n || !n.activeInHierarchy) return false;
      return input.tapNode(n);
    },
    frames: () => director.frameCount,
    playTime: () => director.time,
    children: (path) => live(path)?.children.map((c) => c.name) ?? null,
    box(path) {
      const n = live(path);
      const d = drawing();
      return n && d ? pageBox(n, d) : null;
    },
  };
}
