/** The recommended heart rate as the sport plan shows it; a missing upper end reads 0. */
export function heartRateText(min: number, max: number | null | undefined): string {
  return `${min}-${max ?? 0}次/分`;
}
