/**
 * Trees of nodes that a script bundled apart from the engine (the SDK's drawn ads and
 * windows) lays over the running scene, given as plain records: size, centre, z-order,
 * opacity, group, a text, a picture (an image loaded by address, or its address), a clip to
 * a ring, a turning speed and a touch role. The top node is placed in scene coordinates
 * (origin bottom-left), each child relative to its parent's centre.
 */
import { Component, registerComponent } from '../core/component';
import { Node } from '../core/node';
import { TOUCH_START } from '../input/touch';
import { director } from '../instance';
import type { ArtRecipe } from '../core/drawable';
import { atlasOf, registerArtTable, spriteFrameOf } from './atlas';
import { Clip } from './clip';
import { Label } from './label';
import { RemotePicture } from './remote-picture';

/** The atlas of the stand-in pictures that overlay nodes draw. */
export const OVERLAY_ATLAS = 'SdkOverlay';

/**
 * Stand-ins for the pictures of the drawn ads and windows, by picture name: a plain shape of
 * the part's role, shown while its image loads, when it failed, or when there is none.
 */
const STAND_INS: Record<string, ArtRecipe> = {
  Black: { shape: 'rect', width: 8, height: 8, fill: '#000000' },
  Bg: { shape: 'roundRect', width: 64, height: 64, fill: '#ffffff', radius: 8 },
  BannerBg: { shape: 'rect', width: 64, height: 16, fill: '#ffffff' },
  NativeBannerBg: { shape: 'rect', width: 64, height: 16, fill: '#ffffff' },
  BannerMask: { shape: 'rect', width: 64, height: 16, fill: '#f4f4f4' },
  TitleBg: { shape: 'roundRect', width: 64, height: 16, fill: '#eeeeee', radius: 6 },
  Color: { shape: 'rect', width: 16, height: 16, fill: '#ffb400' },
  Button: { shape: 'roundRect', width: 64, height: 24, fill: '#2fb75a', radius: 10, glyph: '查看', glyphColor: '#ffffff', glyphSize: 14 },
  NativeBannerButton: { shape: 'roundRect', width: 64, height: 24, fill: '#2fb75a', radius: 10, glyph: '查看', glyphColor: '#ffffff', glyphSize: 14 },
  Close: { shape: 'circle', width: 24, height: 24, fill: '#9a9a9a', glyph: '×', glyphColor: '#ffffff', glyphSize: 18 },
  NativeClose: { shape: 'circle', width: 24, height: 24, fill: '#9a9a9a', glyph: '×', glyphColor: '#ffffff', glyphSize: 18 },
  AdTip: { shape: 'rect', width: 35, height: 17, fill: '#7a7a7a', glyph: '广告', glyphColor: '#ffffff', glyphSize: 10 },
  NativeAdTip: { shape: 'rect', width: 35, height: 17, fill: '#7a7a7a', glyph: '广告', glyphColor: '#ffffff', glyphSize: 10 },
  Native_icon: { shape: 'roundRect', width: 32, height: 32, fill: '#c8d8e8', radius: 6, glyph: 'AD', glyphColor: '#4a6078', glyphSize: 12 },
  Native_BigImage: { shape: 'rect', width: 64, height: 32, fill: '#c8d8e8', glyph: 'AD', glyphColor: '#4a6078', glyphSize: 14 },
};

function standIn(picture: string): ReturnType<typeof spriteFrameOf> {
  if (!atlasOf(OVERLAY_ATLAS)) registerArtTable(OVERLAY_ATLAS, STAND_INS);
  return spriteFrameOf(OVERLAY_ATLAS, picture in STAND_INS ? picture : 'Bg');
}

export interface OverlayText {
  text: string;
  fontSize: number;
  lineHeight: number;
  color: readonly [number, number, number];
  align?: 'left' | 'center';
  valign?: 'top' | 'center';
  /** 'clamp' cuts the text at its box, 'shrink' makes it smaller to fit, 'none' gives it no box. */
  overflow?: 'clamp' | 'shrink' | 'none';
  bold?: boolean;
}

export interface OverlayNode {
  name?: string;
  /** Which picture the node shows (a member name of the drawing's picture record). */
  picture?: string;
  /**
   * The image to show: an image already loaded by address, or an address to load it from
   * (the stand-in of `picture` shows meanwhile); null or absent shows the stand-in.
   */
  image?: unknown;
  /** A picture whose showing the handle's `whenDrawn` waits for (the tree's main picture). */
  key?: boolean;
  width: number;
  height: number;
  x: number;
  y: number;
  zIndex?: number;
  opacity?: number;
  group?: string;
  text?: OverlayText;
  /** Degrees per second (negative: clockwise). */
  spin?: number;
  /** Only the ring between the node's outline and an inner box of this size shows of its children's drawing. */
  ring?: { width: number; height: number };
  /** 'block' swallows touches and does nothing; 'tap' runs `onTap` at the start of a touch, which goes no further. */
  touch?: 'block' | 'tap';
  onTap?: () => void;
  children?: OverlayNode[];
}

export interface OverlayHandle {
  /** Takes the tree off the scene; a second call does nothing. */
  remove(): void;
  /** Whether the tree is off the scene: taken off, or gone with its scene. */
  readonly removed: boolean;
  /**
   * Runs `cb` once every key picture of the tree shows its image (at once when it does, or
   * when the tree has none). A key picture without an image, or whose load failed, never
   * counts as drawn; nothing runs once the tree is off the scene.
   */
  whenDrawn(cb: () => void): void;
  /** Runs `cb` once if the tree goes other than by `remove` (with its scene). */
  whenGone(cb: () => void): void;
}

export interface ScreenInfo {
  /** The visible screen in scene units. */
  width: number;
  height: number;
  designWidth: number;
  designHeight: number;
}

/** Turns its node at a steady speed. */
export class OverlaySpin extends Component {
  speed = 0;
  update(dt: number): void {
    this.node.angle += this.speed * dt;
  }
}
registerComponent('OverlaySpin', OverlaySpin);

function build(spec: OverlayNode, keys: RemotePicture[], group?: string): Node {
  const n = new Node(spec.name ?? '');
  n.setContentSize(spec.width, spec.height);
  n.setPosition(spec.x, spec.y);
  if (spec.zIndex !== undefined) n.zIndex = spec.zIndex;
  if (spec.opacity !== undefined) n.opacity = spec.opacity;
  const g = spec.group ?? group;
  if (g) n.group = g;
  if (spec.picture || spec.image) {
    if (spec.picture) n.props.picture = spec.picture;
    const pic = n.addComponent(RemotePicture);
    pic.standIn = standIn(spec.picture ?? 'Bg');
    if (typeof spec.image === 'string' && spec.image !== '') pic.load(spec.image);
    else pic.show(spec.image ?? null);
    if (spec.key) keys.push(pic);
  }
  if (spec.ring) n.addComponent(Clip).inner = { width: spec.ring.width, height: spec.ring.height };
  if (spec.text) {
    const t = spec.text;
    const label = n.addComponent(Label);
    label.fontSize = t.fontSize;
    label.lineHeight = t.lineHeight;
    label.horizontalAlign = t.align ?? 'center';
    label.verticalAlign = t.valign ?? 'center';
    label.bold = !!t.bold;
    label.overflow = t.overflow ?? 'none';
    n.color = { r: t.color[0], g: t.color[1], b: t.color[2] };
    label.string = t.text;
    if (t.overflow && t.overflow !== 'none') n.setContentSize(spec.width, spec.height);
  }
  if (spec.spin) n.addComponent(OverlaySpin).speed = spec.spin;
  if (spec.touch) {
    const tap = spec.onTap;
    n.swallowTouches = true;
    n.on(TOUCH_START, (e?: unknown) => {
      (e as { stopPropagation?: () => void } | undefined)?.stopPropagation?.();
      if (spec.touch === 'tap') tap?.();
    });
  }
  for (const c of spec.children ?? []) n.addChild(build(c, keys, g));
  return n;
}

/** Tells the tree's owner when its top node goes other than by its handle. */
class OverlayRoot extends Component {
  gone: Array<() => void> = [];
  onDestroy(): void {
    const gone = this.gone;
    this.gone = [];
    for (const cb of gone) cb();
  }
}
registerComponent('OverlayRoot', OverlayRoot);

/** Lays a tree over the running scene's root; null when no scene runs. */
export function addOverlay(spec: OverlayNode): OverlayHandle | null {
  const scene = director.getScene();
  if (!scene) return null;
  const keys: RemotePicture[] = [];
  const node = build(spec, keys);
  const root = node.addComponent(OverlayRoot);
  scene.addChild(node);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      root.gone = [];
      if (node.isValid) node.destroy();
    },
    get removed() {
      return removed || !node.isValid;
    },
    whenDrawn(cb) {
      if (!node.isValid) return;
      let left = keys.length;
      if (left === 0) return cb();
      for (const k of keys) k.whenDrawn(() => --left === 0 && node.isValid && cb());
    },
    whenGone(cb) {
      if (removed) return;
      if (!node.isValid) return cb();
      root.gone.push(cb);
    },
  };
}

export function screenInfo(): ScreenInfo {
  return { width: director.designWidth, height: director.designHeight, designWidth: director.designWidth, designHeight: director.designHeight };
}
