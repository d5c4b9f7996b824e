/**
 * What the SDK takes from its server and from a platform's login: only values of a
 * known, harmless form. A token goes into the "Authorization" header of every later
 * request, so it must be a valid header value; an id is kept in the SDK storage and
 * sent back to the server, so it must be short printable text.
 */

/** The longest token taken. */
export const MAX_TOKEN_LENGTH = 4096;
/** The longest id or login value taken. */
export const MAX_ID_LENGTH = 256;

/** Printable ASCII, with blanks or tabs only between printable characters: a header value nothing can break out of. */
const HEADER_VALUE = /^[\x21-\x7e]+(?:[ \t]+[\x21-\x7e]+)*$/;
/** Printable ASCII without blanks. */
const PLAIN_VALUE = /^[\x21-\x7e]+$/;

/** A token that can stand as the value of a request header. */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && HEADER_VALUE.test(value);
}

/** A user id, code or signature: printable text without blanks, not too long. Numbers count as their text. */
export function loginValue(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && text.length <= MAX_ID_LENGTH && PLAIN_VALUE.test(text) ? text : null;
}
