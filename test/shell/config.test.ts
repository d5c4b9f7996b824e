/*
 * Checks how a chosen app entry and a platform code lead to one platform block, and how that
 * block's `extend` is laid over the server config record. The record, the app choice, the platform
 * code and the sequence number are shared state, also reachable through `globalThis`, so all four
 * are reset before each test. The merge tests choose an app first, because without an entry the
 * merge leaves the defaults as they are. Many checks compare key order or object identity, not
 * just values, since both are part of the behaviour held fixed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppList,
  chooseApp,
  getApp,
  NameList,
  PLATFORM_BLOCK_NAMES,
  resetAppList,
} from '../../src/shell/config/app-list';
import type { PlatformBlockName } from '../../src/shell/config/platform-blocks';
import { PLATFORM_SETTINGS, SEQUENCE_NUMBER } from '../../src/shell/config/app-settings';
import {
  getPlatformCode,
  isExtendMerged,
  mergePlatformExtend,
  platformBlockName,
  platformName,
  PlatformList,
  resetPlatformCode,
  selectPlatformBlock,
  setPlatformCode,
} from '../../src/shell/config/platform';
import {
  getSequenceNumber,
  resetSequenceNumber,
  setSequenceNumber,
} from '../../src/shell/config/sequence-number';
import {
  createDefaultServerConfig,
  getServerConfig,
  MODE_KEYS,
  mergeExtend,
  modeEntryById,
  resetServerConfig,
  setServerConfig,
  type ServerConfigRecord,
} from '../../src/shell/config/server-config';

/**
 * The order is part of the expectation. The list also serves the merge tests, which use it to tell
 * keys a block replaces in place from keys it appends.
 */
const DEFAULT_KEYS = ['closeScale', 'isShowHand', 'quitShow', ...MODE_KEYS, 'sendPush', 'locationList', 'celue'];

// Merging writes into the live record and choosing an app sets shared state, so without these
// resets one test's platform would leak into the next.
beforeEach(() => {
  resetServerConfig();
  resetAppList();
  resetPlatformCode();
  resetSequenceNumber();
});

describe('ServerConfig defaults', () => {
  it('keeps its keys and the ad strategy keys in their defined order', () => {
    const config = getServerConfig();
    expect(Object.keys(config)).toEqual(DEFAULT_KEYS);
    expect(Object.keys(config.celue)).toEqual([
      'apkTime',
      'interstitialType',
      'bannerTime',
      'interstitialTime',
      'overCount',
      'overRatio',
      'pauseCount',
      'pauseRatio',
      'otherCount',
      'otherRatio',
      'gameCount',
      'gameRatio',
    ]);
    // Comparing the JSON text fixes the order of the entry's keys as well as their values, which
    // `toEqual` would not do.
    expect(JSON.stringify(config.zhiyegrellpavok)).toBe('{"id":0,"isLock":false,"isShowButton":true}');
  });

  it('opens modes 0 and 1 only, shows every mode button, offers no trial role and paces nothing', () => {
    const config = getServerConfig();
    // A mode's id is its position in `MODE_KEYS`, so reordering that list would renumber the modes
    // and change which two start unlocked.
    MODE_KEYS.forEach((key, id) => {
      expect(config[key].id).toBe(id);
      expect(modeEntryById(id)).toBe(config[key]);
      expect(config[key].isLock).toBe(id >= 2);
      expect(config[key].isShowButton).toBe(true);
    });
    expect(modeEntryById(11)).toBeUndefined();
    expect(config.sendPush).toBe(0);
    // `interstitialType` is taken out because it alone in `celue` starts at 1; the remaining
    // values must all be 0.
    const { interstitialType, ...rest } = config.celue;
    expect(interstitialType).toBe(1);
    expect(Object.values(rest).every((v) => v === 0)).toBe(true);
  });

  it('reset gives a fresh record that shares nothing with the replaced one', () => {
    const before = getServerConfig();
    // The edits touch a list, a nested object and a mode entry. A reset that copied only the top
    // level would carry at least one of them into the new record.
    before.locationList.push('x');
    before.celue.overCount = 3;
    before.grellshouwei.isLock = true;
    resetServerConfig();
    const after = getServerConfig();
    expect(after).not.toBe(before);
    expect(after).toEqual(createDefaultServerConfig());
  });

  it('is the same slot on globalThis, for reads and for replacement', () => {
    expect(globalThis.ServerConfig).toBe(getServerConfig());
    const reply = createDefaultServerConfig();
    globalThis.ServerConfig = reply;
    // The getter returns the assigned object itself, so code that replaces the global and code
    // that calls the getter work on one record.
    expect(getServerConfig()).toBe(reply);
  });
});

// code, block it selects, whether its extend is merged
const PLATFORM_CASES: [PlatformList, PlatformBlockName | undefined, boolean][] = [
  [PlatformList.无, undefined, false],
  [PlatformList.头条, 'ByteDance', true],
  [PlatformList.华为, 'HuaWei', true],
  [PlatformList.OPPO, 'OPPO', true],
  [PlatformList.VIVO, 'VIVO', true],
  [PlatformList.QQ, 'Tencent', true],
  [PlatformList.微信, 'WeChat', true],
  [PlatformList.百度, 'BaiDu', true],
  [PlatformList.快手, 'Quick', true],
  [PlatformList.魅族, 'MeiZu', true],
  [PlatformList.UC, 'UC', true],
  [PlatformList.游家, 'YouJia', true],
  [PlatformList.VIVO_APK, 'VIVO_APK', true],
  [PlatformList.OPPO_APK, 'OPPO_APK', true],
  [PlatformList.APK_233, 'APK_233', true],
  [PlatformList.XIAOMI_APK, 'XIAOMI_APK', true],
  [PlatformList.OTHER_APK, 'OTHER_APK', true],
  [PlatformList.APK_4399, 'APK_4399', false],
  [PlatformList.摸摸鱼, 'Fish_APK', true],
];

describe('PlatformList and PlatformCode', () => {
  it('numbers the 19 codes by declaration position, so a code names itself', () => {
    // A numeric enum also holds reverse entries from number to name. Dropping the keys that parse
    // as numbers leaves the declared names only.
    const names = Object.keys(PlatformList).filter((k) => Number.isNaN(Number(k)));
    expect(names).toEqual([
      '无', '头条', '华为', 'OPPO', 'VIVO', 'QQ', '微信', '百度', '快手', '魅族', 'UC', '游家',
      'VIVO_APK', 'OPPO_APK', 'APK_233', 'XIAOMI_APK', 'OTHER_APK', 'APK_4399', '摸摸鱼',
    ]);
    // Codes come from declaration order, so a name inserted in the middle would shift every later
    // code. New names belong at the end.
    names.forEach((name, position) => {
      expect(PlatformList[name as keyof typeof PlatformList]).toBe(position);
      expect(platformName(position)).toBe(name);
    });
  });

  it('defaults to 无 and is the same slot on globalThis', () => {
    expect(getPlatformCode()).toBe(PlatformList.无);
    // One write goes through the global and the other through the setter, and each is read back
    // from the opposite side.
    globalThis.PlatformCode = PlatformList.QQ;
    expect(getPlatformCode()).toBe(PlatformList.QQ);
    setPlatformCode(PlatformList.OPPO);
    expect(globalThis.PlatformCode).toBe(PlatformList.OPPO);
    expect(globalThis.PlatformList).toBe(PlatformList);
  });

  it.each(PLATFORM_CASES)('code %s selects block %s (extend merged: %s)', (code, block, merged) => {
    const app = chooseApp()!;
    expect(platformBlockName(code)).toBe(block);
    // An identity check: the selected block belongs to the app entry itself, so a change made
    // through it is seen by everyone who uses that entry.
    expect(selectPlatformBlock(app, code)).toBe(block === undefined ? undefined : app[block]);
    expect(isExtendMerged(code)).toBe(merged);
  });

  it('every block is selected by exactly one code', () => {
    // 无 selects no block and is filtered out, leaving 18 codes for 18 blocks. Comparing sorted
    // lists catches both a block without a code and a block chosen twice.
    const selected = PLATFORM_CASES.map(([, block]) => block).filter((b) => b !== undefined);
    expect([...selected].sort()).toEqual([...PLATFORM_BLOCK_NAMES].sort());
  });
});

describe('extend merge', () => {
  // Leaves out 无, which has no block, and APK_4399, whose block is selected but never merged.
  it.each(PLATFORM_CASES.filter(([, , merged]) => merged))(
    'code %s adds its block keys after the defaults, in block order',
    (code, block) => {
      const app = chooseApp()!;
      const extend = app[block!].extend;
      const config = mergePlatformExtend(code);
      expect(config).toBe(getServerConfig());
      // Assigning to a key that already exists keeps its position in a JavaScript object, so only
      // keys missing from the defaults are expected at the end.
      const added = Object.keys(extend).filter((k) => !DEFAULT_KEYS.includes(k));
      expect(Object.keys(config)).toEqual([...DEFAULT_KEYS, ...added]);
      for (const [key, value] of Object.entries(extend)) expect(config[key]).toBe(value);
    },
  );

  it('on VIVO replaces the default sendPush in place', () => {
    chooseApp();
    // The default and the VIVO value are both 0, so 40 is written first. Only then does reading 0
    // afterwards prove that the merge replaced the value.
    getServerConfig().sendPush = 40;
    mergePlatformExtend(PlatformList.VIVO);
    const config = getServerConfig();
    expect(config.sendPush).toBe(0);
    expect(Object.keys(config).indexOf('sendPush')).toBe(DEFAULT_KEYS.indexOf('sendPush'));
    expect(config.sendDesk).toBe(0);
    expect(config.yanchiTime).toBe(0);
  });

  it('on QQ merges the video countdowns and the box gate lists, sharing the block lists', () => {
    const app = chooseApp()!;
    const config = mergePlatformExtend(PlatformList.QQ);
    expect(config.winVideo).toBe(0);
    expect(config.loseVideo).toBe(0);
    expect(config.newUserBox).toEqual([0]);
    // `toEqual` above would also accept a copy. This line shows that the list is shared, so
    // pushing to it through the record would change the app's block too.
    expect(config.newUserBox).toBe(app.Tencent.extend.newUserBox);
    expect(config.oldUserBox).toBe(app.Tencent.extend.oldUserBox);
  });

  it('is shallow: a list of the block becomes the very list of the record', () => {
    const app = chooseApp()!;
    mergePlatformExtend(PlatformList.头条);
    // Holds for the other list-valued keys as well: editing them through the record edits the app
    // table, and a reset of the record alone does not undo that.
    expect(getServerConfig().bgm).toBe(app.ByteDance.extend.bgm);
    expect(getServerConfig().sceneID).toBe(app.ByteDance.extend.sceneID);
  });

  // The two codes end alike for different reasons: 无 has no block to merge, while APK_4399 has one
  // that is left out of merging. In both cases the record is still returned.
  it.each([PlatformList.无, PlatformList.APK_4399])('merges nothing on %s', (code) => {
    chooseApp();
    const config = mergePlatformExtend(code);
    expect(config).toEqual(createDefaultServerConfig());
  });

  // Leaving a block out of the merge does not stop it from being selected, so its own fields
  // remain available.
  it('on APK_4399 the block still supplies the company name and version of the remote path', () => {
    const block = selectPlatformBlock(chooseApp()!, PlatformList.APK_4399)!;
    expect(block.companyName).not.toBe('');
    expect(block.version).toBe('100');
  });

  it('merges nothing while no app entry is chosen', () => {
    // No entry has been chosen since the reset, so even OPPO, whose `extend` is not empty, adds
    // nothing, and the call returns the defaults without throwing.
    expect(getApp()).toBeUndefined();
    expect(mergePlatformExtend(PlatformList.OPPO)).toEqual(createDefaultServerConfig());
  });

  it('mergeExtend targets a given record', () => {
    const record = createDefaultServerConfig();
    mergeExtend({ chaping: 100, sendPush: 9 }, record);
    expect(record.chaping).toBe(100);
    expect(record.sendPush).toBe(9);
    // Read from the shared record to show that passing a target keeps the merge away from it.
    expect(getServerConfig().chaping).toBeUndefined();
  });

  it('a remote replacement drops the merged keys; an absent sendPush reads as no offer', () => {
    chooseApp();
    mergePlatformExtend(PlatformList.魅族);
    expect(getServerConfig().fuXuanKuang).toBe(100);
    // Builds a reply without `sendPush`; the cast below hides the missing key from the type
    // checker. Code that reads the field therefore has to allow for undefined, as the `?? 0` at
    // the end does.
    const { sendPush: _dropped, ...reply } = createDefaultServerConfig();
    setServerConfig(reply as ServerConfigRecord);
    // Setting the record replaces it whole. Keys that a platform merge added are lost, so they are
    // there again only after another merge.
    expect(getServerConfig().fuXuanKuang).toBeUndefined();
    expect(getServerConfig().sendPush ?? 0).toBe(0);
  });
});

describe('AppList and App', () => {
  it('has one entry, with the app fields then the 18 blocks in order', () => {
    expect(AppList).toHaveLength(1);
    const entry = AppList[NameList.Brindlecote];
    expect(Object.keys(entry)).toEqual([
      'appName',
      'logoName',
      'storageName',
      'chineseName',
      'shareLanguage',
      ...PLATFORM_BLOCK_NAMES,
    ]);
    expect(entry.storageName).toBe('client-pomvi');
    expect(entry.logoName).toBe('logo-pomvi');
    expect(entry.appName).toBe('Brindlecote');
  });

  it('chooses the very entry, and is the same slot on globalThis', () => {
    // `chooseApp` returns the table's own entry, not a copy, so edits made to the chosen app show
    // up in `AppList`.
    expect(chooseApp(NameList.Brindlecote)).toBe(AppList[0]);
    expect(globalThis.App).toBe(AppList[0]);
    expect(globalThis.AppList).toBe(AppList);
    expect(globalThis.NameList.Brindlecote).toBe(0);
  });

  it.each(PLATFORM_BLOCK_NAMES)('block %s: settings fields from the build settings, then extend', (name) => {
    const block = AppList[0][name];
    const keys = Object.keys(block);
    expect(keys.slice(0, 2)).toEqual(['companyName', 'version']);
    expect(keys[keys.length - 1]).toBe('extend');
    // With `extend` taken off, what remains must match the build settings for that block exactly.
    const { extend: _extend, ...settings } = block;
    expect(settings).toEqual(PLATFORM_SETTINGS[name]);
    // `toEqual` ignores key order and accepts keys whose value is undefined, so the key lists are
    // compared separately.
    expect(Object.keys(settings)).toEqual(Object.keys(PLATFORM_SETTINGS[name]));
  });

  it('spells the app id appID in the OPPO block only', () => {
    const entry = AppList[0];
    // `in` tests whether the key is present, whatever its value, so a block with an unfilled id
    // still counts as having the key.
    expect('appID' in entry.OPPO && !('appId' in entry.OPPO)).toBe(true);
    for (const name of PLATFORM_BLOCK_NAMES.filter((n) => n !== 'OPPO')) {
      expect('appID' in entry[name]).toBe(false);
    }
  });

  it('fills the OPPO block and the company of VIVO_APK; leaves the others empty', () => {
    const { OPPO, VIVO, VIVO_APK } = AppList[0];
    expect(OPPO.version).toBe('100');
    expect(OPPO.nativeCodes).toHaveLength(3);
    expect(OPPO.templateCodes).toHaveLength(3);
    // Gathers every native and template code, the box code and the loading text, so a single blank
    // among them fails the check.
    expect([...OPPO.nativeCodes, ...OPPO.templateCodes, OPPO.boxCode, OPPO.loadText].every((t) => t !== '')).toBe(
      true,
    );
    expect(OPPO.pushCode).toBeUndefined();
    expect(VIVO.nativeCodes).toEqual(['', '', '']);
    expect([VIVO_APK.companyName, VIVO_APK.version]).toEqual(['qd', '100']);
    for (const name of ['ByteDance', 'HuaWei', 'Tencent', 'YouJia', 'OPPO_APK', 'Fish_APK'] as const) {
      expect(AppList[0][name].companyName).toBe('');
      expect(AppList[0][name].version).toBe('');
    }
  });

  // Each list of holders must follow the order of `PLATFORM_BLOCK_NAMES`, because filtering keeps
  // that order and the comparison depends on it. A new holder goes in at its block's position, not
  // at the end.
  it.each([
    ['sceneID', ['ByteDance', 'Tencent', 'Quick']],
    ['startVideo', ['BaiDu', 'Tencent', 'Quick', 'MeiZu']],
    ['sendDesk', ['OPPO', 'VIVO', 'HuaWei']],
    ['sendPush', ['VIVO']],
    ['allowLogin', ['HuaWei']],
    ['chaping', ['OPPO']],
  ])('extend key %s is held by %j only', (key, holders) => {
    const held = PLATFORM_BLOCK_NAMES.filter((name) => key in AppList[0][name].extend);
    expect(held).toEqual(holders);
  });

  it('has empty extend on WeChat, YouJia, UC and the APK blocks', () => {
    // For the blocks in this list that are merged, such as WeChat and UC, merging therefore
    // changes nothing: the code counts as merged, yet the record keeps its default keys and
    // values.
    const empty = PLATFORM_BLOCK_NAMES.filter((name) => Object.keys(AppList[0][name].extend).length === 0);
    expect(empty).toEqual([
      'WeChat', 'YouJia', 'UC', 'VIVO_APK', 'OPPO_APK', 'APK_233', 'APK_4399', 'XIAOMI_APK', 'OTHER_APK', 'Fish_APK',
    ]);
  });

  it('reset restores a pristine table in the same list, unchosen, not sharing the settings lists', () => {
    const app = chooseApp()!;
    app.companyName = 'pmv';
    // Pushes into a nested list on purpose. If the entry shared it with `PLATFORM_SETTINGS`, the
    // extra code would land in the settings and come back after the reset.
    app.OPPO.nativeCodes.push('extra');
    resetAppList();
    expect(getApp()).toBeUndefined();
    // The array keeps its identity while its entry is replaced. Code holding `AppList` sees the
    // fresh table, but code holding the old entry keeps the edited one and has to choose again.
    expect(globalThis.AppList).toBe(AppList);
    expect(AppList[0]).not.toBe(app);
    expect(AppList[0].companyName).toBeUndefined();
    expect(AppList[0].OPPO.nativeCodes).toEqual(PLATFORM_SETTINGS.OPPO.nativeCodes);
    expect(AppList[0].OPPO.nativeCodes).not.toBe(PLATFORM_SETTINGS.OPPO.nativeCodes);
  });
});

describe('SequenceNumber', () => {
  it('is 32 upper-case hexadecimal digits from the build settings, clearable and reset', () => {
    expect(getSequenceNumber()).toMatch(/^[0-9A-F]{32}$/);
    expect(globalThis.SequenceNumber).toBe(SEQUENCE_NUMBER);
    setSequenceNumber('');
    expect(globalThis.SequenceNumber).toBe('');
    // The reset takes its value from the build settings constant, which the setter leaves
    // untouched, so clearing the number can be undone.
    resetSequenceNumber();
    expect(getSequenceNumber()).toBe(SEQUENCE_NUMBER);
  });
});
