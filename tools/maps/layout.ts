/**
 * Text layouts of the tile maps and their conversion into Tiled JSON maps.
 *
 * A layout file is read line by line:
 *
 *   // a comment (also blank lines), anywhere outside a grid
 *   map <name>                         the map's name (the output file name)
 *   layer <name>                       starts a tile layer
 *   legend <ch>=<code> <ch>=<code> ... what each character of the layer's grid stores
 *   grid                               the layer's rows follow, one character per cell,
 *   ...                                every row as long as the first, top row first
 *   end
 *   objects <name>                     starts an object group of points
 *   point <row> <col> [at=<x>,<y>] [name=<text>] [<property>=<value>] ...
 *
 * A point stands at the centre of its cell, in pixels from the map's top-left corner, unless
 * `at` gives its pixel position, which must lie inside that cell. A
 * property whose value is a whole number is written as an int property, any other as a string.
 * Layers and groups keep the order of the file, and so do the objects of a group.
 */

/** Side of one cell in pixels. */
export const CELL = 90;

export interface LayoutTileLayer {
  kind: 'tiles';
  name: string;
  /** Tile code stored for each character. */
  legend: Map<string, number>;
  rows: string[];
}

export interface LayoutProperty {
  name: string;
  type: 'int' | 'string';
  value: number | string;
}

export interface LayoutPoint {
  row: number;
  col: number;
  name: string;
  /** The point's pixel position when it is not the cell's centre. */
  at?: { x: number; y: number };
  properties: LayoutProperty[];
}

export interface LayoutGroup {
  kind: 'objects';
  name: string;
  points: LayoutPoint[];
}

export interface Layout {
  name: string;
  width: number;
  height: number;
  layers: Array<LayoutTileLayer | LayoutGroup>;
}

/** The embedded tileset every map carries: tile code n is tile n − 1 of the image, so firstgid 1. */
export interface TilesetInfo {
  name: string;
  image: string;
  columns: number;
  tilecount: number;
}

export class LayoutError extends Error {}

/** Read a layout text; throws a `LayoutError` naming the line of the first fault. */
export function parseLayout(text: string, source = 'layout'): Layout {
  const lines = text.split(/\r?\n/);
  const fail = (index: number, message: string): never => {
    throw new LayoutError(`${source}:${index + 1}: ${message}`);
  };
  let name = '';
  const layers: Layout['layers'] = [];
  let tiles: LayoutTileLayer | null = null;
  let group: LayoutGroup | null = null;
  let inGrid = false;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (inGrid) {
      if (line.trim() === 'end') {
        inGrid = false;
        continue;
      }
      tiles!.rows.push(line.replace(/\s+$/, ''));
      continue;
    }
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('//')) continue;
    const [word, ...args] = trimmed.split(/\s+/);
    switch (word) {
      case 'map':
        if (args.length !== 1) fail(i, 'map takes one name');
        name = args[0];
        break;
      case 'layer':
      case 'objects': {
        if (args.length !== 1) fail(i, `${word} takes one name`);
        if (layers.some((l) => l.name === args[0])) fail(i, `a second layer named "${args[0]}"`);
        if (word === 'layer') {
          tiles = { kind: 'tiles', name: args[0], legend: new Map(), rows: [] };
          group = null;
          layers.push(tiles);
        } else {
          group = { kind: 'objects', name: args[0], points: [] };
          tiles = null;
          layers.push(group);
        }
        break;
      }
      case 'legend':
        if (!tiles) fail(i, 'legend outside a tile layer');
        for (const entry of args) {
          const m = /^(.)=(\d+)$/u.exec(entry);
          if (!m) fail(i, `legend entry "${entry}" is not <character>=<code>`);
          if (tiles!.legend.has(m![1])) fail(i, `"${m![1]}" is in the legend twice`);
          tiles!.legend.set(m![1], Number(m![2]));
        }
        break;
      case 'grid':
        if (!tiles) fail(i, 'grid outside a tile layer');
        if (tiles!.rows.length > 0) fail(i, `layer "${tiles!.name}" has a second grid`);
        inGrid = true;
        break;
      case 'point': {
        if (!group) fail(i, 'point outside an object group');
        const [row, col, ...rest] = args;
        if (!/^\d+$/.test(row ?? '') || !/^\d+$/.test(col ?? '')) fail(i, 'point takes a row and a column');
        const point: LayoutPoint = { row: Number(row), col: Number(col), name: '', properties: [] };
        for (const entry of rest) {
          const eq = entry.indexOf('=');
          if (eq <= 0) fail(i, `"${entry}" is not <property>=<value>`);
          const key = entry.slice(0, eq);
          const value = entry.slice(eq + 1);
          if (key === 'name') point.name = value;
          else if (key === 'at') {
            const m = /^(\d+),(\d+)$/.exec(value);
            if (!m) fail(i, `"${entry}" is not at=<x>,<y>`);
            const at = { x: Number(m![1]), y: Number(m![2]) };
            if (Math.floor(at.x / CELL) !== point.col || Math.floor(at.y / CELL) !== point.row) fail(i, `at=${value} lies outside cell (${row}, ${col})`);
            point.at = at;
          }
          else if (point.properties.some((p) => p.name === key)) fail(i, `property "${key}" given twice`);
          else if (/^-?\d+$/.test(value)) point.properties.push({ name: key, type: 'int', value: Number(value) });
          else point.properties.push({ name: key, type: 'string', value });
        }
        group!.points.push(point);
        break;
      }
      default:
        fail(i, `unknown line "${trimmed}"`);
    }
  }
  if (inGrid) fail(lines.length - 1, 'grid without end');
  if (!name) throw new LayoutError(`${source}: no map name`);

  const tileLayers = layers.filter((l): l is LayoutTileLayer => l.kind === 'tiles');
  if (tileLayers.length === 0) throw new LayoutError(`${source}: no tile layer`);
  const height = tileLayers[0].rows.length;
  const width = [...(tileLayers[0].rows[0] ?? '')].length;
  if (height === 0 || width === 0) throw new LayoutError(`${source}: layer "${tileLayers[0].name}" has an empty grid`);
  for (const layer of tileLayers) {
    if (layer.rows.length !== height) throw new LayoutError(`${source}: layer "${layer.name}" has ${layer.rows.length} rows, not ${height}`);
    layer.rows.forEach((row, r) => {
      const chars = [...row];
      if (chars.length !== width) throw new LayoutError(`${source}: layer "${layer.name}" row ${r} has ${chars.length} cells, not ${width}`);
      chars.forEach((ch, c) => {
        if (!layer.legend.has(ch)) throw new LayoutError(`${source}: layer "${layer.name}" cell (${r}, ${c}): "${ch}" is not in the legend`);
      });
    });
  }
  for (const layer of layers) {
    if (layer.kind !== 'objects') continue;
    for (const p of layer.points) {
      if (p.row >= height || p.col >= width) throw new LayoutError(`${source}: group "${layer.name}" point (${p.row}, ${p.col}) lies off the map`);
    }
  }
  return { name, width, height, layers };
}

/** The tile codes of a layer, row by row. */
export function layerData(layer: LayoutTileLayer): number[] {
  const data: number[] = [];
  for (const row of layer.rows) for (const ch of row) data.push(layer.legend.get(ch)!);
  return data;
}

/** A Tiled JSON map (orthogonal, finite, uncompressed layers) of a layout. */
export function buildTiledMap(layout: Layout, tileset: TilesetInfo): Record<string, unknown> {
  let nextObject = 1;
  const layers = layout.layers.map((layer, index) => {
    const id = index + 1;
    if (layer.kind === 'tiles') {
      const data = layerData(layer);
      const top = Math.max(...data);
      if (top > tileset.tilecount) throw new LayoutError(`${layout.name}: layer "${layer.name}" uses code ${top}, past the tileset's ${tileset.tilecount} tiles`);
      return {
        data,
        height: layout.height,
        id,
        name: layer.name,
        opacity: 1,
        type: 'tilelayer',
        visible: true,
        width: layout.width,
        x: 0,
        y: 0,
      };
    }
    return {
      draworder: 'topdown',
      id,
      name: layer.name,
      objects: layer.points.map((p) => {
        const object: Record<string, unknown> = { height: 0, id: nextObject++, name: p.name, point: true };
        if (p.properties.length > 0) object.properties = p.properties.map((q) => ({ name: q.name, type: q.type, value: q.value }));
        Object.assign(object, {
          rotation: 0,
          type: '',
          visible: true,
          width: 0,
          x: p.at?.x ?? p.col * CELL + CELL / 2,
          y: p.at?.y ?? p.row * CELL + CELL / 2,
        });
        return object;
      }),
      opacity: 1,
      type: 'objectgroup',
      visible: true,
      x: 0,
      y: 0,
    };
  });
  const rows = Math.ceil(tileset.tilecount / tileset.columns);
  return {
    compressionlevel: -1,
    height: layout.height,
    infinite: false,
    layers,
    nextlayerid: layers.length + 1,
    nextobjectid: nextObject,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: '1.10.2',
    tileheight: CELL,
    tilesets: [
      {
        columns: tileset.columns,
        firstgid: 1,
        image: tileset.image,
        imageheight: rows * CELL,
        imagewidth: tileset.columns * CELL,
        margin: 0,
        name: tileset.name,
        spacing: 0,
        tilecount: tileset.tilecount,
        tileheight: CELL,
        tilewidth: CELL,
      },
    ],
    tilewidth: CELL,
    type: 'map',
    version: '1.10',
    width: layout.width,
  };
}

/**
 * The map as JSON text: one-space indentation as the editor writes it, with each tile layer's
 * data laid out one map row per line so that the file reads (and diffs) like the map.
 */
export function formatTiledJson(map: Record<string, unknown>): string {
  const width = map.width as number;
  const blocks: number[][] = [];
  const layers = (map.layers as Array<Record<string, unknown>>).map((layer) => {
    if (!Array.isArray(layer.data)) return layer;
    blocks.push(layer.data as number[]);
    return { ...layer, data: `@@data${blocks.length - 1}@@` };
  });
  const text = JSON.stringify({ ...map, layers }, null, 1);
  return (
    text.replace(/^( *)"data": "@@data(\d+)@@"/gm, (_all, indent: string, k: string) => {
      const data = blocks[Number(k)];
      const lines: string[] = [];
      for (let i = 0; i < data.length; i += width) lines.push(`${indent} ${data.slice(i, i + width).join(', ')}`);
      return `${indent}"data": [\n${lines.join(',\n')}\n${indent}]`;
    }) + '\n'
  );
}
