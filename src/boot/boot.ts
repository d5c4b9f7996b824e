import type { DrawingContext } from '../engine/backends/browser/context';
import type { ProjectSettings } from './settings';
import type { EngineGlobal } from './types';

interface BootGlobals {
  projectSettings?: ProjectSettings;
  engine?: EngineGlobal;
}

/** Width of the splash bar's fill, 0..1. */
export function setSplashProgress(doc: Document, fraction: number): void {
  const fill = doc.querySelector<HTMLElement>('#splash .progress-bar span');
  if (!fill) return;
  const f = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  fill.style.width = `${Math.round(f * 100)}%`;
}

export function hideSplash(doc: Document): void {
  const splash = doc.getElementById('splash');
  if (splash) splash.style.display = 'none';
}

/**
 * The boot entry: run by the start script once the engine (and physics) scripts
 * have loaded. Reads the project settings, starts the engine on the drawing
 * surface, moves the splash bar along while it loads and hides the splash once
 * the launch scene runs. Without settings or engine it stops with the splash up. `context`, the
 * canvas's WebGL context when the boot script made it early, is handed to the engine.
 */
export function bootEntry(doc: Document = document, g: BootGlobals = globalThis as BootGlobals, context: DrawingContext | null = null): boolean {
  const settings = g.projectSettings;
  const engine = g.engine;
  if (!settings) {
    console.error('boot: the project settings are missing');
    return false;
  }
  if (!engine || typeof engine.start !== 'function') {
    console.error('boot: the engine script has not loaded');
    return false;
  }
  const canvas = doc.getElementById('GameCanvas');
  if (!canvas || canvas.tagName.toLowerCase() !== 'canvas') {
    console.error('boot: no drawing surface "GameCanvas"');
    return false;
  }
  setSplashProgress(doc, 0.1);
  engine
    .start(settings, {
      canvas: canvas as HTMLCanvasElement,
      context,
      onProgress: (f) => setSplashProgress(doc, f),
      onLaunched: () => {
        setSplashProgress(doc, 1);
        hideSplash(doc);
      },
    })
    .catch((e: unknown) => console.error('boot: the engine failed to start', e));
  return true;
}
