/**
 * Lazy asset lookup by name: sprite frames, sprite atlases and node templates are found
 * among those loaded so far, then among the registered paths (the asset path tables
 * "App/Json/ImageList", "App/Json/TextureList" and "App/Json/PrefabList"), loaded on first
 * use and kept. Also opens the supply and award windows from the registry's templates.
 */
import { resources, type AssetKind } from '../../engine/assets/resources';
import type { SpriteFrame } from '../../engine/core/drawable';
import { instantiate, Template } from '../../engine/core/tree';
import type { SpriteAtlas } from '../../engine/ui/atlas';
import { Sprite } from '../../engine/ui/sprite';
import { exposeGlobal } from '../config/global-slot';
import { getRes } from '../res/Res';
import { sceneCanvas } from '../ui-helpers';
import { lastSegment, registeredPaths } from './SoundMgr';

const INVALID_SPRITE = '无效的Sprite类型';

/** An atlas is known by its file name: the last segment of its name and ".plist". */
function atlasFileName(atlas: SpriteAtlas): string {
  return `${lastSegment(atlas.name)}.plist`;
}

/**
 * Hand `use` the asset that `isIt` picks among those loaded; else load the registered path
 * whose last segment is `name` as `kind` and, when it arrives and `accept`s, keep it and use it.
 */
function lazyAsset<T>(
  loaded: T[],
  isIt: (asset: T) => boolean,
  pathList: readonly string[],
  name: string,
  kind: AssetKind,
  accept: (asset: T) => boolean,
  use: (asset: T) => void,
): void {
  const known = loaded.find(isIt);
  if (known) {
    use(known);
    return;
  }
  const path = pathList.find((p) => lastSegment(p) === name);
  if (path === undefined) return;
  resources.load<T>(path, kind, (err, asset) => {
    if (err || !asset || !accept(asset)) return;
    loaded.push(asset);
    use(asset);
  });
}

const anyAsset = (): boolean => true;

export class AssetManager {
  frameList: SpriteFrame[] = [];
  framePathList: string[] = [];
  textureList: SpriteAtlas[] = [];
  texturePathList: string[] = [];
  prefabList: Template[] = [];
  prefabPathList: string[] = [];

  registerSpriteFramePath(list: readonly string[]): void {
    this.framePathList = registeredPaths(list);
  }

  registerTexturePath(list: readonly string[]): void {
    this.texturePathList = registeredPaths(list);
  }

  registerPrefabPath(list: readonly string[]): void {
    this.prefabPathList = registeredPaths(list);
  }

  /** Show the frame `name` on a sprite component, then `done()`. */
  setSpriteFrameByName(sprite: unknown, name: string, done?: () => void): void {
    if (!(sprite instanceof Sprite)) {
      console.warn(INVALID_SPRITE);
      return;
    }
    lazyAsset(this.frameList, (f) => f.name === name, this.framePathList, name, 'spriteFrame', anyAsset, (frame: SpriteFrame) => {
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
    lazyAsset(this.textureList, (a) => atlasFileName(a) === `${atlasName}.plist`, this.texturePathList, atlasName, 'atlas', anyAsset, show);
  }

  /** Hand the template `name` to `done`. */
  createPrefabByName(name: string, done?: (template: Template) => void): void {
    lazyAsset(this.prefabList, (t) => t.name === name, this.prefabPathList, name, 'prefab', (t) => t instanceof Template, (template) => done?.(template));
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
    const canvas = sceneCanvas();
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
