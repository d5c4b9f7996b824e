/**
 * The whole game for headless tests: the start-up modules and every game scene's code
 * (which a page loads only when a mode is entered), so that a test can open any scene at once.
 */
import '../src/game';
import { loadScenePackages } from '../src/content/scenes/packages';

await loadScenePackages();
