/**
 * The victory window: the end-of-match window of a won match. It is the failure window's
 * implementation under its own name, which reports a won match and asks for no interstitial.
 */
import { registerComponent } from '../../engine/core/component';
import { ResultWindow } from './FailureWindow';

export { ResultWindow as VictoryWindow };

registerComponent('VictoryWindow', ResultWindow);
