/**
 * The SDK test component laid over a running scene, headless: its buttons reach the facade and
 * the ad center of the page's SDK and list the adapter's answers, and it says so when the SDK is
 * not on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../src/sdk';
import { buildScene, director, input, Node, type Label } from '../../src/engine';
import { startHeadless } from '../../src/engine/backends/headless';
import { createEngineServices } from '../../src/engine/services';
import { AdCenter } from '../../src/sdk/ad/AdCenter';
import { SDKTest } from '../../src/sdk/common/SDKTest';
import { GetConfig } from '../../src/sdk/config/GetConfig';
import { QELAd } from '../../src/sdk/QELAd';
import { ServerCenter } from '../../src/sdk/server/ServerCenter';
import { GetEngine } from '../../src/sdk/utils/GetEngine';
import { captureHostMessages, releaseFakes } from './fakes';

let messages: string[];
// The backend and a running scene have to exist before a case calls layOver, which adds its node
// to the current scene and does not check for null.
beforeEach(() => {
  startHeadless();
  director.runScene(buildScene('T', [{ name: 'game', width: 720, height: 1280, x: 360, y: 640 }]));
  GetEngine.set(createEngineServices(() => {}));
  messages = captureHostMessages();
});
afterEach(() => {
  releaseFakes();
  GetConfig.useChannelId(null);
  // The resets are called detached from their classes, so each must work without relying on this.
  for (const reset of [AdCenter._reset, QELAd._reset, ServerCenter._reset]) reset();
});

/**
 * Builds the component the way a scene would carry it. The props are on the node before the
 * component is added, and the node joins the scene last, so an adConfig is in place by the time
 * the component starts.
 */
function layOver(props: Record<string, unknown> = {}): SDKTest {
  const node = new Node('SDKTest');
  node.props = props;
  node.setPosition(360, 990);
  const panel = node.addComponent(SDKTest);
  director.getScene()!.addChild(node);
  return panel;
}

/**
 * Buttons are children of the SDKTest node named by their key. The key is also the message of the
 * expectation, so a failure tells which button did not take the tap.
 */
const tap = (key: string) => expect(input.tapNode(director.getScene()!.getChildByPath(`SDKTest/${key}`)!), key).toBe(true);

describe('the SDK test component', () => {
  it("calls the channel's adapter through the facade and the center, and lists each answer", () => {
    GetConfig.useChannelId('17');
    const panel = layOver();
    expect(panel.lines).toEqual(['渠道 17 WebViewAd']);
    tap('video');
    expect(messages).toEqual(['adkey://tag=showVideo&game=vexHollow']);
    // The adapter learns the result of a video through this page global, so the case plays the
    // host and calls it. The line 'showVideo true' depends on that call.
    (globalThis as unknown as { webViewVideoCallBack: (r: unknown) => void }).webViewVideoCallBack(true);
    tap('banner');
    tap('buy');
    // The last message is still the banner's although buy was tapped after it: on this channel a
    // purchase sends the host nothing and is only listed as false.
    expect(messages.at(-1)).toBe('adkey://tag=showBanner&game=vexHollow');
    expect(panel.lines.slice(1)).toEqual(['getVideoFlag true', 'showVideo true', 'showBanner', 'buyProps false ']);
    const shown = director.getScene()!.getChildByPath('SDKTest/status')!.getComponent('Label') as Label;
    // The label shows at most the last five lines. Here the channel line and four answers make
    // exactly five, so it shows them all.
    expect(shown.string.split('\n')).toEqual(panel.lines.slice(-5));
  });

  it('hands the ad center its ad configuration when no server has, and the adapter makes its ads', () => {
    GetConfig.useChannelId('12');
    const panel = layOver({ adConfig: { mainSwitch: true, advertIdentity: 'dev' } });
    // No server has delivered a configuration in this case, so the component's own adConfig is
    // what must reach the ad center.
    tap('startAds');
    expect(AdCenter.getInstance().adConfig).toEqual({ mainSwitch: true, advertIdentity: 'dev' });
    expect(panel.lines.at(-1)).toBe('startLoadAd 配置来自 开发配置');
    tap('close');
    expect(director.getScene()!.getChildByName('SDKTest')).toBeNull();
  });

  it('says so when the SDK is not on the page', () => {
    const page = globalThis as { QELAd?: unknown };
    const sdk = page.QELAd;
    // The global has to go before layOver, since the component already writes its first line when
    // it starts. The tap then adds the same line again, which makes two.
    delete page.QELAd;
    try {
      const panel = layOver();
      tap('video');
      expect(panel.lines).toEqual(['SDK未加载', 'SDK未加载']);
    } finally {
      // Put back even when an expectation fails, so that code running later still finds the SDK on
      // the page.
      page.QELAd = sdk;
    }
  });
});
