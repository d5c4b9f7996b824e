/**
 * Settings of the build, fixed when the pages are built.
 */

/**
 * Origins (besides the page's own) that may serve the engine scripts through the
 * page's `engineUrl` parameter. Empty unless the build sets
 * VITE_ENGINE_URL_ALLOWLIST (origins separated by commas or spaces).
 */
export const ENGINE_URL_ALLOWLIST: readonly string[] = parseAllowlist(import.meta.env?.VITE_ENGINE_URL_ALLOWLIST);

/** A list of origins from the build setting's text; entries that are not http(s) origins are dropped. */
export function parseAllowlist(text: string | undefined): string[] {
  if (!text) return [];
  const out: string[] = [];
  for (const item of text.split(/[\s,]+/)) {
    if (!item) continue;
    try {
      const u = new URL(item);
      if ((u.protocol === 'http:' || u.protocol === 'https:') && !out.includes(u.origin)) out.push(u.origin);
    } catch {
      // not an address
    }
  }
  return out;
}
