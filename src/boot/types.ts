import type { AutomationHook } from '../engine/automation';
import type { BrowserHandle } from '../engine/backends/browser';
import type { DrawingContext } from '../engine/backends/browser/context';
import type { EngineServices } from '../engine/services';
import type { ProjectSettings } from './settings';

/** What the boot entry hands the engine. */
export interface BootOptions {
  canvas: HTMLCanvasElement;
  /** The canvas's WebGL context, made by the boot script while the engine script loaded. */
  context?: DrawingContext | null;
  /** Loading progress, 0..1. */
  onProgress?(fraction: number): void;
  /** The launch scene is running. */
  onLaunched?(): void;
}

/** `globalThis.engine` of the browser build: the automation hook, the services for the page's other scripts and the start of the engine. */
export interface EngineGlobal extends AutomationHook, EngineServices {
  start(settings: ProjectSettings, opts: BootOptions): Promise<void>;
  /** The running drawing (its PixiJS application and mirror), for benchmarks and debugging; null before the start. */
  drawing(): BrowserHandle | null;
}
