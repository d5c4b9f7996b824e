/**
 * The login adapters of the host-app and test builds (`AndroidSDK`, `IosSDK`,
 * `TestSDK`, `BlankSDK`, `androidAbroadSDK`, `androidPZSDK`, `WebViewSDK`): none has a
 * platform login, so the user is never asked to log in and the server center knows the
 * device as a visitor. One implementation, under each build's class name, registered
 * under its platform.
 */
import type { SdkPlatform } from '../../config/channels';
import { ServerFactory } from '../../server/ServerFactory';
import type { ServerInterface } from '../../server/ServerInterface';

export class HostSDK implements ServerInterface {
  mustLogin(callback: (required: boolean) => void): void {
    callback(false);
  }
}

function hostLogin(name: string, platform: SdkPlatform): new () => HostSDK {
  const made = class extends HostSDK {};
  Object.defineProperty(made, 'name', { value: name });
  ServerFactory.register(platform, () => new made());
  return made;
}

export const AndroidSDK = hostLogin('AndroidSDK', 'android');
export const IosSDK = hostLogin('IosSDK', 'ios');
export const TestSDK = hostLogin('TestSDK', 'test');
export const BlankSDK = hostLogin('BlankSDK', 'blank');
export const androidAbroadSDK = hostLogin('androidAbroadSDK', 'androidAbroad');
export const androidPZSDK = hostLogin('androidPZSDK', 'androidPZ');
export const WebViewSDK = hostLogin('WebViewSDK', 'webview');
