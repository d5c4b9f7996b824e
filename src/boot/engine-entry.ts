/**
 * The engine script of the browser build: the engine, the browser backend and the
 * game's modules in one bundle. It puts the automation hook, with `start`, on the
 * page as `engine`, with the services that the page's other scripts (the SDK) use;
 * the boot entry calls `engine.start(settings, ...)`.
 */
import { createAutomationHook } from '../engine/automation';
// The game's modules are evaluated here, once, before the launch scene opens.
import '../game';
import { createEngineServices } from '../engine/services';
import { browserHandle, endEngine, startEngine } from './engine-start';
import type { EngineGlobal } from './types';

const engine: EngineGlobal = Object.assign(createAutomationHook(browserHandle), createEngineServices(endEngine), { start: startEngine, drawing: browserHandle });
(globalThis as { engine?: EngineGlobal }).engine = engine;
