import { vi } from 'vitest';

/** An audio element for `SoundPlayer.createAudio` that plays at once and ends when the test says. */
export class ScriptedAudio extends EventTarget {
  src = '';
  currentTime = 0;
  ended = false;
  play = vi.fn(() => {
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  pause = vi.fn();
  load = vi.fn();
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  finish() {
    this.ended = true;
    this.dispatchEvent(new Event('ended'));
  }
}
