/**
 * The OPPO adapter's drawn native ads: their layout as pure functions at a portrait 720 x 1280
 * and a landscape 1920 x 1080 screen, and what the drawings do and report when tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildScene, director, isDrawnAt } from '../../src/engine';
import { startHeadless } from '../../src/engine/backends/headless';
import type { OverlayNode, ScreenInfo } from '../../src/engine/services';
import { addOverlay } from '../../src/engine/ui/overlay';
import { OppoAd } from '../../src/sdk/ad/OppoAd';
import {
  layoutNativeBannerNew,
  layoutNativeBannerOld,
  layoutNativeIcon,
  layoutNativeImageNew,
  layoutNativeInters,
} from '../../src/sdk/ad/kit/oppo-layout';
import type { NativeAdRecord } from '../../src/sdk/ad/kit/native-source';
import { ZentrixTracking } from '../../src/sdk/utils/ZentrixTracking';
import { createFakeRuntime, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { manualClock, type ManualClock } from '../fakes/sdk-clock';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

/**
 * Screen size and design size are equal in both screens, so the expected numbers below contain no
 * scaling between the two.
 */
const PORTRAIT: ScreenInfo = { width: 720, height: 1280, designWidth: 720, designHeight: 1280 };
const LANDSCAPE: ScreenInfo = { width: 1920, height: 1080, designWidth: 1920, designHeight: 1080 };
/**
 * The picture is 1 x 1, while the layouts below give it places such as 705.6 x 352.8. The sizes
 * therefore come from the screen and not from the picture.
 */
const IMG = { url: 'x', width: 1, height: 1, source: null };
/**
 * The given fields are spread last, so a test can also take a picture away by passing null for it.
 */
const record = (r: Partial<NativeAdRecord> = {}): NativeAdRecord => ({ adId: 'id1', title: 'Title', desc: 'Desc', Native_icon: IMG, Native_BigImage: IMG, ...r });

/**
 * Searches level by level below the node, without looking at the node itself, so of two nodes with
 * the same name the one nearer the top is found. It throws when there is none, which names the
 * missing part in the failure.
 */
function child(n: OverlayNode, name: string): OverlayNode {
  const stack = [...(n.children ?? [])];
  while (stack.length) {
    const c = stack.shift()!;
    if (c.name === name) return c;
    stack.push(...(c.children ?? []));
  }
  throw new Error(`no ${name}`);
}
/**
 * Rounding to two places removes floating-point noise from the multiplied sizes, and the plus sign
 * turns the text from toFixed back into a number for the comparison.
 */
const size = (n: OverlayNode) => [+n.width.toFixed(2), +n.height.toFixed(2)];
const names = (n: OverlayNode) => (n.children ?? []).map((c) => c.name);

describe('layout of the drawn ads', () => {
  // The old banner keeps a height of 0.18 of its width: 720 gives 129.6, and 960, half of the
  // landscape width, gives 172.8. The new one differs from it only in portrait, where it is 200
  // high.
  it.each([
    ['portrait', PORTRAIT, [720, 129.6], [720, 200]],
    ['landscape', LANDSCAPE, [960, 172.8], [960, 172.8]],
  ])('%s: the banners stand on the bottom edge, centred', (_n, s, oldSize, newSize) => {
    const old = layoutNativeBannerOld(s, record(), {}, '', {});
    const neu = layoutNativeBannerNew(s, record(), {}, '', {});
    expect(size(old)).toEqual(oldSize);
    expect(size(neu)).toEqual(newSize);
    // A node's position is its centre and y grows upwards from the bottom edge, so y equal to half
    // the height puts the lower side exactly on that edge. The old portrait banner sits at (360,
    // 64.8).
    for (const b of [old, neu]) expect([b.x, b.y]).toEqual([s.width / 2, b.height / 2]);
    expect([old.zIndex, neu.zIndex]).toEqual([29999, 30000]);
  });

  // The numbers hang together: 705.6 is 0.98 of 720 and its height is half of that; 684 is 0.95 of
  // 720 and 601.92 is 0.88 of 684; the button is 0.6 of 684 wide and half as high as wide.
  it('portrait: the big image card is 720 x 396 with a 705.6 x 352.8 picture; the card 684 x 601.92 with its button 444.6 below the centre', () => {
    const img = layoutNativeImageNew(PORTRAIT, record(), {}, '', {});
    expect(size(img)).toEqual([720, 396]);
    expect(size(child(img, 'picture'))).toEqual([705.6, 352.8]);
    const card = layoutNativeInters(PORTRAIT, record(), {}, true, '', {});
    expect(size(child(card, 'card'))).toEqual([684, 601.92]);
    const button = child(card, 'button');
    expect(size(button)).toEqual([410.4, 205.2]);
    // The button is 205.2 high, so around -444.6 it reaches from -342 to -547.2. With the centre
    // at 640 that ends 92.8 above the bottom edge of the screen.
    expect(+button.y.toFixed(2)).toBe(-444.6);
    expect([card.x, card.y, card.zIndex, card.touch]).toEqual([360, 640, 29999, 'block']);
  });

  // In landscape the height sets the measure: 864 is 0.8 of 1080, and 976.32 is 1.13 times 864.
  it('landscape: the card is 976.32 x 864 without a button', () => {
    const card = layoutNativeInters(LANDSCAPE, record(), {}, true, '', {});
    expect(size(child(card, 'card'))).toEqual([976.32, 864]);
    expect(names(card)).not.toContain('button');
  });

  it('the old banner shows the title when the text is empty; without pictures it holds only its background parts', () => {
    const b = layoutNativeBannerOld(PORTRAIT, record({ desc: '', Native_icon: null, Native_BigImage: null }), {}, '', {});
    expect(child(b, 'titleLabel').text?.text).toBe('Title');
    // toEqual also compares the order of the children, so adding, removing or moving a part of the
    // old banner shows up here.
    expect(names(b)).toEqual(['adTip', 'bannerButton', 'titleLabel', 'closeICON', 'closeButton']);
    // With the icon present and only the big picture missing the icon part returns, so each
    // picture is judged by itself.
    expect(names(layoutNativeBannerOld(PORTRAIT, record({ Native_BigImage: null }), {}, '', {}))).toContain('icon');
  });

  // A title that is too long is not cut but left out whole: 'Five5' has five characters and is
  // shown, 'Sixty6' has six and gives an empty label.
  it.each([
    ['Five5', 'Five5'],
    ['Sixty6', ''],
  ])('the icon shows a title of at most five characters: %s', (title, shown) => {
    const icon = layoutNativeIcon(PORTRAIT, { width: 100, height: 100, x: 50, y: 50 }, record({ title }), {}, '', {});
    expect(child(icon, 'titleLabel').text?.text).toBe(shown);
    // The icon is 100 high, so its lower edge lies at -50 from its centre and the label sits 30
    // below that.
    expect(child(icon, 'titleLabel').y).toBe(-80);
  });

  // The fourth argument is the icon flag. The record does hold an icon here, so the switch to the
  // big picture comes from the flag and not from a missing image.
  it('the card repeats the big picture in its small square while the icon flag is off', () => {
    const card = layoutNativeInters(PORTRAIT, record(), { }, false, 'ui', {});
    expect(child(card, 'smallIcon').picture).toBe('Native_BigImage');
    expect(card.group).toBe('ui');
  });
});

describe('the turning frame on the scene', () => {
  it.each([
    ['portrait 720 x 1280, the big image', PORTRAIT, layoutNativeImageNew, 'node_nativeImage'],
    ['portrait 720 x 1280, the banner', PORTRAIT, layoutNativeBannerNew, 'node_nativeBanner'],
    ['landscape 1920 x 1080, the big image', LANDSCAPE, layoutNativeImageNew, 'node_nativeImage'],
    ['landscape 1920 x 1080, the banner', LANDSCAPE, layoutNativeBannerNew, 'node_nativeBanner'],
  ])('%s: nothing of it is drawn outside its ring, and the whole ring shows it as it turns', (_n, s, layout, top) => {
    // This group draws on the headless engine with a real scene, because it asks what is drawn at
    // a point, while the group after it only needs the recorded overlays.
    const h = startHeadless();
    director.runScene(buildScene('Game', []));
    const spec = layout(s, record(), {}, '', {});
    addOverlay(spec);
    const card = director.getScene()!.getChildByName(top)!;
    const frame = card.getChildByPath('frame/frameColor')!;
    // The ring's width and height describe the hole in its middle. They are read from the layout
    // itself, so the test follows when the sizes change.
    const ring = child(spec, 'frame').ring!;
    const [cx, cy, w, hh] = [spec.x, spec.y, spec.width, spec.height];
    const bad: string[] = [];
    for (const t of [0, 0.4, 1.3]) {
      if (t > 0) h.advance(t);
      // A grid of 4 units is dense enough for thin strips and still affordable: in portrait it is
      // 181 x 321, or 58,101 points, for each of the three moments.
      for (let x = 0; x <= s.width; x += 4) {
        for (let y = 0; y <= s.height; y += 4) {
          const dx = Math.abs(x - cx);
          const dy = Math.abs(y - cy);
          const inCard = dx < w / 2 - 0.5 && dy < hh / 2 - 0.5;
          const inHole = dx < ring.width / 2 + 0.5 && dy < ring.height / 2 + 0.5;
          // Points within half a unit of the card's outline or of the hole's outline are skipped,
          // as rounding may decide them either way. In portrait, x = 0 is such a point: it lies
          // 360 from the centre, exactly half of the card's width of 720.
          const edge = Math.abs(dx - w / 2) <= 0.5 || Math.abs(dy - hh / 2) <= 0.5 || (Math.abs(dx - ring.width / 2) <= 0.5 && dy <= ring.height / 2) || (Math.abs(dy - ring.height / 2) <= 0.5 && dx <= ring.width / 2);
          if (edge) continue;
          const drawn = isDrawnAt(frame, { x, y });
          // The comparison works in both directions: a point drawn outside the ring and a point of
          // the ring left blank are both recorded.
          if (drawn !== (inCard && !inHole)) bad.push(`${t}s (${x}, ${y}) ${drawn ? 'drawn' : 'not drawn'}`);
        }
      }
    }
    // Shows that the frame has really turned. A frame standing still would pass the grid at all
    // three moments without testing the turning.
    expect(frame.angle).toBeLessThan(0);
    // Only the first five points are compared, which keeps a failure readable when thousands of
    // points are wrong.
    expect(bad.slice(0, 5)).toEqual([]);
  });
});

describe('the drawn ads on the scene', () => {
  let engine: FakeSdkEngine;
  let rt: FakeMiniGameRuntime;
  let clock: ManualClock;
  let a: OppoAd;
  let shows: number;
  let clicks: number;
  let answers: unknown[];

  beforeEach(() => {
    engine = installFakeEngine();
    rt = createFakeRuntime({ async: false, ads: { createNativeAd: { load: 'hang' } } });
    clock = manualClock();
    a = new OppoAd({ runtime: rt, clock });
    // The load flags are raised by hand, so the tests need not load each source to be allowed to
    // draw. The version must be at least 1096, from which the adapter reports to the tracking
    // client; otherwise `shows` and `clicks` would stay at 0.
    Object.assign(a, { ID_NativeBanner: 'b', ID_NativeInters: 'i', platformVersionCode: 1100, loadSucc_NativeOther: true, loadSucc_NativeBanner: true, loadSucc_NativeInters: true });
    shows = clicks = 0;
    answers = [];
    // The spies replace the tracking calls, so they are counted and nothing is sent.
    vi.spyOn(ZentrixTracking, 'reportAdShow').mockImplementation(() => void shows++);
    vi.spyOn(ZentrixTracking, 'reportAdClick').mockImplementation(() => void clicks++);
  });
  afterEach(() => {
    releaseFakes();
    vi.restoreAllMocks();
  });

  async function loadSources(): Promise<void> {
    a.createNativeBanner();
    a.createNativeInters();
    // adsOf lists the ads in the order they were made, so the two create calls above must keep
    // their order for these names to fit.
    const [banner, inters] = rt.adsOf('createNativeAd');
    banner.emit('load', { adList: [{ adId: 'B1', title: 'Hi', desc: 'x', icon: 'http://x/i.png', imgUrlList: [] }] });
    inters.emit('load', { adList: [{ adId: 'I1', title: 'Card', desc: 'y', icon: 'http://x/j.png', imgUrlList: ['http://x/k.jpg'] }] });
    // This is a wait in real time for the image loads, which do not run on the scripted clock.
    // Advancing `clock` would not bring the pictures in.
    await new Promise((r) => setTimeout(r, 5));
  }

  it('the icon: a second show is refused, its close reports a hide and no click, and it comes back at the redraw 30 s later', async () => {
    await consoleLines(async () => {
      await loadSources();
      a.showNativeIcon(100, 100, 200, 300);
      // The icon is already on screen, so this request draws nothing and must not report another
      // show.
      a.showNativeIcon(100, 100, 200, 300);
      expect(engine.live()).toHaveLength(1);
      expect(engine.tap('NativeClose')).toBe(true);
      expect(engine.live()).toHaveLength(0);
      a.showNativeIcon(100, 100, 200, 300);
      expect(engine.live()).toHaveLength(0);
      // The request right after the close was refused, and no new one is made. The icon returns by
      // the adapter's own redraw once 30,000 ms have passed.
      clock.advance(30_000);
      expect(engine.live()).toHaveLength(1);
      engine.tap('node_nativeIcon');
    });
    const banner = rt.adsOf('createNativeAd')[0];
    // Two shows are the first drawing and the redraw; the two refused requests add none. The
    // single click is the tap on the icon, while the tap on its close control counts as none.
    expect(rt.callsOf('reportAdShow').filter((c) => c.target === banner.label)).toHaveLength(2);
    expect(rt.callsOf('reportAdClick')).toHaveLength(1);
    expect([shows, clicks]).toEqual([2, 1]);
  });

  it('the card: a tap clicks through, closes it, runs its close once and brings the wanted banner back', async () => {
    const closed: boolean[] = [];
    await consoleLines(async () => {
      await loadSources();
      // The wanted banner is recorded before the card is opened. The card takes it off the screen
      // without dropping the wish, so it can return after the card closes.
      a.SW_NativeBanner = true;
      a.showBanner();
      expect(engine.find('node_nativeBanner')).not.toBeNull();
      a.showNativeInters((shown) => closed.push(shown));
      expect(engine.find('node_nativeBanner')).toBeNull();
      engine.tap('card');
      // The first tap has already closed the card, so this one must find nothing to act on: one
      // click report and one answer remain.
      engine.tap('card');
    });
    expect(closed).toEqual([true]);
    expect(engine.find('card')).toBeNull();
    expect(engine.find('node_nativeBanner')).not.toBeNull();
    const inters = rt.adsOf('createNativeAd')[1];
    expect(rt.callsOf('reportAdClick').map((c) => [c.target, c.args[0]])).toEqual([[inters.label, { adId: 'I1' }]]);
    // The count kept for the interval between interstitials stands at 0 after the card has closed.
    expect(a.NUM_IntersNowIntervalTime).toBe(0);
  });

  it('a banner close counts, and the next banner comes one refresh period later, or never at the cap', async () => {
    await consoleLines(async () => {
      await loadSources();
      // The period is in seconds and the clock in milliseconds: 30 means that nothing may show at
      // 29,999 and the banner returns at 30,000.
      Object.assign(a, { SW_NativeBanner: true, NUM_BannerUpdateTime: 30, NUM_BannerMostShow: 2 });
      a.showBanner();
      engine.tap('closeButton');
      expect(engine.find('node_nativeBanner')).toBeNull();
      clock.advance(29_999);
      expect(engine.find('node_nativeBanner')).toBeNull();
      clock.advance(1);
      expect(engine.find('node_nativeBanner')).not.toBeNull();
      engine.tap('closeButton');
      // The second close brings the count to 2, equal to the cap, so ten minutes, or 20 periods,
      // pass without a banner.
      clock.advance(600_000);
    });
    expect(a.NUM_BannerClose).toBe(2);
    expect(engine.find('node_nativeBanner')).toBeNull();
  });

  it('the big image in the new style ignores the place asked for, and its close runs the caller\'s close once', async () => {
    const closes: number[] = [];
    await consoleLines(async () => {
      a.ID_NativeImage = 'm';
      a.createNativeImage();
      rt.adsOf('createNativeAd')[0].emit('load', { adList: [{ adId: 'M1', title: '', desc: '', icon: '', imgUrlList: ['http://x/m.png'] }] });
      // The fifth argument picks the style, 1 being the new one. The request asks for 10 x 10 at
      // (5, 5), and the drawing still comes out 720 wide and centred at 360.
      a.showNativeImage(10, 10, 5, 5, 1, () => closes.push(1));
      expect(engine.find('node_nativeImage')).toMatchObject({ width: 720, x: 360 });
      engine.tap('close');
      engine.tap('close');
    });
    expect(closes).toEqual([1]);
    expect(a.isShow_NativeImage).toBe(false);
  });
  /** The source of the big image, loaded with one ad; its picture at `url`. */
  function loadImage(url = 'http://x/m.png'): void {
    a.ID_NativeImage = 'm';
    a.createNativeImage();
    // The newest source is taken because a test may call this twice, and the event has to reach
    // the object just made.
    rt.adsOf('createNativeAd').at(-1)!.emit('load', { adList: [{ adId: 'M1', title: '', desc: '', icon: '', imgUrlList: [url] }] });
  }

  it('reports a show only once the ad\'s own picture is drawn: a big image whose picture failed to load reports none', async () => {
    await consoleLines(async () => {
      engine.brokenImages.add('http://x/broken.png');
      loadImage('http://x/broken.png');
      await new Promise((r) => setTimeout(r, 5));
      a.showNativeImage(300, 200, 360, 640, 0);
      // The ad is still drawn, only without a picture. This is the case that must not be reported
      // as a show.
      expect(engine.find('node_nativeImage')).toMatchObject({ image: null });
      a.hideNativeImage();
      loadImage();
      await new Promise((r) => setTimeout(r, 5));
      a.showNativeImage(300, 200, 360, 640, 0);
    });
    const image = rt.adsOf('createNativeAd').at(-1)!;
    // Two drawings were made, but the only report names the source loaded second, whose picture
    // arrived.
    expect(rt.callsOf('reportAdShow').map((c) => c.target)).toEqual([image.label]);
    expect(shows).toBe(1);
  });

  // The table is built before any beforeEach runs, when `a` has no value yet. The rows therefore
  // hold functions, which read `a` and `answers` only when the test calls them. The last column
  // lists what the caller must have been told, and is empty for the icon and the banner, which
  // take no callback.
  it.each([
    ['the icon', () => a.showNativeIcon(100, 100, 200, 300), () => a.isShow_NativeIcon, 'node_nativeIcon', []],
    ['the old big image', () => a.showNativeImage(300, 200, 360, 640, 0, () => answers.push('closed')), () => a.isShow_NativeImage, 'node_nativeImage', ['closed']],
    ['the new big image', () => a.showNativeImage(0, 0, 0, 0, 1, () => answers.push('closed')), () => a.isShow_NativeImage, 'node_nativeImage', ['closed']],
    ['the banner', () => a.showNativeBanner(), () => a.isShow_NativeBanner, 'node_nativeBanner', []],
    ['the card', () => a.showNativeInters((shown) => answers.push(shown)), () => a.isShow_NativeInters, 'card', [true]],
  ])('%s that goes with its scene is known as gone: its request is answered, and the next request draws it anew', async (name, draw, showing, node, answered) => {
    await consoleLines(async () => {
      if (name.includes('big image')) loadImage();
      else await loadSources();
      await new Promise((r) => setTimeout(r, 5));
      draw();
      expect([showing(), engine.find(node) !== null]).toEqual([true, true]);
      // The drawing goes away with the scene and without a tap, so the adapter has to learn of it
      // to lower its flag and answer the request.
      engine.changeScene();
      expect([showing(), answers]).toEqual([false, answered]);
      // Unlike after a close by the player, where the icon is held back for 30 s, a drawing lost
      // with its scene may be drawn again at once.
      draw();
      expect([showing(), engine.find(node) !== null]).toEqual([true, true]);
    });
  });
});
