/**
 * The three mode pickers `NewWindow`, `NewWindow2` and `NewWindow3`: one component,
 * configured per picker. Each lists three modes; a locked mode is unlocked by a rewarded
 * video (saved at once), then the mode's rule picture is shown and its route followed:
 * a matchmaking scene, the trial-role offer before `Ready`, or a room-defence scene
 * started directly with its map.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import type { ClickEvent } from '../../engine/ui/button';
import { MODE_KEYS, getServerConfig, type ModeEntry } from '../config/server-config';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils, getHostBridge } from '../platform/services';
import { getUserInfo, num } from '../record/user-info';
import { startHandOff } from '../scenes/hand-off';
import { findNamed, sceneCanvas, wireButtons } from '../ui-helpers';
import { showModeLock, unlockModeButton } from './mode-lock';
import { showRuleWindow } from './RuleWindow';
import { offerTrialRole } from './TryWindow';

// ---- the pickers' routes ----------------------------------------------------------------

/** Where a mode goes after its rule picture. */
export type ModeRoute =
  /** A matchmaking scene with these values (the role is the live record's `RoleIndex`, or the trial role). */
  | { scene: 'Ready' | 'Ready1' | 'Ready2' | 'Ready3'; trial: boolean; values: (role: number, modeId: number) => number[] }
  /** A room-defence scene started directly with its map. */
  | { scene: 'Game-5' | 'Game-6'; map: string };

export interface PickerMode {
  /** The rule picture's index. */
  rule: number;
  route: ModeRoute;
}

export interface PickerSetup {
  /** Whether a tapped button's mode id is logged. */
  logIndex: boolean;
  /** By mode id. */
  modes: Readonly<Record<number, PickerMode>>;
}

const lifeSiege = (id: number): PickerMode => ({ rule: id + 1, route: { scene: 'Ready3', trial: false, values: (role, g) => [8, g - 8, role] } });

/** The three pickers' modes, by picker name. */
export const PICKERS: Readonly<Record<'NewWindow' | 'NewWindow2' | 'NewWindow3', PickerSetup>> = {
  NewWindow: { logIndex: true, modes: { 8: lifeSiege(8), 9: lifeSiege(9), 10: lifeSiege(10) } },
  NewWindow2: {
    logIndex: true,
    modes: {
      2: { rule: 1, route: { scene: 'Ready', trial: true, values: (role) => [2, role] } },
      5: { rule: 2, route: { scene: 'Ready', trial: true, values: (role) => [1, role] } },
      7: { rule: 4, route: { scene: 'Ready1', trial: false, values: (role) => [4, role] } },
    },
  },
  NewWindow3: {
    logIndex: false,
    modes: {
      3: { rule: 6, route: { scene: 'Game-6', map: 'App/Tiled/map-6' } },
      4: { rule: 7, route: { scene: 'Ready2', trial: false, values: (role) => [7, role] } },
      6: { rule: 5, route: { scene: 'Game-5', map: 'App/Tiled/map-5' } },
    },
  },
};

/** Follow a mode's route. */
export function followRoute(route: ModeRoute, modeId: number, parent: Node | null = sceneCanvas()): void {
  if ('map' in route) {
    startHandOff(route.scene, route.map, (map) => [num(getUserInfo().RoleIndex), map]);
    return;
  }
  const enter = (role: number) => {
    startHandOff(route.scene, null, () => route.values(role, modeId));
  };
  if (route.trial) offerTrialRole(enter, parent);
  else enter(num(getUserInfo().RoleIndex));
}

/** The mode entry of a button name "button-<mode key>", or null. */
function modeEntryOfButton(name: string): ModeEntry | null {
  const key = name.slice(name.indexOf('-') + 1);
  if (!(MODE_KEYS as readonly string[]).includes(key)) return null;
  const entry = getServerConfig()[key] as ModeEntry | undefined;
  return entry && typeof entry === 'object' ? entry : null;
}

// ---- the picker window --------------------------------------------------------------------

export abstract class ModePicker extends Component {
  protected abstract readonly setup: PickerSetup;
  /** The picker has gone on to a rule picture. */
  private entered = false;

  onLoad(): void {
    const list = findNamed(this.node, 'list');
    const buttons: string[] = ['dark'];
    for (const b of list?.children ?? []) {
      const entry = modeEntryOfButton(b.name);
      if (entry?.isShowButton !== true) {
        b.active = false;
        continue;
      }
      showModeLock(b, entry.id);
      buttons.push(b.name);
    }
    wireButtons(this.node, buttons, (e) => this.buttonTouchEventCallBack(e));
  }

  onEnable(): void {
    getHostBridge()?.showInters();
  }

  start(): void {
    getAdUtils()?.executeShowOtherAdvertising(true);
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'dark') this.node.destroy();
    else this.executeEnterReadyScene(event.target);
  }

  executeEnterReadyScene(button: Node): void {
    if (this.entered) return;
    const g = button.props.gIndex as number;
    if (this.setup.logIndex) console.log('gIndex = ' + g);
    if (!this.setup.modes[g]) return;
    if (button.props.isLock !== true) {
      this.ruleStep(g);
      return;
    }
    getAdUtils()?.executeShowVideo(() => {
      // the reward is kept even when the picker was closed meanwhile
      unlockModeButton(button, g);
      if (this.node.isValid) this.ruleStep(g);
    });
  }

  /** Close the picker and show the mode's rule picture; its dismissal follows the route. */
  private ruleStep(g: number): void {
    if (this.entered) return;
    this.entered = true;
    const mode = this.setup.modes[g];
    const parent = sceneCanvas() ?? this.node.parent;
    this.node.destroy();
    showRuleWindow(parent, mode.rule, () => followRoute(mode.route, g, parent));
  }
}

export const PICKER_NAMES = Object.keys(PICKERS) as Array<keyof typeof PICKERS>;

for (const name of PICKER_NAMES) {
  const setup = PICKERS[name];
  registerComponent(
    name,
    class extends ModePicker {
      protected readonly setup = setup;
    },
  );
}
