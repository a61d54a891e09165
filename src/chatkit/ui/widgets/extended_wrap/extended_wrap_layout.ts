export interface Size {
  width: number;
  height: number;
}

export interface WrapSettings {
  maxWidth: number;
  maxLines: number;
  spacing: number;
  runSpacing: number;
  /** The last child is the overflow widget. */
  hasOverflow: boolean;
  rtl?: boolean;
}

export interface WrapPlacement {
  x: number;
  y: number;
  /** Laid out at zero size: it did not fit within the lines. */
  collapsed: boolean;
  run: number;
}

export interface WrapLayout {
  width: number;
  height: number;
  children: WrapPlacement[];
}

/**
 * Lays out a line-limited wrap over its children's natural sizes. With an overflow widget (the
 * last child) the children that would push past `maxLines` collapse, later smaller ones that still
 * fit are shown, and the overflow widget follows the last shown child; when everything fits on
 * the first line the overflow widget takes no room.
 */
export function layoutExtendedWrap(sizes: readonly Size[], s: WrapSettings): WrapLayout {
  if (sizes.length === 0) return { width: 0, height: 0, children: [] };
  const W = s.maxWidth;
  const laid: { w: number; h: number; collapsed: boolean; run: number }[] = [];
  const runs: { width: number; height: number }[] = [];
  let line = 1;
  let n = 0;
  let rw = 0;
  let rh = 0;
  let total = 0;
  let widest = 0;
  let allShown = true;
  const closeLine = () => {
    widest = Math.max(widest, rw);
    if (runs.length > 0) total += s.runSpacing;
    runs.push({ width: rw, height: rh });
    total += rh;
    n = 0;
    rw = 0;
    rh = 0;
  };
  const place = (index: number, w: number, h: number, shown: boolean) => {
    rw += w + (n > 0 && shown ? s.spacing : 0);
    rh = Math.max(rh, h);
    laid[index] = { w, h, collapsed: !shown, run: runs.length };
    n += 1;
  };
  const collapse = (index: number) => {
    laid[index] = { w: 0, h: 0, collapsed: true, run: runs.length };
  };
  const clampW = (w: number) => Math.min(Math.max(w, 0), W);
  const last = sizes.length - 1;
  if (!s.hasOverflow) {
    sizes.forEach((size, i) => {
      if (line > s.maxLines) return collapse(i);
      const w = clampW(size.width);
      if (n > 0 && rw + s.spacing + w > W) {
        closeLine();
        line += 1;
        if (line > s.maxLines) return collapse(i);
      }
      place(i, w, size.height, true);
    });
  } else {
    const ow = clampW(sizes[last].width);
    sizes.forEach((size, i) => {
      const isOverflow = i === last;
      let w = clampW(size.width);
      let h = size.height;
      // Everything fitted on the first line: the overflow widget is not needed.
      const unneeded = allShown && line === 1 && isOverflow;
      if (unneeded) w = 0;
      let shown = line <= s.maxLines || isOverflow;
      if (!shown) {
        allShown = false;
        w = 0;
        h = 0;
      }
      if (n > 0 && rw + 2 * s.spacing + w + ow > W) {
        if (!isOverflow && total + rh + h > h * s.maxLines + s.spacing * (s.maxLines - 1)) {
          shown = false;
          allShown = false;
        }
        if (rw + s.spacing + w > W) {
          closeLine();
          line += 1;
        }
      }
      if (!shown) {
        collapse(i);
        n += 1;
        return;
      }
      place(i, w, h, true);
      if (unneeded) laid[i].collapsed = true;
    });
  }
  if (n > 0) closeLine();
  const width = Math.min(widest, W);
  // Positions: each line below the last, children centred on their line's height.
  const children: WrapPlacement[] = [];
  let top = 0;
  const xs = runs.map(() => 0);
  const tops = runs.map((r) => {
    const t = top;
    top += r.height + s.runSpacing;
    return t;
  });
  laid.forEach((c) => {
    const run = Math.min(c.run, runs.length - 1);
    const r = runs[run];
    let x = xs[run];
    const y = tops[run] + (r.height - c.h) / 2;
    if (s.rtl) {
      x += c.w;
      children.push({ x: width - x, y, collapsed: c.collapsed, run });
    } else children.push({ x, y, collapsed: c.collapsed, run });
    xs[run] += c.w + (c.collapsed ? 0 : s.spacing);
  });
  return { width, height: total, children };
}
