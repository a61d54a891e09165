import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dropStandinFiles } from '../vite.config';

/** A build folder as vite leaves it, with the public files copied in. */
function builtFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dir, 'web'));
  mkdirSync(join(dir, 'assets'));
  for (const f of ['index.html', 'mockServiceWorker.js', 'standin_worker.js', 'web/bpreport.html', 'web/bsreport.html', 'web/bmireport.html', 'assets/app.js'])
    writeFileSync(join(dir, f), '');
  return dir;
}

function runPlugin(standin: string, dir: string) {
  const plugin = dropStandinFiles(standin) as unknown as { configResolved(c: object): void; closeBundle(): void };
  plugin.configResolved({ root: dir, build: { outDir: dir } });
  plugin.closeBundle();
}

describe('stand-in files in a build', () => {
  it('a build for the real server ships neither the worker nor the report pages', () => {
    const dir = builtFolder();
    runPlugin('0', dir);
    expect(readdirSync(dir).sort()).toEqual(['assets', 'index.html']);
  });

  it('a stand-in build keeps them', () => {
    const dir = builtFolder();
    runPlugin('1', dir);
    expect(existsSync(join(dir, 'mockServiceWorker.js'))).toBe(true);
    expect(readdirSync(join(dir, 'web')).sort()).toEqual(['bmireport.html', 'bpreport.html', 'bsreport.html']);
  });
});
