/**
 * The overlay page's script: the bridge (with its storage namespace and the global
 * `iframeSDK`) and the scene are set up as the modules load; then the engine starts on
 * the page's canvas and opens `gameUI`. The automation hook goes on the page as `engine`.
 */
import { createAutomationHook } from '../engine/automation';
import './bridge';
import './scene';
import { startOverlayPage } from './page';

(globalThis as { engine?: unknown }).engine = createAutomationHook();

const canvas = document.getElementById('GameCanvas');
if (canvas instanceof HTMLCanvasElement) {
  startOverlayPage(canvas).catch((e) => console.error('overlay: the page did not start', e));
} else {
  console.error('overlay: the page has no canvas');
}
