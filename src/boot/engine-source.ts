import type { QueryParams } from './query';

/** Where the start script takes the engine scripts from. */
export interface EngineSource {
  /** 'remote': from the `engineUrl` base; 'local': the copies next to the page. */
  from: 'remote' | 'local';
  engine: string;
  /** null when the engine build has no separate physics module. */
  physics: string | null;
  /** Set when an `engineUrl` was given but refused. */
  warning?: string;
}

export interface EngineFiles {
  /** Plain file names, appended to `engineUrl` + "/". */
  engineFile: string;
  physicsFile: string | null;
  /** The local copies next to the page. */
  localEngine: string;
  localPhysics: string | null;
}

/**
 * The engine scripts for a page. A non-empty `engineUrl` is used as the base
 * (base + "/" + plain file name) only when the addresses it gives are on the
 * page's own origin or on an allowed origin; any other base is refused in favour
 * of the local copies, so that a crafted link cannot make the page run scripts
 * from an arbitrary server.
 */
export function pickEngineSource(
  params: QueryParams,
  pageHref: string,
  files: EngineFiles,
  allowlist: readonly string[],
): EngineSource {
  const local: EngineSource = { from: 'local', engine: files.localEngine, physics: files.localPhysics };
  const base = params.engineUrl;
  if (!base) return local;
  const engine = base + '/' + files.engineFile;
  const physics = files.physicsFile === null ? null : base + '/' + files.physicsFile;
  const urls = physics === null ? [engine] : [engine, physics];
  if (urls.every((u) => originAllowed(u, pageHref, allowlist))) return { from: 'remote', engine, physics };
  return { ...local, warning: `engineUrl "${base}" is not an allowed origin: using the local engine scripts` };
}

/** Whether a script address (relative to the page) is on the page's origin or an allowed one. */
export function originAllowed(url: string, pageHref: string, allowlist: readonly string[]): boolean {
  let target: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    target = new URL(url, page);
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  const origin = target.origin;
  if (origin === 'null') return false;
  if (origin === page.origin) return true;
  return allowlist.includes(origin);
}
