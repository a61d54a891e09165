/**
 * The stored form of a keyboard height: a decimal with a fraction ("301.0"), as the vendor's kit
 * writes it, so a value stored by either reads back the same.
 */
export function keyboardHeightText(height: number): string {
  return Number.isInteger(height) ? height.toFixed(1) : String(height);
}
