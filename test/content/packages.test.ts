/*
 * Checks that importing the game makes its scenes known to the director by name while their
 * component classes stay undefined until loadScenePackages resolves. Both tests share one module
 * state, so the first must run before the second loads the packages.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { componentClass } from '../../src/engine/core/component';
import '../../src/game';
import { SCENE_PACKAGES, loadScenePackages } from '../../src/content/scenes/packages';

describe('game scenes load as packages', () => {
  const names = Object.keys(SCENE_PACKAGES);

  it('keeps every game scene out of the start-up modules, yet known by name', () => {
    // An empty table would let both loops pass without checking a scene.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(director.hasScene(name)).toBe(true);
      expect(componentClass(name), `${name} is evaluated at start-up`).toBeUndefined();
    }
  });

  it('registers each scene and its controller when its package is in', async () => {
    await loadScenePackages();
    for (const name of names) expect(componentClass(name), name).toBeDefined();
  });
});
