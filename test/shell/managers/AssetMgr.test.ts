/*
 * Exercises loading of frames, atlases and templates by name, and the opening of two windows,
 * against the game's registered asset tables. A request looks the name up in the registered paths,
 * loads on first use and calls back on a later tick; once loaded, the same request answers at
 * once. The paths and caches belong to the shared `AssetMgr`, so `beforeEach` resets it, registers
 * the tables again and puts a new sprite under the canvas.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, resources } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Label } from '../../../src/engine/ui/label';
import { Sprite } from '../../../src/engine/ui/sprite';
import { AssetMgr } from '../../../src/shell/managers/AssetMgr';
import '../../../src/content/assets';
import { startWithRegistry } from '../registry-scene';

let h: Headless;
let canvas: Node;
let sprite: Sprite;
/**
 * Falls back to an empty list, so a missing table shows up as names not found and not as an
 * exception during setup.
 */
const table = (name: string) => resources.get<string[]>(`App/Json/${name}`, 'json') ?? [];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ h, canvas } = startWithRegistry());
  // Comes before the registrations below, as clearing afterwards could drop the paths just added.
  AssetMgr.reset();
  AssetMgr.registerSpriteFramePath(table('ImageList'));
  AssetMgr.registerTexturePath(table('TextureList'));
  AssetMgr.registerPrefabPath(table('PrefabList'));
  const n = new Node('pic');
  canvas.addChild(n);
  sprite = n.addComponent(Sprite);
});

describe('AssetMgr', () => {
  it('is published on the global object', () => {
    expect(globalThis.AssetMgr).toBe(AssetMgr);
  });

  it('refuses something that is not a sprite with a warning and calls nothing', () => {
    const done = vi.fn();
    // A camera and a label are both real components, so what is refused is the wrong type and not
    // a missing value.
    AssetMgr.setSpriteFrameByName(canvas.children[0].getComponent('Camera'), 'login-item-1', done);
    AssetMgr.setSpriteFrameByTexture(canvas.children[0].addComponent(Label), 'Texture', 'login-item-1', done);
    h.tick();
    expect(console.warn).toHaveBeenCalledWith('无效的Sprite类型');
    // Counts this message alone, since other warnings may reach the same spy; one is expected from
    // each setter.
    expect(vi.mocked(console.warn).mock.calls.filter((c) => c[0] === '无效的Sprite类型')).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });

  it('takes a frame of a registered atlas, loading the atlas once', () => {
    const done = vi.fn();
    AssetMgr.setSpriteFrameByTexture(sprite, 'Texture', 'login-item-2', done);
    // Not called yet: the first use of an atlas finishes on a tick, so callers cannot rely on the
    // frame right after the request.
    expect(done).not.toHaveBeenCalled();
    h.tick();
    expect(sprite.frameName).toBe('login-item-2');
    expect(done).toHaveBeenCalledWith(sprite.spriteFrame);
    // A different frame of the same atlas is set without a tick, because the atlas is already held
    // and is not loaded again.
    AssetMgr.setSpriteFrameByTexture(sprite, 'Texture', 'door-3', done);
    expect(sprite.frameName).toBe('door-3');
    expect(AssetMgr.textureList).toHaveLength(1);
    AssetMgr.setSpriteFrameByTexture(sprite, 'NoSuchAtlas', 'door-3', done);
    h.tick();
    // The two calls come from the two good requests; an unknown atlas never reaches the callback.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('finds a template by name among the registered template paths', () => {
    const done = vi.fn();
    AssetMgr.createPrefabByName('LoginWindow', done);
    h.tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].name).toBe('LoginWindow');
    AssetMgr.createPrefabByName('LoginWindow', done);
    expect(done).toHaveBeenCalledTimes(2);
    // `Login` is only the beginning of `LoginWindow`. Names must match whole, so the count stays
    // at 2 even after a tick.
    AssetMgr.createPrefabByName('Login', done);
    h.tick();
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('finds a frame by the last segment of a registered frame path, loading it once', () => {
    const done = vi.fn();
    // Registering replaces the earlier list instead of adding to it: with just `login-item-2`
    // known, the request for `login-item-1` leaves the sprite empty. The full table is therefore
    // registered again below.
    AssetMgr.registerSpriteFramePath(['Texture/login-item-2']);
    AssetMgr.setSpriteFrameByName(sprite, 'login-item-1', done);
    h.tick();
    expect(sprite.spriteFrame).toBeNull();
    AssetMgr.registerSpriteFramePath(table('ImageList'));
    AssetMgr.setSpriteFrameByName(sprite, 'login-item-1', done);
    expect(done).not.toHaveBeenCalled();
    h.tick();
    expect(sprite.frameName).toBe('login-item-1');
    AssetMgr.setSpriteFrameByName(sprite, 'login-item-1', done);
    // The first, failed request did not call back, so the two calls are the loading request and
    // the repeated one.
    expect(done).toHaveBeenCalledTimes(2);
    expect(AssetMgr.frameList).toHaveLength(1);
    // the toast background of the platform service is found by name
    AssetMgr.setSpriteFrameByName(sprite, 'fj_tishidi');
    h.tick();
    expect(sprite.frameName).toBe('fj_tishidi');
  });

  it('opens the award window with its value and the supply window under the canvas', () => {
    AssetMgr.executeShowAwardWindow(100);
    // Neither window needs a tick here: both are already children of the canvas when the calls
    // return.
    AssetMgr.executeShowSupplyWindow();
    const award = canvas.getChildByName('AwardWindow')!;
    expect(award.props.awardValue).toBe(100);
    expect(canvas.getChildByName('SupplyWindow')).not.toBeNull();
  });
});
