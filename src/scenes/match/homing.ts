/**
 * One frame of a homing shot, shared by the bed-defence and room-defence bullets: the shot flies
 * at its speed at the point above its target, re-aimed every frame, turned along its way; it
 * arrives when this frame's step would bring it within reach of that point, whatever the frame time.
 */
import type { Node } from '../../engine/core/node';
import { MathMgr } from '../../shell/managers/MathMgr';
import { bulletStep } from './rules/bullet';
import { bulletAim } from './rules/turret';

/** Moves the shot one frame towards its target; true (and the shot left where it is) when it arrives. */
export function homeOn(shot: Node, target: Node, dt: number, speed: number): boolean {
  const p = shot.convertToWorldSpaceAR();
  const aim = bulletAim(target.convertToWorldSpaceAR());
  const step = bulletStep(p, aim, dt, speed);
  if (step.arrived) return true;
  shot.angle = MathMgr.getVectorDegree(p, aim);
  const to = { x: step.x, y: step.y };
  const local = shot.parent ? shot.parent.convertToNodeSpaceAR(to) : to;
  shot.setPosition(local.x, local.y);
  return false;
}
