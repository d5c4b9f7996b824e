import { resources } from '../assets/resources';
import { Component, registerComponent } from '../core/component';
import type { Drawable, Renderable, TilePatterns } from '../core/drawable';
import type { Size } from '../core/math';

/** An object of an object group, as stored in the map (x, y from the map's top-left corner). */
export interface TiledObjectJson {
  name: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  properties?: unknown;
  [key: string]: unknown;
}

export interface TiledTileLayerJson {
  type: 'tilelayer';
  name: string;
  data: number[];
  width?: number;
  height?: number;
  visible?: boolean;
}

export interface TiledObjectGroupJson {
  type: 'objectgroup';
  name: string;
  objects: TiledObjectJson[];
  visible?: boolean;
}

export interface TiledGroupLayerJson {
  type: 'group';
  name: string;
  layers: TiledLayerJson[];
}

export type TiledLayerJson = TiledTileLayerJson | TiledObjectGroupJson | TiledGroupLayerJson | { type: string; name: string };

/** An orthogonal map in the Tiled JSON format. */
export interface TiledMapJson {
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  orientation?: string;
  layers: TiledLayerJson[];
  [key: string]: unknown;
}

/** A tile layer: one tile code per cell, row 0 the top row. */
export class TiledLayer {
  visible: boolean;
  constructor(
    readonly layerName: string,
    readonly cols: number,
    readonly rows: number,
    private readonly data: readonly number[],
    visible = true,
  ) {
    this.visible = visible;
  }

  /** The code stored at a cell (column from the left, row from the top); 0 outside the layer. */
  getTileGIDAt(col: number, row: number): number {
    if (!Number.isInteger(col) || !Number.isInteger(row) || col < 0 || row < 0 || col >= this.cols || row >= this.rows) return 0;
    return this.data[row * this.cols + col] ?? 0;
  }

  getLayerSize(): Size {
    return { width: this.cols, height: this.rows };
  }

  /** @internal */
  get tiles(): readonly number[] {
    return this.data;
  }
}

export class TiledObjectGroup {
  constructor(
    readonly groupName: string,
    private readonly objects: readonly TiledObjectJson[],
  ) {}

  getObjects(): TiledObjectJson[] {
    return this.objects.slice();
  }

  /** The first object of that name, or null. */
  getObject(name: string): TiledObjectJson | null {
    return this.objects.find((o) => o.name === name) ?? null;
  }
}

function isMap(v: unknown): v is TiledMapJson {
  const m = v as TiledMapJson;
  return (
    !!m &&
    typeof m === 'object' &&
    Number.isFinite(m.width) &&
    Number.isFinite(m.height) &&
    Number.isFinite(m.tilewidth) &&
    Number.isFinite(m.tileheight) &&
    Array.isArray(m.layers)
  );
}

/**
 * A tile map from a Tiled JSON map. The node takes the map's size in pixels. Tile codes
 * are read as stored in each layer.
 */
export class TiledMap extends Component implements Renderable {
  private asset: TiledMapJson | null = null;
  private layers: TiledLayer[] = [];
  private groups: TiledObjectGroup[] = [];
  /** How the tile codes look; none draws each code as a flat colour. */
  patterns: TilePatterns | null = null;

  get tmxAsset(): TiledMapJson | null {
    return this.asset;
  }

  /** The map itself, or the path of a registered 'tiledMap' (or 'json') asset. */
  set tmxAsset(v: TiledMapJson | string | null) {
    let map: unknown = v;
    if (typeof v === 'string') {
      map = resources.get(v, 'tiledMap') ?? resources.get(v, 'json');
      if (map === null) console.warn(`no tile map at "${v}"`);
    }
    this.layers = [];
    this.groups = [];
    this.asset = null;
    if (map === null || map === undefined) return;
    if (!isMap(map)) {
      console.warn('not a Tiled map:', typeof v === 'string' ? v : 'the given object');
      return;
    }
    this.asset = map;
    this.readLayers(map.layers, map);
    if (this.node) this.node.setContentSize(map.width * map.tilewidth, map.height * map.tileheight);
  }

  onLoad(): void {
    const m = this.asset;
    if (m) this.node.setContentSize(m.width * m.tilewidth, m.height * m.tileheight);
  }

  /** The first tile layer of that name, or null. */
  getLayer(name: string): TiledLayer | null {
    return this.layers.find((l) => l.layerName === name) ?? null;
  }

  getLayers(): TiledLayer[] {
    return this.layers.slice();
  }

  /** The first object group of that name, or null. */
  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.find((g) => g.groupName === name) ?? null;
  }

  getObjectGroups(): TiledObjectGroup[] {
    return this.groups.slice();
  }

  /** Size in cells. */
  getMapSize(): Size {
    return { width: this.asset?.width ?? 0, height: this.asset?.height ?? 0 };
  }

  /** Size of one cell in pixels. */
  getTileSize(): Size {
    return { width: this.asset?.tilewidth ?? 0, height: this.asset?.tileheight ?? 0 };
  }

  drawable(): Drawable | null {
    const m = this.asset;
    if (!m) return null;
    return {
      kind: 'tiles',
      cols: m.width,
      rows: m.height,
      tileWidth: m.tilewidth,
      tileHeight: m.tileheight,
      layers: this.layers.map((l) => ({ name: l.layerName, visible: l.visible, data: l.tiles })),
      ...(this.patterns ? { patterns: this.patterns } : {}),
    };
  }

  private readLayers(list: TiledLayerJson[], map: TiledMapJson): void {
    for (const l of list) {
      if (l.type === 'tilelayer') {
        const t = l as TiledTileLayerJson;
        if (!Array.isArray(t.data)) {
          console.warn(`tile layer "${t.name}": only uncompressed array data is read`);
          continue;
        }
        this.layers.push(new TiledLayer(t.name, t.width ?? map.width, t.height ?? map.height, t.data, t.visible !== false));
      } else if (l.type === 'objectgroup') {
        const g = l as TiledObjectGroupJson;
        this.groups.push(new TiledObjectGroup(g.name, Array.isArray(g.objects) ? g.objects : []));
      } else if (l.type === 'group' && Array.isArray((l as TiledGroupLayerJson).layers)) {
        this.readLayers((l as TiledGroupLayerJson).layers, map);
      }
    }
  }
}

registerComponent('TiledMap', TiledMap);
