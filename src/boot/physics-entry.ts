/** The physics script: puts the 2D physics library on the page as `planck`. */
import * as planck from 'planck';

(globalThis as { planck?: unknown }).planck = planck;
