import type { System } from '../core/director';
import { director } from '../instance';
import type { AudioClip } from './clip';

/** Where sounds are actually made: the browser's audio, or a recorder headless. */
export interface AudioBackend {
  /** Start a clip; the handle names this play in later calls. */
  start(clip: AudioClip, loop: boolean, volume: number): unknown;
  stop(handle: unknown): void;
  pause(handle: unknown): void;
  resume(handle: unknown): void;
  /** Change the volume of a play (0..1). */
  setVolume?(handle: unknown, volume: number): void;
}

export interface AudioLogEntry {
  op: 'start' | 'stop' | 'pause' | 'resume' | 'volume';
  clip: string;
  handle: number;
  loop?: boolean;
  volume?: number;
}

/** Headless backend: records every call. */
export class RecordingAudioBackend implements AudioBackend {
  readonly log: AudioLogEntry[] = [];
  private next = 1;
  private clips = new Map<number, string>();

  start(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    this.clips.set(handle, clip.name);
    this.log.push({ op: 'start', clip: clip.name, handle, loop, volume });
    return handle;
  }

  stop(handle: unknown): void {
    this.record('stop', handle);
    this.clips.delete(handle as number);
  }

  pause(handle: unknown): void {
    this.record('pause', handle);
  }

  resume(handle: unknown): void {
    this.record('resume', handle);
  }

  setVolume(handle: unknown, volume: number): void {
    this.record('volume', handle, volume);
  }

  /** The log's entries of one kind, as clip names. */
  clipsOf(op: AudioLogEntry['op']): string[] {
    return this.log.filter((e) => e.op === op).map((e) => e.clip);
  }

  private record(op: AudioLogEntry['op'], handle: unknown, volume?: number): void {
    const h = handle as number;
    const entry: AudioLogEntry = { op, clip: this.clips.get(h) ?? '', handle: h };
    if (volume !== undefined) entry.volume = volume;
    this.log.push(entry);
  }
}

export type AudioState = 'playing' | 'paused' | 'stopped';

interface Play {
  id: number;
  clip: AudioClip;
  music: boolean;
  loop: boolean;
  handle: unknown;
  /** Seconds of un-paused play so far. */
  elapsed: number;
  paused: boolean;
  /** Frame the play began in: that frame's time is not counted. */
  startFrame: number;
  onFinish: (() => void) | null;
}

/**
 * Effects (overlapping, each with an id) and one music track. The engine keeps its
 * own play-time bookkeeping on the director's frames: a play that does not loop
 * finishes once its clip's duration of un-paused time has passed, and then its
 * finish callback runs once. The scene-clock pause does not touch audio (the pause
 * window keeps the music); the loop pause pauses everything and resumes it after.
 * Stopping a play does not run its finish callback.
 */
export class AudioEngine implements System {
  readonly name = 'audio';
  private backend_: AudioBackend = new RecordingAudioBackend();
  private plays = new Map<number, Play>();
  private nextId = 1;
  private musicId = -1;
  private effectsVolume = 1;
  private musicVolume = 1;

  get backend(): AudioBackend {
    return this.backend_;
  }

  /** Use another backend; whatever plays on the current one is stopped. */
  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend_ = backend;
  }

  /** Play a clip as an effect; its id, or -1 without a clip. */
  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    if (!clip) return -1;
    return this.begin(clip, loop, false);
  }

  /** Play a clip as the music, in place of any music playing; its id, or -1 without a clip. */
  playMusic(clip: AudioClip | null | undefined, loop = true): number {
    if (!clip) return -1;
    this.stopMusic();
    const id = this.begin(clip, loop, true);
    this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === 'playing';
  }

  /** Stop one play by id (no finish callback). */
  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.end(p);
    this.backend_.stop(p.handle);
  }

  /** Stop every effect; the music goes on. */
  stopAllEffects(): void {
    for (const p of [...this.plays.values()]) if (!p.music) this.stop(p.id);
  }

  /** Stop every effect and the music. */
  stopAll(): void {
    for (const id of [...this.plays.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const p of this.plays.values()) {
      if (p.paused) continue;
      p.paused = true;
      this.backend_.pause(p.handle);
    }
  }

  resumeAll(): void {
    for (const p of this.plays.values()) {
      if (!p.paused) continue;
      p.paused = false;
      this.backend_.resume(p.handle);
    }
  }

  /** Run `cb` once when the play finishes by itself (null removes it). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this.plays.get(id);
    if (p) p.onFinish = cb;
  }

  getState(id: number): AudioState {
    const p = this.plays.get(id);
    if (!p) return 'stopped';
    return p.paused ? 'paused' : 'playing';
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  /** 0..1, for the effects playing now and later. */
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const p of this.plays.values()) if (!p.music) this.backend_.setVolume?.(p.handle, this.effectsVolume);
  }

  /** 0..1, for the music playing now and later. */
  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    for (const p of this.plays.values()) if (p.music) this.backend_.setVolume?.(p.handle, this.musicVolume);
  }

  /** Advance play time on unscaled frame time: the scene-clock pause does not stop audio. */
  update(dt: number): void {
    const frame = director.frameCount;
    for (const p of [...this.plays.values()]) {
      if (p.paused || p.loop || p.startFrame === frame || !this.plays.has(p.id)) continue;
      p.elapsed += dt;
      if (p.elapsed < p.clip.duration - 1e-9) continue;
      this.end(p);
      p.onFinish?.();
    }
  }

  /** Stop everything and go back to a fresh recording backend and full volumes (tests). */
  reset(): void {
    this.stopAll();
    this.plays.clear();
    this.backend_ = new RecordingAudioBackend();
    this.nextId = 1;
    this.musicId = -1;
    this.effectsVolume = 1;
    this.musicVolume = 1;
  }

  private begin(clip: AudioClip, loop: boolean, music: boolean): number {
    const id = this.nextId++;
    const handle = this.backend_.start(clip, loop, music ? this.musicVolume : this.effectsVolume);
    this.plays.set(id, {
      id,
      clip,
      music,
      loop,
      handle,
      elapsed: 0,
      paused: false,
      startFrame: director.frameCount,
      onFinish: null,
    });
    return id;
  }

  private end(p: Play): void {
    this.plays.delete(p.id);
    if (this.musicId === p.id) this.musicId = -1;
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v || 0));
}

/** The audio engine of the engine instance. */
export const audioEngine = new AudioEngine();
director.addSystem(audioEngine);
director.on('pause', () => audioEngine.pauseAll());
director.on('resume', () => audioEngine.resumeAll());
