import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SoundPlayer } from '../../platform/sound/sound_player';
import { ScriptedAudio } from '../../test/scripted_audio';
import { KitCore } from '../data_services/core/kit_core';

/**
 * For each test of the calling suite: the kit started and the app's player playing into a fresh
 * `ScriptedAudio`. After each, the views are unmounted first (a voice that plays stops as its
 * bubble leaves, into that same audio), then the spies restored and the player put back, so the
 * next test makes its own audio. Returns the audio of the test under way.
 */
export function scriptedVoices(): () => ScriptedAudio {
  const createAudio = SoundPlayer.createAudio;
  let audio = new ScriptedAudio();
  beforeEach(() => {
    KitCore.getInstance();
    audio = new ScriptedAudio();
    SoundPlayer.createAudio = () => audio as unknown as HTMLAudioElement;
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    SoundPlayer.createAudio = createAudio;
    SoundPlayer.audio = null;
    SoundPlayer.initialised = false;
  });
  return () => audio;
}
