import { CanvasPool, Container, Sprite, Texture, TexturePool, Ticker, type Application } from 'pixi.js';
import { Camera } from '../../core/camera';
import { currentDrawEpoch, currentTransformStamp, keepChangeLog, nextDrawEpoch, takeChangeLog } from '../../core/change-log';
import type { Director, Renderer } from '../../core/director';
import { isRenderable, type SpriteFrame } from '../../core/drawable';
import type { Node } from '../../core/node';
import { FrameTextures } from './art';
import { ClipViews } from './clip-view';
import { GlyphTextures } from './glyphs';
import type { NodeMirror } from './mirror-node';
import { setChildren } from './children';
import { pruneResourceTables, pruneTextTable, releasedResourceSlots, stageChanged, tidyBatchTextureSlots } from './pixi-tables';
import { TextStyles } from './text-views';
import { defaultTileColor, type TileColorFn } from './tiles';
import { takeCanvasChanged } from './view-base';
import { fitDesign, type ViewFit } from './view';
import { SceneWalk, type CamView } from './walk';

export { drawableOf } from './walk';
export { TextStyles } from './text-views';

export interface MirrorOptions {
  /** Colours of tile codes (default: code 0 empty, others spread over the hues). */
  tileColor?: TileColorFn;
  /** Resolution of the textures made from art recipes. */
  textureResolution?: number;
  /** Black bars around the design area (default true). */
  letterbox?: boolean;
}

const NO_GROUPS: readonly string[] = [];

/** Display objects dropped after which the drawing library's resource tables are pruned of released slots. */
const PRUNE_AFTER_DROPS = 256;

/** Frames between two runs of the drawing library's periodic tasks (its collections, every half minute or so). */
const SYSTEM_TICK_FRAMES = 30;

/**
 * Changes logged, against the display objects kept, up to which a sync follows the change log;
 * past it (nearly everything on screen moving) the walk from the root, which passes over what
 * did not change, costs less.
 */
const FOLLOW_UP_TO = 0.5;
/** Changes always followed, however few display objects there are. */
const FOLLOW_AT_LEAST = 32;

/** A frame's work, in ms, up to which spare time makes textures ahead (well inside a 60 Hz frame). */
const PREPARE_UNTIL_MS = 8;

/**
 * Mirrors the running scene into the drawing library's display objects each frame: one layer
 * per camera (by depth), in which the node tree stands as a tree of containers in drawing order,
 * each picture placed with its full world transform through its camera. The walk (walk.ts) goes
 * only where something changed since the last frame; a node's display objects are kept with its
 * record (mirror-node.ts) and dropped as soon as the node is no longer drawn.
 */
export class PixiMirror implements Renderer {
  /** The design area, letterboxed into the window. */
  readonly root = new Container();
  private readonly bars = new Container();
  private readonly layers: Container[] = [];
  private readonly frames: FrameTextures;
  private readonly clips = new ClipViews();
  private readonly walk: SceneWalk;
  private fit: ViewFit;
  /** The record of the running scene's root, and the scene it is for. */
  private top: NodeMirror | null = null;
  private topScene: Node | null = null;
  /** Frames left undrawn because nothing in them changed (for tests and benchmarks). */
  framesKept = 0;
  /** The next frame is drawn whatever changed (a new letterbox, a resized surface). */
  private mustDraw = true;
  /** The drawing epoch of the last sync, and the transform stamp at its end (see walk.ts). */
  private lastEpoch = -1;
  private lastStamp = 0;
  /** What the last sync looked through: cameras (zoom, centre) and view box, and the cameras' groups. */
  private readonly lastLook: number[] = [];
  private readonly lookNow: number[] = [];
  private readonly lastGroups: Array<readonly string[]> = [];
  /** The cameras of the current sync, one record each, kept. */
  private readonly cams: CamView[] = [];
  /** Display objects dropped since the drawing library's resource tables were last pruned. */
  private droppedSincePrune = 0;

  constructor(
    private readonly app: Application,
    opts: MirrorOptions = {},
  ) {
    const gpu = (app.renderer as unknown as { texture?: { initSource?: (s: Texture['source']) => void } }).texture;
    this.frames = new FrameTextures(opts.textureResolution ?? Math.max(1, app.renderer.resolution), (t) => gpu?.initSource?.(t.source));
    this.walk = new SceneWalk(this, {
      frames: this.frames,
      textStyles: new TextStyles(),
      glyphs: new GlyphTextures(),
      tileColor: opts.tileColor ?? defaultTileColor,
      clips: this.clips,
    });
    this.root.eventMode = 'none';
    this.bars.eventMode = 'none';
    app.stage.eventMode = 'none';
    app.stage.interactiveChildren = false;
    app.stage.addChild(this.root, this.bars);
    this.bars.visible = opts.letterbox !== false;
    for (let i = 0; i < 4; i++) {
      const bar = new Sprite(Texture.WHITE);
      bar.tint = 0x000000;
      this.bars.addChild(bar);
    }
    // The library's periodic tasks (its collections) run from this mirror's frames rather than
    // from an animation-frame loop of their own.
    const system = Ticker.system;
    system.autoStart = false;
    system.stop();
    tidyBatchTextureSlots();
    // what changed between frames, so that a frame visits only that (see walk.ts)
    keepChangeLog(true);
    this.fit = fitDesign(app.renderer.width, app.renderer.height);
    this.layout(this.fit);
  }

  /** The current letterbox of the design area (CSS pixels). */
  get view(): ViewFit {
    return this.fit;
  }

  /** Lay the design area into a window of the given fit. */
  layout(fit: ViewFit): void {
    this.fit = fit;
    this.mustDraw = true;
    const w = this.walk;
    w.designH = fit.designHeight;
    const k = fit.scale > 0 ? 1 / fit.scale : 0;
    w.viewBox.x0 = -fit.offsetX * k;
    w.viewBox.y0 = -fit.offsetY * k;
    w.viewBox.x1 = (fit.windowWidth - fit.offsetX) * k;
    w.viewBox.y1 = (fit.windowHeight - fit.offsetY) * k;
    this.root.scale.set(fit.scale);
    this.root.position.set(fit.offsetX, fit.offsetY);
    const res = Math.max(1, Math.min(3, this.app.renderer.resolution * fit.scale));
    w.textResolution = Math.round(res * 4) / 4;
    const W = fit.windowWidth;
    const H = fit.windowHeight;
    const dw = fit.designWidth * fit.scale;
    const dh = fit.designHeight * fit.scale;
    const rects = [
      [0, 0, fit.offsetX, H],
      [fit.offsetX + dw, 0, Math.max(0, W - fit.offsetX - dw), H],
      [0, 0, W, fit.offsetY],
      [0, fit.offsetY + dh, W, Math.max(0, H - fit.offsetY - dh)],
    ];
    rects.forEach(([x, y, w, h], i) => {
      const bar = this.bars.children[i] as Sprite;
      bar.position.set(x, y);
      bar.width = w;
      bar.height = h;
      bar.visible = w > 0.5 && h > 0.5;
    });
  }

  render(director: Director): void {
    // the clock is read only when spare time could be used (texture making ahead)
    const begun = this.frames.waiting > 0 ? performance.now() : 0;
    this.sync(director);
    if (this.walk.frameNo % SYSTEM_TICK_FRAMES === 0) Ticker.system.update(performance.now());
    // A frame in which nothing drawn changed is not drawn again: the canvas keeps the last one.
    const canvases = takeCanvasChanged();
    if (this.mustDraw || canvases || this.walk.touched || stageChanged(this.app.stage)) {
      this.mustDraw = false;
      this.app.render();
    } else this.framesKept++;
    this.prepareAhead(begun);
  }

  /** Queue the sprite frames a scene's tree draws, to be made in frames with time to spare. */
  prepare(scene: Node): void {
    const frames: SpriteFrame[] = [];
    const walk = (n: Node) => {
      for (const c of n.components) {
        if (!isRenderable(c)) continue;
        const d = c.drawable();
        if (d?.kind === 'frame') frames.push(d.frame);
      }
      for (const k of n.children) walk(k);
    };
    walk(scene);
    this.frames.queue(frames);
  }

  /** Spare time of a frame makes queued textures (the loading bar's frames make the menu's). */
  private prepareAhead(begun: number): void {
    if (this.frames.waiting === 0) return;
    const deadline = begun + PREPARE_UNTIL_MS;
    if (performance.now() < deadline) this.frames.prepare(deadline);
  }

  /** Bring the display objects in line with the running scene (without drawing). */
  sync(director: Director): void {
    const w = this.walk;
    w.frameNo++;
    w.visited = 0;
    w.passed = 0;
    w.pictures.dropped = 0;
    w.touched = false;
    const scene = director.getScene();
    w.hw = director.designWidth / 2;
    w.hh = director.designHeight / 2;
    w.designH = director.designHeight;
    const cams = this.camerasNow(w.hw, w.hh);
    const noCamera = Camera.all().length === 0;
    if (!this.sameCameras(cams, noCamera)) {
      // other cameras or groups: every record is made again for the new layers
      this.releaseTop();
      w.noCamera = noCamera;
      w.layers = cams.length;
      w.newCameras(cams);
      while (this.layers.length < cams.length) {
        const layer = new Container({ isRenderGroup: true });
        layer.eventMode = 'none';
        this.layers.push(layer);
        this.root.addChild(layer);
      }
      while (this.layers.length > cams.length) (this.layers.pop() as Container).destroy();
    } else w.cams = cams;
    const sameLook = this.sameLook(cams, w.hw, w.hh, w.designH, w.textResolution);
    if (scene !== this.topScene) {
      this.releaseTop();
      this.frames.newScene();
    }
    this.topScene = scene;

    w.pollDrawings();
    const epoch = currentDrawEpoch();
    // what did not change since the last sync, under parents that did not move, is passed over
    w.passEpoch = sameLook ? this.lastEpoch : -1;
    w.epoch = epoch;
    w.lastStamp = this.lastStamp;
    // Only the changed subtrees are visited while the scene, its cameras and the view stay the
    // same; otherwise (and when the changes cannot be followed, or are so many that finding and
    // ordering them costs more than the walk's passing over what did not change) the whole tree is
    // walked.
    const log = takeChangeLog();
    this.changesLogged = log === null ? -1 : log.length;
    const follow = sameLook && scene !== null && this.top !== null && log !== null && log.length <= FOLLOW_AT_LEAST + w.pictures.views * FOLLOW_UP_TO;
    if (follow && w.followChanges(scene, log)) w.passed++;
    else this.top = scene ? w.visit(scene, null, 1, 0, 0, 1, 0, 0, 1, w.layerFor('default'), !sameLook, true) : null;
    this.lastEpoch = epoch;
    nextDrawEpoch();
    this.lastStamp = currentTransformStamp();

    const top = this.top;
    const one: Container[] = [];
    for (let i = 0; i < this.layers.length; i++) {
      const o = top ? top.out[i] : null;
      one.length = 0;
      if (o) one.push(o);
      if (setChildren(this.layers[i], one)) w.touched = true;
    }

    this.frames.images.flush();
    if (w.pictures.dropped > 0 || w.frameNo % 600 === 0) pruneTextTable(this.app);
    this.droppedSincePrune += w.pictures.dropped;
    if (this.droppedSincePrune >= PRUNE_AFTER_DROPS || (this.droppedSincePrune > 0 && w.frameNo % 600 === 0)) {
      this.droppedSincePrune = 0;
      pruneResourceTables(this.app);
    }
  }

  /** The cameras as this sync looks through them (the records are kept from sync to sync). */
  private camerasNow(hw: number, hh: number): CamView[] {
    const all = Camera.all();
    const cams = this.cams;
    const count = Math.max(1, all.length);
    while (cams.length < count) cams.push({ z: 1, cx: 0, cy: 0, groups: NO_GROUPS });
    cams.length = count;
    if (all.length === 0) {
      // no camera: everything, world = screen
      const c = cams[0];
      c.z = 1;
      c.cx = hw;
      c.cy = hh;
      c.groups = NO_GROUPS;
    }
    for (let i = 0; i < all.length; i++) {
      const cam = all[i];
      const wm = cam.node._worldMatrixShared();
      const c = cams[i];
      c.z = cam.zoomRatio;
      c.cx = wm.tx;
      c.cy = wm.ty;
      c.groups = cam.cullingGroups;
    }
    return cams;
  }

  private releaseTop(): void {
    if (this.top) this.walk.release(this.top);
    this.walk.dropTexts();
    this.top = null;
    this.topScene = null;
    // the drawing library keeps the canvases and textures of released texts for reuse: those of
    // a left scene go with it (the next scene makes what it needs)
    CanvasPool.clear();
    TexturePool.clear(true);
  }

  /** Whether the cameras draw the same groups in the same order as in the last sync (remembering these). */
  private sameCameras(cams: CamView[], noCamera: boolean): boolean {
    const groups = this.lastGroups;
    let same = groups.length === cams.length && noCamera === this.walk.noCamera && this.layers.length === cams.length;
    for (let i = 0; i < cams.length; i++) {
      const a = groups[i];
      const b = cams[i].groups;
      let sameGroups = a !== undefined && a.length === b.length;
      for (let k = 0; sameGroups && k < b.length; k++) if (a[k] !== b[k]) sameGroups = false;
      if (!sameGroups) {
        groups[i] = b.slice();
        same = false;
      }
    }
    groups.length = cams.length;
    return same;
  }

  /** Whether this sync looks through the same cameras and view box as the last (remembering this one's look). */
  private sameLook(cams: CamView[], hw: number, hh: number, designH: number, textResolution: number): boolean {
    const look = this.lastLook;
    const vb = this.walk.viewBox;
    const n = 8 + 3 * cams.length;
    let same = look.length === n;
    look.length = n;
    const now = this.lookNow;
    now[0] = hw;
    now[1] = hh;
    now[2] = designH;
    now[3] = textResolution;
    now[4] = vb.x0;
    now[5] = vb.y0;
    now[6] = vb.x1;
    now[7] = vb.y1;
    for (let i = 0; i < cams.length; i++) {
      now[8 + 3 * i] = cams[i].z;
      now[9 + 3 * i] = cams[i].cx;
      now[10 + 3 * i] = cams[i].cy;
    }
    for (let i = 0; i < n; i++) {
      if (look[i] !== now[i]) {
        look[i] = now[i];
        same = false;
      }
    }
    return same;
  }

  /** Pictures on screen in the last frame (for tests and benchmarks). */
  get drawnCount(): number {
    return this.walk.shown;
  }

  /** Changes the last sync followed (-1: more than the log keeps), for tests and benchmarks. */
  changesLogged = 0;

  /** Nodes worked out again in the last sync (tests and benchmarks). */
  get nodesVisited(): number {
    return this.walk.visited;
  }

  /** Subtrees passed over as unchanged in the last sync (tests and benchmarks). */
  get subtreesPassed(): number {
    return this.walk.passed;
  }

  /** Released slots left in the drawing library's resource tables (tests and benchmarks). */
  get releasedResourceSlots(): number {
    return releasedResourceSlots(this.app);
  }

  /** Display objects kept for nodes (tests and benchmarks). */
  get liveViews(): number {
    return this.walk.pictures.views;
  }

  get frameTextureCount(): number {
    return this.frames.size;
  }

  /** Textures of images loaded by address kept now (tests and benchmarks). */
  get imageTextureCount(): number {
    return this.frames.images.size;
  }

  /** Containers of clipped subtrees kept now (tests and benchmarks). */
  get clipCount(): number {
    return this.clips.size;
  }

  /** Drop every display object and cached texture. */
  destroy(): void {
    keepChangeLog(false);
    this.releaseTop();
    this.frames.clear();
    for (const l of this.layers) l.destroy({ children: true });
    this.layers.length = 0;
  }
}
