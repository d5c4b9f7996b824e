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
}

function live(path: string): Node | null {
  const n = path === '' ? director.getScene() : findNode(path);
  return n && n.isValid ? n : null;
}

export function createAutomationHook(): AutomationHook {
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
  };
}
