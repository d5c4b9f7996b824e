import { ENGINE_URL_ALLOWLIST } from './build-settings';
import { pickEngineSource, type EngineFiles } from './engine-source';
import { parseQueryParams } from './query';

/** What the build writes into each page's hint script: the start script's engine files. */
export interface HintConfig extends EngineFiles {
  /** Origins allowed to serve the engine through `engineUrl` (default: the build setting). */
  allowlist?: readonly string[];
}

export interface HintEnv {
  doc: Document;
  search: string;
  href: string;
}

/**
 * The page's hint script, in its head: asks the browser to fetch the engine and physics
 * scripts now, from the source the start script will take them from, so that both download
 * and compile while the page's own scripts are still fetched and run. It only fetches: the
 * start script adds and runs them, one after the other, as before (each then comes from the
 * fetch already made). Answers the addresses hinted.
 */
export function hintEngineScripts(config: HintConfig, env: HintEnv = { doc: document, search: location.search, href: location.href }): string[] {
  const source = pickEngineSource(parseQueryParams(env.search), env.href, config, config.allowlist ?? ENGINE_URL_ALLOWLIST);
  const urls = source.physics === null ? [source.engine] : [source.engine, source.physics];
  for (const url of urls) {
    const link = env.doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = url;
    env.doc.head.appendChild(link);
  }
  return urls;
}
