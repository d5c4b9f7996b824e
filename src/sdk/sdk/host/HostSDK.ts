/**
 * The login adapters of the host-app and test builds (`AndroidSDK`, `IosSDK`,
 * `androidAbroadSDK`, `androidPZSDK`, `WebViewSDK`, `BlankSDK`, `TestSDK`): none has a
 * platform login, so the user is never asked to log in and the SDK server knows the
 * device as a visitor. One implementation, registered under each platform.
 */
import type { SdkPlatform } from '../../config/channels';
import { ServerFactory } from '../../server/ServerFactory';
import type { ServerInterface } from '../../server/ServerInterface';

export class HostSDK implements ServerInterface {
  constructor(readonly name: string) {}

  mustLogin(callback: (required: boolean) => void): void {
    callback(false);
  }
}

export const HOST_LOGIN_ADAPTERS: ReadonlyArray<[SdkPlatform, string]> = [
  ['android', 'AndroidSDK'],
  ['ios', 'IosSDK'],
  ['test', 'TestSDK'],
  ['blank', 'BlankSDK'],
  ['androidAbroad', 'androidAbroadSDK'],
  ['androidPZ', 'androidPZSDK'],
  ['webview', 'WebViewSDK'],
];

for (const [platform, name] of HOST_LOGIN_ADAPTERS) ServerFactory.register(platform, () => new HostSDK(name));
