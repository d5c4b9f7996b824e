/**
 * The window templates by registry slot: the menu's windows (sign-in and rewards, the shops),
 * the mode-entry windows, the end-of-match and pause windows and the bed-defence build and
 * alteration windows, each group drawn in a file of its own beside this one. Every window is
 * drawn by the fixed "ui" camera over the whole screen; node names are the ones their
 * components and callers look up.
 */
import type { Template } from '../../engine/core/tree';
import { alterationWindow, buildWindow } from './build-windows';
import { pauseWindow, resultArmatures, resultWindow } from './match-windows';
import { chooseWindow, picker, PICKER_MODES, pushWindow, ruleWindow, tryWindow } from './mode-windows';
import { appointWindow, awardWindow, loginWindow, supplyWindow } from './reward-windows';
import { lazyTemplate } from './parts';
import { propShopWindow, roleShopWindow } from './shop-windows';

/** The window templates by registry slot. */
export function windowTemplates(): {
  NewWindow: Template[];
  SupplyWindow: Template;
  AwardWindow: Template;
  TryWindow: Template;
  LoginWindow: Template;
  AppointWindow: Template;
  PushWindow: Template;
  RShopWindow: Template;
  PShopWindow: Template;
  ChooseWindow: Template;
  RuleWindow: Template;
  PauseWindow: Template;
  FailureWindow: Template;
  VictoryWindow: Template;
  BuildWindow: Template;
  AlterationWindow: Template;
} {
  const t = lazyTemplate;
  return {
    NewWindow: ['NewWindow', 'NewWindow2', 'NewWindow3'].map((n, i) => t(n, () => picker(n, PICKER_MODES[i]))),
    SupplyWindow: t('SupplyWindow', supplyWindow),
    AwardWindow: t('AwardWindow', awardWindow),
    TryWindow: t('TryWindow', tryWindow),
    LoginWindow: t('LoginWindow', loginWindow),
    AppointWindow: t('AppointWindow', appointWindow),
    PushWindow: t('PushWindow', pushWindow),
    RShopWindow: t('RShopWindow', roleShopWindow),
    PShopWindow: t('PShopWindow', propShopWindow),
    ChooseWindow: t('ChooseWindow', chooseWindow),
    RuleWindow: t('RuleWindow', ruleWindow),
    PauseWindow: t('PauseWindow', pauseWindow),
    FailureWindow: t('FailureWindow', () => resultWindow('FailureWindow', '挑战失败', '#ff8a80', resultArmatures('SLGhost-', 3))),
    VictoryWindow: t('VictoryWindow', () => resultWindow('VictoryWindow', '挑战成功', '#ffe57f', resultArmatures('SLPlayer-', 6))),
    BuildWindow: t('BuildWindow', buildWindow),
    AlterationWindow: t('AlterationWindow', alterationWindow),
  };
}
