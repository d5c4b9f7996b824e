/**
 * The physics script: puts the 2D physics library on the page as `planck`, as much of it as
 * the engine uses (its world, with the solver and contacts it brings, and the two shapes of
 * the colliders), so that the rest of the package stays out of the script.
 */
import { Box, Circle, World } from 'planck';
import type { PhysicsLibrary } from '../engine/physics/system';

const library: PhysicsLibrary = { World, Box, Circle };
(globalThis as { planck?: unknown }).planck = library;
