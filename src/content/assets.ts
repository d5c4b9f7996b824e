/**
 * The JSON assets the build carries (the asset path tables under App/Json, the maps under
 * App/Tiled, ...), registered with the engine's resources at their path without the
 * "/assets/" head and the ".json" extension, as kind 'json'.
 */
import { resources } from '../engine/assets/resources';

const files = import.meta.glob('/assets/**/*.json', { eager: true, import: 'default' }) as Record<string, unknown>;

/** "/assets/App/Json/AudioList.json" → "App/Json/AudioList". */
export function assetPath(file: string): string {
  return file.replace(/^\/assets\//, '').replace(/\.json$/i, '');
}

/** The resource paths of every JSON asset, in file order. */
export function jsonAssetPaths(): string[] {
  return Object.keys(files).map(assetPath);
}

/** Register every JSON asset with the resources (again after the resources were cleared). */
export function registerJsonAssets(): void {
  for (const [file, document] of Object.entries(files)) resources.register(assetPath(file), 'json', document);
}

registerJsonAssets();
