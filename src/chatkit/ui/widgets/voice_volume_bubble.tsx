import { useEffect, useRef } from 'react';
import { countdownText, VoiceVolume } from './voice_volume';

export interface VoiceVolumeBubbleProps {
  width: number;
  height: number;
  color: string;
  countdown: boolean;
  secondsLeft: number;
  level: number;
}

/** The bubble above the record button: the volume bars, or the seconds left before recording stops. */
export function VoiceVolumeBubble({ width, height, color, countdown, secondsLeft, level }: VoiceVolumeBubbleProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext('2d');
    if (!el || !g) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    new VoiceVolume(color, countdown, secondsLeft, level).paint(g, width, height);
  }, [width, height, color, countdown, secondsLeft, level]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={countdown ? countdownText(secondsLeft) : '录音音量'}
      data-level={level.toFixed(2)}
      style={{ width, height, display: 'block' }}
    />
  );
}
