/**
 * Map generator: turns the text layouts of tools/maps/ into the Tiled JSON maps under
 * assets/App/Tiled/, with the editing tileset picture beside them.
 *
 *   npx tsx tools/maps/generate.ts
 *
 * The output depends only on the layouts, so a run over unchanged layouts rewrites the same
 * files. Edit the layout, run the generator and commit both.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildTiledMap, formatTiledJson, parseLayout } from './layout';
import { renderTilesetPng, TILESET } from './tileset';

/** The layouts, by file name in tools/maps/. */
export const LAYOUT_FILES = ['level-1.txt', 'level-2-1.txt', 'map-3.txt', 'map-4.txt', 'map-5.txt', 'map-6.txt', 'map-7.txt', 'map-8.txt'];

/** Where the maps go, from the project root. */
export const OUTPUT_DIR = 'assets/App/Tiled';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = path.resolve(HERE, '../..');

/** The map files of the layouts: path from the project root → JSON text. */
export function generateMaps(readLayout: (file: string) => string): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of LAYOUT_FILES) {
    const layout = parseLayout(readLayout(file), file);
    out.set(`${OUTPUT_DIR}/${layout.name}.json`, formatTiledJson(buildTiledMap(layout, TILESET)));
  }
  return out;
}

/** Read a layout from tools/maps/. */
export function readLayoutFile(file: string): string {
  return readFileSync(path.join(HERE, file), 'utf8');
}

function main(): void {
  mkdirSync(path.join(PROJECT_ROOT, OUTPUT_DIR), { recursive: true });
  for (const [file, text] of generateMaps(readLayoutFile)) {
    writeFileSync(path.join(PROJECT_ROOT, file), text);
    console.log(`wrote ${file}`);
  }
  const image = `${OUTPUT_DIR}/${TILESET.image}`;
  writeFileSync(path.join(PROJECT_ROOT, image), renderTilesetPng());
  console.log(`wrote ${image}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();
