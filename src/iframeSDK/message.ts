/**
 * The form of a host message and the road it takes: a text handed to the page's
 * prompt, which the native host intercepts. Shared by the game's bridge, the overlay page's
 * bridge and the SDK's web-view adapter; no state but the prompt port.
 */

/** The game's name in every host message and the root of its storage prefix. */
export const GAME_NAME = 'vexHollow';
export const MESSAGE_HEAD = 'adkey://';

/**
 * Where host messages go. Whatever it returns is ignored; a port that throws has not passed the
 * message on.
 */
export type PromptPort = (text: string) => unknown;

/** The page's own prompt; a page without one takes no message. */
export const defaultPromptPort: PromptPort = (text) => {
  const p = (globalThis as { prompt?: (message?: string) => string | null }).prompt;
  if (typeof p !== 'function') throw new Error('the page has no prompt');
  p.call(globalThis, text);
};

let promptPort: PromptPort = defaultPromptPort;

/** Send host messages somewhere else (a test capturing them); null restores the page's prompt. */
export function setPromptPort(port: PromptPort | null): void {
  promptPort = port ?? defaultPromptPort;
}

/**
 * The host message: "adkey://tag=<tag>&game=<game>" and "&args_<i>=<arg>" per argument.
 * Nothing is escaped; each argument is converted as it is, an empty slot reading "undefined".
 */
export function buildHostMessage(tag: string, args?: readonly unknown[], game: string = GAME_NAME): string {
  let msg = `${MESSAGE_HEAD}tag=${tag}&game=${game}`;
  if (args) for (let i = 0; i < args.length; i++) msg += `&args_${i}=${String(args[i])}`;
  return msg;
}

/** Hand one message text to the host; throws when the port does. */
export function sendToHost(text: string): void {
  promptPort(text);
}

/**
 * Hand one message text to the host and answer whether a prompt took it: a page without a
 * prompt, or a port that throws, is logged under the message's tag and never stops the caller.
 */
export function trySendToHost(tag: string, text: string): boolean {
  try {
    sendToHost(text);
    return true;
  } catch (e) {
    console.warn(`宿主消息未送出: ${tag}`, e);
    return false;
  }
}
