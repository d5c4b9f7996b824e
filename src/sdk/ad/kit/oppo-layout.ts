/**
 * The layout of the OPPO adapter's drawn native ads, as pure functions of the screen,
 * the ad record and the picture record: each answers the tree of nodes to lay over the
 * scene (sizes, centres, z-orders, texts, touch roles). The adapter binds the taps.
 */
import type { OverlayNode, ScreenInfo } from './draw';
import { bottomRight, textScale, topLeft, topRight } from './draw';
import type { NativeAdRecord } from './native-source';

/**
 * Keyed by the member names of the picture records. A missing or null entry is tolerated: pic
 * turns it into a null image, so the layout is still built.
 */
export type Pictures = Record<string, unknown>;
/**
 * Both handlers are optional and are copied onto nodes as they are, so a missing one leaves a
 * touchable node with no action.
 */
export interface Taps {
  /** A tap on the ad itself (a click). */
  tap?: () => void;
  /** A tap on the close button. */
  close?: () => void;
}

const WHITE = [255, 255, 255] as const;
const RED = [255, 0, 0] as const;
const BLACK = [0, 0, 0] as const;
const DESC_GREY = [85, 81, 81] as const;
const CARD_GREY = [133, 129, 129] as const;

/**
 * The name is kept even when the image is null, so a node still says which picture it stands for.
 * The result is spread into a node, so it must hold no size or place.
 */
function pic(res: Pictures, name: string): { picture: string; image: unknown } {
  return { picture: name, image: res[name] ?? null };
}

/**
 * Changes the node it is given and returns that same node. An empty group leaves the property
 * unset instead of storing an empty text.
 */
function withGroup(node: OverlayNode, group: string): OverlayNode {
  if (group !== '') node.group = group;
  return node;
}

/**
 * A square screen counts as landscape. textScale makes the same strict comparison, so box sizes
 * and text sizes switch together; change both or neither.
 */
function portrait(s: ScreenInfo): boolean {
  return s.width < s.height;
}

/**
 * Only null and undefined become empty; a number such as 0 is shown as "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * x and y are the centre of the picture, not a corner, and are passed on unchanged to the node.
 */
export interface IconArgs {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** One of the ad's own pictures: the picture whose drawing counts as the ad's show. */
function adPicture(name: string, picture: 'Native_icon' | 'Native_BigImage', image: unknown, width: number, height: number, x: number, y: number): OverlayNode {
  // The key mark ties the picture to the overlay's drawn event, which drawOldBigImage uses to
  // report the show. Decorations are built without it, so they do not hold up or trigger that
  // report.
  return { name, picture, image: image ?? null, key: true, width, height, x, y };
}

/** One of the ad's own pictures at the caller's place and size, above the scene; a tap on it is a click. */
function placedPicture(name: string, picture: 'Native_icon' | 'Native_BigImage', image: unknown, a: IconArgs, on: Taps, children: OverlayNode[]): OverlayNode {
  return { ...adPicture(name, picture, image, a.width, a.height, a.x, a.y), zIndex: 30000, touch: 'tap', onTap: on.tap, children };
}

/** The native icon: the banner source's icon at the caller's place and size. */
export function layoutNativeIcon(s: ScreenInfo, a: IconArgs, info: NativeAdRecord, res: Pictures, group: string, on: Taps): OverlayNode {
  const k = textScale(s);
  // The tip keeps a 70 by 34 shape: an icon 210 wide gets a tip of 70 by 34.
  const tipW = a.width / 3;
  const tipH = (tipW * 34) / 70;
  // Spreading the title counts code points, so a surrogate pair counts as one. Up to five are
  // shown below the icon; a longer title is left blank, not cut.
  const title = text(info.title);
  return withGroup(
    placedPicture('node_nativeIcon', 'Native_icon', info.Native_icon, a, on, [
      { name: 'NativeAdTip', ...pic(res, 'NativeAdTip'), width: tipW, height: tipH, ...topRight(a.width, a.height, tipW, tipH) },
      { name: 'NativeClose', ...pic(res, 'NativeClose'), width: 45, height: 45, ...topLeft(a.width, a.height, 45, 45), touch: 'tap', onTap: on.close },
      {
        name: 'titleLabel',
        width: 0,
        height: 0,
        x: 0,
        y: -a.height / 2 - 30,
        text: { text: [...title].length <= 5 ? title : '', fontSize: 40 * k, lineHeight: 40 * k, color: WHITE },
      },
    ]),
    group,
  );
}

/** The big image, old style: at the caller's place and size. */
export function layoutNativeImageOld(s: ScreenInfo, a: IconArgs, info: NativeAdRecord, res: Pictures, group: string, on: Taps): OverlayNode {
  const k = textScale(s);
  const tipW = a.width / 5;
  const tipH = (tipW * 34) / 70;
  // Unlike the tip, which follows the picture's width, the close button follows the screen: a
  // portrait design width of 720 gives 80 * 720 / 1080, about 53, however small the caller makes
  // the ad.
  const side = 80 * k;
  return withGroup(
    placedPicture('node_nativeImage', 'Native_BigImage', info.Native_BigImage, a, on, [
      { name: 'NativeAdTip', ...pic(res, 'NativeAdTip'), width: tipW, height: tipH, ...topLeft(a.width, a.height, tipW, tipH) },
      { name: 'NativeClose', ...pic(res, 'NativeClose'), width: side, height: side, ...topRight(a.width, a.height, side, side), touch: 'tap', onTap: on.close },
    ]),
    group,
  );
}

/** The turning frame: a square picture 1.5 times the card's width, seen only in the ring round an inner box. */
function turningFrame(res: Pictures, w: number, h: number, innerW: number, innerH: number): OverlayNode {
  // The turning square must cover the card at every angle, so its side may not be less than the
  // card's diagonal. For a height of 0.55 w the diagonal is about 1.14 w, well within 1.5 w; a
  // card taller than about 1.11 w would show bare corners.
  return {
    name: 'frame',
    width: w,
    height: h,
    x: 0,
    y: 0,
    ring: { width: innerW, height: innerH },
    children: [{ name: 'frameColor', ...pic(res, 'Color'), width: 1.5 * w, height: 1.5 * w, x: 0, y: 0, spin: -70 }],
  };
}

/** The big image, new style: a card on the bottom edge with a turning frame. */
export function layoutNativeImageNew(s: ScreenInfo, info: NativeAdRecord, res: Pictures, group: string, on: Taps): OverlayNode {
  // All sizes derive from w. On a portrait screen 720 wide the card is 720 by 396 and the inner
  // picture 705.6 by 352.8, which leaves a ring of 7.2 at the sides and 21.6 above and below.
  const w = portrait(s) ? s.width : s.width / 3;
  const h = 0.55 * w;
  const pw = 0.98 * w;
  const ph = 0.49 * w;
  const bw = pw / 3;
  const bh = 0.34 * bw;
  const c = ph / 7;
  const tipW = (35 / 17) * c;
  return withGroup(
    {
      name: 'node_nativeImage',
      ...pic(res, 'Bg'),
      width: w,
      height: h,
      x: portrait(s) ? w / 2 : s.width / 2,
      y: h / 2,
      zIndex: 30000,
      touch: 'tap',
      onTap: on.tap,
      children: [
        turningFrame(res, w, h, pw, ph),
        {
          ...adPicture('picture', 'Native_BigImage', info.Native_BigImage, pw, ph, 0, 0),
          children: [
            { name: 'button', ...pic(res, 'Button'), width: bw, height: bh, x: 0, y: ph / 2 - bh },
            { name: 'close', ...pic(res, 'Close'), width: c, height: c, ...topLeft(pw, ph, c, c), touch: 'tap', onTap: on.close },
            { name: 'adTip', ...pic(res, 'AdTip'), width: tipW, height: c, ...topRight(pw, ph, tipW, c) },
          ],
        },
      ],
    },
    group,
  );
}

/** The banner, old style: a strip on the bottom edge, centred. */
export function layoutNativeBannerOld(s: ScreenInfo, info: NativeAdRecord, res: Pictures, group: string, on: Taps): OverlayNode {
  const k = textScale(s);
  const bw = portrait(s) ? s.width : s.width / 2;
  const bh = 0.18 * bw;
  const tipH = 0.2 * bh;
  const tipW = tipH / 0.45;
  const btnW = 0.255 * bw;
  const btnH = 0.351 * btnW;
  const closeSide = 0.27 * bh;
  const children: OverlayNode[] = [
    { name: 'adTip', ...pic(res, 'NativeAdTip'), width: tipW, height: tipH, ...topRight(bw, bh, tipW, tipH) },
    { name: 'bannerButton', ...pic(res, 'NativeBannerButton'), width: btnW, height: btnH, x: bw / 2 - 0.185 * bw, y: 0 },
  ];
  // The big image wins over the icon. It is 2 * bh wide and flush with the left edge; the icon is
  // inset by 0.3 of its side. With neither, the strip holds no key picture.
  if (info.Native_BigImage) {
    children.push(adPicture('image', 'Native_BigImage', info.Native_BigImage, 2 * bh, bh, bh - bw / 2, 0));
  } else if (info.Native_icon) {
    const side = 0.8 * bh;
    children.push(adPicture('icon', 'Native_icon', info.Native_icon, side, side, 0.8 * side - bw / 2, 0));
  }
  // What is left after the image, the button and the tip's width. For bw = 720 it is 720 - 259.2 -
  // 183.6 - 57.6 = 219.6; starting 2.1 * bh from the left, the text ends about 3 short of the
  // button.
  const boxW = bw - 2 * bh - btnW - (0.2 * bh) / 0.45;
  const desc = text(info.desc);
  // The description falls back to the title when empty. The close picture takes no touches itself:
  // a pictureless node with the same box carries the handler, so the two must be moved and resized
  // together.
  children.push(
    {
      name: 'titleLabel',
      width: boxW,
      height: bh,
      x: -bw / 2 + 2.1 * bh + boxW / 2,
      y: 0,
      text: { text: desc === '' ? text(info.title) : desc, fontSize: 35 * k, lineHeight: 35 * k, color: RED, align: 'left', overflow: 'clamp' },
    },
    { name: 'closeICON', ...pic(res, 'NativeClose'), width: closeSide, height: closeSide, ...topLeft(bw, bh, closeSide, closeSide) },
    { name: 'closeButton', width: closeSide, height: closeSide, ...topLeft(bw, bh, closeSide, closeSide), zIndex: 29999, touch: 'tap', onTap: on.close },
  );
  return withGroup(
    { name: 'node_nativeBanner', ...pic(res, 'NativeBannerBg'), width: bw, height: bh, x: s.width / 2, y: bh / 2, zIndex: 29999, touch: 'tap', onTap: on.tap, children },
    group,
  );
}

/** The banner, new style: a strip on the bottom edge with a turning frame round its mask panel. */
export function layoutNativeBannerNew(s: ScreenInfo, info: NativeAdRecord, res: Pictures, group: string, on: Taps): OverlayNode {
  const k = textScale(s);
  const bw = portrait(s) ? s.width : s.width / 2;
  const bh = portrait(s) ? (5 / 18) * bw : 0.18 * bw;
  // Fixed margins, not scaled with the screen: the frame shows 6 wide at each side and 5 above and
  // below the panel.
  const mw = bw - 12;
  const mh = bh - 10;
  const c = mh / 6;
  const btnH = mh / 3;
  const btnW = (278 / 95) * btnH;
  const btnX = mw / 2 - 0.6 * btnW;
  const tipH = mh / 7;
  const tipW = (35 / 17) * tipH;
  const mask: OverlayNode[] = [
    { name: 'close', ...pic(res, 'Close'), width: c, height: c, x: 0.75 * c - mw / 2, y: mh / 2 - 0.75 * c, touch: 'tap', onTap: on.close },
    { name: 'button', ...pic(res, 'Button'), width: btnW, height: btnH, x: btnX, y: 0 },
    { name: 'adTip', ...pic(res, 'AdTip'), width: tipW, height: tipH, ...topRight(mw, mh, tipW, tipH) },
  ];
  const image = info.Native_BigImage ?? null;
  const icon = info.Native_icon ?? null;
  const title = { text: text(info.title), fontSize: 40 * k, lineHeight: 50 * k, color: BLACK, overflow: 'clamp' as const };
  const desc = { text: text(info.desc), fontSize: 40 * k, lineHeight: 50 * k, color: DESC_GREY, valign: 'top' as const, overflow: 'clamp' as const };
  if (image || icon) {
    // The close button, inset by a quarter of its side, ends 1.25 * c from the panel's left and
    // top edges. Leaving that much free on the left, above and below keeps the picture off it.
    // With mh = 190 the picture is about 111 high.
    const ph = mh - 2.5 * c;
    const pw = image ? 2 * ph : ph;
    const left = -mw / 2 + 1.25 * c;
    mask.push(image ? adPicture('image', 'Native_BigImage', image, pw, ph, left + pw / 2, 0) : adPicture('icon', 'Native_icon', icon, pw, ph, left + pw / 2, 0));
    // The gap between picture and button, less a tenth of the button's width, so the text centred
    // at cx keeps clear of both. For bw = 720 in portrait the gap is about 243 and the text about
    // 224 wide.
    const tw = mw - 1.25 * c - pw - 1.2 * btnW;
    const cx = (left + pw + (btnX - btnW / 2)) / 2;
    mask.push(
      { name: 'title', width: tw, height: mh / 2, x: cx, y: 0.25 * mh, text: title },
      { name: 'desc', width: tw, height: mh / 2, x: cx, y: -0.25 * mh, text: desc },
    );
  } else {
    mask.push(
      { name: 'title', width: 0, height: 0, x: 0, y: 0, text: { ...title, overflow: 'none' } },
      { name: 'desc', width: 0, height: 0, x: 0, y: 0, text: { ...desc, overflow: 'none' } },
    );
  }
  return withGroup(
    {
      name: 'node_nativeBanner',
      ...pic(res, 'BannerBg'),
      width: bw,
      height: bh,
      x: s.width / 2,
      y: bh / 2,
      zIndex: 30000,
      touch: 'tap',
      onTap: on.tap,
      children: [turningFrame(res, bw, bh, mw, mh), { name: 'mask', ...pic(res, 'BannerMask'), width: mw, height: mh, x: 0, y: 0, children: mask }],
    },
    group,
  );
}

/** The interstitial card over a dimmed screen; the card and its button click through. */
export function layoutNativeInters(s: ScreenInfo, info: NativeAdRecord, res: Pictures, iconFlag: boolean, group: string, on: Taps): OverlayNode {
  const W = s.width;
  const H = s.height;
  let a: number;
  let b: number;
  const top: OverlayNode[] = [{ name: 'black', ...pic(res, 'Black'), width: W, height: H, x: 0, y: 0, opacity: 225 }];
  // The tighter screen side sets the card, so it fits either way: 720 by 1280 gives about 684 by
  // 602, and 1280 by 720 gives about 651 by 576.
  if (portrait(s)) {
    a = 0.95 * W;
    b = 0.88 * a;
  } else {
    b = 0.8 * H;
    a = 1.13 * b;
  }
  const card: OverlayNode[] = [];
  const image = info.Native_BigImage ?? null;
  const icon = info.Native_icon ?? null;
  // Stays null when the ad has neither picture, and then the title and description are left out as
  // well, since both are placed from this square.
  let square: { s: number; x: number; y: number; image: unknown; picture: string } | null = null;
  if (image) {
    const pw = 0.98 * a;
    const ph = pw / 2;
    const py = b / 2 - 0.01 * b - ph / 2;
    card.push(adPicture('image', 'Native_BigImage', image, pw, ph, 0, py));
    // Half the height left under the image. With a = 684 and b = 601.92 the image is 335.16 high
    // and the square 133.38, starting 0.3 of its side below the image.
    const side = (b - ph) / 2;
    // The caller's flag picks the picture, not the icon field; with the flag off, the big image is
    // used a second time.
    square = { s: side, x: 0.9 * side - a / 2, y: py - ph / 2 - 0.8 * side, image: iconFlag ? icon : image, picture: iconFlag ? 'Native_icon' : 'Native_BigImage' };
  } else if (icon) {
    const side = 0.55 * b;
    const iy = b / 2 - 0.02 * b - side / 2;
    card.push(adPicture('icon', 'Native_icon', icon, side, side, 0, iy));
    const small = (b - side) / 2;
    square = { s: small, x: 0.9 * small - a / 2, y: iy - side / 2 - 0.8 * small, image: icon, picture: 'Native_icon' };
  }
  if (square) {
    // The title strip starts 0.2 of the square's side to its right and ends 0.4 of a side before
    // the card's edge: for a = 684 it is about 417 wide.
    const bgW = a - 2 * square.s;
    const bgH = 0.28 * bgW;
    const bgX = square.x + 0.7 * square.s + bgW / 2;
    // The small picture is built without adPicture, so it is not a key picture. Text sizes here
    // are fixed, not multiplied by textScale as in the banners.
    card.push(
      { name: 'smallIcon', picture: square.picture, image: square.image, width: square.s, height: square.s, x: square.x, y: square.y },
      {
        name: 'titleBg',
        ...pic(res, 'TitleBg'),
        width: bgW,
        height: bgH,
        x: bgX,
        y: square.y,
        children: [{ name: 'title', width: bgW, height: bgH, x: 0, y: 0, text: { text: text(info.title), fontSize: 40, lineHeight: 40, color: BLACK, bold: true, overflow: 'shrink' } }],
      },
      { name: 'desc', width: a, height: bgH, x: 0, y: square.y - bgH, text: { text: text(info.desc), fontSize: 30, lineHeight: 30, color: CARD_GREY, overflow: 'clamp' } },
    );
  }
  const tipW = 0.1 * a;
  const tipH = (tipW * 34) / 70;
  const side = 0.065 * a;
  card.push(
    { name: 'adTip', ...pic(res, 'AdTip'), width: tipW, height: tipH, ...bottomRight(a, b, tipW, tipH) },
    { name: 'close', ...pic(res, 'Close'), width: side, height: side, x: 1.5 * side - a / 2, y: b / 2 - 1.5 * side, touch: 'tap', onTap: on.close },
  );
  top.push({ name: 'card', ...pic(res, 'Bg'), width: a, height: b, x: 0, y: 0, touch: 'tap', onTap: on.tap, children: card });
  // Portrait only: the button hangs 0.2 of its height below the card. In landscape the card leaves
  // just a tenth of the screen height there.
  if (portrait(s)) {
    const bw = 0.6 * a;
    const bh = bw / 2;
    top.push({ name: 'button', ...pic(res, 'Button'), width: bw, height: bh, x: 0, y: -0.7 * bh - 0.5 * b, touch: 'tap', onTap: on.tap });
  }
  // The root is centred on the screen, so the children's zero point is the middle. It blocks
  // touches, so a tap beside the card and button is no click.
  return withGroup({ width: W, height: H, x: W / 2, y: H / 2, zIndex: 29999, touch: 'block', children: top }, group);
}

/** The template's backdrop: a dim picture over the whole screen that keeps touches from the game. */
export function layoutTemplateBackdrop(s: ScreenInfo, res: Pictures, group: string): OverlayNode {
  // At twice the screen's size and centred on zero, it reaches a full screen width and height each
  // way, so it covers the screen whether zero is its corner or its middle.
  return withGroup({ ...pic(res, 'Bg'), width: 2 * s.width, height: 2 * s.height, x: 0, y: 0, opacity: 150, touch: 'block' }, group);
}
