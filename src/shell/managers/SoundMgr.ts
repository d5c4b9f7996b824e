/**
 * Sound by name. Clips are found among those loaded so far, then among the registered clip
 * paths (the asset path table "App/Json/AudioList"); a clip is loaded on its first use and
 * stays loaded for the rest of the run. A name that fits no path plays nothing.
 */
import { resources } from '../../engine/assets/resources';
import type { AudioClip } from '../../engine/audio/clip';
import { audioEngine } from '../../engine/audio/engine';
import { exposeGlobal } from '../config/global-slot';

/** A loaded clip, known by the last segment of the path it was loaded from. */
export interface LoadedClip {
  name: string;
  clip: AudioClip;
}

/** The text after the last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The paths of an asset path table: its texts, in order (none when it is not a list). */
export function registeredPaths(list: readonly unknown[]): string[] {
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

export class SoundManager {
  /** Clips loaded so far. */
  soundList: LoadedClip[] = [];
  /** The registered clip paths. */
  soundPathList: string[] = [];

  /** Replace the registered clip paths. */
  registerSoundPath(paths: readonly string[]): void {
    this.soundPathList = registeredPaths(paths);
  }

  /**
   * Play a clip as the looped music, in place of any music playing: a loaded clip of that
   * name, else the first registered path that contains the name anywhere.
   */
  playMusic(name: string): void {
    const loaded = this.find(name);
    if (loaded) {
      audioEngine.playMusic(loaded.clip, true);
      return;
    }
    const path = this.soundPathList.find((p) => p.includes(name));
    if (path === undefined) return;
    this.load(path, (clip) => audioEngine.playMusic(clip, true));
  }

  /**
   * Play a clip once as an effect: a loaded clip of that name (its effect id is returned),
   * else the first registered path whose last segment is the name (loaded first; nothing
   * is returned then). `onFinish` runs when that effect ends by itself.
   */
  playEffect(name: string, onFinish?: () => void): number | undefined {
    const loaded = this.find(name);
    if (loaded) return this.effect(loaded.clip, onFinish);
    const path = this.soundPathList.find((p) => lastSegment(p) === name);
    if (path === undefined) return undefined;
    this.load(path, (clip) => this.effect(clip, onFinish));
    return undefined;
  }

  stopMusic(): void {
    audioEngine.stopMusic();
  }

  stopAllEffect(): void {
    audioEngine.stopAllEffects();
  }

  stopEffect(id: number): void {
    audioEngine.stop(id);
  }

  /** Forget every loaded clip and registered path (tests). */
  reset(): void {
    this.soundList = [];
    this.soundPathList = [];
  }

  private find(name: string): LoadedClip | undefined {
    return this.soundList.find((s) => s.name === name);
  }

  private effect(clip: AudioClip, onFinish?: () => void): number {
    const id = audioEngine.playEffect(clip);
    if (onFinish && id >= 0) audioEngine.setFinishCallback(id, onFinish);
    return id;
  }

  /** Load one path; a clip that fails to load plays nothing and is not kept. */
  private load(path: string, play: (clip: AudioClip) => void): void {
    resources.load<AudioClip>(path, 'audio', (err, clip) => {
      if (err || !clip) {
        console.warn(`音频加载失败: ${path}`);
        return;
      }
      this.soundList.push({ name: lastSegment(path), clip });
      play(clip);
    });
  }
}

export const SoundMgr = new SoundManager();

export function resetSoundMgr(): void {
  SoundMgr.reset();
}

declare global {
  var SoundMgr: SoundManager;
}

exposeGlobal('SoundMgr', () => SoundMgr);
