/**
 * A mini-game driver's template interstitial: a custom ad in the middle of the window, behind a
 * dim shield that takes every touch meant for the game under it. A template that fails falls
 * back once to a native interstitial, and then to a native banner. The template units are used
 * in turn.
 */
import { buildTree } from '../../../engine/core/tree';
import '../../../engine/ui/button';
import { director } from '../../../engine/instance';
import { Sprite } from '../../../engine/ui/sprite';
import { Widget } from '../../../engine/ui/widget';
import { getServerConfig } from '../../config/server-config';
import { getRes } from '../../res/Res';
import { fires, num } from '../pacing';
import { onFrameLoop, type RuntimeAd } from '../runtime';
import { AdLife, dropAd, listen, showAd } from './guard';
import type { NativeAds } from './native-ads';
import { describe, roll, type RuntimeKit } from './runtime-kit';

export const SHIELD_NAME = 'Shield';
const SHIELD_ORDER = 9999;
const SHIELD_OPACITY = 100;
/** The template interstitial: 720 wide, centred as if it were 630 high. */
const TEMPLATE_WIDTH = 720;
const TEMPLATE_HEIGHT = 630;

export class TemplateAds {
  templateIndex = 0;
  /** The template ad object while one is up. */
  templateAd: RuntimeAd | null = null;
  /** The end of the template ad under way. */
  private templateLife: AdLife | null = null;

  constructor(
    private readonly kit: RuntimeKit,
    private readonly native: NativeAds,
  ) {}

  showTemplateInterstitial(allowBanner = false): void {
    const kit = this.kit;
    console.log('显示 - showTemplateInterstitial');
    this.native.destroyNativeInterstitial();
    this.destroyTemplateInterstitial();
    if (typeof kit.runtime?.createCustomAd !== 'function') {
      this.native.showNativeInterstitial(allowBanner);
      return;
    }
    const { id, next } = kit.unitInTurn('template', kit.units.template, this.templateIndex);
    this.templateIndex = next;
    if (id === null) return;
    const windowWidth = num(kit.device.windowWidth);
    const windowHeight = num(kit.device.windowHeight);
    const style = {
      width: TEMPLATE_WIDTH,
      left: (windowWidth - TEMPLATE_WIDTH) / 2,
      top: (windowHeight - TEMPLATE_HEIGHT) / 2,
    };
    const ad = kit.create('createCustomAd', { adUnitId: id, style });
    if (!ad) return;
    this.templateAd = ad;
    const life = new AdLife('模板广告');
    this.templateLife = life;
    const failed = (err: unknown) => {
      if (!life.end()) return;
      console.log('模板失败 = ', describe(err));
      this.shieldDown();
      this.templateAd = null;
      dropAd('template', ad);
      if (kit.isError) {
        console.log('模板与原生插屏都失败, 改为原生Banner');
        this.native.showNativeBanner();
      } else {
        kit.isError = true;
        this.native.showNativeInterstitial(allowBanner);
      }
    };
    const closed = () => {
      if (!life.end()) return;
      console.log('关闭模板~~~~~~~~~~');
      this.templateAd = null;
      dropAd('template', ad);
      this.shieldDown();
      if (allowBanner && fires(roll(), getServerConfig().quitShow)) this.native.showNativeBanner();
    };
    // Without its error or its hide event the ad could never be taken down: it counts as failed.
    const registered =
      listen('模板广告', ad, 'onError', (err) => onFrameLoop(() => failed(err))) &&
      listen('模板广告', ad, 'onHide', () => onFrameLoop(closed));
    if (!registered) {
      failed('事件注册失败');
      return;
    }
    showAd('模板广告展示', ad, (err) => {
      if (err) {
        failed(err);
        return;
      }
      if (life.ended) return;
      kit.isError = false;
      this.shieldUp();
      life.arm(closed);
    });
  }

  destroyTemplateInterstitial(): void {
    this.shieldDown();
    this.templateLife?.end();
    this.templateLife = null;
    const ad = this.templateAd;
    this.templateAd = null;
    dropAd('template', ad);
  }

  /** A dim layer over the whole screen that takes every touch meant for the game under the ad. */
  private shieldUp(): void {
    const scene = director.getScene();
    if (!scene) return;
    this.shieldDown();
    const res = getRes();
    const node = buildTree({
      name: SHIELD_NAME,
      group: 'ui',
      width: director.designWidth,
      height: director.designHeight,
      opacity: SHIELD_OPACITY,
      components: [{ type: 'Button', transition: 'none' }],
    });
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = res?.Texture?.getSpriteFrame('mask-dark') ?? null;
    node.color = { r: 0, g: 0, b: 0 };
    const widget = node.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    node.zIndex = SHIELD_ORDER;
    scene.addChild(node);
    widget.updateAlignment();
    console.log('屏蔽层尺寸:', node.width, node.height);
  }

  private shieldDown(): void {
    director.getScene()?.getChildByName(SHIELD_NAME)?.destroy();
  }
}
