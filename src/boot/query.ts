/** The page's query parameters, as the start script reads them. */
export type QueryParams = Record<string, string | undefined>;

/**
 * Split a query string into a parameter map. Only when the string contains "?":
 * its first character is dropped, the rest is split on "&", and each part stores,
 * under the text before its first "=", the text between its first and second "="
 * (undefined for a part without "="). Nothing is decoded; later parts overwrite
 * earlier ones of the same key.
 */
export function parseQueryParams(search: string): QueryParams {
  const params: QueryParams = Object.create(null);
  if (search.indexOf('?') === -1) return params;
  const parts = search.substring(1).split('&');
  for (const part of parts) {
    const bits = part.split('=');
    params[bits[0]] = bits[1];
  }
  return params;
}
