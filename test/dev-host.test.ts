/*
 * Runs the dev page's helpers as plain functions, without a browser page: parsing host messages,
 * folding the panel, scaling frame time and answering configuration requests. Most cases are
 * tables of an input and its expected result. The speed tests use a hand-driven window, so time
 * passes only when a test runs a frame. The configuration tests parse the answered text and
 * compare it with the built-in default record plus the few keys a platform overrides.
 */
import { describe, expect, it } from 'vitest';
import { startsFolded } from '../src/dev-host/panel';
import { parseHostMessage } from '../src/dev-host/parse';
import { codesReading, remoteAnswer } from '../src/dev-host/remote-config';
import { installFrameSpeed, storedSpeed } from '../src/dev-host/speed';
import { PlatformList } from '../src/shell/config/platform';
import { createDefaultServerConfig } from '../src/shell/config/server-config';

describe('reading host messages as a host does', () => {
  // Argument values stay strings, even '-3' and 'undefined'. An ampersand ends an argument only
  // when the next index in sequence follows it: after args_0, the text '&b=c' or '&args_5=y' is
  // still part of the first value.
  it.each([
    ['adkey://tag=gameShowing&game=vexHollow&args_0=portrait', { tag: 'gameShowing', game: 'vexHollow', args: ['portrait'] }],
    ['adkey://tag=hideBanner&game=vexHollow', { tag: 'hideBanner', game: 'vexHollow', args: [] }],
    ['adkey://tag=showNativeIcon&game=vexHollow&args_0=360&args_1=-3', { tag: 'showNativeIcon', game: 'vexHollow', args: ['360', '-3'] }],
    ['adkey://tag=showInters&game=vexHollow&args_0=undefined', { tag: 'showInters', game: 'vexHollow', args: ['undefined'] }],
    ['adkey://tag=report&game=vexHollow&args_0=a&b=c', { tag: 'report', game: 'vexHollow', args: ['a&b=c'] }],
    ['adkey://tag=report&game=vexHollow&args_0=x&args_5=y', { tag: 'report', game: 'vexHollow', args: ['x&args_5=y'] }],
  ])('%s', (text, expected) => {
    expect(parseHostMessage(text)).toEqual(expected);
  });

  // The last case has the right scheme but no tag, and that is enough to reject it.
  it.each(['', 'hello', 'adkey://game=x'])('is not a host message: %j', (text) => {
    expect(parseHostMessage(text)).toBeNull();
  });
});

describe('the dev host panel starts folded where it would cover the game', () => {
  // Size comes before the stored choice: at 900 × 720 the panel starts folded even though it was
  // left open. At 1280 × 720 the stored choice decides, and with none stored the panel starts
  // open.
  it.each([
    [405, 720, null, true],
    [900, 720, 'open', true],
    [1280, 720, null, false],
    [1280, 720, 'open', false],
    [1280, 720, 'folded', true],
  ])('%i × %i, left %s: folded %s', (w, h, stored, folded) => {
    expect(startsFolded(w, h, stored)).toBe(folded);
  });
});

describe('game speed on the dev page', () => {
  /** A window whose animation frames the test runs by hand. */
  function frames() {
    const queue: FrameRequestCallback[] = [];
    const win: { __pageSpeed?: number; requestAnimationFrame(cb: FrameRequestCallback): number } = {
      // The length that push returns serves as the request's number.
      requestAnimationFrame: (cb) => queue.push(cb),
    };
    const seen: number[] = [];
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next run.
    const run = (now: number) => queue.splice(0).forEach((cb) => cb(now));
    // The function is looked up on the window at each request, so a loop started after
    // installFrameSpeed goes through the replaced one.
    const loop = () => win.requestAnimationFrame((t) => (seen.push(t), loop()));
    return { win, seen, run, loop };
  }

  it('runs frame timestamps at the chosen speed, follows a change from the next frame, and leaves a clock already in place alone', () => {
    const f = frames();
    installFrameSpeed(f.win, 4);
    f.loop();
    // The first timestamp passes unchanged, then each 16 ms step counts four times: 1000, 1064,
    // 1128.
    for (const t of [1000, 1016, 1032]) f.run(t);
    // A change of speed scales only the time that follows. The 16 ms from 1032 to 1048 now count
    // once, giving 1128 + 16 = 1144, so the clock neither jumps nor runs back to the real time.
    f.win.__pageSpeed = 1;
    f.run(1048);
    expect(f.seen).toEqual([1000, 1064, 1128, 1144]);

    const g = frames();
    // A speed already on the window marks a clock in place. The same function and the same value
    // must remain, since a second wrapper would scale the time again.
    g.win.__pageSpeed = 6;
    const own = g.win.requestAnimationFrame;
    installFrameSpeed(g.win, 2);
    expect(g.win.requestAnimationFrame).toBe(own);
    expect(g.win.__pageSpeed).toBe(6);
  });

  // A number is not enough: '3' parses but is not an accepted speed, so it falls back to 1 like
  // missing or unreadable text.
  it.each([
    ['4', 4],
    ['8', 8],
    [null, 1],
    ['3', 1],
    ['fast', 1],
  ])('the stored choice %j reads as %i×', (text, speed) => expect(storedSpeed(text)).toBe(speed));
});

describe('the remote configuration files the dev server answers', () => {
  // Null is passed on instead of parsed, so a path without an answer stays distinct from an
  // answered record.
  const record = (path: string, header?: string) => {
    const text = remoteAnswer(path, header);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  const defaults = createDefaultServerConfig() as unknown as Record<string, unknown>;

  it('answers each code with the built-in record and its platform block merged in, as the start-up runs without a file', () => {
    // The same record answers with and without the leading /game. The two overridden keys come
    // from the platform's block, and the rest must equal the defaults.
    expect(record('/game/pmv/Brindlecote/config100.json')).toEqual({ ...defaults, chaping: 0, sendDesk: 0 });
    expect(record('/pmv/Brindlecote/config100.json')).toEqual({ ...defaults, chaping: 0, sendDesk: 0 });
    // APK_4399 does not merge its block
    expect(record('/game/pmv/4399/Brindlecote/config100.json')).toEqual(defaults);
    expect(record('/game/qd/vivo/Brindlecote/config100.json')).toEqual(defaults);
  });

  it('picks the code the dev host names among the codes that read one file, else the first of them', () => {
    const shared = '/game/Brindlecote/config.json';
    // Several platform codes can read one path, so the path alone does not settle which block to
    // merge. The header carries the code as text, and each code brings its own overrides.
    expect(codesReading(shared)).toContain(PlatformList.魅族);
    expect(record(shared, String(PlatformList.魅族))).toMatchObject({ fuXuanKuang: 100, guanBiYanChi: 0 });
    expect(record(shared, String(PlatformList.华为))).toMatchObject({ allowLogin: false, openNumber: 0 });
    expect(record(shared)).toEqual(record(shared, String(codesReading(shared)[0])));
    // a code that reads another file does not count here
    expect(record(shared, String(PlatformList.OPPO))).toEqual(record(shared));
  });

  // Being a .json path, or lying in a known platform folder, is not enough: config200.json beside
  // an answered config100.json is still left alone.
  it.each(['/game/config.json', '/game/assets/App/Json/AudioList.json', '/game/pmv/Brindlecote/config200.json', '/'])(
    'leaves %s to the server',
    (path) => expect(remoteAnswer(path)).toBeNull(),
  );
});
