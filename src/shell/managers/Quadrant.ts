/** The eight compass directions from one point to another, as `MathMgr` reports them. */
import { exposeGlobal } from '../config/global-slot';

export enum Quadrant {
  上 = 1,
  右上 = 2,
  右 = 3,
  右下 = 4,
  下 = 5,
  左下 = 6,
  左 = 7,
  左上 = 8,
}

type QuadrantEnum = typeof Quadrant;

declare global {
  var Quadrant: QuadrantEnum;
}

exposeGlobal('Quadrant', () => Quadrant);
