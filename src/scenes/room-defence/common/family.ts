/**
 * Registering a room-defence scene's copy of the component family: its settings and, under the
 * scene's component names (`G3-Area`, `G3-Bed`, ...), the one implementation of each piece.
 */
import { registerArea } from './pieces/Area';
import { registerBed } from './pieces/Bed';
import { registerBullet } from './pieces/Bullet';
import { registerDoor } from './pieces/Door';
import { registerElement } from './pieces/Element';
import { registerGhost } from './pieces/Ghost';
import { registerOutput } from './pieces/Output';
import { familyName, registerSettings, type FamilyRole, type RoomFamilySettings } from './settings';
import { registerAlterationWindow } from './windows/AlterationWindow';
import { registerBuildItem } from './windows/BuildItem';
import { registerBuildWindow } from './windows/BuildWindow';

const REGISTER: Record<FamilyRole, (name: string) => void> = {
  Area: registerArea,
  Bed: registerBed,
  Door: registerDoor,
  Element: registerElement,
  Ghost: registerGhost,
  Bullet: registerBullet,
  Output: registerOutput,
  BuildWindow: registerBuildWindow,
  BuildItem: registerBuildItem,
  AlterationWindow: registerAlterationWindow,
};

/** Registers the scene's settings and its family pieces; `own` names the roles the scene brings a piece of its own for. */
export function registerFamily(settings: RoomFamilySettings, own: readonly FamilyRole[] = []): void {
  registerSettings(settings);
  for (const [role, register] of Object.entries(REGISTER)) {
    if (!own.includes(role as FamilyRole)) register(familyName(settings.prefix, role as FamilyRole));
  }
}
