// Browser tests: a production build with the stand-in inside, served locally, driven by Playwright
// in the Chromium of this machine. Never skipped: without Chromium this fails and says why.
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

run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { VITE_STANDIN: '1' });
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { TZ: 'Asia/Shanghai' });
