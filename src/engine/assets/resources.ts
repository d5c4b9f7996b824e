import { currentDirector } from '../core/runtime';

export type AssetKind =
  | 'json'
  | 'text'
  | 'spriteFrame'
  | 'atlas'
  | 'prefab'
  | 'audio'
  | 'font'
  | 'armature'
  | 'tiledMap';

type Entry = { kind: AssetKind; value: unknown | (() => unknown); made: boolean };

export type LoadDone<T> = (err: Error | null, asset: T | null) => void;

/**
 * What the build carries, by path (without extension) and kind. Loads always
 * complete asynchronously, on the next frame; a missing path is an error result.
 */
export class Resources {
  private entries = new Map<string, Entry>();

  private key(path: string, kind: AssetKind): string {
    return `${kind}:${normalize(path)}`;
  }

  /** Register an asset, or a factory that makes it on first load. */
  register(path: string, kind: AssetKind, value: unknown, lazy = false): void {
    this.entries.set(this.key(path, kind), { kind, value, made: !lazy });
  }

  has(path: string, kind: AssetKind): boolean {
    return this.entries.has(this.key(path, kind));
  }

  /** The asset at once, or null (for code that already loaded it). */
  get<T>(path: string, kind: AssetKind): T | null {
    const e = this.entries.get(this.key(path, kind));
    if (!e) return null;
    if (!e.made) {
      e.value = (e.value as () => unknown)();
      e.made = true;
    }
    return e.value as T;
  }

  load<T>(path: string, kind: AssetKind, done: LoadDone<T>): void {
    const d = currentDirector();
    const deliver = () => this.deliver(path, kind, done);
    if (d) d.defer(deliver);
    else queueMicrotask(deliver);
  }

  /**
   * A load that is one link of a chain (each link asked for once the one before has ended):
   * asynchronous as `load`, but asked for by the completion of the link before, or by a
   * component's start, it completes in the same frame, so that the chain takes no frame of its
   * own. Other loads keep their frame.
   */
  loadInChain<T>(path: string, kind: AssetKind, done: LoadDone<T>): void {
    const d = currentDirector();
    const deliver = () => this.deliver(path, kind, done);
    if (d) d.deferChained(deliver);
    else queueMicrotask(deliver);
  }

  private deliver<T>(path: string, kind: AssetKind, done: LoadDone<T>): void {
    const asset = this.get<T>(path, kind);
    if (asset === null) done(new Error(`no ${kind} asset at "${path}"`), null);
    else done(null, asset);
  }

  /** Every registered path of a kind below a folder. */
  list(folder: string, kind: AssetKind): string[] {
    const prefix = `${kind}:${normalize(folder)}`;
    const out: string[] = [];
    for (const k of this.entries.keys()) if (k.startsWith(prefix)) out.push(k.slice(kind.length + 1));
    return out;
  }

  clear(): void {
    this.entries.clear();
  }
}

function normalize(path: string): string {
  return path.replace(/^\/+/, '').replace(/\.(json|png|jpg|mp3|ogg|wav|prefab|tmx|txt)$/i, '');
}

export const resources = new Resources();
