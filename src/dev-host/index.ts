/**
 * The dev host: stands in for the native host app on the dev server page. It takes
 * every host message from the page's prompt, lists it in a side panel, plays a short
 * fake ad for a rewarded video and answers on the bridge as a host would. For the SDK it
 * takes and lists the static calls into the host, and answers through the SDK's global
 * host callbacks (a video also through `webViewVideoCallBack`).
 */
import { parseHostMessage, type HostMessage } from './parse';
import { callHostCallback, installDevNativeBridge, sdkCallbackPanel, type NativeCall } from './sdk-host';
// The stand-in for a mini-game runtime, with its own switches in the panel.
import './runtime';
// The SDK's channel and its test component over the scene, with their own section in the panel.
import './sdk-test';

type VideoAnswer = 'reward' | 'refuse' | 'none';

interface Bridge {
  VideoCallBack?(result: boolean): void;
  noVideoTip?(): void;
  IntersCallBack?(...args: unknown[]): void;
  getOPPOShowMoreGameCallBack?(flag: boolean): void;
  ShowNativeImageCallBack?(...args: unknown[]): void;
}

const AD_SECONDS = 2;
let answer: VideoAnswer = 'reward';
let list: HTMLOListElement;

function bridge(): Bridge | undefined {
  return (globalThis as { iframeSDK?: Bridge }).iframeSDK;
}

function panel(): void {
  const box = document.createElement('aside');
  box.id = 'dev-host';
  box.innerHTML = `
    <style>
      #dev-host { position: fixed; top: 0; right: 0; width: 300px; height: 100%; overflow: auto; z-index: 10;
        background: rgba(20, 20, 30, 0.88); color: #dde; font: 12px/1.4 monospace; padding: 8px; box-sizing: border-box; }
      #dev-host h2 { font-size: 13px; margin: 0 0 6px; }
      #dev-host ol { padding-left: 18px; margin: 6px 0; }
      #dev-host li { word-break: break-all; margin-bottom: 3px; }
      #dev-host li b { color: #ffd36b; }
      #dev-host label { display: block; }
      #dev-host-ad { position: fixed; inset: 0; z-index: 20; display: none; align-items: center; justify-content: center;
        background: rgba(0, 0, 0, 0.8); color: #fff; font: 28px sans-serif; }
    </style>
    <h2>dev host</h2>
    <fieldset><legend>rewarded video</legend>
      <label><input type="radio" name="dev-video" value="reward" checked> reward earned</label>
      <label><input type="radio" name="dev-video" value="refuse"> closed early (no reward)</label>
      <label><input type="radio" name="dev-video" value="none"> no video (noVideoTip)</label>
    </fieldset>
    <button type="button" id="dev-host-clear">clear list</button>
    <ol id="dev-host-list"></ol>`;
  document.body.appendChild(box);
  const ad = document.createElement('div');
  ad.id = 'dev-host-ad';
  document.body.appendChild(ad);
  list = box.querySelector('#dev-host-list') as HTMLOListElement;
  box.querySelectorAll<HTMLInputElement>('input[name=dev-video]').forEach((r) =>
    r.addEventListener('change', () => (answer = r.value as VideoAnswer)),
  );
  (box.querySelector('#dev-host-clear') as HTMLButtonElement).onclick = () => (list.innerHTML = '');
  box.insertBefore(
    sdkCallbackPanel(document, (name, args) => logLine(name, `→ ${JSON.stringify(args)}`)),
    box.querySelector('#dev-host-clear'),
  );
}

function logLine(head: string, rest: string): void {
  const li = document.createElement('li');
  const b = document.createElement('b');
  b.textContent = head;
  li.append(b, ` ${rest}`);
  list.appendChild(li);
  li.scrollIntoView({ block: 'nearest' });
}

function logNative(call: NativeCall): void {
  logLine(`native ${call.method}`, `${call.className} ${call.signature} ${call.args.map(String).join(' ')}`);
}

function log(msg: HostMessage | null, raw: string): void {
  const li = document.createElement('li');
  if (msg) {
    const b = document.createElement('b');
    b.textContent = msg.tag;
    li.append(b, ` [${msg.game}] ${msg.args.map((a, i) => `${i}=${a}`).join(' ')}`);
  } else {
    li.textContent = raw;
  }
  list.appendChild(li);
  li.scrollIntoView({ block: 'nearest' });
}

function playFakeAd(done: () => void): void {
  const ad = document.getElementById('dev-host-ad') as HTMLDivElement;
  let left = AD_SECONDS;
  ad.style.display = 'flex';
  ad.textContent = `广告 ${left}`;
  const timer = setInterval(() => {
    left--;
    ad.textContent = `广告 ${left}`;
    if (left <= 0) {
      clearInterval(timer);
      ad.style.display = 'none';
      done();
    }
  }, 1000);
}

/** Answer as a native host would, a little later than the request. */
function respond(msg: HostMessage): void {
  const later = (fn: () => void, ms = 50) => setTimeout(fn, ms);
  switch (msg.tag) {
    case 'showVideo':
      if (answer === 'none') later(() => bridge()?.noVideoTip?.());
      else
        playFakeAd(() => {
          bridge()?.VideoCallBack?.(answer === 'reward');
          // the SDK's web-view adapter waits here; an answer nobody waits for reaches nothing
          callHostCallback('webViewVideoCallBack', [answer === 'reward']);
        });
      break;
    case 'showInters':
      later(() => bridge()?.IntersCallBack?.());
      break;
    case 'getOPPOShowMoreGameFlag':
      later(() => bridge()?.getOPPOShowMoreGameCallBack?.(true));
      break;
    case 'showNativeImage':
      later(() => bridge()?.ShowNativeImageCallBack?.());
      break;
    default:
      break;
  }
}

function install(): void {
  panel();
  installDevNativeBridge(logNative);
  window.prompt = (text?: string): string | null => {
    const raw = String(text ?? '');
    const msg = parseHostMessage(raw);
    log(msg, raw);
    if (msg) respond(msg);
    return null;
  };
}

if (document.body) install();
else document.addEventListener('DOMContentLoaded', install);
