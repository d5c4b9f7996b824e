/** Process-wide data lists that the game defines but does not read. */
import { exposeGlobal } from '../config/global-slot';

export interface BarbetteRow {
  name: string;
  detail: string;
}

/**
 * Builds a new array and row on each call, so edits to a live row cannot carry over into the rows
 * a reset puts back.
 */
function createBarbette(): BarbetteRow[] {
  return [{ name: '123', detail: '' }];
}

export const Barbette: BarbetteRow[] = createBarbette();
export const Effect: unknown[] = [];
export const Facility: unknown[] = [];
export const Resource: unknown[] = [];
export const Talent: unknown[] = [];
export const Technology: unknown[] = [];

/** Back to the lists as defined (same list objects). */
export function resetDataModules(): void {
  // Swaps the contents in place: a list grown to 3 rows returns to 1, and importers holding the
  // array see it.
  Barbette.splice(0, Barbette.length, ...createBarbette());
  // These five start empty, so truncating them is a full restore.
  for (const list of [Effect, Facility, Resource, Talent, Technology]) list.length = 0;
}

declare global {
  var Barbette: BarbetteRow[];
  var Effect: unknown[];
  var Facility: unknown[];
  var Resource: unknown[];
  var Talent: unknown[];
  var Technology: unknown[];
}

// No setter is passed, so strict code assigning to these globals throws, though the lists'
// contents stay mutable.
exposeGlobal('Barbette', () => Barbette);
exposeGlobal('Effect', () => Effect);
exposeGlobal('Facility', () => Facility);
exposeGlobal('Resource', () => Resource);
exposeGlobal('Talent', () => Talent);
exposeGlobal('Technology', () => Technology);
