/**
 * The project settings: loaded before everything else on the page, read by the
 * engine when it boots.
 */

export type BundleName = 'internal' | 'resources' | 'main';

export interface BundleInfo {
  name: BundleName;
  /** Content hash of the bundle's files. */
  version: string;
  /** Scenes the bundle holds. */
  scenes: string[];
}

export interface ProjectSettings {
  platform: 'web-mobile';
  /** Collision groups in index order. */
  groupList: string[];
  /** For each group, the groups it collides with (pairs are listed both ways). */
  collisionMatrix: Record<string, string[]>;
  bundles: BundleInfo[];
  hasResourcesBundle: boolean;
  hasStartSceneBundle: boolean;
  remoteBundles: string[];
  subpackages: string[];
  jsList: string[];
  launchScene: string;
  orientation: 'portrait' | 'landscape';
}

export const GROUP_LIST = ['default', 'ui', 'obstacle', 'role'];

export const SCENES = [
  'Load',
  'Menu',
  'Ready',
  'Ready1',
  'Ready2',
  'Ready3',
  'Game-1',
  'Game-2',
  'Game-3',
  'Game-4',
  'Game-5',
  'Game-6',
  'Game-7',
  'Game-8',
];

export type BundleVersions = Record<BundleName, string>;

/** The settings record, with the bundles' content-hash versions from the build. */
export function makeProjectSettings(versions: BundleVersions): ProjectSettings {
  return {
    platform: 'web-mobile',
    groupList: [...GROUP_LIST],
    collisionMatrix: {
      default: ['default'],
      ui: [],
      obstacle: ['role'],
      role: ['obstacle'],
    },
    bundles: [
      { name: 'internal', version: versions.internal, scenes: [] },
      { name: 'resources', version: versions.resources, scenes: [] },
      { name: 'main', version: versions.main, scenes: [...SCENES] },
    ],
    hasResourcesBundle: true,
    hasStartSceneBundle: false,
    remoteBundles: [],
    subpackages: [],
    jsList: [],
    launchScene: 'Load',
    orientation: 'portrait',
  };
}

/** Whether two groups collide under the settings (either direction). */
export function groupsCollide(settings: ProjectSettings, a: string, b: string): boolean {
  return (settings.collisionMatrix[a] ?? []).includes(b) || (settings.collisionMatrix[b] ?? []).includes(a);
}

/** The settings the page published, or null before the settings script ran. */
export function pageSettings(): ProjectSettings | null {
  return ((globalThis as { projectSettings?: ProjectSettings }).projectSettings ?? null) as ProjectSettings | null;
}
