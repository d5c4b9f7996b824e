/**
 * Lazy asset lookup by name: sprite frames, sprite atlases and node templates are found
 * among those loaded so far, then among the registered paths (the asset path tables
 * "App/Json/ImageList", "App/Json/TextureList" and "App/Json/PrefabList"), loaded on first
 * use and kept. Also opens the supply and award windows from the registry's templates.
 */
import { resources } from '../../engine/assets/resources';
import type { SpriteFrame } from '../../engine/core/drawable';
import { instantiate, Template } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import type { SpriteAtlas } from '../../engine/ui/atlas';
import { Sprite } from '../../engine/ui/sprite';
import { exposeGlobal } from '../config/global-slot';
import { getRes } from '../res/Res';
import { lastSegment } from './SoundMgr';

const INVALID_SPRITE = '无效的Sprite类型';

function paths(list: readonly string[]): string[] {
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/** An atlas is known by its file name: the last segment of its name and ".plist". */
function atlasFileName(atlas: SpriteAtlas): string {
  return `${lastSegment(atlas.name)}.plist`;
}

export class AssetManager {
  frameList: SpriteFrame[] = [];
  framePathList: string[] = [];
  textureList: SpriteAtlas[] = [];
  texturePathList: string[] = [];
  prefabList: Template[] = [];
  prefabPathList: string[] = [];

  registerSpriteFramePath(list: readonly string[]): void {
    this.framePathList = paths(list);
  }

  registerTexturePath(list: readonly string[]): void {
    this.texturePathList = paths(list);
  }

  registerPrefabPath(list: readonly string[]): void {
    this.prefabPathList = paths(list);
  }

  /** Show the frame `name` on a sprite component, then `done()`. */
  setSpriteFrameByName(sprite: unknown, name: string, done?: () => void): void {
    if (!(sprite instanceof Sprite)) {
      console.warn(INVALID_SPRITE);
      return;
    }
    const loaded = this.frameList.find((f) => f.name === name);
    if (loaded) {
      sprite.spriteFrame = loaded;
      done?.();
      return;
    }
    const path = this.framePathList.find((p) => lastSegment(p) === name);
    if (path === undefined) return;
    resources.load<SpriteFrame>(path, 'spriteFrame', (err, frame) => {
      if (err || !frame) return;
      this.frameList.push(frame);
      sprite.spriteFrame = frame;
      done?.();
    });
  }

  /** Show the frame `frameName` of the atlas `atlasName` on a sprite component, then `done(frame)`. */
  setSpriteFrameByTexture(sprite: unknown, atlasName: string, frameName: string, done?: (frame: SpriteFrame) => void): void {
    if (!(sprite instanceof Sprite)) {
      console.warn(INVALID_SPRITE);
      return;
    }
    const show = (atlas: SpriteAtlas) => {
      const frame = atlas.getSpriteFrame(frameName);
      if (!frame) {
        console.warn(`no sprite frame "${frameName}" in atlas "${atlasName}"`);
        return;
      }
      sprite.spriteFrame = frame;
      done?.(frame);
    };
    const loaded = this.textureList.find((a) => atlasFileName(a) === `${atlasName}.plist`);
    if (loaded) {
      show(loaded);
      return;
    }
    const path = this.texturePathList.find((p) => lastSegment(p) === atlasName);
    if (path === undefined) return;
    resources.load<SpriteAtlas>(path, 'atlas', (err, atlas) => {
      if (err || !atlas) return;
      this.textureList.push(atlas);
      show(atlas);
    });
  }

  /** Hand the template `name` to `done`. */
  createPrefabByName(name: string, done?: (template: Template) => void): void {
    const loaded = this.prefabList.find((t) => t.name === name);
    if (loaded) {
      done?.(loaded);
      return;
    }
    const path = this.prefabPathList.find((p) => lastSegment(p) === name);
    if (path === undefined) return;
    resources.load<Template>(path, 'prefab', (err, template) => {
      if (err || !(template instanceof Template)) return;
      this.prefabList.push(template);
      done?.(template);
    });
  }

  /** A new supply window under the current scene's "Canvas". */
  executeShowSupplyWindow(): void {
    this.openWindow(getRes()?.SupplyWindow ?? null);
  }

  /** A new award window showing `value` diamonds, under the current scene's "Canvas". */
  executeShowAwardWindow(value: number): void {
    this.openWindow(getRes()?.AwardWindow ?? null, { awardValue: value });
  }

  /** Forget every loaded asset and registered path (tests). */
  reset(): void {
    this.frameList = [];
    this.framePathList = [];
    this.textureList = [];
    this.texturePathList = [];
    this.prefabList = [];
    this.prefabPathList = [];
  }

  private openWindow(template: Template | null, props: Record<string, unknown> = {}): void {
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    if (!template || !canvas) {
      console.warn(template ? 'no "Canvas" in the running scene' : 'the resource registry has no such window');
      return;
    }
    const node = instantiate(template);
    Object.assign(node.props, props);
    canvas.addChild(node);
  }
}

export const AssetMgr = new AssetManager();

export function resetAssetMgr(): void {
  AssetMgr.reset();
}

declare global {
  var AssetMgr: AssetManager;
}

exposeGlobal('AssetMgr', () => AssetMgr);
