/**
 * The adapter of the PZ build of the Android host app: its own channel code, and the
 * network country code and a device record from the host's interface class.
 */
import { ANDROID_INTERFACE_CLASS, PZ_CHANNEL_CODE } from '../config/settings';
import { callHost } from '../utils/GetEngine';
import { AdFactory } from './AdFactory';
import { Template } from './Template';

export class AndroidPZAd extends Template {
  override getChannelId(): string {
    return PZ_CHANNEL_CODE;
  }
  /** The network's ISO country code, as the host gives it. */
  override getNewWorkCountryIso(): unknown {
    const code = callHost(ANDROID_INTERFACE_CLASS, 'getNewWorkCountryIso', '()Ljava/lang/String;');
    return code === undefined ? null : code;
  }
  /** The host's device record; null when the host gives no JSON record. */
  override getDeviceInfo(): unknown {
    const text = callHost(ANDROID_INTERFACE_CLASS, 'getDeviceInfo', '()Ljava/lang/String;');
    if (typeof text !== 'string') return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }
}

AdFactory.register('androidPZ', () => new AndroidPZAd());
