/**
 * The dev host's side of the SDK test component. The panel picks the channel the SDK serves
 * (the page reloads with `?sdkChannel=<id>`, as the mini-game runtime switch does), and a
 * switch lays the SDK test component over the running scene; it stays over every scene that
 * follows until it is switched off or closed. A mini-game channel whose runtime is not on the
 * page gets the dev host's runtime stand-in under the runtime's name, so that its adapter's
 * ads can be seen drawn; "start ads" on the component then hands the ad center a dev ad
 * configuration (every unit id of the adapter filled in), since no SDK server answers here.
 */
import { director, EVENT_SCENE_LAUNCHED, Node } from '../engine';
import { SDKTest } from '../sdk/common/SDKTest';
import { CHANNELS, type SdkPlatform } from '../sdk/config/channels';
import { GetConfig } from '../sdk/config/GetConfig';
import type { QELAd } from '../sdk/QELAd';
import { devStorage } from './panel';
import { makeRuntime } from './runtime';
import { devAdConfig, PLATFORM_RUNTIMES } from './sdk-config';

const STORE = 'devHost.sdk';
const PANEL_NODE = 'SDKTest';

function stored(): { channel?: string; over?: boolean } {
  try {
    return JSON.parse(devStorage()?.getItem(STORE) ?? '{}') as { channel?: string; over?: boolean };
  } catch {
    return {};
  }
}

/** The page's choice: the channel it serves and whether the component lies over the scene (read from the address, else the session). */
const choice = { channel: '0', over: false };

function readChoice(): void {
  const kept = stored();
  choice.channel = new URLSearchParams(location.search).get('sdkChannel') ?? kept.channel ?? '0';
  choice.over = kept.over === true;
}

function keep(): void {
  devStorage()?.setItem(STORE, JSON.stringify(choice));
}

/** The platform of the channel the page serves, or null for a channel that is not in the table. */
export function servedPlatform(): SdkPlatform | null {
  return Object.prototype.hasOwnProperty.call(CHANNELS, choice.channel) ? CHANNELS[choice.channel] : null;
}

function page(): { QELAd?: typeof QELAd } {
  return globalThis as { QELAd?: typeof QELAd };
}

/** The SDK test component over the running scene, or null. */
export function sdkTestNode(): Node | null {
  const n = director.getScene()?.getChildByName(PANEL_NODE) ?? null;
  return n && n.isValid ? n : null;
}

/** Lays the SDK test component over the running scene (once), kept over the scenes that follow. */
export function layOverScene(): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  const there = sdkTestNode();
  if (there) return there;
  const node = new Node(PANEL_NODE);
  const adapter = page().QELAd?.getInstance().adCenter.adFactory;
  node.props = { adConfig: adapter ? devAdConfig(adapter) : null };
  node.zIndex = 20000;
  node.addComponent(SDKTest);
  scene.addChild(node);
  node.setPosition(director.designWidth / 2, director.designHeight - node.height / 2 - 8);
  director.addPersistRootNode(node);
  return node;
}

export function takeOffScene(): void {
  const node = sdkTestNode();
  if (!node) return;
  director.removePersistRootNode(node);
  node.destroy();
}

/** Fills the panel's SDK section: the channel picker and the switch of the SDK test component. */
export function sdkTestSection(box: HTMLFieldSetElement, reload: (url: string) => void = (url) => (location.href = url)): void {
  const doc = box.ownerDocument;
  const channel = doc.createElement('select');
  channel.id = 'dev-sdk-channel';
  for (const [id, platform] of [['0', 'build channel (refusing adapter)'], ...Object.entries(CHANNELS)]) {
    const o = doc.createElement('option');
    o.value = id;
    o.textContent = `${id} ${platform}`;
    o.selected = id === choice.channel;
    channel.appendChild(o);
  }
  channel.onchange = () => {
    choice.channel = channel.value;
    keep();
    const url = new URL(location.href);
    url.searchParams.set('sdkChannel', choice.channel);
    reload(url.href);
  };
  const over = doc.createElement('input');
  over.type = 'checkbox';
  over.id = 'dev-sdk-test';
  over.checked = choice.over;
  over.onchange = () => {
    choice.over = over.checked;
    keep();
    if (over.checked) layOverScene();
    else takeOffScene();
  };
  const line = doc.createElement('label');
  line.append('channel ', channel);
  const label = doc.createElement('label');
  label.append(over, ' SDK test component over the scene');
  box.append(line, label);
}

/**
 * Serves the picked channel (before the SDK's first use), publishes the runtime stand-in of a
 * mini-game channel when its runtime is not on the page, and keeps the component over each new
 * scene while the switch is on. `runtimeOf` makes the runtime stand-in (the dev host's by default).
 */
export function installSdkTest(runtimeOf: (name: string) => unknown = makeRuntime): void {
  readChoice();
  GetConfig.useChannelId(choice.channel);
  const platform = servedPlatform();
  const name = platform ? PLATFORM_RUNTIMES[platform] : undefined;
  const g = globalThis as Record<string, unknown>;
  if (name && (g[name] === undefined || g[name] === null)) g[name] = runtimeOf(name);
  director.on(EVENT_SCENE_LAUNCHED, () => {
    if (choice.over) layOverScene();
  });
}

// Before the SDK's first use, and before the first scene opens.
if (typeof document !== 'undefined') installSdkTest();
