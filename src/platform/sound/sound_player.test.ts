/*
 * Drives the shared player with a scripted audio element, checking that it is created once and
 * which states a listener receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PlayerState, SoundPlayer } from './sound_player';
import { ScriptedAudio } from '../../test/scripted_audio';

describe('SoundPlayer', () => {
  const createAudio = SoundPlayer.createAudio;
  // The player is one shared object: an element left in it would be reused, and the next test's
  // factory never called.
  afterEach(() => {
    SoundPlayer.createAudio = createAudio;
    SoundPlayer.audio = null;
    SoundPlayer.initialised = false;
  });

  it('initialises once', () => {
    const made = vi.fn(() => new ScriptedAudio() as unknown as HTMLAudioElement);
    SoundPlayer.createAudio = made;
    SoundPlayer.initSoundPlayer();
    SoundPlayer.initSoundPlayer();
    expect(made).toHaveBeenCalledOnce();
    expect(SoundPlayer.initialised).toBe(true);
  });

  it('a second sound stops the first; the end is reported as completed', async () => {
    const audio = new ScriptedAudio();
    SoundPlayer.createAudio = () => audio as unknown as HTMLAudioElement;
    const states: PlayerState[] = [];
    const sub = SoundPlayer.playStateListener((s) => states.push(s));
    await SoundPlayer.play('blob:a');
    await SoundPlayer.play('blob:b');
    expect(audio.src).toBe('blob:b');
    audio.finish();
    // Cancelled before the third sound, whose own "stopped" and "playing" would otherwise lengthen
    // the expected list.
    sub.cancel();
    await SoundPlayer.play('blob:c');
    expect(states).toEqual(['playing', 'stopped', 'playing', 'completed']);
  });
});
