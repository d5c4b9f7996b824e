/**
 * The boot script: defines the boot entry `boot` that the start script runs once
 * the engine scripts have loaded.
 */
import { bootEntry } from './boot';

(globalThis as { boot?: () => boolean }).boot = () => bootEntry();
