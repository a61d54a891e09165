import Decimal from 'decimal.js';

export interface ItemBean {
  color: number;
  /** Share of the ring, 0 to 1. */
  value: number;
}

const Exact = Decimal.clone({ precision: 60 });

function hasFiniteExpansion(a: Decimal, b: Decimal): boolean {
  const [n1, d1] = a.toFraction();
  const [n2, d2] = b.toFraction();
  let den = d1.mul(n2).abs();
  const num = n1.mul(d2).abs();
  // Reduce the fraction, then a decimal ends exactly when its denominator holds only 2s and 5s.
  let x = num;
  let y = den;
  while (!y.isZero()) [x, y] = [y, x.mod(y)];
  if (!x.isZero()) den = den.div(x);
  for (const f of [2, 5]) while (den.mod(f).isZero() && !den.isZero()) den = den.div(f);
  return den.eq(1);
}

/**
 * a ÷ b on the numbers' printed forms: exact when the quotient ends, otherwise cut (not rounded)
 * to two decimals, so 1 ÷ 3 is 0.33 and shares never gain binary float noise.
 */
export function divide(a: number, b: number): number {
  const x = new Exact(String(a));
  const y = new Exact(String(b));
  if (y.isZero()) return Number.NaN;
  if (hasFiniteExpansion(x, y)) return x.div(y).toNumber();
  return x.div(y).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
}

const round2 = (v: number) => Number(v.toFixed(2));

export const RING_COLOURS = { fat: 0xff00ada3, protein: 0xff374c98, carbohydrate: 0xffffbb54 } as const;

/** The three arcs of fat, protein and carbohydrate; none when nothing is there. */
export function setHeatValue(fat: number, protein: number, carbohydrate: number): ItemBean[] {
  const total = fat + protein + carbohydrate;
  if (!(total > 0)) return [];
  const f = round2(divide(fat, total));
  const p = round2(divide(protein, total));
  return [
    { color: RING_COLOURS.fat, value: f },
    { color: RING_COLOURS.protein, value: p },
    { color: RING_COLOURS.carbohydrate, value: 1 - f - p },
  ];
}

export const TWO_PI = 6.2831852;

/** Rotations (radians from the top) of the white separators: at the end of each arc wider than 4°. */
export function separatorAngles(items: readonly ItemBean[]): number[] {
  const out: number[] = [];
  let turn = 0;
  for (const it of items) {
    turn += TWO_PI * it.value;
    if (it.value * 360 > 4) out.push(turn);
  }
  return out;
}

export interface RingGeometry {
  ringWidth: number;
  radius: number;
  /** Top-left corner and side of the arcs' square. */
  rect: { x: number; y: number; size: number };
}

export function ringGeometry(width: number): RingGeometry {
  const ringWidth = (0.45 * width) / 2;
  const radius = (width - ringWidth) / 2;
  return { ringWidth, radius, rect: { x: ringWidth / 2, y: ringWidth / 2, size: 2 * radius } };
}
