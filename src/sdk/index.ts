/**
 * The SDK script: every module of the SDK, evaluated once among the boot pages'
 * scripts, before the engine and the launch scene. Evaluating the adapter modules
 * and the login adapter modules registers them with the factories and installs the
 * global host callbacks, so they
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
import './sdk/oppo/OppoSDK';
import './sdk/vivo/VivoSDK';
import './sdk/bilibili/BilibiliSDK';
import './sdk/huawei/HuaweiSDK';
import './sdk/kwai/KwaiSDK';
import './sdk/tencentqq/TencentqqSDK';
import './sdk/tiktok/TiktokSDK';
import './sdk/weixin/WeixinSDK';
import './sdk/xiaomi/XiaomiSDK';
import './sdk/m4399box/M4399boxSDK';
import './utils/ZentrixTracking';
import './QELAd';
