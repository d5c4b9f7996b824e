import type { Director } from './director';

/**
 * The director that the running engine instance drives. Core classes reach it
 * through here so that node and component code needs no import cycle.
 */
let current: Director | null = null;

export function currentDirector(): Director | null {
  return current;
}

export function setCurrentDirector(d: Director | null): void {
  current = d;
}
