/**
 * Templates of the platform layer that are loaded by path: the agreement window, the Huawei
 * login prompt of the start-up scene, the rapid-tap box, the age-rating badge, the agreement
 * links, the drawings of the platforms' native ads (the `百度` ones included), the `魅族` check
 * box and the `游家` splash of the start-up scene; and the platform layer's pictures.
 */
import { resources } from '../../engine/assets/resources';
import { ref, Template, type ComponentSpec, type NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/toggle';
import '../../engine/ui/progress-bar';
import '../../engine/ui/widget';
import { registerArtTable } from '../../engine/ui/atlas';
import '../../shell/platform/CommonBox';
import { NATIVE_TEMPLATES } from '../../shell/platform/drivers/settings';
import '../../shell/platform/drivers/NativeAdView';
import '../../shell/platform/widgets';
import { BADGE_FOLDER } from '../../shell/platform/widgets';
import '../../shell/windows/AgreementWindow';
import { AGREEMENT_TEMPLATE } from '../../shell/scenes/Load';
import { backdrop, buttonNode, labelNode, panel, pic, text, windowRoot } from './parts';

/**
 * Key under which the login prompt is registered at the end of the module. A loader has to ask for
 * this exact string, so share the constant rather than retyping the path.
 */
export const HW_LOGIN_TEMPLATE = 'Platform/Prefabs/hw/hw-LoginWindow';

const NOTICE =
  '欢迎您使用本游戏，我们非常重视您的个人信息和隐私保护。 在您使用本游戏前请自行阅读 和 中所有的条款，如果您拒绝，将无法进入游戏。';

/**
 * The clauses are joined with line breaks into one string for a single label, so each starts on a
 * new line. At a line height of 34 the four clauses take at least 136 of the 300-high text node,
 * and a clause that wraps takes 34 more per extra line.
 */
const AGREEMENT_TEXT = [
  '一、本游戏为单机休闲游戏，游戏进度只保存在您的设备上。',
  '二、游戏中的广告由宿主应用展示，观看奖励视频可获得游戏内奖励。',
  '三、我们不收集您的姓名、电话等个人信息。',
  '四、您可以随时清除应用数据，删除保存在设备上的游戏进度。',
].join('\n');

/** A node on the scene root held over the whole screen. */
const FILL_SCREEN: ComponentSpec = { type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 'always' };

/**
 * The panel gets null as its title, so panel() adds no title bar and the heading is an ordinary
 * label at y 390. The "tip" label starts empty and inactive, so it takes no part in the window
 * until code fills it and switches it on. The node names are what code can find these parts by, so
 * a rename here has to be matched there.
 */
export function agreementWindowSpec(): NodeSpec {
  return windowRoot(
    'AgreementWindow',
    [
      backdrop('shield'),
      panel('window', 620, 900, null, [
        labelNode('title', '《服务协议和隐私政策》', 40, 0, 390, '#ffe9a8'),
        {
          name: 'notice',
          y: 250,
          width: 540,
          height: 180,
          color: '#ffffff',
          components: [{ type: 'Label', string: NOTICE, fontSize: 26, lineHeight: 36, overflow: 'resize', horizontalAlign: 'left' }],
        },
        labelNode('service', '《服务协议》', 28, -120, 140, '#7fd3ff'),
        labelNode('privacy', '《隐私政策》', 28, 120, 140, '#7fd3ff'),
        {
          name: 'scroll',
          y: -60,
          width: 540,
          height: 300,
          color: '#dddddd',
          components: [{ type: 'Label', string: AGREEMENT_TEXT, fontSize: 24, lineHeight: 34, overflow: 'resize', horizontalAlign: 'left' }],
        },
        labelNode('tip', '', 26, 0, -250, '#ff8a8a', { active: false }),
        buttonNode('refuseButton', 'btn-grey', -140, -360, '拒绝'),
        buttonNode('agreeButton', 'btn-green', 140, -360, '同意'),
        buttonNode('closeButton', 'btn-close', 270, 410),
      ]),
    ],
    // On the scene root (start-up, agreement links) it is held over the screen like under a Canvas.
    [FILL_SCREEN, 'AgreementWindow'],
  );
}

/** The Huawei login prompt, a child of the start-up scene's main node. */
export function hwLoginWindowSpec(): NodeSpec {
  // The root carries neither a size nor a screen-filling widget, unlike the agreement window. The
  // covering comes from the backdrop's own 720 x 1280, so it is centred on wherever the parent
  // node stands.
  return {
    name: 'hw-LoginWindow',
    group: 'ui',
    components: ['hw-LoginWindow'],
    children: [
      backdrop('shield'),
      panel('window', 560, 420, null, [
        labelNode('msg', '登录华为账号失败,请重新登录!', 32, 0, 60, '#ffffff'),
        buttonNode('loginButton', 'btn-yellow', 0, -100, '登录'),
      ]),
    ],
  };
}

/**
 * These paths are the keys of the registrations at the end of the module. Changing one through its
 * constant keeps both sides in step; a literal copy elsewhere would stop finding its template.
 */
export const BOX_TEMPLATE = 'Platform/Prefabs/common/common-Box';
export const CHILDREN_ITEM_TEMPLATE = 'Platform/Prefabs/ChildrenItem';
export const AGREEMENT_BUTTON_TEMPLATE = 'Platform/Prefabs/AgreementButton';
/**
 * The "as const" keeps the paths as read-only literals, so the compiler rejects an assignment to
 * one of them. Each has its own registration below, with a tree of its own.
 */
export const BAIDU_TEMPLATES = {
  banner: 'Platform/Prefabs/baidu/baidu-Banner',
  interstitial: 'Platform/Prefabs/baidu/baidu-Interstitial',
  single: 'Platform/Prefabs/baidu/baidu-Single',
} as const;
export const MZ_TOGGLE_TEMPLATE = 'Platform/Prefabs/mz/mz-ToggleItem';
export const YOUJIA_TEMPLATE = 'Platform/Prefabs/4399/YouJia';

/**
 * The pictures are described as shapes, colours and glyphs, and platformPic() looks them up by
 * these keys. The table has to be set up before the templates at the end of the module are built,
 * because their trees ask for frames at once. Widths and heights mostly repeat the sizes of the
 * nodes that show them, so a change to one usually calls for the same change to the other.
 */
const platformArt = registerArtTable('Platform/Textures/common', {
  'box-chest': { shape: 'roundRect', width: 260, height: 200, fill: '#8d5a2b', stroke: '#f2c14e', strokeWidth: 8, radius: 24, glyph: '宝箱', glyphColor: '#ffe08a', glyphSize: 64 },
  'native-frame': { shape: 'roundRect', width: 720, height: 170, fill: '#fdfaf2', stroke: '#c9b98f', strokeWidth: 3, radius: 12 },
  'native-window': { shape: 'roundRect', width: 600, height: 600, fill: '#fdfaf2', stroke: '#e7c66b', strokeWidth: 6, radius: 24 },
  'native-img': { shape: 'rect', width: 540, height: 280, fill: '#5c8fd6', stripes: '#4f7fc2', glyph: '广告图片', glyphColor: '#ffffff', glyphSize: 44 },
  'native-icon': { shape: 'roundRect', width: 120, height: 120, fill: '#5c8fd6', radius: 20, glyph: '图标', glyphColor: '#ffffff', glyphSize: 36 },
  'native-mark': { shape: 'roundRect', width: 64, height: 32, fill: '#9e9e9e', radius: 6, glyph: '广告', glyphColor: '#ffffff', glyphSize: 20 },
  'native-open': { shape: 'roundRect', width: 280, height: 80, fill: '#ff7a2f', stroke: '#c2551a', strokeWidth: 3, radius: 40, glyph: '查看详情', glyphColor: '#ffffff', glyphSize: 34 },
  'baidu-bTitle': { shape: 'roundRect', width: 160, height: 40, fill: '#2f6fe4', radius: 8, glyph: '精彩推荐', glyphColor: '#ffffff', glyphSize: 24 },
  'baidu-mask': { shape: 'roundRect', width: 130, height: 130, fill: '', stroke: '#2f6fe4', strokeWidth: 5, radius: 24 },
  'baidu-roll': { shape: 'star', width: 760, height: 760, fill: '#fff3b0' },
  'mz-check-bg': { shape: 'roundRect', width: 44, height: 44, fill: '#ffffff', stroke: '#9e9e9e', strokeWidth: 3, radius: 8 },
  'mz-checkmark': { shape: 'none', width: 44, height: 44, fill: '', glyph: '✓', glyphColor: '#e8453c', glyphSize: 40 },
  'yj-mask': { shape: 'rect', width: 720, height: 1280, fill: '#fffdf5' },
  logo4399: { shape: 'roundRect', width: 360, height: 180, fill: '#ffcc00', stroke: '#3a7d1e', strokeWidth: 8, radius: 36, glyph: '4399 游家', glyphColor: '#3a7d1e', glyphSize: 56 },
  'yj-flag': { shape: 'roundRect', width: 220, height: 44, fill: '#3a7d1e', radius: 10, glyph: '游家渠道版', glyphColor: '#ffffff', glyphSize: 26 },
});

/** The age-rating badges, "Platform/Textures/common/flag/flag-" and the age. */
registerArtTable(
  BADGE_FOLDER.slice(0, -'/flag-'.length),
  Object.fromEntries(
    [8, 12, 16, 18].map((age) => [
      `flag-${age}`,
      { shape: 'roundRect' as const, width: 110, height: 140, fill: age >= 16 ? '#c8463b' : age >= 12 ? '#2f80ed' : '#3c9d4e', stroke: '#ffffff', strokeWidth: 4, radius: 12, glyph: `${age}+`, glyphColor: '#ffffff', glyphSize: 48 },
    ]),
  ),
);

/**
 * Counterpart of pic() for the frames of platformArt instead of the shared atlas. The frame is
 * fetched while a tree is being written out, not when the node is shown, so calling this before
 * platformArt is initialised would throw.
 */
function platformPic(frame: string): ComponentSpec {
  return { type: 'Sprite', spriteFrame: platformArt.getSpriteFrame(frame) };
}


/** The rapid-tap box: a shield, the chest, the bar and the button to tap as fast as one can. */
export function commonBoxSpec(): NodeSpec {
  // Both references are written as paths from the root of the box: the progress bar sits on "bar"
  // itself, yet names its sprite "bar/fill". Renaming either node breaks them. The fill is
  // anchored at its left edge and placed at x -200, the left end of the 400-wide track, so it
  // grows to the right: a progress of 0.5 makes it 200 wide, from -200 to 0.
  return {
    name: 'common-Box',
    group: 'ui',
    width: 720,
    height: 1280,
    components: [FILL_SCREEN, { type: 'common-Box', progressBar: ref('bar', 'ProgressBar') }],
    children: [
      backdrop('shield', 200),
      labelNode('title', '狂点宝箱', 60, 0, 400, '#ffe08a'),
      labelNode('tip', '快速点击下方按钮, 装满进度条打开宝箱!', 30, 0, 320, '#ffffff'),
      { name: 'chest', y: 80, width: 260, height: 200, components: [platformPic('box-chest')] },
      {
        name: 'bar',
        y: -150,
        width: 400,
        height: 36,
        components: [pic('jdt'), { type: 'ProgressBar', barSprite: ref('bar/fill', 'Sprite'), mode: 'horizontal', totalLength: 400, progress: 0 }],
        children: [{ name: 'fill', x: -200, anchorX: 0, width: 0, height: 36, components: [pic('jdd')] }],
      },
      buttonNode('touchButton', 'btn_touch', 0, -320),
    ],
  };
}

/** The age-rating badge. */
export function childrenItemSpec(): NodeSpec {
  // The sprite starts without a frame, since the age is not known here. The node's 110 x 140
  // equals the size of the badge drawings registered above for the ages 8, 12, 16 and 18.
  return { name: 'ChildrenItem', group: 'ui', width: 110, height: 140, components: ['Sprite', 'ChildrenControl'] };
}

/** The two agreement links. */
export function agreementButtonSpec(): NodeSpec {
  // Label and button share one node, so the tap area is the 200 x 50 box of the text itself, with
  // no picture behind it as buttonNode() would need.
  const link = (name: string, caption: string, x: number): NodeSpec => ({
    name,
    x,
    width: 200,
    height: 50,
    color: '#7fd3ff',
    components: [text(caption, 26), { type: 'Button' }],
  });
  // The links span -210 to -10 and 10 to 210, which leaves a gap of 20 between the two tap areas
  // and fits the 440-wide root. A wider link needs new x values too.
  return { name: 'AgreementButton', group: 'ui', width: 440, height: 60, components: ['AgreementButton'], children: [link('service', '《服务协议》', -110), link('privacy', '《隐私政策》', 110)] };
}

/** The `百度` strip: the title picture and the ad's text on "content", its icon in "mask". */
function baiduBannerSpec(): NodeSpec {
  // The widget holds the strip at the bottom centre of its parent. The icon's "mask" is a sibling
  // of "content", not a child, so each has its own button. The mask reaches from x -345 to -215
  // and the title starts at 60 - 230 = -170, so the texts stay clear of the icon. They start empty
  // and use "shrink" because the ad's wording, and so its length, is not known here.
  return {
    name: 'baidu-Banner',
    group: 'ui',
    width: 720,
    height: 170,
    components: [{ type: 'Widget', isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true, alignMode: 'always' }, 'baidu-Banner'],
    children: [
      {
        name: 'content',
        width: 720,
        height: 170,
        components: [platformPic('native-frame'), { type: 'Button', transition: 'none' }],
        children: [
          { name: 'bTitle', x: -100, y: 52, components: [platformPic('baidu-bTitle')] },
          { name: 'title', x: 60, y: 4, width: 460, height: 44, color: '#222222', components: [text('', 32, { overflow: 'shrink' })] },
          { name: 'desc', x: 60, y: -46, width: 460, height: 36, color: '#666666', components: [text('', 24, { overflow: 'shrink' })] },
        ],
      },
      {
        name: 'mask',
        x: -280,
        width: 130,
        height: 130,
        components: [platformPic('baidu-mask')],
        children: [{ name: 'navigate-icon', width: 120, height: 120, components: [platformPic('native-icon'), { type: 'Button' }] }],
      },
    ],
  };
}

/** The `百度` window over the game, a light turning behind it. */
function baiduInterstitialSpec(): NodeSpec {
  // Written out first so that it can be placed between the light and the close button below;
  // inside this function the name hides the browser's global window. The rows are stacked without
  // overlap: title 245 to 295, picture -80 to 200, description -140 to -100, button -270 to -190,
  // all within the window's 320 above and below its centre.
  const window: NodeSpec = {
    name: 'window',
    width: 600,
    height: 640,
    components: [platformPic('native-window'), { type: 'Button', transition: 'none' }],
    children: [
      { name: 'title', y: 270, width: 520, height: 50, color: '#222222', components: [text('', 36, { overflow: 'shrink' })] },
      { name: 'img', y: 60, width: 540, height: 280, components: [platformPic('native-img'), { type: 'Button', transition: 'none' }] },
      { name: 'desc', y: -120, width: 540, height: 40, color: '#666666', components: [text('', 26, { overflow: 'shrink' })] },
      { name: 'navigate-icon', y: -230, width: 280, height: 80, components: [platformPic('native-open'), { type: 'Button' }] },
    ],
  };
  // The order inside "content" matters: the light comes first so that it lies behind the window,
  // and the close button last so that it lies on top. At 760 the light is larger than the 600 x
  // 640 window and shows around its edges. The close button belongs to "content" rather than to
  // the window, which has a tap handler of its own.
  return {
    name: 'baidu-Interstitial',
    group: 'ui',
    width: 720,
    height: 1280,
    components: [FILL_SCREEN, 'baidu-Interstitial'],
    children: [
      backdrop('shield', 170),
      {
        name: 'content',
        children: [
          { name: 'roll', width: 760, height: 760, opacity: 90, components: [platformPic('baidu-roll')] },
          window,
          buttonNode('closeButton', 'btn-close', 270, 290, undefined, { scale: 0.8 }),
        ],
      },
    ],
  };
}

/** The `百度` single button: the ad as one picture. */
function baiduSingleSpec(): NodeSpec {
  // Sprite, button and component all sit on the root, so there are no child nodes to look up. The
  // generic icon frame gives the button a picture before an ad supplies one.
  return { name: 'baidu-Single', group: 'ui', width: 120, height: 120, components: [platformPic('native-icon'), { type: 'Button' }, 'baidu-Single'] };
}

/** The `魅族` check box: its box, its mark and its caption. */
function mzToggleItemSpec(): NodeSpec {
  // The toggle is on the root, so a tap on the caption counts as well as one on the box. Its mark
  // is found by the path "Background/checkmark" from the root, which ties the toggle to both node
  // names. The box ends at x -128 and the caption starts at 30 - 150 = -120, leaving 8 between
  // them.
  return {
    name: 'mz-ToggleItem',
    group: 'ui',
    width: 360,
    height: 60,
    components: [{ type: 'Toggle', transition: 'none', checkMark: ref('Background/checkmark') }, 'mz-ToggleControl'],
    children: [
      { name: 'Background', x: -150, width: 44, height: 44, components: [platformPic('mz-check-bg')], children: [{ name: 'checkmark', components: [platformPic('mz-checkmark')] }] },
      { name: 'caption', x: 30, width: 300, height: 40, color: '#ffffff', components: [text('我已阅读并同意', 28, { overflow: 'shrink' })] },
    ],
  };
}

/** The `游家` splash of the start-up scene: the channel's logo and line over a mask. */
export function youJiaSpec(): NodeSpec {
  // The mask stands first so that the logo and the line are drawn over it. There is no widget
  // here: the splash keeps its fixed 720 x 1280 and relies on being placed at the centre of the
  // screen.
  return {
    name: 'YouJia',
    group: 'ui',
    width: 720,
    height: 1280,
    components: ['yj-Adapter'],
    children: [
      { name: 'mask', width: 720, height: 1280, components: [platformPic('yj-mask')] },
      { name: 'img', y: 80, width: 360, height: 180, components: [platformPic('logo4399')] },
      { name: 'flag', y: -120, width: 220, height: 44, components: [platformPic('yj-flag')] },
    ],
  };
}

/**
 * The agreement links as the shell's scenes carry them: on the scene root (out of the reach of a
 * scene's own button wiring), over the foot of the screen. They hide themselves on every code.
 */
export function sceneAgreementLinks(): NodeSpec {
  // The position is written after the spread, so it adds to the copied root and would win over a
  // position set there. Every call builds a new tree, which leaves the registered template
  // untouched. With x 360, half the 720 design width, the 440-wide pair runs from 140 to 580.
  return { ...agreementButtonSpec(), x: 360, y: 90 };
}

/** A native ad as a strip at the foot of the screen. */
function nativeBannerSpec(name: string): NodeSpec {
  // The name serves as both the root's name and its component type, so a component must exist
  // under exactly that name. "frame" is a sibling lying under the other parts, not their parent,
  // and the icon has a button of its own on top of it. The icon ends at x -220 and the texts start
  // at 20 - 210 = -190.
  return {
    name,
    group: 'ui',
    width: 720,
    height: 170,
    components: [{ type: 'Widget', isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true, alignMode: 'always' }, name],
    children: [
      { name: 'frame', width: 720, height: 170, components: [platformPic('native-frame'), { type: 'Button', transition: 'none' }] },
      { name: 'icon', x: -280, width: 120, height: 120, components: [platformPic('native-icon'), { type: 'Button' }] },
      { name: 'title', x: 20, y: 30, width: 420, height: 44, color: '#222222', components: [text('', 32, { overflow: 'shrink' })] },
      { name: 'desc', x: 20, y: -28, width: 420, height: 36, color: '#666666', components: [text('', 24, { overflow: 'shrink' })] },
      { name: 'mark', x: -316, y: 60, width: 64, height: 32, components: [platformPic('native-mark')] },
      buttonNode('closeButton', 'btn-close', 320, 50, undefined, { scale: 0.6 }),
    ],
  };
}

/** A native ad as a window over the game. */
function nativeInterstitialSpec(name: string): NodeSpec {
  // The name doubles as component type, as in the strip, and most child names are the same, but
  // "frame" is the 280 x 80 open button here and not the whole background. The ad mark sits flush
  // in the picture's upper left corner: its left edge is -238 - 32 = -270 and its top 224 + 16 =
  // 240, the same as the picture's.
  return {
    name,
    group: 'ui',
    width: 720,
    height: 1280,
    components: [FILL_SCREEN, name],
    children: [
      backdrop('shield', 170),
      {
        name: 'window',
        width: 600,
        height: 600,
        components: [platformPic('native-window'), { type: 'Button', transition: 'none' }],
        children: [
          { name: 'img', y: 100, width: 540, height: 280, components: [platformPic('native-img'), { type: 'Button', transition: 'none' }] },
          { name: 'mark', x: -238, y: 224, width: 64, height: 32, components: [platformPic('native-mark')] },
          { name: 'title', y: -90, width: 540, height: 50, color: '#222222', components: [text('', 36, { overflow: 'shrink' })] },
          { name: 'desc', y: -145, width: 540, height: 40, color: '#666666', components: [text('', 26, { overflow: 'shrink' })] },
          { name: 'frame', y: -230, width: 280, height: 80, components: [platformPic('native-open'), { type: 'Button' }] },
          buttonNode('closeButton', 'btn-close', 270, 270, undefined, { scale: 0.8 }),
        ],
      },
    ],
  };
}

/**
 * The tree is written out as soon as the module loads, unlike with lazyTemplate(). The template is
 * kept in a constant because it is reached in two ways, by this export and by path through the
 * registration below.
 */
export const agreementWindowTemplate = new Template('AgreementWindow', agreementWindowSpec());
// The registrations from here on run as a side effect of importing this module, so it has to be
// imported before anything loads one of these paths. They stay at the end because the trees need
// platformArt and the constants above to be initialised.
resources.register(BOX_TEMPLATE, 'prefab', new Template('common-Box', commonBoxSpec()));
resources.register(CHILDREN_ITEM_TEMPLATE, 'prefab', new Template('ChildrenItem', childrenItemSpec()));
resources.register(AGREEMENT_BUTTON_TEMPLATE, 'prefab', new Template('AgreementButton', agreementButtonSpec()));
// The name is what follows the last slash, so a path like "a/b/x-Banner" gives "x-Banner". It
// becomes the template's name, the root node's name and the component type at once, so renaming
// the end of a path also means renaming its component.
for (const path of [NATIVE_TEMPLATES.oppoBanner, NATIVE_TEMPLATES.vivoBanner]) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  resources.register(path, 'prefab', new Template(name, nativeBannerSpec(name)));
}
// The layout is shared, but the spec is built anew in each pass, so no two templates hold the same
// tree object. Supporting one more platform takes its path in this list and a component named like
// the path's last part.
for (const path of [NATIVE_TEMPLATES.oppoInterstitial, NATIVE_TEMPLATES.vivoInterstitial, NATIVE_TEMPLATES.hwInterstitial, NATIVE_TEMPLATES.mzInterstitial]) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  resources.register(path, 'prefab', new Template(name, nativeInterstitialSpec(name)));
}
// Here the names are written out instead of being cut from the path, because each of the three has
// its own layout and its spec already names its component.
resources.register(BAIDU_TEMPLATES.banner, 'prefab', new Template('baidu-Banner', baiduBannerSpec()));
resources.register(BAIDU_TEMPLATES.interstitial, 'prefab', new Template('baidu-Interstitial', baiduInterstitialSpec()));
resources.register(BAIDU_TEMPLATES.single, 'prefab', new Template('baidu-Single', baiduSingleSpec()));
resources.register(MZ_TOGGLE_TEMPLATE, 'prefab', new Template('mz-ToggleItem', mzToggleItemSpec()));
resources.register(YOUJIA_TEMPLATE, 'prefab', new Template('YouJia', youJiaSpec()));
// The path comes from the start-up scene's module, which thus decides where it is looked up.
// Registering the exported constant, not a second template, keeps both ways of reaching the window
// on the same tree.
resources.register(AGREEMENT_TEMPLATE, 'prefab', agreementWindowTemplate);
resources.register(HW_LOGIN_TEMPLATE, 'prefab', new Template('hw-LoginWindow', hwLoginWindowSpec()));

