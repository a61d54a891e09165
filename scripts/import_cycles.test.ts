import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, valueImports } from './import_cycles.mjs';

describe('valueImports', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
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
