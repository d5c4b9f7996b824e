/**
 * The templates a room-defence scene sets on its controller, under that scene's component names
 * (`G3-Area`, `G3-Door`, ...): the floor cell, the wall, the recovery point, the door, the bed,
 * the built piece, the output label and the build and alteration windows. Cells are 90 x 90.
 */
import { Template, type NodeSpec } from '../../engine/core/tree';
import { area, cell, door, upgradeFlag } from './house';
import { TURRET_PIVOT_Y } from '../art';
import { emptyPic, pic } from './parts';
import { outputItem } from './widgets';
import { alterationWindow, buildWindow } from './build-windows';

const CELL = 90;
const tappable = { type: 'Button', transition: 'none' } as const;

function bed(component: string): NodeSpec {
  return {
    name: 'BedItem',
    width: CELL,
    height: CELL,
    components: [tappable, component],
    children: [
      { name: 'body', width: CELL, height: CELL, components: [pic('bed-icon-1')] },
      { name: 'role', y: 10, width: 60, height: 80, components: [emptyPic()] },
      upgradeFlag('lower'),
    ],
  };
}

/** A built piece; one the player drags (`dragged`) listens to its touches itself instead of being a button. */
function element(component: string, dragged = false): NodeSpec {
  return {
    name: 'ElementItem',
    width: CELL,
    height: CELL,
    components: dragged ? [component] : [tappable, component],
    children: [
      { name: 'body', width: CELL, height: CELL, components: [pic('computer-icon-1')] },
      { name: 'img', y: TURRET_PIVOT_Y, anchorY: 0.2, active: false, components: [pic('build-barrel-1')] },
      upgradeFlag('lower'),
      { name: 'FaintItem', y: 45, active: false, components: [pic('faint-img')] },
    ],
  };
}

export interface RoomSceneTemplates {
  OutputPrefab: Template;
  RecoverPrefab: Template;
  AreaPrefab: Template;
  WallPrefab: Template;
  BedPrefab: Template;
  DoorPrefab: Template;
  ElementPrefab: Template;
  BuildWindow: Template;
  AlterationWindow: Template;
}

const made = new Map<string, RoomSceneTemplates>();

/**
 * The templates of the scene whose component names begin with `prefix` (made once); `ghostTowers`
 * adds their page to the build window; `dragged`: its pieces are dragged; `walkway`: its wall
 * cells are the walkway the scene paves under them, and draw nothing of their own.
 */
export function roomTemplates(prefix: string, opts: { ghostTowers?: boolean; dragged?: boolean; walkway?: boolean } = {}): RoomSceneTemplates {
  let t = made.get(prefix);
  if (!t) {
    const n = (role: string) => `${prefix}-${role}`;
    t = {
      OutputPrefab: new Template(n('Output'), outputItem(n('Output'))),
      RecoverPrefab: new Template(`${prefix}-Recover`, cell('Recover', 'recover-img')),
      AreaPrefab: new Template(n('Area'), area(n('Area'), { components: [tappable] })),
      WallPrefab: new Template(`${prefix}-Wall`, opts.walkway ? { name: 'Wall', width: CELL, height: CELL } : cell('Wall', 'wall-img')),
      BedPrefab: new Template(n('Bed'), bed(n('Bed'))),
      DoorPrefab: new Template(n('Door'), door(n('Door'))),
      ElementPrefab: new Template(n('Element'), element(n('Element'), opts.dragged === true)),
      BuildWindow: new Template(n('BuildWindow'), buildWindow(n('BuildWindow'), n('BuildItem'), opts)),
      AlterationWindow: new Template(n('AlterationWindow'), alterationWindow(n('AlterationWindow'))),
    };
    made.set(prefix, t);
  }
  return t;
}

/** A duel tower: its picture and its points bar (placed by its component below or above it). */
function tower(): NodeSpec {
  return {
    name: 'TowerItem',
    width: 120,
    height: 180,
    children: [
      { name: 'body', width: 120, height: 180, components: [pic('tower-1')] },
      {
        name: 'progress',
        width: 122,
        height: 18,
        components: [pic('tower-bar-bg')],
        children: [
          { name: 'bar', active: false, components: [pic('bar-green')] },
          { name: 'mask', x: -59, anchorX: 0, width: 118, height: 14, components: [pic('bar-green')] },
        ],
      },
    ],
    components: ['G7-Tower'],
  };
}

/** The lightning of a clear: the fury frames over the whole screen. */
function flash(): NodeSpec {
  return {
    name: 'FlashItem',
    scale: 4,
    components: [emptyPic(), { type: 'G7-FlashItem', FrameList: Array.from({ length: 8 }, (_, i) => `fury-${i + 1}`), Time: 0.05 }],
  };
}

/** The duel's own templates beside the family's: the tower and the lightning. */
export function duelTemplates(): { TowerPrefab: Template; FlashPrefab: Template } {
  return { TowerPrefab: new Template('G7-Tower', tower()), FlashPrefab: new Template('G7-FlashItem', flash()) };
}
