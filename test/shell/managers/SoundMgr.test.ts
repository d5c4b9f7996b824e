/*
 * Checks how SoundMgr turns sound names into playback, by running the headless engine and reading
 * the starts and stops its recording audio backend logs. The setup boots the engine, resets
 * SoundMgr and then registers the clip paths, in that order, so a test begins with an empty sound
 * list. A clip's first request starts nothing until a frame has passed, which is why the tests
 * tick h before they read the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, resources, type RecordingAudioBackend } from '../../../src/engine';
import { startHeadless, type Headless } from '../../../src/engine/backends/headless';
import { SoundMgr } from '../../../src/shell/managers/SoundMgr';
import '../../../src/content/assets';
import '../../../src/content/sounds';

let h: Headless;
const log = () => (audioEngine.backend as RecordingAudioBackend).log;
const started = () => log().filter((e) => e.op === 'start');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = startHeadless();
  SoundMgr.reset();
  SoundMgr.registerSoundPath(resources.get<string[]>('App/Json/AudioList', 'json') ?? []);
});

describe('SoundMgr', () => {
  it('is published on the global object', () => {
    expect(globalThis.SoundMgr).toBe(SoundMgr);
  });

  it('loads a known effect on first use, then plays it at once with an id and its finish callback', () => {
    expect(SoundMgr.playEffect('button')).toBeUndefined();
    expect(started()).toEqual([]);
    h.tick();
    expect(started().map((e) => [e.clip, e.loop])).toEqual([['button', false]]);
    expect(SoundMgr.soundList.map((s) => s.name)).toEqual(['button']);

    const done = vi.fn();
    // The clip is in soundList by now, so the call returns an id at once and adds no second entry.
    const id = SoundMgr.playEffect('button', done);
    expect(typeof id).toBe('number');
    expect(started()).toHaveLength(2);
    h.advance(0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(SoundMgr.soundList).toHaveLength(1);
  });

  // Effects match on the end of a path: 'butto' lies inside the path of button but does not end
  // it, so nothing starts.
  it.each(['nothing', 'butto', 'Audios/button', ''])('ignores a name no clip path ends in: %j', (name) => {
    expect(SoundMgr.playEffect(name)).toBeUndefined();
    h.advance(0.1);
    expect(started()).toEqual([]);
    expect(SoundMgr.soundList).toEqual([]);
  });

  it('plays music by the first path that contains the name, looped, in place of the music playing', () => {
    SoundMgr.playMusic('bgm');
    h.tick();
    expect(started().map((e) => [e.clip, e.loop])).toEqual([['bgm', true]]);
    // 'menu' is found inside youxikaishi_menu. Its start stops bgm, hence the single stop in the
    // log.
    SoundMgr.playMusic('menu');
    h.tick();
    expect(started().at(-1)).toMatchObject({ clip: 'youxikaishi_menu', loop: true });
    expect(log().filter((e) => e.op === 'stop').map((e) => e.clip)).toEqual(['bgm']);
    SoundMgr.playMusic('unknown');
    h.tick();
    expect(started()).toHaveLength(2);
  });

  it('stops one effect by its id, every effect, or the music', () => {
    // Loads the clip. Without this call and the tick, the two calls below would return undefined
    // instead of ids.
    SoundMgr.playEffect('daojishi');
    SoundMgr.playMusic('bgm');
    h.tick();
    const a = SoundMgr.playEffect('daojishi')!;
    const b = SoundMgr.playEffect('daojishi')!;
    SoundMgr.stopEffect(a);
    expect(audioEngine.getState(a)).toBe('stopped');
    expect(audioEngine.getState(b)).toBe('playing');
    SoundMgr.stopAllEffect();
    expect(audioEngine.getState(b)).toBe('stopped');
    expect(audioEngine.isMusicPlaying()).toBe(true);
    SoundMgr.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });
});
