/** The two privacy windows: shared instances that ask the player and answer once. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrivacyAgreement, QQPrivacyAgreement } from '../../src/sdk/common/PrivacyAgreement';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

let engine: FakeSdkEngine;
// Each case starts with reset windows because getInstance hands back one shared object per class,
// so a stored group or an open window would otherwise carry over.
beforeEach(() => {
  engine = installFakeEngine();
  PrivacyAgreement._reset();
  QQPrivacyAgreement._reset();
});
afterEach(() => releaseFakes());

describe('privacy windows', () => {
  it('one window per class, two classes two windows; an empty group keeps the stored one', () => {
    const w = PrivacyAgreement.getInstance();
    expect(PrivacyAgreement.getInstance()).toBe(w);
    expect(QQPrivacyAgreement.getInstance()).not.toBe(w);
    w.setGroup('ui');
    w.setGroup('');
    expect(w.adGroup).toBe('ui');
  });

  it.each([
    ['agree', [true]],
    ['refuse', [false]],
  ])('a tap on "%s" answers once and closes the window', (button, answer) => {
    const got: boolean[] = [];
    const w = PrivacyAgreement.getInstance();
    w.show('', (agreed) => got.push(agreed));
    expect(got).toEqual([]);
    expect(engine.find('PrivacyAgreement')).toMatchObject({ touch: 'block' });
    engine.tap(button);
    // The second tap is deliberate: the list must still hold a single answer, and no window may be
    // left on the stage.
    engine.tap(button);
    expect(got).toEqual(answer);
    expect(engine.live()).toHaveLength(0);
  });

  it('a second request while the window stands, or one without an engine, answers "not agreed"', async () => {
    const got: boolean[] = [];
    const w = QQPrivacyAgreement.getInstance();
    // This callback pushes true whatever it is told, so the final [false, false] also proves that
    // the first request was never answered.
    w.show('', () => got.push(true));
    w.show('', (a) => got.push(a));
    // With the fake engine gone, the third request has to answer by itself. It uses the other
    // class, whose window is not standing, so the missing engine is the only reason left.
    releaseFakes();
    await consoleLines(() => PrivacyAgreement.getInstance().show('', (a) => got.push(a)));
    expect(got).toEqual([false, false]);
  });

  it('a window that goes with its scene answers "not agreed" once, and the next request asks anew', () => {
    const got: boolean[] = [];
    const w = PrivacyAgreement.getInstance();
    w.show('', (a) => got.push(a));
    engine.changeScene();
    // The flag must drop together with the answer, or the next show would count as a second
    // request and get false at once.
    expect([got, w.showing]).toEqual([[false], false]);
    w.show('', (a) => got.push(a));
    engine.tap('agree');
    expect(got).toEqual([false, true]);
  });
});
