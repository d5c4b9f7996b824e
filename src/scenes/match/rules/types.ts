/**
 * The small shapes the rule modules of both scene families share: the injected random draws,
 * a purse and a price, a map cell and a plane position. Rule modules take their draws as
 * parameters so that the game passes `MathMgr.getRandomNum` / `ArrayMgr.randomArray` and tests
 * script them.
 */

/** A whole-number draw between min and max, both ends included (the game's `getRandomNum`). */
export type Draw = (min: number, max: number) => number;

/** Reorders a list in place (the game's `randomArray`). */
export type Shuffle = (list: unknown[]) => void;

/** A room purse: whole amounts of gold and energy, never below 0. */
export interface Purse {
  gold: number;
  energy: number;
}

/** An amount of gold and energy to pay or receive. */
export interface Price {
  gold: number;
  energy: number;
}

/** A map cell by row (from the top) and column (from the left). */
export interface Cell {
  row: number;
  col: number;
}

/** A position in pixels; y grows upward. */
export interface Vec {
  x: number;
  y: number;
}

/** A floor cell as the building rules see it. */
export interface FloorCell extends Cell {
  /** True once the player's own door has closed, for the room's buildable cells. */
  isAllowTouch?: boolean;
  /** True while an element or summoned turret stands on it. */
  isOccupy: boolean;
}
