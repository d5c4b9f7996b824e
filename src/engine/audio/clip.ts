import { resources } from '../assets/resources';

export type Waveform = 'sine' | 'square' | 'triangle' | 'sawtooth' | 'noise';

/** One synthesised note: a tone (or noise) sliding from one frequency to another. */
export interface SoundNote {
  wave: Waveform;
  /** Hz; for noise, the cut-off of its low-pass filter. */
  startFreq: number;
  /** Hz at the end of the note (default: startFreq). */
  endFreq?: number;
  /** Seconds. */
  duration: number;
  /** 0..1 (default 0.5). */
  volume?: number;
  /** Seconds of fade-in (default 0.005). */
  attack?: number;
  /** Seconds of fade-out at the end (default 0.05). */
  release?: number;
  /**
   * Arpeggio: frequency multipliers of startFreq, each held for an equal share of
   * the note (in place of the slide).
   */
  steps?: number[];
}

/** How a clip sounds: a note, optionally followed by a second one. */
export interface SoundRecipe extends SoundNote {
  /** A second note after the first; missing fields are the first note's. */
  then?: Partial<SoundNote> & {
    /** Seconds of silence between the notes (default 0). */
    gap?: number;
  };
}

/** An audio asset: what plays, and for how long. */
export class AudioClip {
  constructor(
    readonly name: string,
    /** Seconds of one play. */
    readonly duration: number,
    /** How the browser synthesises it; clips without one play silently. */
    readonly recipe: SoundRecipe | null = null,
  ) {}
}

export interface PlannedNote extends Required<SoundNote> {
  /** Seconds from the start of the clip. */
  at: number;
}

/** The notes of a recipe with their start times and every default filled in. */
export function recipeNotes(recipe: SoundRecipe): PlannedNote[] {
  const fill = (n: SoundNote, at: number): PlannedNote => ({
    at,
    wave: n.wave,
    startFreq: n.startFreq,
    endFreq: n.endFreq ?? n.startFreq,
    duration: Math.max(0, n.duration),
    volume: n.volume ?? 0.5,
    attack: Math.max(0, n.attack ?? 0.005),
    release: Math.max(0, n.release ?? 0.05),
    steps: n.steps ?? [],
  });
  const first = fill(recipe, 0);
  if (!recipe.then) return [first];
  const { gap, ...rest } = recipe.then;
  const second: SoundNote = { ...recipe, ...rest };
  if (rest.startFreq !== undefined && rest.endFreq === undefined) second.endFreq = rest.startFreq;
  return [first, fill(second, first.duration + Math.max(0, gap ?? 0))];
}

/** Seconds a recipe lasts. */
export function recipeDuration(recipe: SoundRecipe): number {
  let end = 0;
  for (const n of recipeNotes(recipe)) end = Math.max(end, n.at + n.duration);
  return end;
}

/**
 * Make the clip of a recipe and register it with the resources as an audio asset
 * at its name and, when given, at `path` too.
 */
export function registerSoundRecipe(name: string, recipe: SoundRecipe, path?: string): AudioClip {
  const clip = new AudioClip(name, recipeDuration(recipe), recipe);
  resources.register(name, 'audio', clip);
  if (path !== undefined && path !== name) resources.register(path, 'audio', clip);
  return clip;
}
