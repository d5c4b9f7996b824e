import { ENGINE_URL_ALLOWLIST } from './build-settings';
import { pickEngineSource, type EngineFiles } from './engine-source';
import { parseQueryParams } from './query';

/** What the build writes into each page's start script. */
export interface StartConfig extends EngineFiles {
  /** The root page makes the splash visible itself. */
  rootPage: boolean;
  /** Load the local copies as module scripts (the dev server serves source modules). */
  moduleScripts?: boolean;
  /** Origins allowed to serve the engine through `engineUrl` (default: the build setting). */
  allowlist?: readonly string[];
}

export interface StartEnv {
  doc: Document;
  search: string;
  href: string;
  global: Record<string, any>;
}

function pageEnv(): StartEnv {
  return { doc: document, search: location.search, href: location.href, global: globalThis as Record<string, any> };
}

/**
 * Add an asynchronous script element to the body; once it reports loaded it is
 * removed again and `done` runs. A script that fails to load never reports loaded;
 * `failed`, when given, runs instead (the element removed too).
 */
export function loadScript(doc: Document, url: string, module: boolean, done: () => void, failed?: () => void): void {
  const s = doc.createElement('script');
  s.async = true;
  s.charset = 'utf-8';
  if (module) s.type = 'module';
  s.addEventListener(
    'load',
    () => {
      s.remove();
      done();
    },
    { once: true },
  );
  if (failed) {
    s.addEventListener(
      'error',
      () => {
        s.remove();
        failed();
      },
      { once: true },
    );
  }
  s.src = url;
  doc.body.appendChild(s);
}

/**
 * The page's start script: the parameter map, the on-screen debugging console when
 * the page has one, the splash (root page), then the engine script and the physics
 * script one after another, from `engineUrl` or the local copies, then the boot entry.
 */
export function start(config: StartConfig, env: StartEnv = pageEnv()): void {
  const params = parseQueryParams(env.search);
  const DebugConsole = env.global.DebugConsole;
  if (typeof DebugConsole === 'function') env.global.debugConsole = new DebugConsole();
  if (config.rootPage) {
    const splash = env.doc.getElementById('splash');
    if (splash) splash.style.display = 'block';
  }
  const source = pickEngineSource(params, env.href, config, config.allowlist ?? ENGINE_URL_ALLOWLIST);
  if (source.warning) console.warn(source.warning);
  const runBoot = () => {
    const boot = env.global.boot;
    if (typeof boot === 'function') boot();
    else console.error('start: the boot script has not defined the boot entry');
  };
  const localModule = !!config.moduleScripts;
  const loadLocal = (url: string | null, then: () => void) => {
    if (url === null) then();
    else loadScript(env.doc, url, localModule, then);
  };
  if (source.from === 'local') {
    loadLocal(source.engine, () => loadLocal(source.physics, runBoot));
    return;
  }
  // A base whose scripts fail to load: each script that failed comes from its local copy.
  const fallBack = (url: string, local: string | null, then: () => void) => () => {
    console.warn(`start: the engineUrl script "${url}" failed to load: using the local copy`);
    loadLocal(local, then);
  };
  const physics = () => {
    if (source.physics === null) runBoot();
    else loadScript(env.doc, source.physics, false, runBoot, fallBack(source.physics, config.localPhysics, runBoot));
  };
  loadScript(env.doc, source.engine, false, physics, fallBack(source.engine, config.localEngine, () => loadLocal(config.localPhysics, runBoot)));
}
