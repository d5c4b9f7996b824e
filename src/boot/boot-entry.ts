/**
 * The boot script: defines the boot entry `boot` that the start script runs once
 * the engine scripts have loaded. It makes the drawing surface's WebGL context at once: the
 * page's thread is idle while the engine script is fetched and parsed, and the context is
 * then ready when the engine starts (rather than made by it, on the way to the first frame).
 */
import { makeDrawingContext } from '../engine/backends/browser/context';
import { bootEntry } from './boot';

const canvas = document.getElementById('GameCanvas');
const context = canvas instanceof HTMLCanvasElement ? makeDrawingContext(canvas) : null;

(globalThis as { boot?: () => boolean }).boot = () => bootEntry(document, undefined, context);
