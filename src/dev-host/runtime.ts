/**
 * The dev host's mini-game runtime: on the dev server page it can stand in for the runtime of a
 * platform code, so that the code's driver has something to talk to. A switch in the dev host's
 * panel picks the code (the page reloads with `?platform=<code name>`); every runtime call is
 * listed in the panel beside the host messages. The ads the runtime draws load after a moment and
 * show as simple page overlays (native ads carry only their texts: the game draws those itself); a
 * second switch makes every ad fail to load, a third gives the run an ad strategy under which every
 * ad occasion counts (as a remote configuration file would).
 *
 * A page that already has a runtime under the code's name (a browser test's fake) keeps it.
 */
import '../game';
import { AppList, PLATFORM_BLOCK_NAMES } from '../shell/config/app-list';
import { PlatformList } from '../shell/config/platform';
import { loadSceneOptions } from '../content/scenes/load';
import { fetchClient, setHttpClient, type HttpRequest, type HttpResponse } from '../engine/core/http';
import { driverSettingsOf } from '../shell/platform/drivers/settings';
import { devPanel, type DevPanel } from './panel';
import { builtInRecord, PLATFORM_HEADER } from './remote-config';

type Handler = (arg?: unknown) => void;

const params = new URLSearchParams(location.search);
const STORE = 'devHost.runtime';
const stored = (() => {
  try {
    return JSON.parse(sessionStorage.getItem(STORE) ?? '{}') as Record<string, string>;
  } catch {
    return {};
  }
})();
const choice = {
  platform: params.get('platform') ?? stored.platform ?? '无',
  ads: params.get('ads') ?? stored.ads ?? 'fill',
  pacing: params.get('pacing') ?? stored.pacing ?? 'built-in',
};

const CODE_NAMES = Object.keys(PlatformList).filter((k) => Number.isNaN(Number(k)));
const code = (PlatformList as unknown as Record<string, PlatformList>)[choice.platform] ?? PlatformList.无;
const runtimeName = driverSettingsOf(code)?.runtime ?? null;

/** Lists a call of the runtime under the page global `name` in the dev host's panel. */
function listCall(op: string, args: unknown[], name: string | null = runtimeName): void {
  devPanel().list(`${name}.${op}`, args.map(describe).join(' '), '#8fe3a1');
}

function describe(a: unknown): string {
  if (typeof a === 'function') return 'ƒ';
  try {
    return JSON.stringify(a, (_k, v: unknown) => (typeof v === 'function' ? 'ƒ' : v)) ?? String(a);
  } catch {
    return String(a);
  }
}

// ---- page overlays for the ads -------------------------------------------------------------------

function overlay(text: string, kind: 'full' | 'banner', onClose?: () => void): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'dev-runtime-ad';
  el.style.cssText =
    kind === 'full'
      ? 'position:fixed;inset:0;z-index:30;display:flex;flex-direction:column;gap:16px;align-items:center;justify-content:center;background:rgba(0,0,0,.8);color:#fff;font:24px sans-serif'
      : 'position:fixed;left:0;right:0;bottom:0;height:70px;z-index:30;display:flex;align-items:center;justify-content:center;background:#fdfaf2;color:#333;font:18px sans-serif;border-top:2px solid #c9b98f';
  el.textContent = text;
  if (onClose) {
    const close = document.createElement('button');
    close.textContent = '关闭广告';
    close.style.cssText = 'font:18px sans-serif;padding:6px 18px';
    close.onclick = () => {
      el.remove();
      onClose();
    };
    el.appendChild(close);
  }
  document.body.appendChild(el);
  return el;
}

const AD_TEXT: Record<string, string> = {
  createInterstitialAd: '插屏广告 (dev)',
  createRewardedVideoAd: '视频广告 (dev)',
  createCustomAd: '模板广告 (dev)',
  createGamePortalAd: '更多游戏 (dev)',
  createAppBox: '盒子广告 (dev)',
  createBannerAd: 'Banner 广告 (dev)',
  createGameBannerAd: '横幅广告 (dev)',
};

/** An ad object of the stand-in runtime: it loads after a moment and shows as an overlay. */
function makeAd(kind: string, options: unknown, name: string | null): Record<string, unknown> {
  const handlers: Record<string, Handler[]> = {};
  const emit = (ev: string, arg?: unknown) => (handlers[ev] ?? []).forEach((h) => h(arg));
  let shown: HTMLDivElement | null = null;
  const call = (op: string, args: unknown[] = []) => listCall(`${kind}.${op}`, args, name);
  const ad: Record<string, unknown> = {};
  for (const ev of ['Load', 'Error', 'Close', 'Hide', 'Show']) {
    ad['on' + ev] = (h: Handler) => (handlers[ev.toLowerCase()] ??= []).push(h);
    ad['off' + ev] = () => (handlers[ev.toLowerCase()] = []);
  }
  ad.load = () => {
    call('load');
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        if (choice.ads === 'fail') {
          emit('error', { errCode: 1004, errMsg: 'no fill (dev)' });
          reject({ errCode: 1004 });
          return;
        }
        emit('load', kind === 'createNativeAd' ? { adList: [{ adId: 'dev-1', title: '开发用原生广告', desc: '点击关闭按钮关闭它' }] } : undefined);
        resolve();
      }, 150);
    });
  };
  ad.show = () => {
    call('show');
    if (choice.ads === 'fail' && kind !== 'createNativeAd') {
      setTimeout(() => emit('error', { errCode: 1004 }), 0);
      return Promise.reject({ errCode: 1004 });
    }
    shown?.remove();
    const text = AD_TEXT[kind] ?? kind;
    if (kind === 'createBannerAd' || kind === 'createGameBannerAd') shown = overlay(text, 'banner');
    else
      shown = overlay(text, 'full', () => {
        shown = null;
        if (kind === 'createCustomAd') emit('hide');
        else emit('close', kind === 'createRewardedVideoAd' ? { isEnded: true } : undefined);
      });
    return Promise.resolve();
  };
  ad.hide = () => {
    call('hide');
    shown?.remove();
    shown = null;
  };
  ad.destroy = () => {
    call('destroy');
    shown?.remove();
    shown = null;
  };
  ad.reportAdShow = (o: unknown) => call('reportAdShow', [o]);
  ad.reportAdClick = (o: unknown) => call('reportAdClick', [o]);
  void options;
  return ad;
}

function answerLater(options: unknown, ok: boolean, value?: unknown): void {
  const o = (options ?? {}) as { success?: Handler; fail?: Handler };
  setTimeout(() => (ok ? o.success?.(value) : o.fail?.({ errMsg: 'fail (dev)' })), 50);
}

/** The stand-in runtime (under its page global `name`): every operation a driver, the start-up or the SDK may call, each listed. */
export function makeRuntime(name: string | null = runtimeName): Record<string, unknown> {
  const events: Record<string, Handler[]> = {};
  let shortcut = false;
  const rt: Record<string, (...args: unknown[]) => unknown> = {};
  const op = (opName: string, fn: (...args: unknown[]) => unknown) => {
    rt[opName] = (...args: unknown[]) => {
      listCall(opName, args, name);
      return fn(...args);
    };
  };
  for (const kind of Object.keys(AD_TEXT).concat('createNativeAd')) op(kind, (o) => makeAd(kind, o, name));
  op('hasShortcutInstalled', (o) => answerLater(o, true, shortcut));
  op('installShortcut', (o) => {
    shortcut = true;
    answerLater(o, true);
  });
  op('shareAppMessage', () => undefined);
  op('showToast', (o) => {
    const el = overlay(String((o as { title?: unknown })?.title ?? ''), 'banner');
    el.style.bottom = '50%';
    setTimeout(() => el.remove(), 1500);
  });
  op('vibrateLong', () => undefined);
  op('vibrateShort', () => undefined);
  op('getSystemInfoSync', () => ({ windowWidth: innerWidth, windowHeight: innerHeight }));
  op('onHide', (h) => (events.hide ??= []).push(h as Handler));
  op('offHide', () => (events.hide = []));
  op('showLoading', (o) => answerLater(o, true));
  op('hideLoading', () => undefined);
  op('loadSubpackage', (o) => {
    answerLater(o, true);
    return { onProgressUpdate: () => undefined };
  });
  op('gameLogin', (o) => answerLater(o, true, { playerId: 'dev-player', gameAuthSign: 'dev-sign' }));
  // the SDK's login adapters: a dev user, in each platform's form (a code, or an id with a token or session)
  op('login', (o) => answerLater(o, true, { code: 'dev-code', data: { uid: 'dev-user', token: 'dev-token', appAccountId: 'dev-user', session: 'dev-session' } }));
  op('request', (o) => {
    const req = o as { url: string; success?: Handler; fail?: Handler };
    void pacedFetch({ url: req.url }).then(
      (res) => req.success?.({ statusCode: res.status, data: res.text }),
      (e: unknown) => req.fail?.({ errMsg: String(e) }),
    );
  });
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) (events.hide ?? []).forEach((h) => h());
  });
  return rt;
}

// ---- the ad strategy under which every occasion counts ----------------------------------------------

/** A record as a remote configuration file would give: every occasion alternates banner and interstitial. */
function pacedConfig(): string {
  const record = builtInRecord(code, AppList[0]) as unknown as Record<string, unknown>;
  Object.assign(record.celue as object, {
    overCount: 2,
    overRatio: 101,
    pauseCount: 2,
    pauseRatio: 101,
    otherCount: 2,
    otherRatio: 101,
    gameCount: 2,
    gameRatio: 101,
  });
  Object.assign(record, { chaping: 50, bannerRatio: 0, quitShow: 50, moreGame: 20, randomNative: 50, newUserBox: [1], oldUserBox: [1], boxVideo: 50 });
  return JSON.stringify(record);
}

const REMOTE_FILE = /\/config\d*\.json$/;

/**
 * The page's requests: under "every occasion counts" the dev host answers the remote
 * configuration file itself; otherwise the dev server answers it (with the built-in record of
 * the code the request names).
 */
function pacedFetch(req: HttpRequest): Promise<HttpResponse> {
  if (!REMOTE_FILE.test(req.url.split('?')[0])) return fetchClient(req);
  if (choice.pacing === 'every') {
    listCall('(remote configuration answered by the dev host)', [req.url]);
    return Promise.resolve({ status: 200, text: pacedConfig() });
  }
  return fetchClient({ ...req, headers: { ...req.headers, [PLATFORM_HEADER]: String(code) } });
}

/** Empty ad unit ids of the app's blocks get dev ids, so that every ad of the code can be tried. */
function fillUnits(): void {
  for (const name of PLATFORM_BLOCK_NAMES) {
    const block = AppList[0][name] as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(block)) {
      if (!/Code$|Codes$/.test(key)) continue;
      if (value === '') block[key] = `dev-${name}-${key}`;
      else if (Array.isArray(value)) block[key] = value.map((v, i) => (v === '' ? `dev-${name}-${key}-${i}` : v));
    }
    if (name === 'OPPO' && !block.pushCode) block.pushCode = 'dev-OPPO-pushCode';
  }
}

// ---- the switches ------------------------------------------------------------------------------------

function radios(name: string, options: Array<[string, string]>, current: string): string {
  return options
    .map(([value, label]) => `<label><input type="radio" name="dev-rt-${name}" value="${value}"${value === current ? ' checked' : ''}> ${label}</label>`)
    .join('');
}

/** The panel's section of the runtime's switches. */
export function runtimeSection(panel: DevPanel): void {
  const set = panel.section('mini-game runtime');
  set.insertAdjacentHTML(
    'beforeend',
    `<label>platform code <select id="dev-rt-platform">${CODE_NAMES.map((n) => `<option${n === choice.platform ? ' selected' : ''}>${n}</option>`).join('')}</select></label>
    <div>${runtimeName ? `runtime <b>${runtimeName}</b>` : 'no driver on this code'}</div>
    ${radios('ads', [['fill', 'ads load'], ['fail', 'ads fail to load']], choice.ads)}
    ${radios('pacing', [['built-in', 'built-in ad strategy'], ['every', 'every occasion counts']], choice.pacing)}`,
  );
  const reload = (patch: Partial<typeof choice>) => {
    const next = { ...choice, ...patch };
    sessionStorage.setItem(STORE, JSON.stringify(next));
    const url = new URL(location.href);
    for (const [k, v] of Object.entries(next)) url.searchParams.set(k, v);
    location.href = url.href;
  };
  (set.querySelector('#dev-rt-platform') as HTMLSelectElement).onchange = (e) => reload({ platform: (e.target as HTMLSelectElement).value });
  set.querySelectorAll<HTMLInputElement>('input[name=dev-rt-ads]').forEach((r) => (r.onchange = () => (choice.ads = r.value)));
  set.querySelectorAll<HTMLInputElement>('input[name=dev-rt-pacing]').forEach((r) => (r.onchange = () => reload({ pacing: r.value })));
}

function install(): void {
  loadSceneOptions.platformCode = code;
  if (code === PlatformList.无) return;
  fillUnits();
  setHttpClient(pacedFetch);
  const g = globalThis as Record<string, unknown>;
  if (runtimeName && (g[runtimeName] === undefined || g[runtimeName] === null)) g[runtimeName] = makeRuntime();
  // The Huawei login and the QQ box read their own runtimes.
  if (code === PlatformList.华为 && !g.qg) g.qg = makeRuntime();
}

install();
