/** Prints one benchmark figure for bench/run.mjs to collect. */
export function figure(name: string, value: number | string, budget: number | null, unit: string): void {
  console.log(`BENCH\t${name}\t${value}\t${budget}\t${unit}`);
}

/** Median wall time of `fn` over `runs` runs after `warm` warm-up runs, in milliseconds. */
export function medianMs(fn: () => void, runs = 9, warm = 3): number {
  for (let i = 0; i < warm; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    fn();
    t.push(performance.now() - s);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
}
