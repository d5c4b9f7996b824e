/**
 * The game's modules, evaluated once in this order before the launch scene opens:
 * the host bridge (its storage namespace goes over the store first), the engine's
 * components, the shell's managers and widgets, the content, then the scenes.
 */
import './iframeSDK';
import './engine/ui';
import './engine/physics/components';
import './shell/managers';
import './shell/effects/effects';
import './shell/windows/LoginWindow';
import './shell/windows/AgreementWindow';
import './scenes/bed-defence/defaults';
import './content/assets';
import './content/sounds';
import './content/art';
import './content/templates/platform';
import './content/scenes/load';
import './shell/debug';
