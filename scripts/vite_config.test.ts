/*
 * Tests what dropStandinFiles leaves in a finished build. builtFolder lays out a temporary output
 * folder with empty files, runPlugin calls the plugin's hooks on it by hand and collects the
 * warnings, and the cases then look at what is left on disk. Each case takes a fresh folder
 * because the plugin deletes from it.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NO_AGREEMENT_SITE, dropStandinFiles } from '../vite.config';

/** A build folder as vite leaves it, with the public files copied in. */
function builtFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dir, 'web'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'agreement/website'), { recursive: true });
  for (const f of [
    'index.html',
    'mockServiceWorker.js',
    'standin_worker.js',
    'web/bpreport.html',
    'web/bsreport.html',
    'web/bmireport.html',
    'agreement/website/doctorUserAgreement.html',
    'assets/app.js',
  ])
    writeFileSync(join(dir, f), '');
  return dir;
}

/** Runs the plugin over the folder; answers what it warned. */
function runPlugin(standin: string, dir: string, agreementBaseUrl = ''): string[] {
  const warnings: string[] = [];
  // The cast exposes the two hooks as plain functions, so no real build is needed. configResolved
  // has to run first, as it hands over the output folder and the logger.
  const plugin = dropStandinFiles(standin, agreementBaseUrl) as unknown as { configResolved(c: object): void; closeBundle(): void };
  plugin.configResolved({ root: dir, build: { outDir: dir }, logger: { warn: (m: string) => warnings.push(m) } });
  plugin.closeBundle();
  return warnings;
}

describe('stand-in files in a build', () => {
  it('a build for the real server ships neither the worker nor the report and agreement pages', () => {
    const dir = builtFolder();
    expect(runPlugin('0', dir, 'https://agreement.example.org/')).toEqual([]);
    // The emptied web and agreement folders must be gone as well, not just their pages.
    expect(readdirSync(dir).sort()).toEqual(['assets', 'index.html']);
  });

  it('a build for the real server without an agreement site says where the pages are looked for', () => {
    // The address is left at its empty default here, and the one warning expected is the exported
    // text.
    expect(runPlugin('0', builtFolder())).toEqual([NO_AGREEMENT_SITE]);
  });

  it('a stand-in build keeps them, and needs no agreement site', () => {
    const dir = builtFolder();
    expect(runPlugin('1', dir)).toEqual([]);
    expect(existsSync(join(dir, 'mockServiceWorker.js'))).toBe(true);
    expect(existsSync(join(dir, 'agreement/website/doctorUserAgreement.html'))).toBe(true);
    expect(readdirSync(join(dir, 'web')).sort()).toEqual(['bmireport.html', 'bpreport.html', 'bsreport.html']);
  });
});
