/**
 * Game speed on the dev page: the animation-frame timestamps the engine's loop reads run
 * `__pageSpeed` times as fast as the wall clock, the road the browser tests take to play whole
 * matches quickly. Everything the frames drive (updates, timers, tweens, physics) runs faster
 * alike; the loop hands a frame at most its longest step, so at a low frame rate the highest
 * speeds come out slower than chosen, and the panel shows the rate play really runs at.
 */
import { MAX_FRAME_DT } from '../engine/backends/browser/loop';
import { devStorage } from './panel';

export const SPEEDS = [1, 2, 4, 8] as const;

const STORE = 'devHost.speed';

interface SpeedWindow {
  __pageSpeed?: number;
  requestAnimationFrame(cb: FrameRequestCallback): number;
}

/** The stored speed when it is one of the choices, else 1. */
export function storedSpeed(text: string | null): number {
  const n = Number(text);
  return (SPEEDS as readonly number[]).includes(n) ? n : 1;
}

/**
 * Frame timestamps that run `__pageSpeed` times as fast as real time, from the next frame on.
 * A page that already has the knob (a test put its own clock in place) keeps its clock.
 */
export function installFrameSpeed(win: SpeedWindow, speed: number): void {
  if (win.__pageSpeed !== undefined) return;
  win.__pageSpeed = speed;
  const request = win.requestAnimationFrame.bind(win);
  let last: number | null = null;
  let clock = 0;
  win.requestAnimationFrame = (cb) =>
    request((now) => {
      clock = last === null ? now : clock + (now - last) * (win.__pageSpeed ?? 1);
      last = now;
      cb(clock);
    });
}

/** Seconds of play the engine has advanced, once it is on the page. */
function playTime(): number | null {
  const engine = (globalThis as { engine?: { playTime?(): number } }).engine;
  return typeof engine?.playTime === 'function' ? engine.playTime() : null;
}

/** Installs the chosen speed at once (before the engine's loop starts) and returns it. */
export function startSpeed(): number {
  const speed = storedSpeed(devStorage()?.getItem(STORE) ?? null);
  installFrameSpeed(window as unknown as SpeedWindow, speed);
  return (window as unknown as SpeedWindow).__pageSpeed ?? speed;
}

/** The panel's speed section: the four choices, kept for the session, and the rate play runs at. */
export function speedSection(set: HTMLFieldSetElement, onChange: (speed: number) => void): void {
  const win = window as unknown as SpeedWindow;
  const current = win.__pageSpeed ?? 1;
  const row = document.createElement('div');
  for (const s of SPEEDS) {
    const label = document.createElement('label');
    label.style.display = 'inline-block';
    label.style.marginRight = '8px';
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = 'dev-speed';
    input.value = String(s);
    input.checked = s === current;
    input.onchange = () => {
      win.__pageSpeed = s;
      devStorage()?.setItem(STORE, String(s));
      onChange(s);
    };
    label.append(input, ` ${s}×`);
    row.appendChild(label);
  }
  const rate = document.createElement('div');
  rate.id = 'dev-speed-rate';
  rate.textContent = 'play runs at —';
  rate.title = `a frame advances play by at most ${MAX_FRAME_DT} s: at a low frame rate the high speeds run slower`;
  set.append(row, rate);

  // Once a second: how fast play time went against the wall clock.
  let before: { play: number; wall: number } | null = null;
  setInterval(() => {
    const play = playTime();
    if (play === null) return;
    const wall = performance.now();
    if (before) {
      const r = (play - before.play) / ((wall - before.wall) / 1000);
      rate.textContent = r > 0 ? `play runs at ${r.toFixed(1)}× real time` : 'play stands still';
    }
    before = { play, wall };
  }, 1000);
}
