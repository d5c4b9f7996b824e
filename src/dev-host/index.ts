/**
 * The dev host: stands in for the native host app on the dev server page. It takes
 * every host message from the page's prompt, lists it in its panel (panel.ts), plays a
 * short fake ad for a rewarded video and answers on the bridge as a host would. For the
 * SDK it takes and lists the static calls into the host, and answers through the SDK's
 * global host callbacks (a video also through `webViewVideoCallBack`). The panel also
 * holds the game speed (speed.ts), the mini-game runtime's switches (runtime.ts) and the
 * SDK's channel with its test component (sdk-test.ts).
 */
import { parseHostMessage, type HostMessage } from './parse';
import { devPanel } from './panel';
import { callHostCallback, installDevNativeBridge, sdkCallbackPanel, type NativeCall } from './sdk-host';
import { speedSection, startSpeed } from './speed';
// The stand-in for a mini-game runtime, with its own switches in the panel.
import { runtimeSection } from './runtime';
// The SDK's channel and its test component over the scene.
import { sdkTestSection } from './sdk-test';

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

// Before the engine's loop asks for its first frame.
const speed = startSpeed();

function bridge(): Bridge | undefined {
  return (globalThis as { iframeSDK?: Bridge }).iframeSDK;
}

/** The panel's sections, top to bottom; a feature of the dev host adds its own with `devPanel().section`. */
function sections(): void {
  const panel = devPanel();
  const tabNote = (s: number) => panel.setTabNote(s === 1 ? '' : `${s}×`);
  speedSection(panel.section('game speed'), tabNote);
  tabNote(speed);

  const video = panel.section('rewarded video');
  video.insertAdjacentHTML(
    'beforeend',
    `<label><input type="radio" name="dev-video" value="reward" checked> reward earned</label>
    <label><input type="radio" name="dev-video" value="refuse"> closed early (no reward)</label>
    <label><input type="radio" name="dev-video" value="none"> no video (noVideoTip)</label>`,
  );
  video.querySelectorAll<HTMLInputElement>('input[name=dev-video]').forEach((r) =>
    r.addEventListener('change', () => (answer = r.value as VideoAnswer)),
  );
  const ad = document.createElement('div');
  ad.id = 'dev-host-ad';
  ad.style.cssText =
    'position:fixed;inset:0;z-index:20;display:none;align-items:center;justify-content:center;background:rgba(0,0,0,.8);color:#fff;font:28px sans-serif';
  document.body.appendChild(ad);

  runtimeSection(panel);
  sdkTestSection(panel.section('SDK'));
  sdkCallbackPanel(panel.section('SDK host callbacks'), (name, args) => panel.list(name, `→ ${JSON.stringify(args)}`));
}

function logNative(call: NativeCall): void {
  devPanel().list(`native ${call.method}`, `${call.className} ${call.signature} ${call.args.map(String).join(' ')}`);
}

function log(msg: HostMessage | null, raw: string): void {
  if (msg) devPanel().list(msg.tag, `[${msg.game}] ${msg.args.map((a, i) => `${i}=${a}`).join(' ')}`);
  else devPanel().list('', raw);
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
  sections();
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
