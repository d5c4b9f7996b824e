/**
 * What the mirror reads and tidies of the drawing library's own bookkeeping: whether anything
 * on the stage changed since it was last drawn, and the tables of GPU-side resources that keep a
 * released slot for every object they ever held. These are internal to the library; where they
 * are missing every frame counts as changed and nothing is pruned.
 */
import { BatchTextureArray, type Application, type Container, type Texture } from 'pixi.js';

/** What one of the library's render groups holds for its next drawing. */
interface RenderGroupState {
  structureDidChange: boolean;
  childrenRenderablesToUpdate: { index: number };
  childrenToUpdate: Record<string, { index: number }>;
  renderGroupChildren?: RenderGroupState[];
}

function groupChanged(g: RenderGroupState | undefined): boolean {
  if (!g?.childrenRenderablesToUpdate || !g.childrenToUpdate) return true;
  if (g.structureDidChange || g.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in g.childrenToUpdate) if (g.childrenToUpdate[depth].index > 0) return true;
  const kids = g.renderGroupChildren;
  if (kids) for (let i = 0; i < kids.length; i++) if (groupChanged(kids[i])) return true;
  return false;
}

/**
 * Whether anything on the stage changed since it was last drawn: a child added, removed or
 * reordered, a transform, alpha, tint or visibility, a texture or a text, in the stage's render
 * group or any render group below it.
 */
export function stageChanged(stage: Container): boolean {
  return groupChanged((stage as unknown as { renderGroup?: RenderGroupState }).renderGroup);
}

/** One of the library's tables of GPU-side resources by object id, as its collection holds them. */
interface ResourceTable {
  context: Record<string, unknown>;
  hash: string;
}

function resourceTables(app: Application): ResourceTable[] {
  const gc = (app.renderer as unknown as { gc?: { _managedResourceHashes?: ResourceTable[] } }).gc;
  return gc?._managedResourceHashes ?? [];
}

/**
 * The library's text system keeps a table entry (set to null) for every text key it ever
 * released; with changing texts (counters, timers) that table only grows. Drop the released
 * entries.
 */
export function pruneTextTable(app: Application): void {
  const sys = (app.renderer as unknown as { canvasText?: { _activeTextures?: Record<string, unknown> } }).canvasText;
  const table = sys?._activeTextures;
  if (!table) return;
  for (const k in table) if (table[k] === null) delete table[k];
}

/**
 * Each of the library's tables of GPU-side resources (texts, graphics, textures, buffers) is
 * keyed by object id and keeps a null slot for every object it released; the library empties a
 * table only at its half-minute collection and only once 10,000 such slots have piled up. Every
 * scene brings new ids, so after each scene change the table spans more ids (about 10 KiB a scene
 * of 500 texts). Copy each table without its released slots, as the library's own collection does.
 */
export function pruneResourceTables(app: Application): void {
  for (const { context, hash } of resourceTables(app)) {
    const table = context[hash] as Record<string, unknown> | undefined;
    if (!table) continue;
    let released = false;
    for (const k in table) {
      if (table[k] === null) {
        released = true;
        break;
      }
    }
    if (!released) continue;
    const kept: Record<string, unknown> = Object.create(null);
    for (const k in table) if (table[k] !== null) kept[k] = table[k];
    context[hash] = kept;
  }
}

/** Released slots left in the library's resource tables. */
export function releasedResourceSlots(app: Application): number {
  let n = 0;
  for (const { context, hash } of resourceTables(app)) {
    const table = context[hash] as Record<string, unknown> | undefined;
    for (const k in table) if (table[k] === null) n++;
  }
  return n;
}

/** The texture slots of a batch, as the library keeps them. */
interface BatchSlots {
  ids: Record<number, number | null>;
  textures: Array<{ uid: number } | null>;
  count: number;
}

let batchSlotsTidied = false;

/**
 * Each of the library's batches (kept in a pool and used again frame after frame) maps the ids
 * of the texture sources it drew to their slots, and on clearing sets each entry to null rather
 * than removing it: with textures made anew (texts, scene after scene), every pooled batch's map
 * grows by an entry for every source it ever drew. Clearing removes the entries instead (a
 * missing entry and a null one read the same to the library).
 */
export function tidyBatchTextureSlots(): void {
  const proto = (BatchTextureArray as unknown as { prototype?: { clear?: () => void } }).prototype;
  if (batchSlotsTidied || typeof proto?.clear !== 'function') return;
  batchSlotsTidied = true;
  proto.clear = function clear(this: BatchSlots): void {
    for (let i = 0; i < this.count; i++) {
      const t = this.textures[i];
      this.textures[i] = null;
      if (t) delete this.ids[t.uid];
    }
    this.count = 0;
  };
}

/**
 * Destroys a texture and its source, and lets go of the canvas or image the source was made
 * from: a destroyed source still keeps the options it was made with, its resource among them,
 * and the library's pooled batches keep the sources they last drew until they are used again,
 * so a destroyed source could keep a left scene's canvas (and its 2D context) alive.
 */
export function destroyWithResource(tex: Texture): void {
  const source = tex.source as unknown as { options?: { resource?: unknown } } | null;
  tex.destroy(true);
  if (source?.options) source.options.resource = null;
}
