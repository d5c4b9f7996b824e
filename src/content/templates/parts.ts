/**
 * Building blocks of the node templates: pictures from the shared atlas, text labels,
 * buttons, and a window's backdrop, panel, close button and tabs.
 */
import { ref, Template, type ComponentSpec, type NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/button';
import '../../engine/ui/label';
import '../../engine/ui/sprite';
import '../../engine/ui/toggle';
import '../../engine/ui/toggle-container';
import { textureFrame } from '../art';
import { starNumFont } from '../fonts';

/** A sprite showing a frame of the shared atlas. */
export function pic(frame: string, more: Record<string, unknown> = {}): ComponentSpec {
  return { type: 'Sprite', spriteFrame: textureFrame(frame), ...more };
}

/** A sprite with no picture yet (its component or its creator sets one). */
export function emptyPic(): ComponentSpec {
  return { type: 'Sprite' };
}

/** A text label. */
export function text(string: string, fontSize = 32, more: Record<string, unknown> = {}): ComponentSpec {
  return { type: 'Label', string, fontSize, lineHeight: Math.round(fontSize * 1.25), ...more };
}

/** A dark outline that keeps a text readable over the map. */
export const OUTLINED = { outlineColor: { r: 20, g: 14, b: 30 }, outlineWidth: 3 } as const;

/** A node that shows a text. */
export function labelNode(name: string, string: string, fontSize: number, x = 0, y = 0, color = '#ffffff', more: Partial<NodeSpec> = {}): NodeSpec {
  return { name, x, y, color, components: [text(string, fontSize)], ...more };
}

/** A node that shows an amount written as "/" and a number, drawn in the number font (its "/" a times sign). */
export function amountNode(name: string, string: string, fontSize: number, x = 0, y = 0, color = '#ffffff', more: Partial<NodeSpec> = {}): NodeSpec {
  return { name, x, y, color, components: [text(string, fontSize, { font: starNumFont() })], ...more };
}

/** A tappable picture, with an optional caption on it. */
export function buttonNode(name: string, frame: string, x: number, y: number, caption?: string, more: Partial<NodeSpec> = {}): NodeSpec {
  const children = [...(more.children ?? [])];
  if (caption !== undefined) children.push(labelNode('txt', caption, 34, 0, 0, '#ffffff'));
  return { ...more, name, x, y, components: [pic(frame), { type: 'Button' }, ...(more.components ?? [])], children };
}

/** A full-screen backdrop. As "dark" a tap on it is the window's; as "shield" it only blocks the touches. */
export function backdrop(name: 'dark' | 'shield', opacity = 170): NodeSpec {
  return {
    name,
    width: 720,
    height: 1280,
    opacity,
    components: [pic('mask-dark'), { type: 'Button', transition: 'none' }],
  };
}

/** A window: drawn by the fixed "ui" camera, over the whole screen. */
export function windowRoot(name: string, children: NodeSpec[], components: ComponentSpec[] = []): NodeSpec {
  return { name, group: 'ui', width: 720, height: 1280, components, children };
}

/** The panel of a window with a title. */
export function panel(name: string, width: number, height: number, title: string | null, children: NodeSpec[], more: Partial<NodeSpec> = {}): NodeSpec {
  const kids: NodeSpec[] = [...children];
  if (title !== null) {
    kids.push({
      name: 'titleBar',
      y: height / 2 - 20,
      width: 420,
      height: 84,
      components: [pic('title-bar')],
      children: [labelNode('titleLabel', title, 40)],
    });
  }
  return { name, width, height, components: [pic('window-panel')], ...more, children: kids };
}

/** A price badge: an icon and its "cost" label. */
export function costBadge(name: string, icon: 'icon-img-gold' | 'icon-img-energy', x = 0, y = 0, cost = 0): NodeSpec {
  return {
    name,
    x,
    y,
    width: 120,
    height: 44,
    children: [
      { name: 'icon', x: -36, width: 40, height: 40, components: [pic(icon)] },
      labelNode('cost', String(cost), 28, 20, 0, '#ffffff'),
    ],
  };
}

/** A window's close button. */
export const closeButton = (x: number, y: number): NodeSpec => buttonNode('closeButton', 'btn-close', x, y);

/** A tab of a tabbed window: a toggle whose check mark is the lit tab. */
function tab(index: number, caption: string, x: number, path: string, width: number): NodeSpec {
  return {
    name: `toggle-${index}`,
    x,
    width,
    height: 64,
    components: [pic('tab-off'), { type: 'Toggle', transition: 'none', checkMark: ref(`${path}/toggle-${index}/checkmark`) }],
    children: [{ name: 'checkmark', active: index === 1, width, height: 64, components: [pic('tab-on')] }, labelNode('txt', caption, 28)],
  };
}

/** The tabs of a tabbed window in a row, the first one lit. */
export function tabs(path: string, captions: readonly string[], y: number, spacing = 150): NodeSpec {
  const x0 = (-(captions.length - 1) * spacing) / 2;
  return {
    name: 'toggleList',
    y,
    components: ['ToggleContainer'],
    children: captions.map((c, i) => tab(i + 1, c, x0 + i * spacing, path, Math.min(140, spacing - 8))),
  };
}

/** A template whose tree is written out the first time it is made, not when the registry is filled at start-up. */
export function lazyTemplate(name: string, spec: () => NodeSpec): Template {
  let made: NodeSpec | null = null;
  return new Template(name, () => (made ??= spec()));
}
