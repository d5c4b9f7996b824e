/**
 * The start-up anchor: the least a PixiJS page does to draw a first frame on the same
 * canvas with the same renderer options as the game (one rectangle and one text), no engine.
 * `__firstFrame` holds the time from navigation to the start of the frame after its first
 * drawn one (by then the browser has taken the drawn frame: its GPU work is done).
 */
import { Application, Graphics, Text } from 'pixi.js';

const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
const app = new Application();
await app.init({
  canvas,
  width: innerWidth,
  height: innerHeight,
  resolution: Math.min(2, devicePixelRatio || 1),
  autoDensity: true,
  antialias: false,
  background: 0x000000,
  preference: ['webgl', 'canvas'],
  autoStart: false,
  sharedTicker: false,
});
app.stage.addChild(new Graphics().rect(20, 20, 120, 60).fill(0x6a5acd));
const label = new Text({ text: '开始游戏', style: { fill: 0xffffff, fontSize: 24 } });
label.position.set(30, 100);
app.stage.addChild(label);
requestAnimationFrame(() => {
  app.render();
  requestAnimationFrame(() => {
    (globalThis as { __firstFrame?: number }).__firstFrame = performance.now();
  });
});
