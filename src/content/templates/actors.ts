/**
 * The roles, the ghosts and the bullets. Roles and ghosts are skeletal stand-ins (an
 * armature per role or ghost); they and the bullet carry the bed-defence components by
 * default, which the other scenes swap for their own. Roles and ghosts walk among each other
 * and the room's pieces, so each keeps its depth by its height on the screen (`zIndexControl`),
 * whichever scene's component drives it.
 */
import { Template, type NodeSpec } from '../../engine/core/tree';
import '../../engine/physics/components';
import '../../engine/ui/armature';
import '../../shell/platform/widgets';
import { ARMATURE_FOLDER } from '../art';
import { labelNode, lazyTemplate, pic } from './parts';

export const ROLE_COUNT = 6;
export const GHOST_COUNT = 3;

function role(n: number): NodeSpec {
  return {
    name: `Role-${n}`,
    group: 'role',
    width: 70,
    height: 100,
    components: [{ type: 'RigidBody', fixedRotation: true, gravityScale: 0 }, 'BoxCollider', 'G1-RoleItem', 'zIndexControl'],
    children: [{ name: 'armature', components: [{ type: 'Armature', armatureName: `${ARMATURE_FOLDER}Role-${n}`, animationName: 'idle' }] }],
  };
}

function ghost(n: number): NodeSpec {
  return {
    name: `Ghost-${n}`,
    width: 100,
    height: 130,
    components: ['G1-GhostItem', 'zIndexControl'],
    children: [
      {
        name: 'armature',
        components: [{ type: 'Armature', armatureName: `${ARMATURE_FOLDER}Ghost-${n}`, animationName: 'walk' }],
        children: [
          { name: 'lv', x: -50, y: 70, children: [{ name: 'icon', components: [pic('lv-icon')] }, labelNode('num', '1', 22)] },
          { name: 'charm', y: 95, active: false, components: [pic('charm-img')] },
        ],
      },
      {
        name: 'progress',
        y: 85,
        width: 90,
        height: 12,
        components: [pic('bar-bg')],
        children: [{ name: 'mask', x: -45, anchorX: 0, width: 90, height: 12, components: [pic('bar-red')] }],
      },
    ],
  };
}

function bullet(name: string, components: string[]): NodeSpec {
  return { name, components: [pic('bullet-1'), ...components] };
}

export function actorTemplates(): { Roles: Template[]; Ghosts: Template[]; Bullet: Template; Bullet2: Template } {
  const roles: Template[] = [];
  for (let n = 1; n <= ROLE_COUNT; n++) roles.push(lazyTemplate(`Role-${n}`, () => role(n)));
  const ghosts: Template[] = [];
  for (let n = 1; n <= GHOST_COUNT; n++) ghosts.push(lazyTemplate(`Ghost-${n}`, () => ghost(n)));
  return {
    Roles: roles,
    Ghosts: ghosts,
    Bullet: new Template('Bullet', bullet('Bullet', ['BulletItem'])),
    Bullet2: new Template('Bullet2', bullet('Bullet2', [])),
  };
}
