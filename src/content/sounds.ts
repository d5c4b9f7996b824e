/**
 * The sound recipes: one synthesised clip per clip name the game plays, registered with
 * the resources at its name and at its path under App/Audios (the paths of the asset path
 * table "App/Json/AudioList").
 */
import { registerSoundRecipe, type AudioClip, type SoundRecipe } from '../engine/audio/clip';

export const AUDIO_FOLDER = 'App/Audios/';

/** Clip name → how it sounds. */
export const SOUND_RECIPES: Readonly<Record<string, SoundRecipe>> = {
  // a match starts: a bright rising fanfare
  youxikaishi_menu: {
    wave: 'square',
    startFreq: 523,
    duration: 0.48,
    volume: 0.35,
    steps: [1, 1.26, 1.5, 2],
    then: { wave: 'triangle', startFreq: 1046, duration: 0.3, gap: 0.04 },
  },
  // door repair: two hammer knocks
  weixiu: {
    wave: 'square',
    startFreq: 240,
    endFreq: 160,
    duration: 0.07,
    volume: 0.4,
    then: { gap: 0.06 },
  },
  // turret shot: a short falling zap
  paotaiogngji: { wave: 'sawtooth', startFreq: 900, endFreq: 200, duration: 0.12, volume: 0.3 },
  // upgrade of a bed, door or building: a rising chime
  jianzhushengji: {
    wave: 'triangle',
    startFreq: 440,
    duration: 0.4,
    volume: 0.45,
    steps: [1, 1.26, 1.5, 2],
  },
  // a building placed: a firm double thud
  jianzaojianzhu: {
    wave: 'square',
    startFreq: 196,
    endFreq: 130,
    duration: 0.1,
    volume: 0.45,
    then: { startFreq: 294, endFreq: 262, duration: 0.14, gap: 0.03 },
  },
  // a ghost levels up: a growling rise
  guishengji: { wave: 'sawtooth', startFreq: 110, endFreq: 330, duration: 0.5, volume: 0.4 },
  // a ghost's fury: a low roar with a noisy tail
  guikuangbao: {
    wave: 'sawtooth',
    startFreq: 90,
    endFreq: 45,
    duration: 0.5,
    volume: 0.5,
    then: { wave: 'noise', startFreq: 800, duration: 0.3, volume: 0.3 },
  },
  // the ghosts come in: a falling eerie slide
  guijinru: {
    wave: 'triangle',
    startFreq: 392,
    endFreq: 98,
    duration: 0.8,
    volume: 0.45,
    then: { startFreq: 147, endFreq: 110, duration: 0.5, gap: 0.05 },
  },
  // a ghost's attack: a scratchy burst
  guigongji: { wave: 'noise', startFreq: 2400, duration: 0.15, volume: 0.35 },
  // a tick of the countdown strip
  daojishi: { wave: 'sine', startFreq: 1000, duration: 0.06, volume: 0.4, release: 0.03 },
  // a building dismantled: a crumbling noise
  chaijianzhu: {
    wave: 'noise',
    startFreq: 900,
    duration: 0.12,
    volume: 0.4,
    then: { startFreq: 400, duration: 0.16, gap: 0.02 },
  },
  // every button tap: a soft blip
  button: { wave: 'sine', startFreq: 660, endFreq: 880, duration: 0.05, volume: 0.3, release: 0.02 },
  // the menu's music, looped: two calm phrases
  bgm: {
    wave: 'triangle',
    startFreq: 262,
    duration: 3.2,
    volume: 0.2,
    attack: 0.05,
    release: 0.2,
    steps: [1, 1.26, 1.5, 1.26, 1.33, 1.26, 1.12, 1],
    then: { startFreq: 220, duration: 3.2, steps: [1, 1.19, 1.5, 1.19, 1.33, 1.5, 1.78, 1.5] },
  },
};

/** Register every clip (again after the resources were cleared); the clips by name. */
export function registerSounds(): Record<string, AudioClip> {
  const clips: Record<string, AudioClip> = {};
  for (const [name, recipe] of Object.entries(SOUND_RECIPES)) clips[name] = registerSoundRecipe(name, recipe, AUDIO_FOLDER + name);
  return clips;
}

registerSounds();
