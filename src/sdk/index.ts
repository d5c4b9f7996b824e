/**
 * The SDK script: every module of the SDK, evaluated once among the boot pages'
 * scripts, before the engine and the launch scene. Evaluating the adapter modules
 * registers them with the factories and installs the global host callbacks, so they
 * answer the native host from the first moment. The game never calls the SDK.
 */
import './ad/Template';
import './ad/BlankAd';
import './ad/TestAd';
import './ad/AndroidAd';
import './ad/AndroidAbroadAd';
import './ad/AndroidPZAd';
import './ad/IosAd';
import './ad/WebViewAd';
import './ad/OppoAd';
import './ad/VivoAd';
import './ad/WeixinAd';
import './ad/MiniGameAd';
import './sdk/host/HostSDK';
import './utils/ZentrixTracking';
import './QELAd';
