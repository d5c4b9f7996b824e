/**
 * What the shell hands the host bridge as the game starts: the time a rewarded video waits for
 * the host's answer, the app event that tells the game there was no video, and the platform
 * service's toast. The bridge reaches the shell only through these.
 */
import { iframeSDK, type BridgeServices } from '../../iframeSDK/iframeSDK';
import { VIDEO_ANSWER_TIMEOUT_MS } from '../config/app-settings';
import { appEvents, NO_VIDEO_AD } from '../events';
import { getAdUtils } from './services';

/** The toast goes through the platform service, which draws it over the running scene. */
function showToast(text: string): void {
  const ads = getAdUtils();
  if (ads?.showAsk) ads.showAsk(text);
  else console.warn(`toast "${text}" not shown: no platform service`);
}

export const bridgeServices: BridgeServices = {
  videoAnswerTimeoutMs: VIDEO_ANSWER_TIMEOUT_MS,
  reportNoVideo: () => appEvents.emit(NO_VIDEO_AD),
  showToast,
};

iframeSDK.connect(bridgeServices);
