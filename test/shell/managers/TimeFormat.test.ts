/*
 * Pins the text that TimeMgr.formatTime and format produce, with tables of inputs and exact
 * expected strings. The build-list cases join three parts: buildRowPosition finds a row, the row's
 * describe text is the template, and the same row supplies the values. No engine or shared state
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { TimeMgr } from '../../../src/shell/managers/TimeMgr';
import { format } from '../../../src/shell/managers/format';
import { BuildList, buildRowPosition } from '../../../src/shell/data/build-list';
import { BuildStyle } from '../../../src/shell/data/enums';

describe('TimeMgr.formatTime', () => {
  // Seconds are cut, not rounded (9.9 gives 00:09), and minutes do not roll over into hours: 6000
  // / 60 gives 100:00. Negative input and NaN fall back to 00:00.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [9.9, '00:09'],
    [-1, '00:00'],
    [NaN, '00:00'],
  ])('formatTime(%d) is "%s"', (seconds, text) => {
    expect(TimeMgr.formatTime(seconds)).toBe(text);
  });

  it('is the global TimeMgr', () => {
    expect(globalThis.TimeMgr).toBe(TimeMgr);
  });
});

describe('format', () => {
  // A placeholder is replaced only when the record itself has that member; otherwise its braces
  // stay in the text, even for a name such as constructor that an object inherits.
  it.each([
    ['a text without placeholders', '效果：增加炮塔50%攻速', { harm: 4 }, '效果：增加炮塔50%攻速'],
    ['one placeholder', '血量: {HP}HP', { HP: 70 }, '血量: 70HP'],
    ['a fraction in its shortest form', '攻击距离:{distance}', { distance: 4.5 }, '攻击距离:4.5'],
    ['two placeholders and a line break', '攻击力:{harm}\n攻击距离:{distance}', { harm: 16, distance: 5 }, '攻击力:16\n攻击距离:5'],
    ['the same placeholder twice', '{lv}-{lv}', { lv: 3 }, '3-3'],
    ['a member the record lacks stays', '生产{outputGold}金币/s', { HP: 1 }, '生产{outputGold}金币/s'],
    ['a text member', '{name}!', { name: '炮台1' }, '炮台1!'],
    ['an inherited name is not a member', '{constructor}', {}, '{constructor}'],
  ])('%s', (_name, text, record, expected) => {
    expect(format(text, record)).toBe(expected);
  });

  it.each([
    [BuildStyle.床, 3, '生产8金币/s'],
    [BuildStyle.门, 1, '血量: 70HP'],
    [BuildStyle.游戏机, 7, '生产：15闪电/s'],
    [BuildStyle.炮台, 2, '攻击力:8\n攻击距离:4.5'],
    [BuildStyle.小黑屋, 1, '效果：增加炮塔20%攻击距离'],
    [BuildStyle.科技, 2, '效果：门的血量低于30%时,使门进入无敌状态,3秒'],
    [BuildStyle.设施, 4, '效果：每秒恢复门的2%最大生命值,无距离要求'],
    [BuildStyle.矿, 2, '生产：32金币/s'],
    [BuildStyle.幽灵塔1, 2, '每隔：9.7/s, 生成泡泡怪2'],
    [BuildStyle.幽灵塔2, 8, '每隔：12.9/s, 生成虫虫怪8'],
    [BuildStyle.幽灵塔3, 5, '每隔：18.8/s, 生成打球怪5'],
  ])('fills the describe text of build style %d level %d from its row', (style, lv, expected) => {
    const row = BuildList[buildRowPosition(style, lv)];
    // Checked before the text, so that a wrong position shows up as the wrong style or level and
    // not as a puzzling string.
    expect([row.style, row.lv]).toEqual([style, lv]);
    expect(format(row.describe, row)).toBe(expected);
  });

  it('is the global format', () => {
    expect(globalThis.format).toBe(format);
  });
});
