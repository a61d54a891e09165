/* global window -- the page functions run in the browser */
// Benchmarks: each figure beside its budget. Budgets are printed, never asserted.
import { phoneContext } from './sign_in.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { drawnProbe, spread } from './stats.mjs';
import { REFERENCE_PAGES } from './seen.mjs';

const exe = findChromium();
if (exe === null) {
  console.error('No Chromium found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH.');
  process.exit(1);
}

const rows = [];
// `value` is what is printed: a figure, or "min/median/max" with `median` the one held to the budget.
const report = (name, value, budget, unit, median = Number(value)) => {
  rows.push({ name, value, budget, unit, median });
  if (process.env.BENCH_DEBUG) console.log(`${name}: ${value} ${unit}`);
};

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// `BENCH_ONLY=chat_screen,chat_typing` runs only those browser benchmarks (the file names without
// .mjs), without the start-up figures and the Vitest ones: for profiling one screen at a time.
// `start` among them runs the start-up and bundle figures.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((n) => n.trim())) : null;
const startUp = only === null || only.has('start');

// 1. Start-up: a production build, 4x CPU slow-down, local server.
// `BENCH_REUSE_BUILD=1` keeps the builds of the last run: for measuring the bench's own changes.
if (process.env.BENCH_REUSE_BUILD !== '1') {
  run('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], { VITE_STANDIN: '0' });
  run('npx', ['vite', 'build', '--outDir', 'dist-bench-lab', '--emptyOutDir', '--logLevel', 'warn'], { VITE_STANDIN: '1' });
}

// The reference of the splash figure: a page with one button, served beside the app.
writeFileSync(
  join('dist-bench', 'bench-button.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head><body><button type="button">按钮</button></body></html>',
);

// `BENCH_LAB_DIR=<dir>` serves another stand-in build in its place (one of older code, to compare).
const labDir = process.env.BENCH_LAB_DIR ?? 'dist-bench-lab';
// The bare pages the other figures are read against, served beside the stand-in build.
for (const [name, html] of Object.entries(REFERENCE_PAGES)) writeFileSync(join(labDir, name), html);

async function serve(dir, port) {
  const child = spawn('npx', ['vite', 'preview', '--outDir', dir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const address = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(address)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { address, child };
}

// Ports from the environment, so the bench can run beside other servers.
const { address: url, child: server } = await serve('dist-bench', Number(process.env.BENCH_PORT ?? 5540));
const { address: labUrl, child: labServer } = await serve(labDir, Number(process.env.BENCH_LAB_PORT ?? 5541));

const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // A fresh page at 4x CPU slow-down: when `selector` is first drawn, and the script and style
  // files it fetched until the first screen of the app's code.
  const coldStart = async (address, selector, untilFirstScreen) => {
    const context = await phoneContext(browser);
    try {
      await context.addInitScript(drawnProbe(selector));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(address);
      await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 20000 });
      if (untilFirstScreen) await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 20000 });
      return await page.evaluate(() => ({ drawn: window.__drawn, firstScreen: performance.getEntriesByName('first-screen')[0]?.startTime ?? 0 }));
    } finally {
      await context.close();
    }
  };
  if (startUp) {
    const splash = [];
    const button = [];
    const ratios = [];
    const appScreen = [];
    for (let i = 0; i < 7; i++) {
      const ref = await coldStart(`${url}bench-button.html`, 'button', false);
      const app = await coldStart(url, '.splash-page', true);
      button.push(ref.drawn);
      splash.push(app.drawn);
      ratios.push(app.drawn / ref.drawn);
      appScreen.push(app.firstScreen);
    }
    const r = spread(ratios, 1);
    report('splash drawn against a page with one button, 4x CPU (min/median/max of 7)', r.text, 2, 'x', r.median);
    const s = spread(splash);
    report('splash drawn after navigation, 4x CPU (no budget)', s.text, null, 'ms', s.median);
    const b = spread(button);
    report('the page with one button drawn, 4x CPU (reference)', b.text, null, 'ms', b.median);
    const f = spread(appScreen);
    report("the app's own splash page takes over (its code run), 4x CPU (no budget)", f.text, null, 'ms', f.median);
    // What index.html itself loads: its scripts, module preloads and style sheets.
    const html = readFileSync(join('dist-bench', 'index.html'), 'utf8');
    const loaded = [...new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
    let raw = 0;
    let gz = 0;
    for (const f of loaded) {
      const body = readFileSync(join('dist-bench', f));
      raw += body.length;
      gz += gzipSync(body).length;
    }
    report(`JS and CSS that index.html loads (${loaded.length} files), raw`, (raw / 1024).toFixed(1), null, 'KB');
    report('JS and CSS that index.html loads, gzip', (gz / 1024).toFixed(1), 130, 'KB');
  }

  // Further benchmarks: every other bench/*.mjs that exports `default async (browser, labUrl, report)`
  // (chat_screen.mjs, chat_typing.mjs, ...),
  // where labUrl serves a stand-in build with the widget lab pages under lab/.
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && (only === null || only.has(f.slice(0, -4))))
    .sort()) {
    const mod = await import(pathToFileURL(join(process.cwd(), 'bench', file)).href);
    // Helpers the benches share (the sign-in, the statistics, the touches) export no benchmark.
    // One bench that fails (a screen that never came) leaves the others' figures standing.
    if (typeof mod.default === 'function') {
      const started = Date.now();
      try {
        await mod.default(browser, labUrl, report);
      } catch (e) {
        console.error(`${file} failed:`, e instanceof Error ? e.message.split('\n')[0] : e);
      }
      console.error(`${file}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  }
} finally {
  await browser.close();
  for (const child of [server, labServer]) {
    try {
      process.kill(-child.pid);
    } catch {
      child.kill();
    }
  }
}

// 2. Figures measured inside Vitest's runtime (record conversion and the like).
const inner =
  only !== null
    ? { stdout: '', stderr: '', status: 0 }
    : spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts', '--reporter', 'dot', '--silent=false'], {
        encoding: 'utf8',
        env: { ...process.env, TZ: 'Asia/Shanghai' },
      });
// eslint-disable-next-line no-control-regex -- strips the colour codes Vitest writes around console lines
for (const line of (inner.stdout + inner.stderr).replace(/\u001b\[[0-9;]*m/g, '').split('\n')) {
  const m = line.match(/^BENCH\t(.+?)\t(.+?)\t(.+?)\t(.*)$/);
  if (m) report(m[1], m[2], m[3] === 'null' ? null : Number(m[3]), m[4]);
}
if (inner.status !== 0) console.error(inner.stdout, inner.stderr);

console.log(`\n${'benchmark'.padEnd(74)} ${'value'.padStart(8)}     budget`);
// Frames come at the display's vsync (16.7 ms at 60 Hz), so a frame rate is compared by its frame
// time: a page whose every frame takes 16.7 ms meets 60 fps, though 1000 / 16.7 reads 59.9.
const VSYNC_JITTER_MS = 0.3;
for (const r of rows) {
  // A frame rate is a floor, every other figure a ceiling.
  const atLeast = r.unit === 'fps';
  const ok = atLeast ? 1000 / r.median <= 1000 / r.budget + VSYNC_JITTER_MS : r.median <= r.budget;
  const verdict = r.budget === null ? '' : ok ? '  within' : '  OVER';
  const bound = r.budget === null ? '' : `${atLeast ? '≥' : '≤'} ${r.budget} ${r.unit}`;
  console.log(`${r.name.padEnd(74)} ${String(r.value).padStart(8)} ${r.unit.padEnd(3)} ${bound}${verdict}`);
}
