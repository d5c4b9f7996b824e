/**
 * The dev host's stand-in for the native host on the SDK's side: it takes the SDK's
 * static calls into the host (the page's `nativeBridge`), lists each, answers the ones
 * that give a value, answers purchase requests through the SDK's global host
 * callbacks, and lets the developer call any of the eight global host callbacks with
 * arguments of their choice.
 */
import { NATIVE_BRIDGE_GLOBAL, type NativeBridge } from '../engine/core/native';

/** The SDK's global host callbacks, each with the arguments a host typically passes. */
export const SDK_HOST_CALLBACKS: ReadonlyArray<[name: string, args: string]> = [
  ['AndroidOnResult', '[0, "ok"]'],
  ['AndroidAbroadQueryPurchases', '["[]"]'],
  ['AndroidAbroadPurchaseItem', '["{\\"productId\\":\\"gem_pack_1\\",\\"purchaseState\\":0}"]'],
  ['webViewVideoCallBack', '[true]'],
  ['webViewGetIntersFlag', '[true]'],
  ['webViewGetVideoFlag', '[true]'],
  ['webViewGetChannelName', '["dev"]'],
  ['webViewGetAndroidChannel', '["dev"]'],
];

/** The argument list typed in the panel: a JSON list, or one JSON value, or else the text itself. */
export function parseCallArgs(text: string): unknown[] {
  const t = text.trim();
  if (t === '') return [];
  try {
    const v = JSON.parse(t);
    return Array.isArray(v) ? v : [v];
  } catch {
    return [text];
  }
}

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

/** A device record of the dev host (no real ids). */
const DEV_DEVICE = { model: 'dev-host', os: 'web', oaid: 'dev-oaid-0000' };

/** What the dev host gives back for a static call, and the host callback it answers with later, if any. */
export function nativeAnswer(call: NativeCall): { value: unknown; later?: [name: string, args: unknown[]] } {
  switch (call.method) {
    case 'getNewWorkCountryIso':
      return { value: 'CN' };
    case 'getDeviceInfo':
      return { value: JSON.stringify(DEV_DEVICE) };
    case 'queryPurchases':
      return { value: undefined, later: ['AndroidAbroadQueryPurchases', ['[]']] };
    case 'purchaseItem':
      return {
        value: undefined,
        later: ['AndroidAbroadPurchaseItem', [JSON.stringify({ productId: String(call.args[0]), purchaseState: 0 })]],
      };
    default:
      return { value: undefined };
  }
}

/** Calls a global host callback by name, as the host does. */
export function callHostCallback(name: string, args: unknown[]): void {
  const fn = (globalThis as Record<string, unknown>)[name];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
}

/** Installs the dev host's native bridge; `log` lists each call. */
export function installDevNativeBridge(log: (call: NativeCall) => void): void {
  const bridge: NativeBridge = {
    callStaticMethod(className, method, signature, ...args) {
      const call = { className, method, signature, args };
      log(call);
      const a = nativeAnswer(call);
      if (a.later) {
        const [name, cbArgs] = a.later;
        setTimeout(() => callHostCallback(name, cbArgs), 50);
      }
      return a.value;
    },
  };
  (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] = bridge;
}

/** Fills the panel section from which the developer calls a global host callback. */
export function sdkCallbackPanel(box: HTMLFieldSetElement, onCall: (name: string, args: unknown[]) => void): void {
  const doc = box.ownerDocument;
  const select = doc.createElement('select');
  for (const [name] of SDK_HOST_CALLBACKS) {
    const o = doc.createElement('option');
    o.value = o.textContent = name;
    select.appendChild(o);
  }
  const input = doc.createElement('input');
  input.style.width = '100%';
  input.value = SDK_HOST_CALLBACKS[0][1];
  select.onchange = () => (input.value = SDK_HOST_CALLBACKS.find(([n]) => n === select.value)?.[1] ?? '[]');
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'call';
  button.onclick = () => {
    const args = parseCallArgs(input.value);
    onCall(select.value, args);
    callHostCallback(select.value, args);
  };
  box.append(select, input, button);
}
