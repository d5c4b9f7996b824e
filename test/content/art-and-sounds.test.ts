/*
 * Checks that the art, sound and path tables agree with each other and with what is registered in
 * the engine's shared `resources`. The frame names the components use are written out by hand and
 * looked up in the shared atlas, so a dropped or renamed frame fails under its family. The path
 * tables are then read back as JSON assets, and the audio, atlas and picture paths in them are
 * resolved to real assets. The tests share one `resources` store, so the test that clears it has
 * to register everything again before the later ones read it.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, resources } from '../../src/engine';
import { spriteFrameOf } from '../../src/engine/ui/atlas';
import { FRAME_ATLAS, getArt, LOGO_ATLAS, registerArt, TEXTURE_ATLAS, TEXTURE_FRAMES } from '../../src/content/art';
import { jsonAssetPaths, registerJsonAssets } from '../../src/content/assets';
import { registerSounds, SOUND_RECIPES } from '../../src/content/sounds';

/**
 * Both ends are included: `range('ready-num-', 0, 4)` has length 4 - 0 + 1 = 5 and gives
 * ready-num-0 to ready-num-4.
 */
const range = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => `${prefix}${from + k}`);

/** The still pictures that the game's components name, by family. */
const NAMED_FRAMES: Array<[string, string[]]> = [
  ['sign-in items', ['login-item-1', 'login-item-2']],
  ['countdown warning and toast', ['alert-msg-1', 'fj_tishidi']],
  ['floor', ['area-img', 'road-img']],
  ['beds', range('bed-icon-', 1, 9)],
  ['doors', range('door-', 1, 12)],
  ['game machines', range('computer-icon-', 1, 10)],
  ['turrets', [...range('build-pedestal-', 1, 13), ...range('build-barrel-', 1, 13)]],
  ['bullets', range('bullet-', 1, 9)],
  ['props and mines', [...range('effect-icon-', 1, 3), ...range('technology-icon-', 1, 4), ...range('facility-icon-', 1, 4), ...range('ore-icon-', 1, 4)]],
  ['ghost towers', [9, 10, 11].flatMap((s) => range(`ghost-img-${s}-`, 1, 8))],
  ['towers', ['tower-1', 'tower-2']],
  ['output icons', ['icon-img-gold', 'icon-img-energy']],
  ['roles', ['s-role-', 'portrait-icon-', 'r-name-', 'ren', 'describe-img-', 'exclusive-img-', 'shop-tImg-', 'role-skill-icon-'].flatMap((p) => range(p, 1, 6))],
  ['ghosts', [...range('ghost-img-', 1, 3), ...range('g-name-', 1, 3)]],
  ['showcase countdown', range('ready-num-', 0, 4)],
  [
    'buttons',
    [
      'build-btn-allow',
      'build-btn-max',
      'window-btn-buy@tt',
      'flag@tt',
      'choose-btn-alert',
      'choose-btn-already',
      'select-btn-select',
      'select-btn-receive',
      'shop-btn-gold',
      'shop-btn-setup',
      'shop-btn-already',
    ],
  ],
  ['titles', ['txt-upgrade', 'txt-dismantle']],
];

describe('art table', () => {
  it.each(NAMED_FRAMES)('the shared atlas holds the %s', (_family, names) => {
    // The name is passed as the message, since one test covers a whole family and would not
    // otherwise say which frame is missing.
    for (const n of names) expect(spriteFrameOf(TEXTURE_ATLAS, n), n).not.toBeNull();
  });

  it('the frame-animation atlas holds fury-1 … fury-12 and smoke-1 … smoke-8', () => {
    // Compared as a whole list, so an extra frame or a changed order fails as well as a missing
    // one.
    expect(getArt().FTexture.getSpriteFrames().map((f) => f.name)).toEqual([...range('fury-', 1, 12), ...range('smoke-', 1, 8)]);
  });

  it('every frame has a natural size and something to draw', () => {
    for (const atlas of [getArt().Texture, getArt().FTexture, getArt().Logo]) {
      for (const f of atlas.getSpriteFrames()) {
        expect(f.width > 0 && f.height > 0, f.name).toBe(true);
        const r = f.recipe;
        // One of fill, stroke or glyph is enough; a frame with none of them would be registered
        // but show nothing.
        expect(r.fill !== '' || !!r.stroke || !!r.glyph, f.name).toBe(true);
      }
    }
  });

  it('registers the logo picture at its path and the same atlases again after the resources were cleared', () => {
    expect(resources.get('Load/logo-pomvi', 'spriteFrame')).not.toBeNull();
    // The atlases are taken before the clear so that the `toBe` checks can compare identity:
    // registering again must put back the same objects, not equal copies, or frames already held
    // elsewhere would differ from those in `resources`.
    const before = getArt();
    resources.clear();
    const again = registerArt();
    expect(again.Texture).toBe(before.Texture);
    expect(resources.get(TEXTURE_ATLAS, 'atlas')).toBe(before.Texture);
    expect(resources.get(FRAME_ATLAS, 'atlas')).toBe(before.FTexture);
    expect(resources.get(`${LOGO_ATLAS}/logo-pomvi`, 'spriteFrame')).toBe(before.Logo.getSpriteFrame('logo-pomvi'));
    expect(resources.get(`${TEXTURE_ATLAS}/door-1`, 'spriteFrame')).toBe(before.Texture.getSpriteFrame('door-1'));
    // The clear also dropped the JSON tables and the sounds, which the tests below read.
    registerJsonAssets();
    registerSounds();
  });
});

describe('asset path tables and sounds', () => {
  // Looks the table up at call time, so it sees what was registered after the clear.
  const table = (name: string) => resources.get<string[]>(`App/Json/${name}`, 'json');

  it('registers the four path tables as JSON assets at their paths', () => {
    // Further JSON assets are allowed; only these four must be present, and each must hold an
    // array.
    expect(jsonAssetPaths()).toEqual(expect.arrayContaining(['App/Json/AudioList', 'App/Json/ImageList', 'App/Json/PrefabList', 'App/Json/TextureList']));
    for (const name of ['AudioList', 'ImageList', 'PrefabList', 'TextureList']) expect(Array.isArray(table(name)), name).toBe(true);
  });

  it('the audio table lists the 13 clips in order, each a synthesised clip at its path', () => {
    const list = table('AudioList')!;
    expect(list.map((p) => p.replace('App/Audios/', ''))).toEqual([
      'youxikaishi_menu',
      'weixiu',
      'paotaiogngji',
      'jianzhushengji',
      'jianzaojianzhu',
      'guishengji',
      'guikuangbao',
      'guijinru',
      'guigongji',
      'daojishi',
      'chaijianzhu',
      'button',
      'bgm',
    ]);
    // Both sides are sorted because only the set of names matters here: a recipe without a path
    // fails, and so does a path without a recipe. `Object.keys` and `map` return new arrays, so
    // sorting leaves `list` in its own order.
    expect(Object.keys(SOUND_RECIPES).sort()).toEqual(list.map((p) => p.replace('App/Audios/', '')).sort());
    for (const p of list) {
      const clip = resources.get<AudioClip>(p, 'audio');
      expect(clip, p).toBeInstanceOf(AudioClip);
      expect(clip!.duration, p).toBeGreaterThan(0);
      expect(clip!.recipe, p).not.toBeNull();
    }
  });

  it('the atlas table lists the registered atlases, the picture table every frame of the shared atlas', () => {
    expect(table('TextureList')).toEqual([TEXTURE_ATLAS, FRAME_ATLAS]);
    for (const p of table('TextureList')!) expect(resources.get(p, 'atlas'), p).not.toBeNull();
    // The picture table must follow `TEXTURE_FRAMES` exactly, in order, with each name prefixed by
    // the atlas path, such as the atlas path followed by `/door-1`.
    expect(table('ImageList')).toEqual(TEXTURE_FRAMES.map((f) => `${TEXTURE_ATLAS}/${f}`));
    for (const p of table('ImageList')!) expect(resources.get(p, 'spriteFrame'), p).not.toBeNull();
  });
});
