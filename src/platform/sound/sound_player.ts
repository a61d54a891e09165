/** What the one player is doing; "completed" when a sound played to its end. */
export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/**
 * A recorder event: "onStart" when recording began (no path), "onStop" when it ended with a
 * recording (its address and length in seconds), "onError" when the microphone could not be used.
 */
export interface RecorderResponse {
  msg: 'onStart' | 'onStop' | 'onError';
  path: string;
  duration: number;
}

/** The input level, as a decimal text; 1.0 and above is full scale. */
export interface AmplitudeEvent {
  msg: string;
}

export interface Subscription {
  cancel(): void;
}

type Audio = Pick<HTMLAudioElement, 'src' | 'play' | 'pause' | 'currentTime' | 'addEventListener' | 'removeAttribute' | 'load'>;

class Listeners<T> {
  private readonly set = new Set<(v: T) => void>();
  add(fn: (v: T) => void): Subscription {
    this.set.add(fn);
    return { cancel: () => this.set.delete(fn) };
  }
  emit(v: T): void {
    for (const fn of [...this.set]) fn(v);
  }
}

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  context: AudioContext;
  timer: ReturnType<typeof setInterval>;
  startedAt: number;
  chunks: Blob[];
}

const AMPLITUDE_MS = 100;

/**
 * The app's one audio player and one voice recorder. A new sound stops the one playing, so at most
 * one voice message plays; the recorder's length is timed here because recorded files carry none.
 */
export const SoundPlayer = {
  initialised: false,
  /** Made at first use; tests put a scripted element in its place. */
  createAudio: (): Audio => new Audio(),
  audio: null as Audio | null,
  recording: null as Recording | null,
  states: new Listeners<PlayerState>(),
  responses: new Listeners<RecorderResponse>(),
  amplitudes: new Listeners<AmplitudeEvent>(),

  initSoundPlayer(): void {
    if (SoundPlayer.initialised) return;
    SoundPlayer.player();
    SoundPlayer.initialised = true;
  },

  player(): Audio {
    if (SoundPlayer.audio === null) {
      const audio = SoundPlayer.createAudio();
      audio.addEventListener('playing', () => SoundPlayer.states.emit('playing'));
      audio.addEventListener('pause', () => {
        // A pause at the end comes with "ended" as well; stop() reports its own state.
        if (!(audio as HTMLAudioElement).ended && audio.src !== '') SoundPlayer.states.emit('paused');
      });
      audio.addEventListener('ended', () => SoundPlayer.states.emit('completed'));
      SoundPlayer.audio = audio;
    }
    return SoundPlayer.audio;
  },

  /** Stops what plays and plays `url`; resolves once the player has taken it. */
  async play(url: string): Promise<void> {
    SoundPlayer.stop();
    const audio = SoundPlayer.player();
    audio.src = url;
    await audio.play();
  },

  stop(): void {
    const audio = SoundPlayer.audio;
    if (audio === null || audio.src === '') return;
    audio.removeAttribute('src');
    audio.pause();
    audio.load();
    SoundPlayer.states.emit('stopped');
  },

  playStateListener: (fn: (s: PlayerState) => void) => SoundPlayer.states.add(fn),
  responseListener: (fn: (r: RecorderResponse) => void) => SoundPlayer.responses.add(fn),
  responseFromAmplitudeListener: (fn: (a: AmplitudeEvent) => void) => SoundPlayer.amplitudes.add(fn),

  async startRecord(): Promise<void> {
    if (SoundPlayer.recording !== null) return;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      SoundPlayer.responses.emit({ msg: 'onError', path: '', duration: 0 });
      return;
    }
    const recorder = new MediaRecorder(stream);
    const context = new AudioContext();
    // Made after the awaited prompt, outside the tap: the browser may start it suspended.
    void context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Uint8Array(analyser.fftSize);
    const timer = setInterval(() => {
      analyser.getByteTimeDomainData(samples);
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s - 128));
      SoundPlayer.amplitudes.emit({ msg: (peak / 128).toFixed(3) });
    }, AMPLITUDE_MS);
    const rec: Recording = { recorder, stream, context, timer, startedAt: performance.now(), chunks: [] };
    recorder.addEventListener('dataavailable', (e) => rec.chunks.push(e.data));
    recorder.addEventListener('stop', () => {
      const duration = (performance.now() - rec.startedAt) / 1000;
      const blob = new Blob(rec.chunks, { type: recorder.mimeType });
      SoundPlayer.responses.emit({ msg: 'onStop', path: URL.createObjectURL(blob), duration });
    });
    SoundPlayer.recording = rec;
    recorder.start();
    SoundPlayer.responses.emit({ msg: 'onStart', path: '', duration: 0 });
  },

  /** Ends the recording; its "onStop" response follows with the address and the length. */
  stopRecord(): void {
    const rec = SoundPlayer.recording;
    if (rec === null) return;
    SoundPlayer.recording = null;
    clearInterval(rec.timer);
    rec.recorder.stop();
    for (const track of rec.stream.getTracks()) track.stop();
    void rec.context.close();
  },
};
