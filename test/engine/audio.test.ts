/*
 * Drives the audio engine on a headless loop, where time moves only as the test ticks, at 60
 * frames a second. That lets a finish callback be pinned to an exact frame. Two views are checked
 * against each other: the state the engine reports for a play's id, and the log of operations its
 * recording backend received. The engine is shared by all the tests, so it is reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, buildScene, director, registerComponent, resources } from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { AudioClip, recipeDuration, registerSoundRecipe, type SoundRecipe } from '../../src/engine/audio/clip';
import { audioEngine, RecordingAudioBackend } from '../../src/engine/audio/engine';

let h: Headless;
let rec: RecordingAudioBackend;
/**
 * At 60 frames a second this clip lasts 30 frames and the quarter-second one 15, which is where
 * the frame counts below come from.
 */
const half = new AudioClip('half', 0.5);
const quarter = new AudioClip('quarter', 0.25);
const bgm = new AudioClip('bgm', 4);
const menu = new AudioClip('menu', 3);

// The backend is read after the reset, so rec is the one this test's plays go to. Tests that
// compare the whole log, or handles counted from 1, rely on this fresh start.
beforeEach(() => {
  h = startHeadless();
  audioEngine.reset();
  rec = audioEngine.backend as RecordingAudioBackend;
});

/**
 * Steps in whole frames for tests that need an exact one, where h.advance takes seconds.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) h.tick();
}

describe('effects', () => {
  it('the default backend records; each play has its own id and they overlap', () => {
    expect(rec).toBeInstanceOf(RecordingAudioBackend);
    // Two plays of one clip must get separate ids: an id names a play, not a clip.
    const ids = [audioEngine.playEffect(half), audioEngine.playEffect(half), audioEngine.playEffect(quarter)];
    expect(new Set(ids).size).toBe(3);
    // Real ids stay above zero, which keeps them apart from the -1 returned when there is no clip.
    expect(ids.every((id) => id > 0)).toBe(true);
    expect(ids.map((id) => audioEngine.getState(id))).toEqual(['playing', 'playing', 'playing']);
    expect(rec.clipsOf('start')).toEqual(['half', 'half', 'quarter']);
    audioEngine.stop(ids[0]);
    expect(ids.map((id) => audioEngine.getState(id))).toEqual(['stopped', 'playing', 'playing']);
    expect(rec.log.at(-1)).toMatchObject({ op: 'stop', clip: 'half' });
  });

  it.each([
    { clip: half, at: 30 },
    { clip: quarter, at: 15 },
  ])('the finish callback of $clip.name runs once, on frame $at', ({ clip, at }) => {
    const done = vi.fn();
    const id = audioEngine.playEffect(clip);
    audioEngine.setFinishCallback(id, done);
    // One frame short of the clip's length nothing may have finished. For the half-second clip
    // that is frame 29, and the single frame after it finishes the play.
    frames(at - 1);
    expect(done).not.toHaveBeenCalled();
    expect(audioEngine.getState(id)).toBe('playing');
    frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(audioEngine.getState(id)).toBe('stopped');
    // Another second of frames shows that a finished play does not call back again.
    frames(60);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an effect started during a frame counts its time from the next frame', () => {
    const done = vi.fn();
    let startedAt = -1;
    class Player extends Component {
      start() {
        startedAt = director.frameCount;
        audioEngine.setFinishCallback(audioEngine.playEffect(half), done);
      }
    }
    registerComponent('AudioTestPlayer', Player);
    director.runScene(buildScene('T', [{ name: 'n', components: ['AudioTestPlayer'] }]));
    h.until(() => done.mock.calls.length > 0, 2);
    // The frame in which start runs does not use up any of the clip, so the full 30 frames follow
    // it. Counting that frame as well would give 29.
    expect(director.frameCount - startedAt).toBe(30);
  });

  it('a looping effect never finishes; stopping runs no finish callback', () => {
    const done = vi.fn();
    const id = audioEngine.playEffect(quarter, true);
    audioEngine.setFinishCallback(id, done);
    // Two seconds are eight lengths of this clip. The log below still holds a single start, so a
    // repeat is not recorded as a new play.
    h.advance(2);
    expect(audioEngine.getState(id)).toBe('playing');
    audioEngine.stop(id);
    h.advance(1);
    expect(done).not.toHaveBeenCalled();
    expect(rec.log.map((e) => e.op)).toEqual(['start', 'stop']);
  });
});

describe('music', () => {
  it('new music replaces the old, looped by default; effects play on beside it', () => {
    const a = audioEngine.playMusic(bgm);
    // This effect plays the same clip as the first music, so replacing the music has to stop it by
    // id. Stopping by clip would end the effect as well.
    const fx = audioEngine.playEffect(bgm, true);
    const b = audioEngine.playMusic(menu);
    expect(a).not.toBe(b);
    expect(audioEngine.getState(a)).toBe('stopped');
    expect(audioEngine.getState(fx)).toBe('playing');
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // Only start entries carry a loop value, which is why the stop entry ends in a bare colon. The
    // old music stops before the new one starts.
    expect(rec.log.map((e) => `${e.op}:${e.clip}:${e.loop ?? ''}`)).toEqual([
      'start:bgm:true',
      'start:bgm:true',
      'stop:bgm:',
      'start:menu:true',
    ]);
    // Ten seconds run well past the three of the menu clip, so the music is still playing only
    // because it loops.
    h.advance(10);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.getState(fx)).toBe('playing');
  });

  it('music that does not loop finishes like an effect', () => {
    const id = audioEngine.playMusic(quarter, false);
    h.advance(0.25);
    expect(audioEngine.getState(id)).toBe('stopped');
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });
});

describe('pauses', () => {
  it('the loop pause pauses everything and delays the finish by the pause', () => {
    const done = vi.fn();
    const id = audioEngine.playEffect(half);
    audioEngine.setFinishCallback(id, done);
    const music = audioEngine.playMusic(bgm);
    // Half of the clip's 30 frames pass before the pause. The 120 paused frames do not count, so
    // after the resume 14 more leave it playing and the fifteenth finishes it.
    frames(15);
    director.pause();
    expect(audioEngine.getState(id)).toBe('paused');
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // The names are sorted because the order in which plays are paused is not part of what is
    // checked.
    expect(rec.clipsOf('pause').sort()).toEqual(['bgm', 'half']);
    frames(120);
    expect(done).not.toHaveBeenCalled();
    director.resume();
    expect(rec.clipsOf('resume').sort()).toEqual(['bgm', 'half']);
    expect(audioEngine.getState(music)).toBe('playing');
    frames(14);
    expect(done).not.toHaveBeenCalled();
    frames(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the scene-clock pause leaves audio running', () => {
    const done = vi.fn();
    audioEngine.setFinishCallback(audioEngine.playEffect(half), done);
    audioEngine.playMusic(bgm);
    // Unlike director.pause, this leaves the clip's time running: it finishes after its usual 30
    // frames and the backend receives no pause.
    director.pauseSceneClock();
    frames(30);
    expect(done).toHaveBeenCalledTimes(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(rec.clipsOf('pause')).toEqual([]);
  });
});

describe('stopping', () => {
  it('stopAll stops effects and music without finish callbacks; stopAllEffects keeps the music', () => {
    const done = vi.fn();
    audioEngine.setFinishCallback(audioEngine.playEffect(half), done);
    audioEngine.playEffect(quarter);
    audioEngine.playMusic(bgm);
    audioEngine.stopAllEffects();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(rec.clipsOf('stop').sort()).toEqual(['half', 'quarter']);
    // The log keeps growing through the test, so this second play puts 'half' twice in the final
    // list of stops.
    audioEngine.playEffect(half);
    audioEngine.stopAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(rec.clipsOf('stop').sort()).toEqual(['bgm', 'half', 'half', 'quarter']);
    // One second goes past the natural end of the stopped effects, so a finish callback left
    // behind would show up here.
    h.advance(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('no clip is a soft no-op returning -1 and leaves the music alone', () => {
    const music = audioEngine.playMusic(bgm);
    expect(audioEngine.playEffect(null)).toBe(-1);
    expect(audioEngine.playMusic(null)).toBe(-1);
    expect(audioEngine.playMusic(undefined)).toBe(-1);
    // The id returned for no clip can be handed straight back to the other calls, so callers need
    // no check of their own. The log holds just the start of the music.
    audioEngine.stop(-1);
    audioEngine.setFinishCallback(-1, () => {});
    expect(audioEngine.getState(-1)).toBe('stopped');
    expect(audioEngine.getState(music)).toBe('playing');
    expect(rec.log).toHaveLength(1);
  });
});

describe('volumes', () => {
  it('apply to their kind, now and for later plays, within 0..1', () => {
    audioEngine.playEffect(half, true);
    audioEngine.playMusic(bgm);
    audioEngine.setEffectsVolume(0.25);
    // A volume above the range is brought down to 1, both in the getter and in what the backend
    // receives.
    audioEngine.setMusicVolume(7);
    audioEngine.playEffect(quarter);
    expect(audioEngine.getMusicVolume()).toBe(1);
    // The filter drops the two opening starts and keeps the later one. Playing effects and music
    // get a volume entry at once, while the new effect starts with 0.25 already set.
    expect(rec.log.filter((e) => e.op !== 'start' || e.clip === 'quarter')).toEqual([
      { op: 'volume', clip: 'half', handle: 1, volume: 0.25 },
      { op: 'volume', clip: 'bgm', handle: 2, volume: 1 },
      { op: 'start', clip: 'quarter', handle: 3, loop: false, volume: 0.25 },
    ]);
  });
});

describe('sound recipes', () => {
  const beep: SoundRecipe = { wave: 'square', startFreq: 880, endFreq: 440, duration: 0.2 };
  // A second note without its own duration takes the first one's: 0.2 + 0.1 gap + 0.2 = 0.5. The
  // steps of an arpeggio share its duration, so three steps still last 0.6 and not 1.8.
  it.each<{ name: string; recipe: SoundRecipe; seconds: number }>([
    { name: 'one note', recipe: beep, seconds: 0.2 },
    { name: 'a second note', recipe: { ...beep, then: { startFreq: 660, duration: 0.3 } }, seconds: 0.5 },
    { name: 'a second note after a gap', recipe: { ...beep, then: { gap: 0.1 } }, seconds: 0.5 },
    {
      name: 'an arpeggio',
      recipe: { wave: 'triangle', startFreq: 440, duration: 0.6, steps: [1, 1.25, 1.5] },
      seconds: 0.6,
    },
  ])('$name lasts $seconds s', ({ recipe, seconds }) => {
    expect(recipeDuration(recipe)).toBeCloseTo(seconds, 9);
  });

  it('registering makes an audio clip at the name and the path', () => {
    const clip = registerSoundRecipe('button', { ...beep, then: { duration: 0.1 } }, 'App/Audios/button');
    expect(clip.name).toBe('button');
    expect(clip.duration).toBeCloseTo(0.3, 9);
    // Both keys must give the very same clip object, not two equal ones.
    expect(resources.get('button', 'audio')).toBe(clip);
    expect(resources.get('App/Audios/button', 'audio')).toBe(clip);
    const done = vi.fn();
    audioEngine.setFinishCallback(audioEngine.playEffect(clip), done);
    // The notes of 0.2 and 0.1 seconds make 0.3, which is 18 frames.
    frames(18);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
