/**
 * The settings that tell the room-defence scenes' copies of one piece apart. Every piece of the
 * family is one implementation, registered under each scene's component names (`G3-Door`,
 * `G4-Door`, ...); the component finds its scene's settings by the prefix of the name it was
 * added under, and a door's row by its scene's door component name. A scene registers its
 * settings and its component names once (`registerFamily`).
 */
import type { Component } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import type { BuildRow } from '../../../shell/data/build-list';
import type { GhostLevelRow } from '../../../shell/data/ghost-lists';
import type { DoorSource, DoorView } from './rules/pieces';
import type { RoomPiece, RoomScene } from './scene';

/** Whose production is credited to the player. */
export type CreditPolicy =
  /** Every piece credits the player. */
  | 'always'
  /** Only the player's own pieces (node property `isMy`); the others show their labels only. */
  | 'owner';

/** How the ghosts of a scene behave. */
export interface GhostSettings {
  /** The level table the ghost's rows come from. */
  table: () => readonly GhostLevelRow[];
  /** True: once the ghost has attacked a door it keeps its attack state for good, and looks for no other door. */
  keepsAttackStatus: boolean;
  /**
   * True: the scene hands each ghost its stats (node property `data`) and whether it is the
   * normal ghost (`isNormal`); only the normal ghost shows its level, counts its door hits to
   * its level-ups, and runs off to heal at a recovery point when badly hurt.
   */
  flees?: boolean;
}

/** The log lines whose wording differs between the scenes, and the lines only some scenes write. */
export interface LogWording {
  /** The line a door writes on each hit, before its hit points. */
  doorHit(isMy: boolean | undefined, amount: number): string;
  /** True: a ghost writes its row ("幽灵的参数 = ") as it loads. */
  ghostRowOnLoad?: boolean;
  /** True: a ghost writes the harm of each scratch ("幽灵伤害 = "). */
  scratchHarm?: boolean;
  /** True: the build window writes the pressed entry's row ("detail = "), the alteration window the next level's row ("下一等级信息:"). */
  windowRows?: boolean;
}

/** How a scene's turrets pick and follow their ghosts, where they differ from the room siege. */
export interface TurretSettings {
  /** The ghosts a turret of this owner aims at (the room siege: every ghost of `ghostList`). */
  targets(scene: RoomScene, isMy: boolean): readonly Node[];
  /** The hit points of a target, 0 once it has left the field; a ghost at 0 is never taken. */
  bloodOf(ghost: Node): number;
  /** Seconds from taking a target to its first shot (0: on the next frame). */
  firstShot: number;
}

export interface RoomFamilySettings {
  /** The prefix of the scene's component names, "G" and the scene number. */
  prefix: string;
  credit: CreditPolicy;
  /** Where a bed's upgrade flag and the alteration window look for the door level a bed's next row requires. */
  doorSource: DoorSource;
  /** True: a door heals by itself after a pause without hits. */
  doorHealing: boolean;
  /** True: a piece opens its window on a tap, and shows its upgrade flag, only when it is the player's own (`isMy`). */
  ownerGatedTaps: boolean;
  ghost: GhostSettings;
  log: LogWording;
  /** Added to a bed's `roleIndex` for its role picture "s-role-…" (0 where the scene hands the picture's number itself). */
  bedRoleOffset?: number;
  /** The turrets' targets; the room siege's (every ghost of the scene, first shot on the next frame) when absent. */
  turret?: TurretSettings;
  /** True: a tap on either owner's bed opens its window (the player pays). */
  bedTapsAnyOwner?: boolean;
  /** False: floor cells show no build marker and take no taps (the scene places pieces itself). */
  cellsTakeTaps?: boolean;
  /** Set: the alteration window only dismantles the pieces other than the bed and the doors, for this refund. */
  dismantleOnly?: { gold: number; energy: number };
}

/** The family's pieces, by role; a scene's component name is its prefix, a hyphen and the role. */
export const FAMILY_ROLES = ['Area', 'Bed', 'Door', 'Element', 'Ghost', 'Bullet', 'Output', 'BuildWindow', 'BuildItem', 'AlterationWindow'] as const;
export type FamilyRole = (typeof FAMILY_ROLES)[number];

const profiles = new Map<string, RoomFamilySettings>();

/** The scene's component name of a role: `G3-Door`. */
export function familyName(prefix: string, role: FamilyRole): string {
  return `${prefix}-${role}`;
}

export function registerSettings(settings: RoomFamilySettings): void {
  profiles.set(settings.prefix, settings);
}

/** The settings of the scene whose component name this is ("G3-Door" → the G3 settings); none for an unknown prefix. */
export function settingsFor(componentName: string): RoomFamilySettings | null {
  const prefix = componentName.split('-')[0];
  return profiles.get(prefix) ?? null;
}

/** The settings of a family component, by the name it was added under. */
export function settingsOf(c: Component): RoomFamilySettings {
  const settings = settingsFor(c.componentName);
  if (!settings) throw new Error(`no room-defence settings for ${c.componentName}`);
  return settings;
}

/** The row of a door node (its door component's `data`), or none. */
export function doorRowOf(door: Node | null | undefined, settings: RoomFamilySettings): BuildRow | null {
  if (!door) return null;
  const c = door.getComponent<RoomPiece>(`${settings.prefix}-Door`);
  return c ? c.data : null;
}

/** The scene's doors as a bed's door requirement sees them. */
export function doorView(scene: RoomScene, settings: RoomFamilySettings): DoorView {
  const doorList: BuildRow[] = [];
  for (const d of scene.doorList) {
    const row = doorRowOf(d, settings);
    if (row) doorList.push(row);
  }
  return {
    doorList,
    myDoor: doorRowOf(scene.myDoor, settings),
    door: doorRowOf(scene.door, settings),
  };
}

/** Whether a piece counts as the player's: always, unless the scene tells its owners apart. */
export function isPlayers(settings: RoomFamilySettings, isMy: unknown): boolean {
  return !settings.ownerGatedTaps || isMy === true;
}

/** The credit argument of a piece's production. */
export function creditsPlayer(settings: RoomFamilySettings, isMy: unknown): boolean {
  return settings.credit === 'always' || isMy === true;
}
