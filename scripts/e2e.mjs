// Browser tests: a production build with the stand-in inside, served locally, driven by Playwright
// in the Chromium of this machine (`--dev`: the development server instead). Never skipped: without
// Chromium this fails and says why.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

if (findChromium() === null) {
  console.error('No Chromium found. Install it (Debian: `sudo apt-get install chromium fonts-noto-cjk`) or set CHROMIUM_PATH.');
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// `--dev`: the app as `npm start` runs it instead, on the development server (playwright.dev.config.ts).
const args = process.argv.slice(2);
if (args[0] === '--dev') {
  run('npx', ['playwright', 'test', '--config', 'playwright.dev.config.ts', ...args.slice(1)], { TZ: 'Asia/Shanghai' });
} else {
  run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { VITE_STANDIN: '1' });
  run('npx', ['playwright', 'test', ...args], { TZ: 'Asia/Shanghai' });
}
