/**
 * The remote configuration files of the dev page. No file is published for the dev server, so it
 * answers each platform code's file itself with the built-in record: the record the start-up runs
 * with when there is no file (the configuration record's defaults with the code's platform block
 * merged in), so that the start-up goes as it would without one and nothing fails on the page. A
 * file placed under the public folder at the same path is served instead.
 *
 * Several codes read the same file (those whose block has no company name and no version); the
 * dev host names the page's code in a request header, and without it the first of them counts.
 */
import { createAppList, type AppEntry } from '../shell/config/app-list';
import { mergePlatformExtend, PlatformList } from '../shell/config/platform';
import { createDefaultServerConfig, type ServerConfigRecord } from '../shell/config/server-config';
import { remoteConfigPath } from '../shell/platform/remote-path';

/** The request header in which the dev host names the page's platform code (its number). */
export const PLATFORM_HEADER = 'x-dev-platform';

const CODES = Object.values(PlatformList).filter((v): v is PlatformList => typeof v === 'number');

/** The record a code starts with when no remote file is there. */
export function builtInRecord(code: PlatformList, app: AppEntry = createAppList()[0]): ServerConfigRecord {
  return mergePlatformExtend(code, app, createDefaultServerConfig());
}

/** The codes whose remote file an address's path names (a path that ends in the file's path), in code order. */
export function codesReading(pathname: string, app: AppEntry = createAppList()[0]): PlatformList[] {
  return CODES.filter((code) => {
    const file = remoteConfigPath(code, app).replace(/^\/+/, '');
    return file !== '' && pathname.endsWith('/' + file);
  });
}

/** The dev server's answer for a path (JSON text), or null when it names no remote file. */
export function remoteAnswer(pathname: string, header?: string | null): string | null {
  const app = createAppList()[0];
  const codes = codesReading(pathname, app);
  if (codes.length === 0) return null;
  const named = Number(header);
  const code = header && codes.includes(named) ? (named as PlatformList) : codes[0];
  return JSON.stringify(builtInRecord(code, app));
}
