/**
 * The one registry of shared art and node templates. It lives on a root node of the
 * start-up scene that it marks persistent, so it outlives every scene change. Users
 * read `getRes()` (or the global `Res`) at the moment of use.
 */
import { Component, registerComponent, type Template } from '../../engine';
import { director } from '../../engine';
import type { SpriteAtlas } from '../../engine/ui/atlas';
import { exposeGlobal } from '../config/global-slot';

export class ResRegistry extends Component {
  Texture: SpriteAtlas | null = null;
  FTexture: SpriteAtlas | null = null;
  EmptyItem: Template | null = null;
  /** The three mode pickers: NewWindow, NewWindow2, NewWindow3. */
  NewWindow: Template[] = [];
  SupplyWindow: Template | null = null;
  AwardWindow: Template | null = null;
  TryWindow: Template | null = null;
  LoginWindow: Template | null = null;
  AppointWindow: Template | null = null;
  PushWindow: Template | null = null;
  RShopWindow: Template | null = null;
  PShopWindow: Template | null = null;
  ChooseWindow: Template | null = null;
  MergeItem: Template | null = null;
  BarbetteItem: Template | null = null;
  ElementItem: Template | null = null;
  OutputItem: Template | null = null;
  WarnControl: Template | null = null;
  RuleWindow: Template | null = null;
  PauseWindow: Template | null = null;
  FailureWindow: Template | null = null;
  VictoryWindow: Template | null = null;
  BuildWindow: Template | null = null;
  AlterationWindow: Template | null = null;
  Introduce: Template | null = null;
  /** Role templates by role index 0..5. */
  Roles: Template[] = [];
  /** Ghost templates by ghost index 0..2. */
  Ghosts: Template[] = [];
  Hit: Template | null = null;
  Fury: Template | null = null;
  Upgrade: Template | null = null;
  Scratch: Template | null = null;
  Bullet: Template | null = null;
  Bullet2: Template | null = null;
  Message: Template | null = null;
  Bed: Template | null = null;
  Door: Template | null = null;
  Wall: Template | null = null;
  Road: Template | null = null;
  Area: Template | null = null;
  Recover: Template | null = null;

  onLoad(): void {
    director.addPersistRootNode(this.node);
    current = this;
  }
}

/** Slot names in their declared order. */
export const RES_SLOTS = Object.keys(new ResRegistry()).filter((k) => /^[A-Z]/.test(k)) as Array<keyof ResRegistry>;

let current: ResRegistry | null = null;

/** The registry, or null until its component has loaded. */
export function getRes(): ResRegistry | null {
  return current;
}

export function resetRes(): void {
  current = null;
}

registerComponent('Res', ResRegistry);

declare global {
  var Res: ResRegistry | null;
}

exposeGlobal('Res', () => current);
