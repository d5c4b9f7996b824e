/**
 * The settings script: the first script of the page. It publishes the project
 * settings on the page's global object as `projectSettings`.
 */
import { makeProjectSettings, type BundleVersions } from './settings';

declare const __BUNDLE_VERSIONS__: BundleVersions | undefined;

const versions: BundleVersions =
  typeof __BUNDLE_VERSIONS__ !== 'undefined' && __BUNDLE_VERSIONS__
    ? __BUNDLE_VERSIONS__
    : { internal: 'dev', resources: 'dev', main: 'dev' };

(globalThis as { projectSettings?: unknown }).projectSettings = makeProjectSettings(versions);
