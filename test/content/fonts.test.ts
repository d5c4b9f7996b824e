/*
 * Checks the bitmap number font from its glyph rows up to the labels that use it. The font is
 * tested alone first, then through a label whose node takes its width from the glyphs, and finally
 * on windows and room scenes where an amount is written as "/" and a number. Those last tests
 * compare with `starNumFont()` by identity, so they rely on it returning one shared font.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, resources, type Node } from '../../src/engine';
import { BitmapFont, type BitmapFontData } from '../../src/engine/ui/bitmap-font';
import { Label } from '../../src/engine/ui/label';
import { STAR_NUM_FONT, starNumFont } from '../../src/content/fonts';
import { getRes } from '../../src/shell/res/Res';
import { startShellScene } from '../shell/registry-scene';
import { startRoomMode } from '../scenes/room-defence/room-mode-setup';

/**
 * Reverses a copy of each row, left to right, and leaves the font's own rows untouched.
 */
const mirrored = (rows: readonly string[]) => rows.map((r) => [...r].reverse().join(''));

describe('the number font', () => {
  it('ships as a font resource that draws every digit and the amount sign', () => {
    const font = resources.get<BitmapFont>(STAR_NUM_FONT, 'font');
    expect(font).toBe(starNumFont());
    for (const ch of '0123456789/') expect(font!.glyph(ch), ch).not.toBeNull();
  });

  it('draws the "/" of an amount as a times sign: a cross, the same mirrored either way', () => {
    const rows = starNumFont().glyph('/')!.rows;
    expect(mirrored(rows)).toEqual(rows);
    expect([...rows].reverse()).toEqual(rows);
    // The middle index is whole only for an odd number of rows; with 7 rows it is 3.
    const mid = rows[(rows.length - 1) / 2];
    expect(mid[(mid.length - 1) >> 1]).toBe('#');
    expect(rows[0]).not.toContain('#');
  });

  it('sizes a label by its glyphs: the advances at the font size, a missing character as wide as "0"', () => {
    const { canvas } = startShellScene();
    const font = starNumFont();
    const node = instantiate(getRes()!.WarnControl!).getChildByName('time')!;
    canvas.addChild(node);
    const label = node.getComponent(Label)!;
    label.fontSize = 90;
    label.font = font;
    label.string = '/100';
    // Scales glyph units to pixels: the font's full row count corresponds to the font size of 90.
    const px = (k: number) => (k * 90) / font.rows;
    const w = (ch: string) => font.glyph(ch)!.width;
    // Four characters have three gaps between them, so spacing counts three times and not after
    // the last glyph.
    expect(node.width).toBeCloseTo(px(w('/') + w('1') + 2 * w('0') + 3 * font.spacing), 9);
    label.string = '1a';
    // The font has no "a", so the fallback "0" gives its width, with one gap.
    expect(node.width).toBeCloseTo(px(w('1') + w('0') + font.spacing), 9);
    label.font = null;
    expect(node.width).not.toBeCloseTo(px(w('1') + w('0') + font.spacing), 3);
  });

  it('refuses a glyph that is not its rows of one width', () => {
    // The row count matches `rows: 2`, so only the shorter second row can cause the refusal.
    const data: BitmapFontData = { name: 'bad', rows: 2, spacing: 1, fill: ['#ffffff', '#ffffff'], outline: '', fallback: '0', glyphs: { '0': { rows: ['##', '#'] } } };
    expect(() => new BitmapFont(data)).toThrow(/glyph "0"/);
  });

  it.each([
    ['AwardWindow', 'window/icon/num'],
    ['SupplyWindow', 'window/num'],
    ['LoginWindow', 'window/content/itemList/Item-1/num'],
    ['AppointWindow', 'window/ItemList/Item/num'],
  ])('the amount of %s ("/" and a number) is drawn in the number font', (slot, path) => {
    // The scene is started before `getRes()` is read for the prefab.
    startShellScene();
    const win = instantiate((getRes() as unknown as Record<string, Parameters<typeof instantiate>[0]>)[slot]) as Node;
    const label = win.getChildByPath(path)!.getComponent(Label)!;
    expect(label.string.startsWith('/')).toBe(true);
    expect(label.font).toBe(starNumFont());
  });

  it.each([
    ['Game-5', 'App/Tiled/map-5', [2], 'ui/heart/num'],
    ['Game-6', 'App/Tiled/map-6', [0], 'ui/rGroup/buildButton/New Node/num'],
    ['Game-7', 'App/Tiled/map-7', [0, 1], 'ui/flashButton/cost/num'],
  ])('the amount on the screen of %s ("/" and a number) is drawn in the number font', (scene, map, args, path) => {
    // The mode's own arguments go before the map: Game-7 gets `[0, 1, m]`.
    const { canvas } = startRoomMode(scene, map, (m) => [...args, m]);
    const label = canvas.getChildByPath(path)!.getComponent(Label)!;
    expect(label.string).toMatch(/^\/\d+$/);
    expect(label.font).toBe(starNumFont());
  });
});
