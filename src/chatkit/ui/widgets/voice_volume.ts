import { t } from '../../utils/kit_i18n';

export interface VolumeBar {
  x: number;
  from: number;
  to: number;
}

/**
 * The bars of the recording bubble for a box w × h: the middle bar and those at even steps grow
 * with the level above 0.4 (a new random length each paint), the odd ones stay 10 long.
 */
export function voiceVolumeBars(w: number, h: number, level: number, random: () => number = Math.random): VolumeBar[] {
  const m = h / 2;
  const c = w / 2;
  const extra = () => (level <= 0.4 ? 3 : random() * 16 * level);
  const long = (x: number): VolumeBar => {
    const e = extra();
    return { x, from: m - 5 - e, to: m + 5 + e };
  };
  const bars: VolumeBar[] = [long(c)];
  for (let i = 1; i <= 9; i++) {
    for (const x of [c + 6 * i, c - 6 * i]) bars.push(i % 2 === 1 ? { x, from: m - 5, to: m + 5 } : long(x));
  }
  return bars;
}

/** The countdown text of the bubble in its last seconds. */
export function countdownText(secondsLeft: number): string {
  return `${secondsLeft}${t('s后将停止录音')}`;
}

/** The painter of the recording bubble: its colour, whether it counts down, the seconds left and the volume level. */
export class VoiceVolume {
  constructor(
    readonly color: string,
    readonly countdown: boolean,
    readonly secondsLeft: number,
    readonly level: number,
  ) {}

  /** Paints the bubble on a box w × h: a rounded box with a pointer below, and the bars or the countdown inside. */
  paint(g: CanvasRenderingContext2D, w: number, h: number): void {
    g.save();
    g.beginPath();
    g.rect(0, 0, w, h);
    g.clip();
    g.clearRect(0, 0, w, h);
    g.fillStyle = this.color;
    g.beginPath();
    g.roundRect(0, 0, w, h - 8, 5);
    g.moveTo(w / 2 - 10, h - 8);
    g.lineTo(w / 2, h);
    g.lineTo(w / 2 + 10, h - 8);
    g.fill();
    g.fillStyle = '#fff';
    g.strokeStyle = '#fff';
    if (this.countdown) {
      g.font = '14px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(countdownText(this.secondsLeft), w / 2, h / 2);
    } else {
      g.lineWidth = 2;
      g.beginPath();
      for (const bar of voiceVolumeBars(w, h, this.level)) {
        g.moveTo(bar.x, bar.from);
        g.lineTo(bar.x, bar.to);
      }
      g.stroke();
    }
    g.restore();
  }
}
