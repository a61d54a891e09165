// Benchmarks: each figure beside its budget. Budgets are printed, never asserted.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';

const exe = findChromium();
if (exe === null) {
  console.error('No Chromium found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH.');
  process.exit(1);
}

const rows = [];
const report = (name, value, budget, unit) => rows.push({ name, value, budget, unit });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// `BENCH_ONLY=chat_screen,chat_typing` runs only those browser benchmarks (the file names without
// .mjs), without the start-up figures and the Vitest ones: for profiling one screen at a time.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((n) => n.trim())) : null;

// 1. Start-up: a production build, 4x CPU slow-down, local server.
run('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], { VITE_STANDIN: '0' });
run('npx', ['vite', 'build', '--outDir', 'dist-bench-lab', '--emptyOutDir', '--logLevel', 'warn'], { VITE_STANDIN: '1' });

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

const { address: url, child: server } = await serve('dist-bench', 4599);
const { address: labUrl, child: labServer } = await serve('dist-bench-lab', 4598);

const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const times = [];
  let loaded = [];
  for (let i = 0; i < (only === null ? 5 : 0); i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const files = [];
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' || type === 'stylesheet') files.push(new URL(r.url()).pathname);
    });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 20000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime));
    loaded = [...new Set(files)];
    await context.close();
  }
  times.sort((a, b) => a - b);
  if (only === null) report('first screen drawn after navigation (median of 5, 4x CPU slow-down)', times[2].toFixed(0), 1000, 'ms');
  let raw = 0;
  let gz = 0;
  for (const f of loaded) {
    const body = readFileSync(join('dist-bench', f));
    raw += body.length;
    gz += gzipSync(body).length;
  }
  if (only === null) {
    report(`JS and CSS before the first screen (${loaded.length} files), raw`, (raw / 1024).toFixed(1), null, 'KB');
    report('JS and CSS before the first screen, gzip', (gz / 1024).toFixed(1), 150, 'KB');
  }

  // Further benchmarks: every other bench/*.mjs that exports `default async (browser, labUrl, report)`
  // (chat_screen.mjs, chat_typing.mjs, ...),
  // where labUrl serves a stand-in build with the widget lab pages under lab/.
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && (only === null || only.has(f.slice(0, -4))))
    .sort()) {
    const mod = await import(pathToFileURL(join(process.cwd(), 'bench', file)).href);
    // Helpers the benches share (the sign-in) export no benchmark.
    if (typeof mod.default === 'function') await mod.default(browser, labUrl, report);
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

console.log('\nbenchmark                                                         value      budget');
for (const r of rows) {
  // A frame rate is a floor, every other figure a ceiling.
  const atLeast = r.unit === 'fps';
  const ok = atLeast ? Number(r.value) >= r.budget : Number(r.value) <= r.budget;
  const verdict = r.budget === null ? '' : ok ? '  within' : '  OVER';
  const bound = r.budget === null ? '' : `${atLeast ? '≥' : '≤'} ${r.budget} ${r.unit}`;
  console.log(`${r.name.padEnd(64)} ${String(r.value).padStart(8)} ${r.unit.padEnd(3)} ${bound}${verdict}`);
}
