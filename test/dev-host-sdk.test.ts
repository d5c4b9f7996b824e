/** The dev host's side of the SDK: it answers the SDK's static calls into the host and its purchase requests. */
import { afterEach, describe, expect, it } from 'vitest';
import { NATIVE_BRIDGE_GLOBAL } from '../src/engine/core/native';
import { createEngineServices } from '../src/engine/services';
import { installDevNativeBridge, parseCallArgs, SDK_HOST_CALLBACKS, type NativeCall } from '../src/dev-host/sdk-host';
import { devAdConfig } from '../src/dev-host/sdk-config';
import '../src/sdk';
import { AndroidAbroadAd } from '../src/sdk/ad/AndroidAbroadAd';
import { AndroidPZAd } from '../src/sdk/ad/AndroidPZAd';
import { AdCenter } from '../src/sdk/ad/AdCenter';
import { OppoAd } from '../src/sdk/ad/OppoAd';
import { GetEngine } from '../src/sdk/utils/GetEngine';

// The engine held by GetEngine and the bridge on globalThis both outlast a test, so they are
// cleared here. Without this, a later test could reach the bridge and call list of an earlier one.
afterEach(() => {
  GetEngine.set(null);
  delete (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL];
});

describe('the dev host for the SDK', () => {
  // A JSON array is taken as the argument list, a single JSON value is wrapped as one argument,
  // and text that is not JSON becomes one string argument.
  it.each([
    ['[0, "ok"]', [0, 'ok']],
    ['true', [true]],
    ['', []],
    ['plain words', ['plain words']],
  ])('reads the typed arguments %j', (text, args) => expect(parseCallArgs(text)).toEqual(args));

  it('offers each of the eight global host callbacks with arguments that read', () => {
    expect(SDK_HOST_CALLBACKS.map(([n]) => n)).toHaveLength(8);
    // JSON.parse throws on malformed text, so a broken sample fails here just as one that parses
    // to something other than an array does.
    for (const [, args] of SDK_HOST_CALLBACKS) expect(Array.isArray(JSON.parse(args))).toBe(true);
  });

  it("lists the SDK's static calls through the engine's bridge, gives their values and answers a purchase", async () => {
    const calls: NativeCall[] = [];
    installDevNativeBridge((c) => calls.push(c));
    GetEngine.set(createEngineServices(() => {}));
    expect(new AndroidPZAd().getNewWorkCountryIso()).toBe('CN');
    expect(new AndroidPZAd().getDeviceInfo()).toMatchObject({ model: 'dev-host' });
    // The answer arrives through the callback, so it is turned into a promise. A host that never
    // answered would leave the await hanging until the test times out.
    const bought = await new Promise((resolve) => new AndroidAbroadAd().purchaseItem('gem_pack_1', resolve));
    expect(bought).toEqual({ productId: 'gem_pack_1', purchaseState: 0 });
    // The whole list is compared in order, so an extra bridge call from an adapter or from the
    // engine set-up fails the test too.
    expect(calls.map((c) => c.method)).toEqual(['getNewWorkCountryIso', 'getDeviceInfo', 'purchaseItem']);
  });

  it("gives an adapter a dev ad configuration that the ad center applies: its unit ids filled, its ad kinds on", () => {
    const ad = new OppoAd({ runtime: null });
    const cfg = devAdConfig(ad);
    expect(cfg).toMatchObject({ mainSwitch: true, advertIdentity: 'dev', ID_SystemBanner: 'dev-ID_SystemBanner', SW_SystemBanner: true });
    expect(cfg.ID_NativeBannerArray).toEqual(['dev-ID_NativeBannerArray-0', 'dev-ID_NativeBannerArray-1']);
    // The SW_ prefix alone does not put a key into the configuration: this one has to stay out.
    expect(Object.keys(cfg).filter((k) => k.startsWith('SW_'))).not.toContain('SW_IntersBaseControl');
    const center = AdCenter.create(ad);
    // The configuration has to be in place before setAllAdConfig, which brings its values onto the
    // adapter that the center was created with.
    center.adConfig = cfg;
    center.setAllAdConfig();
    expect([ad.ID_SystemBanner, ad.SW_SystemBanner, ad.ID_NativeBannerArray]).toEqual(['dev-ID_SystemBanner', true, cfg.ID_NativeBannerArray]);
  });
});
