/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design gives them. */
export type Argb = number;

/** CSS text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const ColorUtil = {
  appColor: 0xff3f8cff as Argb,
  pageBackground: 0xfff4f9ff as Argb,

  /** The ten-shade swatch of a base colour, keyed 50, 100 … 900. */
  createMaterialColor(base: Argb): { value: Argb; shades: Map<number, Argb> } {
    const r = (base >>> 16) & 0xff;
    const g = (base >>> 8) & 0xff;
    const b = base & 0xff;
    const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
    const shades = new Map<number, Argb>();
    for (const s of strengths) {
      const ds = 0.5 - s;
      const shade = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
      shades.set(Math.round(s * 1000), ((0xff << 24) | (shade(r) << 16) | (shade(g) << 8) | shade(b)) >>> 0);
    }
    return { value: base, shades };
  },

  /** Colour of a blood-pressure level; the first matching test decides. */
  bpStateColor(level: string | null | undefined): Argb {
    if (level === null || level === undefined || level === '') return 0xff4cbc9a;
    if (level.includes('normal')) return 0xff4cbc9a;
    if (level.includes('low')) return 0xfffca91a;
    if (level.includes('high_1')) return 0xfff86363;
    if (level.includes('high_2')) return 0xffd91047;
    if (level.includes('high')) return 0xffd91047;
    return 0xff4cbc9a;
  },
};
