/*
 * Checks the import scanner that guards the project's module structure. Source text goes to
 * valueImports, which turns the imports that run with the module into file paths; circles looks
 * for loops in a graph of such links, and layerBreaks judges whether one path may import another.
 * The import cases need real files, so they write empty ones to a temporary folder, while the
 * other two work from data in memory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, layerBreaks, valueImports } from './import_cycles.mjs';

describe('valueImports', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  // The files are empty because only their presence and extension matter: './c' has to come back
  // as c.tsx. main.ts is not created, as its text is passed in directly.
  for (const name of ['a.ts', 'b.ts', 'c.tsx', 'd.ts', 'e.ts', 'f.ts', 'g.ts']) writeFileSync(join(dir, name), '');
  const from = join(dir, 'main.ts');

  it.each([
    ["import { x } from './a';", ['a.ts']],
    ["import './b';", ['b.ts']],
    ["import C from './c';", ['c.tsx']],
    ["import { x, type Y } from './d';", ['d.ts']],
    ["export { x } from './e';", ['e.ts']],
    ["export * from './f';", ['f.ts']],
    // What is not evaluated with the module does not count.
    ["import type { Y } from './a';", []],
    ["import { type Y, type Z } from './a';", []],
    ["export type { Y } from './a';", []],
    ["const lazy = () => import('./g');", []],
    ["import { useState } from 'react';", []],
  ])('%s', (text, expected) => {
    // Cuts the temporary folder and the separator after it, so "<dir>/a.ts" compares as "a.ts".
    expect(valueImports(from, text).map((p) => p.slice(dir.length + 1))).toEqual(expected);
  });
});

describe('circles', () => {
  it('finds each circle once, and none in a tree', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
    ]);
    // Members are sorted within each circle, so the test does not depend on where a circle starts.
    // The order of the circles themselves does count.
    expect(circles(graph).map((c) => [...c].sort())).toEqual([['a', 'b', 'c'], ['e']]);
    expect(
      circles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });
});

describe('layers', () => {
  it('a lazy import counts for the layers, not for circles', () => {
    const dir = mkdtempSync(join(tmpdir(), 'layers-'));
    writeFileSync(join(dir, 'g.ts'), '');
    const text = "const lazy = () => import('./g');";
    expect(valueImports(join(dir, 'main.ts'), text)).toEqual([]);
    // With lazy set, the same text yields g.ts, which the default call leaves out.
    expect(valueImports(join(dir, 'main.ts'), text, { lazy: true })).toEqual([join(dir, 'g.ts')]);
  });

  it.each([
    ['src/utils/image_utils.ts', 'src/widget/overlay/crop_sheet.tsx', true],
    ['src/utils/toast.ts', 'src/utils/overlay_model.ts', false],
    ['src/utils/helpers.test.ts', 'src/widget/load_image.tsx', false],
    ['standin/handlers/archives.ts', 'src/ui/index/archives/model/archives_model.ts', true],
    ['standin/handlers/archives.ts', 'src/ui/patient/patient_info_page.tsx', true],
    ['standin/handlers/archives.ts', 'src/ui/index/archives/t_string.ts', false],
    ['src/widget/dialog_utils.tsx', 'src/widget/gi_dialog.tsx', false],
  ])('%s → %s breaks a layer: %s', (file, target, breaks) => {
    // The second argument stands in for the import lookup and gives one target, so only the two
    // paths decide the result.
    expect(layerBreaks([file], () => [target]).length > 0).toBe(breaks);
  });
});
