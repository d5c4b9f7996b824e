/**
 * The contents of the resource registry: the two atlases and every template, by slot.
 * The start-up scene's registry node takes them as the settings of its `Res` component
 * (`{ type: 'Res', ...registrySettings() }`). The templates are also registered with the
 * resources as kind 'prefab' under "App/Prefabs/" and their name (the asset path table
 * "App/Json/PrefabList" lists those paths).
 */
import { resources } from '../engine/assets/resources';
import type { Template } from '../engine/core/tree';
import { RES_SLOTS } from '../shell/res/Res';
import { getArt } from './art';
import { actorTemplates } from './templates/actors';
import { effectTemplates } from './templates/effects';
import { houseTemplates } from './templates/house';
import { widgetTemplates } from './templates/widgets';
import { windowTemplates } from './templates/windows';

export const PREFAB_FOLDER = 'App/Prefabs/';

export type RegistryTemplates = Record<string, Template | Template[]>;

let templates: RegistryTemplates | null = null;

/** Every template by registry slot (made once, on first use). */
export function registryTemplates(): RegistryTemplates {
  if (!templates) {
    getArt();
    const all: RegistryTemplates = {
      ...windowTemplates(),
      ...widgetTemplates(),
      ...houseTemplates(),
      ...effectTemplates(),
      ...actorTemplates(),
    };
    // in the registry's slot order
    templates = {};
    for (const slot of RES_SLOTS) if (slot in all) templates[slot] = all[slot];
    registerTemplateAssets(templates);
  }
  return templates;
}

/** Each template, lists flattened, in slot order. */
export function allTemplates(t: RegistryTemplates = registryTemplates()): Template[] {
  return Object.values(t).flatMap((v) => (Array.isArray(v) ? v : [v]));
}

/** The resource path of each template. */
export function prefabPaths(t: RegistryTemplates = registryTemplates()): string[] {
  return allTemplates(t).map((x) => PREFAB_FOLDER + x.name);
}

/** Register the templates with the resources (again after the resources were cleared). */
export function registerTemplateAssets(t: RegistryTemplates = registryTemplates()): void {
  for (const x of allTemplates(t)) resources.register(PREFAB_FOLDER + x.name, 'prefab', x);
}

/** The settings of the registry component: every slot, in declared order. */
export function registrySettings(): Record<string, unknown> {
  const art = getArt();
  const t = registryTemplates();
  const settings: Record<string, unknown> = {};
  for (const slot of RES_SLOTS) {
    if (slot === 'Texture') settings[slot] = art.Texture;
    else if (slot === 'FTexture') settings[slot] = art.FTexture;
    else settings[slot] = t[slot];
  }
  return settings;
}
