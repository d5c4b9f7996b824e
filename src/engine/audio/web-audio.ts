import { recipeNotes, type AudioClip, type PlannedNote } from './clip';
import type { AudioBackend } from './engine';

/** One play of a clip on the page. */
class WebSound {
  source: AudioBufferSourceNode | null = null;
  buffer: AudioBuffer | null = null;
  /** Made once the page's audio context exists. */
  gain: GainNode | null = null;
  /** Seconds into the clip where playing (re)starts. */
  offset = 0;
  /** Context time at which offset 0 would have been. */
  origin = 0;
  paused = false;
  stopped = false;
  constructor(
    readonly clip: AudioClip,
    readonly loop: boolean,
    public volume: number,
  ) {}
}

const GESTURES = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'];

/**
 * Browser backend: every clip is synthesised once from its recipe with oscillator,
 * noise and gain nodes in an offline context, and the rendered buffer is then
 * played (paused by remembering the offset).
 *
 * Browsers let a page's audio start only from a user gesture, so the audio context is made
 * on the first one (it costs the start-up tens of milliseconds that nobody could hear):
 * looped music asked for before then starts with it; effects asked for before then are
 * dropped, as they would have played unheard.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private rendered = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private noiseSeed = 0x2545f491;
  /** Plays asked for before the context exists. */
  private waiting = new Set<WebSound>();

  constructor(context?: AudioContext) {
    if (context) this.ctx = context;
    this.unlockOnGesture();
  }

  /** The page's audio context, or null before the first user gesture. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  start(clip: AudioClip, loop: boolean, volume: number): WebSound {
    const sound = new WebSound(clip, loop, volume);
    if (this.ctx) this.begin(sound, this.ctx);
    else if (loop) this.waiting.add(sound);
    else sound.stopped = true;
    return sound;
  }

  private begin(sound: WebSound, ctx: AudioContext): void {
    const gain = ctx.createGain();
    gain.gain.value = sound.volume;
    gain.connect(ctx.destination);
    sound.gain = gain;
    void this.render(sound.clip, ctx).then((buffer) => {
      if (!buffer || sound.stopped) return;
      sound.buffer = buffer;
      if (!sound.paused) this.play(sound);
    });
  }

  stop(handle: unknown): void {
    const s = handle as WebSound;
    if (s.stopped) return;
    s.stopped = true;
    this.waiting.delete(s);
    this.halt(s);
    s.gain?.disconnect();
  }

  pause(handle: unknown): void {
    const s = handle as WebSound;
    if (s.stopped || s.paused) return;
    s.paused = true;
    if (s.source && this.ctx) s.offset = this.ctx.currentTime - s.origin;
    this.halt(s);
  }

  resume(handle: unknown): void {
    const s = handle as WebSound;
    if (s.stopped || !s.paused) return;
    s.paused = false;
    if (s.buffer) this.play(s);
  }

  setVolume(handle: unknown, volume: number): void {
    const s = handle as WebSound;
    s.volume = volume;
    if (s.gain) s.gain.gain.value = volume;
  }

  private play(s: WebSound): void {
    const ctx = this.ctx;
    if (!ctx || !s.gain) return;
    const buffer = s.buffer as AudioBuffer;
    let offset = s.offset;
    if (s.loop) offset %= buffer.duration || 1;
    else if (offset >= buffer.duration) return;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = s.loop;
    const gain = s.gain;
    src.connect(gain);
    src.onended = () => {
      if (s.source !== src) return;
      s.source = null;
      if (!s.paused && !s.loop) gain.disconnect();
    };
    s.source = src;
    s.origin = ctx.currentTime - offset;
    src.start(0, offset);
  }

  private halt(s: WebSound): void {
    const src = s.source;
    s.source = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // already ended
    }
    src.disconnect();
  }

  private render(clip: AudioClip, ctx: AudioContext): Promise<AudioBuffer | null> {
    let p = this.rendered.get(clip);
    if (!p) {
      p = this.synthesise(clip, ctx.sampleRate).catch((e: unknown) => {
        console.warn(`audio: could not synthesise "${clip.name}"`, e);
        return null;
      });
      this.rendered.set(clip, p);
    }
    return p;
  }

  private async synthesise(clip: AudioClip, rate: number): Promise<AudioBuffer | null> {
    const recipe = clip.recipe;
    const length = Math.ceil(Math.max(clip.duration, 0.01) * rate);
    const offline = new OfflineAudioContext(1, length, rate);
    if (recipe) for (const note of recipeNotes(recipe)) this.scheduleNote(offline, note);
    return offline.startRendering();
  }

  private scheduleNote(ctx: OfflineAudioContext, n: PlannedNote): void {
    if (n.duration <= 0) return;
    const t0 = n.at;
    const t1 = n.at + n.duration;
    const env = ctx.createGain();
    const attack = Math.min(n.attack, n.duration);
    const release = Math.min(n.release, n.duration - attack);
    env.gain.setValueAtTime(0, t0);
    env.gain.linearRampToValueAtTime(n.volume, t0 + attack);
    env.gain.setValueAtTime(n.volume, t1 - release);
    env.gain.linearRampToValueAtTime(0, t1);
    env.connect(ctx.destination);

    let source: AudioScheduledSourceNode;
    let freq: AudioParam;
    if (n.wave === 'noise') {
      const noise = ctx.createBufferSource();
      noise.buffer = this.noiseBuffer(ctx, n.duration);
      const filter = ctx.createBiquadFilter();
      filter.type = 'lowpass';
      noise.connect(filter);
      filter.connect(env);
      source = noise;
      freq = filter.frequency;
    } else {
      const osc = ctx.createOscillator();
      osc.type = n.wave;
      osc.connect(env);
      source = osc;
      freq = osc.frequency;
    }
    const f0 = Math.max(1, n.startFreq);
    freq.setValueAtTime(f0, t0);
    if (n.steps.length > 0) {
      const share = n.duration / n.steps.length;
      n.steps.forEach((m, i) => freq.setValueAtTime(Math.max(1, f0 * m), t0 + i * share));
    } else if (n.endFreq !== n.startFreq) {
      freq.exponentialRampToValueAtTime(Math.max(1, n.endFreq), t1);
    }
    source.start(t0);
    source.stop(t1);
  }

  private noiseBuffer(ctx: BaseAudioContext, seconds: number): AudioBuffer {
    const length = Math.max(1, Math.ceil(seconds * ctx.sampleRate));
    const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
    const data = buffer.getChannelData(0);
    // A small xorshift keeps the game's own random source untouched.
    let x = this.noiseSeed;
    for (let i = 0; i < length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      data[i] = ((x >>> 0) / 4294967296) * 2 - 1;
    }
    this.noiseSeed = x >>> 0 || 0x2545f491;
    return buffer;
  }

  private unlockOnGesture(): void {
    if (typeof document === 'undefined') return;
    const done = () => {
      for (const g of GESTURES) document.removeEventListener(g, unlock, true);
    };
    const unlock = () => {
      if (!this.ctx) {
        try {
          this.ctx = new AudioContext();
        } catch (e) {
          done();
          console.warn('Web Audio is not available: the game plays silently', e);
          return;
        }
        const ctx = this.ctx;
        for (const s of this.waiting) if (!s.stopped) this.begin(s, ctx);
        this.waiting.clear();
      }
      const ctx = this.ctx;
      if (ctx.state !== 'suspended') return done();
      ctx.resume().then(
        () => {
          if (ctx.state === 'running') done();
        },
        () => {},
      );
    };
    for (const g of GESTURES) document.addEventListener(g, unlock, true);
  }
}
