/**
 * The page's audio context waits for the first user gesture: music asked for before then
 * starts with it, effects asked for before then are dropped; nothing is made before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from '../../src/engine/audio/web-audio';
import type { AudioClip } from '../../src/engine/audio/clip';

/**
 * Shared log of the sources that were started, written as the buffer's tag plus " (loop)". The tag
 * is the rendered length in frames, so a clip is known here by its duration and not by its name.
 */
const started: string[] = [];
let contexts = 0;

class FakeParam {
  value = 1;
  setValueAtTime() {}
  linearRampToValueAtTime() {}
  exponentialRampToValueAtTime() {}
}
class FakeNode {
  gain = new FakeParam();
  connect() {}
  disconnect() {}
}
class FakeContext {
  state = 'running';
  currentTime = 0;
  sampleRate = 8000;
  destination = new FakeNode();
  constructor() {
    contexts++;
  }
  createGain() {
    return new FakeNode();
  }
  createBufferSource() {
    // `start` reads `buffer` and `loop` when it is called, so both must be set before it. A source
    // started without a buffer would be logged as "undefined".
    const src = Object.assign(new FakeNode(), {
      buffer: null as { tag: string } | null,
      loop: false,
      onended: null,
      start: () => started.push(`${src.buffer?.tag}${src.loop ? ' (loop)' : ''}`),
      stop() {},
    });
    return src;
  }
  resume() {
    return Promise.resolve();
  }
}
/**
 * Rendering resolves through a promise with a buffer tagged by its frame count, so a 1 s clip at
 * 8000 samples a second becomes "8000".
 */
class FakeOffline {
  constructor(
    _channels: number,
    readonly length: number,
  ) {}
  startRendering() {
    return Promise.resolve({ duration: 1, tag: String(this.length) });
  }
}

const clip = (name: string, seconds: number): AudioClip => ({ name, duration: seconds, recipe: null }) as unknown as AudioClip;

describe('the web audio backend', () => {
  let doc: EventTarget;
  beforeEach(() => {
    started.length = 0;
    contexts = 0;
    // A new target for each test keeps gesture listeners left by an earlier backend from hearing
    // this test's events.
    doc = new EventTarget();
    vi.stubGlobal('document', doc);
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal('OfflineAudioContext', FakeOffline);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('makes its context on the first gesture, starting the music asked for before and not the effects', async () => {
    const audio = new WebAudioBackend();
    audio.start(clip('bgm', 2), true, 1);
    audio.start(clip('button', 1), false, 1);
    const stoppedMusic = audio.start(clip('old', 3), true, 1);
    audio.stop(stoppedMusic);
    await Promise.resolve();
    expect(contexts).toBe(0);
    expect(audio.context).toBeNull();

    doc.dispatchEvent(new Event('pointerdown'));
    expect(contexts).toBe(1);
    // A zero timer runs after the callbacks of settled promises, so the rendering and what follows
    // from it are done by the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['16000 (loop)']); // the 2 s music, at 8,000 samples a second

    audio.start(clip('button', 1), false, 1);
    doc.dispatchEvent(new Event('pointerdown'));
    await new Promise((r) => setTimeout(r, 0));
    expect(contexts).toBe(1);
    expect(started).toEqual(['16000 (loop)', '8000']);
  });

  it('keeps a paused music paused when the context comes', async () => {
    const audio = new WebAudioBackend();
    const music = audio.start(clip('bgm', 2), true, 1);
    audio.pause(music);
    doc.dispatchEvent(new Event('keydown'));
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([]);
    // Nothing is awaited after this call, so the clip must be rendered already and the source must
    // start within `resume` itself.
    audio.resume(music);
    expect(started).toEqual(['16000 (loop)']);
  });
});
