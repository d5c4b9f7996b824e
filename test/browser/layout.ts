/**
 * What a match screen shows, read from the engine's node boxes in the page: the map's box, the
 * drawn strips of the interface, and every text and bar that is on the screen, each as a box in
 * design pixels of the 720 x 1280 screen (x from the left, y from the top). A text or bar reads
 * when it stands over the map, over a drawn strip or over the panel it belongs to, and when no
 * other text covers it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { PROJECT_ROOT } from './harness';
import { js } from './play';

/** Where the match screenshots go, one per scene entered: test-results/screens/<name>-<width>x<height>.png. */
export function screenShotPath(page: Page, name: string): string {
  const dir = path.join(PROJECT_ROOT, 'test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  return path.join(dir, `${name}-${size.width}x${size.height}.png`);
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface ShownItem {
  /** A text, a bar, a picture's name (the glyph drawn on it) or an upgrade flag. */
  kind: 'label' | 'bar' | 'name' | 'flag';
  /** The node's path from the scene's canvas. */
  path: string;
  /** The text a label shows, or a picture's name. */
  text: string;
  box: Box;
  /** The boxes of the drawn panels it stands on (its own ancestors' pictures). */
  panels: Box[];
  /** The scale of the floating output label it is part of (1 as it starts, 0.2 as it goes), or null. */
  floating: number | null;
}

export interface ScreenLayout {
  /** The map's box on the screen; none for a scene without a map. */
  map: Box | null;
  /** The boxes of the interface's drawn strips. */
  strips: Box[];
  items: ShownItem[];
}

/** Names of the interface's drawn strips. */
export const STRIP_NAMES = ['topStrip', 'bottomStrip'];
/** Frames that are bars: fund and life bars, hit and points bars. */
const BAR_FRAME = /^(bar-|tower-bar-|game-fund-bar|game-door-bar)/;
/** The nodes that walk about the field: their texts may pass over each other's. */
const ACTOR = /^(Ghost|Role)-\d/;
/** The short effects shown over a piece (a hit, an upgrade, a scratch): what they cover shows again a moment later. */
const EFFECTS = ['Hit', 'Fury', 'Upgrade', 'Scratch', 'MergeItem', 'FlashItem'];

/**
 * A page expression for the running match's screen layout. Boxes come from each node's size,
 * anchor and world transform through the camera that draws it; a picture's name is the box its
 * glyph takes on the picture (its size, lines and offset from the art recipe, made smaller to fit
 * as the drawing does); what lies wholly off the screen is left out.
 */
export const SCREEN_LAYOUT = `(() => {
  const canvas = G.node;
  const ids = new Map();
  const idOf = (n) => { if (!ids.has(n)) ids.set(n, 'n' + (ids.size + 1)); return ids.get(n); };
  const cams = [];
  const walk = (n, f) => { f(n); for (const c of n.children) walk(c, f); };
  walk(canvas, (n) => { const c = n.getComponent('Camera'); if (c && c.enabledInHierarchy) cams.push(c); });
  cams.sort((a, b) => a.depth - b.depth);
  const camOf = (n) => { for (let i = cams.length - 1; i >= 0; i--) if (cams[i].cullingGroups.includes(n.group)) return cams[i]; return null; };
  const toScreen = (cam, p) => { const s = cam.worldToScreen(p); return { x: s.x, y: 1280 - s.y }; };
  /** A box of the node's space (l, r, b, t; y up) on the screen. */
  const onScreenBox = (n, l, r, b, t) => {
    const cam = camOf(n);
    if (!cam) return null;
    const m = n.worldMatrix();
    const pts = [[l, b], [r, b], [l, t], [r, t]].map(([x, y]) => toScreen(cam, { x: m.a * x + m.c * y + m.tx, y: m.b * x + m.d * y + m.ty }));
    const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
    return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  };
  const boxOf = (n) => { const l = -n.anchorX * n.width, b = -n.anchorY * n.height; return onScreenBox(n, l, l + n.width, b, b + n.height); };
  const fullWidth = (ch) => /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch);
  /** Where a recipe's glyph stands on its node, as the drawing lays it out. */
  const glyphBox = (n, r) => {
    const lines = String(r.glyph).split('\\n');
    const edge = r.shape === 'none' ? 0 : (r.strokeWidth ?? (r.stroke ? 2 : 0));
    let size = r.glyphSize ?? Math.max(8, Math.round(Math.min(r.width, r.height) * 0.5));
    const em = (line) => [...line].reduce((w, ch) => w + (fullWidth(ch) ? 1 : 0.55), 0);
    const widest = Math.max(...lines.map(em));
    const rows = lines.length === 1 ? 1 : lines.length * 1.25;
    size = Math.min(size, (r.width - 2 * edge) / Math.max(0.01, widest), (r.height - 2 * edge) / rows);
    const sx = n.width / r.width, sy = n.height / r.height;
    const cx = (0.5 - n.anchorX) * n.width, cy = (0.5 - n.anchorY) * n.height - (r.glyphY ?? 0) * sy;
    const hw = (widest * size * sx) / 2, hh = (rows * size * sy) / 2;
    return onScreenBox(n, cx - hw, cx + hw, cy - hh, cy + hh);
  };
  const onScreen = (b) => b && b.x1 > 0 && b.x0 < 720 && b.y1 > 0 && b.y0 < 1280 && b.x1 - b.x0 > 0 && b.y1 - b.y0 > 0;
  const pathOf = (n) => { const p = []; for (let x = n; x && x !== canvas; x = x.parent) p.unshift(x.name); return p.join('/'); };
  const shown = (n) => { for (let x = n; x; x = x.parent) if (x.opacity === 0 || x.scaleX === 0 || x.scaleY === 0 || ${JSON.stringify(EFFECTS)}.includes(x.name)) return false; return n.activeInHierarchy; };
  const frameOf = (n) => { const s = n.getComponent('Sprite'); return s && s.enabledInHierarchy && s.spriteFrame ? s.spriteFrame : null; };
  const floatOf = (n) => { for (let x = n; x && x !== canvas; x = x.parent) if (x.name === 'OutputItem') return x.scale; return null; };
  const drawn = (n) => { const f = frameOf(n); return !!(f && f.recipe && (f.recipe.fill || f.recipe.stroke)); };
  let map = null;
  const road = canvas.getChildByPath('main/road');
  const main = cams.find((c) => c.isMain);
  if (road && main && G.MaxWidth > 0 && G.MaxHeight > 0) {
    const c = road.convertToWorldSpaceAR({ x: 0, y: 0 });
    const a = toScreen(main, { x: c.x - G.MaxWidth / 2, y: c.y + G.MaxHeight / 2 });
    const z = toScreen(main, { x: c.x + G.MaxWidth / 2, y: c.y - G.MaxHeight / 2 });
    map = { x0: a.x, y0: a.y, x1: z.x, y1: z.y };
  }
  const strips = [];
  const items = [];
  walk(canvas, (n) => {
    if (!shown(n)) return;
    if (${JSON.stringify(STRIP_NAMES)}.includes(n.name)) { const b = boxOf(n); if (onScreen(b)) strips.push(b); }
    const label = n.getComponent('Label');
    const frame = frameOf(n);
    const isLabel = !!(label && label.enabledInHierarchy && String(label.string).trim() !== '');
    const isBar = !!(frame && ${BAR_FRAME}.test(frame.name)) || !!n.getComponent('ProgressBar');
    const found = [];
    if (isLabel) found.push(['label', String(label.string), boxOf(n)]);
    else if (isBar) found.push(['bar', '', boxOf(n)]);
    else if (n.name === 'uFlag') found.push(['flag', '', boxOf(n)]);
    if (frame && frame.recipe && frame.recipe.glyph && String(frame.recipe.glyph).trim() !== '') found.push(['name', frame.recipe.glyph, glyphBox(n, frame.recipe)]);
    for (const [kind, text, box] of found) {
      if (!onScreen(box)) continue;
      const panels = [];
      for (let p = n.parent; p && p !== canvas; p = p.parent) if (drawn(p)) { const pb = boxOf(p); if (pb) panels.push(pb); }
      const actor = (() => { for (let x = n; x && x !== canvas; x = x.parent) if (${ACTOR}.test(x.name)) return pathOf(x) + '#' + idOf(x); return ''; })();
      items.push({ kind, path: pathOf(n), text, box, panels, floating: floatOf(n), actor, camera: cams.indexOf(camOf(n)), id: idOf(n), parent: n.parent ? idOf(n.parent) : '', ancestors: (() => { const a = []; for (let x = n.parent; x && x !== canvas; x = x.parent) a.push(idOf(x)); return a; })() });
    }
  });
  return { map, strips, items };
})()`;

/** Whether box a lies inside box b, give or take `slack` pixels. */
export const inside = (a: Box, b: Box, slack = 2): boolean =>
  a.x0 >= b.x0 - slack && a.y0 >= b.y0 - slack && a.x1 <= b.x1 + slack && a.y1 <= b.y1 + slack;

/** Whether two boxes share more than `slack` pixels each way. */
export const overlap = (a: Box, b: Box, slack = 1): boolean =>
  Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > slack && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > slack;

/** The texts and bars that stand neither over the map nor over a drawn strip or a panel they belong to. */
export function standingOutside(layout: ScreenLayout): ShownItem[] {
  const grounds = [...(layout.map ? [layout.map] : []), ...layout.strips];
  return layout.items.filter((it) => (it.kind === 'label' || it.kind === 'bar') && ![...grounds, ...it.panels].some((g) => inside(it.box, g)));
}

interface NodeRelations {
  id: string;
  parent: string;
  ancestors: string[];
  /** The walking node (a ghost, a role) it belongs to, if any. */
  actor: string;
  /** The camera that draws it: the world moves under the interface, so only what one camera draws is compared. */
  camera: number;
}

/** Parts of one thing: a node and one under it, or two beside each other (a picture and its caption). */
const oneThing = (a: NodeRelations, b: NodeRelations): boolean =>
  a.parent === b.parent || a.ancestors.includes(b.id) || b.ancestors.includes(a.id) || (a.actor !== '' && a.actor === b.actor);

/** A floating output label counts where it starts, over the edge of its piece's cell: on its way up it passes over what stands above. */
export const FRESH_OUTPUT_SCALE = 0.95;

/**
 * Pairs of texts (labels and pictures' names) of different things that cover each other, and
 * texts over another thing's upgrade flag, among what one camera draws (the map scrolls under
 * the interface); what walks about the field may pass over what else walks, and an output label
 * on its way up over anything.
 */
export function overlappingLabels(layout: ScreenLayout): Array<[string, string]> {
  const items = (layout.items as Array<ShownItem & NodeRelations>).filter((it) => it.floating === null || it.floating >= FRESH_OUTPUT_SCALE);
  const texts = items.filter((it) => it.kind === 'label' || it.kind === 'name');
  const flags = items.filter((it) => it.kind === 'flag');
  const say = (it: ShownItem) => `${it.path} "${it.text}"`;
  const pairs: Array<[string, string]> = [];
  const clash = (a: ShownItem & NodeRelations, b: ShownItem & NodeRelations) =>
    a.camera === b.camera && !oneThing(a, b) && !(a.actor !== '' && b.actor !== '') && overlap(a.box, b.box);
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) if (clash(a, b)) pairs.push([say(a), say(b)]);
    for (const f of flags) if (clash(a, f)) pairs.push([say(a), f.path]);
  });
  return pairs;
}

/** The running match's screen, read from the node boxes. */
export const screenLayout = (page: Page) => js<ScreenLayout>(page, SCREEN_LAYOUT);

/** The screen in the first frame that shows an output label on the screen as it starts (within `timeout` ms). */
const FRESH_LAYOUT = (timeout: number) => `new Promise((resolve, reject) => {
  const until = performance.now() + ${timeout};
  const fresh = (n) => (n.name === 'OutputItem' && n.activeInHierarchy && n.scale >= ${FRESH_OUTPUT_SCALE}) || n.children.some(fresh);
  const step = () => {
    const layout = fresh(G.node) ? ${SCREEN_LAYOUT} : null;
    if (layout && layout.items.some((it) => it.kind === 'label' && it.floating >= ${FRESH_OUTPUT_SCALE})) resolve(layout);
    else if (performance.now() > until) reject(new Error('no output label started on the screen'));
    else requestAnimationFrame(step);
  };
  step();
})`;

/** The running match's screen; with `outputs`, in a frame where a piece's output label has just started. */
export const readScreen = (page: Page, opts: { outputs?: boolean } = {}): Promise<ScreenLayout> =>
  opts.outputs ? js<ScreenLayout>(page, FRESH_LAYOUT(20_000)) : screenLayout(page);

/**
 * The screen of the running match reads: a screenshot for the eye (`screenShotPath`), then every text
 * and bar over the map or a drawn strip, and no two texts over each other. With `outputs` the
 * screen is read in a frame where a piece's output label has just started.
 */
export async function expectReadableScreen(page: Page, name: string, opts: { outputs?: boolean } = {}): Promise<ScreenLayout> {
  const layout = await readScreen(page, opts);
  await page.screenshot({ path: screenShotPath(page, name) });
  expect(layout.items.filter((it) => it.kind === 'label').length).toBeGreaterThan(0);
  expect(standingOutside(layout).map((it) => `${it.path} "${it.text}"`)).toEqual([]);
  expect(overlappingLabels(layout)).toEqual([]);
  return layout;
}
