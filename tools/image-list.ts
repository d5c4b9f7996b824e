/**
 * Writes the asset path table "App/Json/ImageList": every frame of the shared atlas,
 * in the art table's order. Run after adding frames: `npx tsx tools/image-list.ts`.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { TEXTURE_ATLAS, TEXTURE_FRAMES } from '../src/content/art';

const out = fileURLToPath(new URL('../assets/App/Json/ImageList.json', import.meta.url));
writeFileSync(out, JSON.stringify(TEXTURE_FRAMES.map((f) => `${TEXTURE_ATLAS}/${f}`), null, 2) + '\n');
console.log(`${TEXTURE_FRAMES.length} frames written to ${out}`);
