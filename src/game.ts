/**
 * The game's modules, evaluated once in this order before the launch scene opens:
 * the host bridge (its storage namespace goes over the store first) and what the shell
 * hands it, the engine's components, the shell's managers and widgets, the content, then
 * the start-up, menu and matchmaking scenes. Each game scene's own code loads when its mode is entered
 * (content/scenes/packages.ts).
 */
import './iframeSDK';
import './shell/platform/bridge-services';
import './engine/ui';
import './engine/physics/components';
import './shell/managers';
import './shell/effects/effects';
import './shell/windows/LoginWindow';
import './shell/windows/AgreementWindow';
import './shell/windows/NewWindow';
import './shell/windows/RuleWindow';
import './shell/windows/TryWindow';
import './shell/windows/PushWindow';
import './shell/windows/ChooseWindow';
import './shell/windows/FailureWindow';
import './shell/windows/VictoryWindow';
import './shell/windows/PauseWindow';
import './shell/windows/AwardWindow';
import './shell/windows/SupplyWindow';
import './shell/windows/AppointWindow';
import './shell/windows/RShopWindow';
import './shell/windows/ShopItem';
import './shell/windows/PShopWindow';
import './shell/widgets/WarnControl';
import './shell/widgets/TimeButton';
import './shell/widgets/MessageItem';
import './shell/record/unsaved-toast';
import './shell/scenes/hand-off';
import './shell/scenes/Menu';
import './shell/scenes/Ready';
import './scenes/G';
import './scenes/revenue';
import './content/assets';
import './content/sounds';
import './content/art';
import './content/fonts';
import './content/templates/platform';
import './content/scenes/load';
import './content/scenes/menu';
import './content/scenes/ready';
import './content/scenes/packages';
import './shell/debug';
