/**
 * The house pieces of the bed-defence map: floor cells, walls, roads, recovery points,
 * doors, beds, built elements, summoned turrets and the chase scene's invisible wall.
 * Cells are 90 x 90; walls and the invisible wall are obstacles for the roles' bodies.
 */
import '../../engine/physics/components';
import { Template, type NodeSpec } from '../../engine/core/tree';
import { TURRET_PIVOT_Y } from '../art';
import { buttonNode, emptyPic, pic } from './parts';

const CELL = 90;

/** A hit bar: the dark track and its fill "mask", which grows from the left. */
function bar(y: number): NodeSpec {
  return {
    name: 'blood',
    y,
    width: CELL,
    height: 12,
    components: [pic('bar-bg')],
    children: [{ name: 'mask', x: -CELL / 2, anchorX: 0, width: CELL, height: 12, components: [pic('bar-red')] }],
  };
}

/**
 * A piece's upgrade flag: a bed's or a built piece's stands at its lower right, clear of its name
 * and of the floating output label that rises from its top edge; a door's at its upper right.
 */
export function upgradeFlag(corner: 'lower' | 'upper'): NodeSpec {
  return { name: 'uFlag', x: 35, y: corner === 'lower' ? -33 : 35, active: false, components: [pic('u-flag')] };
}

export function cell(name: string, frame: string): NodeSpec {
  return { name, width: CELL, height: CELL, components: [pic(frame)] };
}

/** A door with its hit bar, wrench and upgrade flag, under its component name. */
export function door(component = 'DoorItem'): NodeSpec {
  return {
    name: 'DoorItem',
    width: CELL,
    height: CELL,
    components: [{ type: 'Button', transition: 'none' }, component],
    children: [
      {
        name: 'body',
        width: CELL,
        height: CELL,
        components: [pic('door-1')],
        children: [
          upgradeFlag('upper'),
          { name: 'repair', active: false, components: [pic('wrench')] },
          bar(55),
        ],
      },
    ],
  };
}

function bed(): NodeSpec {
  return {
    name: 'BedItem',
    width: CELL,
    height: CELL,
    components: [{ type: 'Button', transition: 'none' }, 'G1-BedItem'],
    children: [
      { name: 'body', width: CELL, height: CELL, components: [pic('bed-icon-1')] },
      { name: 'role', y: 10, width: 60, height: 80, components: [emptyPic()] },
      upgradeFlag('lower'),
      buttonNode('goSleep', 'go-sleep', 0, 80, undefined, { active: false }),
    ],
  };
}

function element(): NodeSpec {
  return {
    name: 'ElementItem',
    width: CELL,
    height: CELL,
    components: [pic('computer-icon-1'), 'G1-ElementItem'],
    children: [
      { name: 'img', y: TURRET_PIVOT_Y, anchorY: 0.2, active: false, components: [pic('build-barrel-1')] },
      upgradeFlag('lower'),
      { name: 'FaintItem', y: 45, active: false, components: [pic('faint-img')] },
    ],
  };
}

function barbette(): NodeSpec {
  return {
    name: 'BarbetteItem',
    width: CELL,
    height: CELL,
    props: { isBarbette: true },
    components: [pic('build-pedestal-1'), 'G1-BarbetteItem'],
    children: [
      { name: 'img', y: TURRET_PIVOT_Y, anchorY: 0.2, components: [pic('build-barrel-1')] },
      { name: 'FaintItem', y: 45, active: false, components: [pic('faint-img')] },
    ],
  };
}

/** A floor cell with its build marker "flag", under its component name. */
export function area(component: string, more: Partial<NodeSpec> = {}): NodeSpec {
  return {
    name: 'Area',
    width: CELL,
    height: CELL,
    ...more,
    components: [pic('area-img'), ...(more.components ?? []), component],
    children: [{ name: 'flag', active: false, components: [pic('area-flag')] }],
  };
}

export function houseTemplates(): {
  EmptyItem: Template;
  BarbetteItem: Template;
  ElementItem: Template;
  Bed: Template;
  Door: Template;
  Wall: Template;
  Road: Template;
  Area: Template;
  Recover: Template;
} {
  return {
    EmptyItem: new Template('EmptyItem', { name: 'EmptyItem', group: 'obstacle', width: CELL, height: CELL, components: ['BoxCollider'] }),
    BarbetteItem: new Template('BarbetteItem', barbette()),
    ElementItem: new Template('ElementItem', element()),
    Bed: new Template('Bed', bed()),
    Door: new Template('Door', door()),
    Wall: new Template('Wall', { name: 'Wall', group: 'obstacle', width: CELL, height: CELL, components: [pic('wall-img'), 'BoxCollider'] }),
    Road: new Template('Road', cell('Road', 'road-img')),
    Area: new Template('Area', area('AreaItem')),
    Recover: new Template('Recover', cell('Recover', 'recover-img')),
  };
}
