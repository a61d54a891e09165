/**
 * Counts `totalMs` down in steps of `stepMs`: reports the remaining time at once and after each
 * step, down to 0. `cancel` stops it.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly totalMs: number,
    private readonly stepMs: number,
    private readonly onTick: (remainingMs: number) => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    let remaining = this.totalMs;
    this.onTick(remaining);
    if (remaining <= 0) return;
    this.timer = setInterval(() => {
      remaining = Math.max(0, remaining - this.stepMs);
      if (remaining === 0) this.cancel();
      this.onTick(remaining);
    }, this.stepMs);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
