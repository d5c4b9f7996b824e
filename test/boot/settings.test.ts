/*
 * Checks the project settings built from three bundle versions: the fixed launch values, the
 * collision groups and the bundle list. One settings object is shared by the tests, which only
 * read it.
 */
import { describe, expect, it } from 'vitest';
import { groupsCollide, makeProjectSettings } from '../../src/boot/settings';

const settings = makeProjectSettings({ internal: 'a1b2c', resources: 'd3e4f', main: '0a9b8' });

describe('project settings', () => {
  it('lists the collision groups in index order and opens Load in portrait on the web-mobile platform', () => {
    // The order matters as well as the names, because a group's index is its position in this
    // list.
    expect(settings.groupList).toEqual(['default', 'ui', 'obstacle', 'role']);
    expect(settings.launchScene).toBe('Load');
    expect(settings.orientation).toBe('portrait');
    expect(settings.platform).toBe('web-mobile');
  });

  // The obstacle and role pair appears in both orders because collision must be symmetric. The
  // same-group rows show that a group does not collide with itself by default: "default" does,
  // while "ui", "role" and "obstacle" do not.
  it.each([
    ['default', 'default', true],
    ['obstacle', 'role', true],
    ['role', 'obstacle', true],
    ['ui', 'ui', false],
    ['ui', 'default', false],
    ['default', 'role', false],
    ['role', 'role', false],
    ['obstacle', 'obstacle', false],
  ])('%s with %s collides: %s', (a, b, expected) => {
    expect(groupsCollide(settings, a, b)).toBe(expected);
  });

  it('has the three bundles with their versions, the scenes in main, and nothing remote', () => {
    // Each version must land on its own bundle; three different strings make a swap visible.
    expect(settings.bundles.map((b) => [b.name, b.version])).toEqual([
      ['internal', 'a1b2c'],
      ['resources', 'd3e4f'],
      ['main', '0a9b8'],
    ]);
    const main = settings.bundles.find((b) => b.name === 'main');
    // The comparison is exact, so adding, removing or reordering a scene in the settings means
    // changing this list too.
    expect(main?.scenes).toEqual([
      'Load', 'Menu', 'Ready', 'Ready1', 'Ready2', 'Ready3',
      'Game-1', 'Game-2', 'Game-3', 'Game-4', 'Game-5', 'Game-6', 'Game-7', 'Game-8',
    ]);
    expect(settings.hasResourcesBundle).toBe(true);
    expect(settings.hasStartSceneBundle).toBe(false);
    expect([settings.remoteBundles, settings.subpackages, settings.jsList]).toEqual([[], [], []]);
  });
});
