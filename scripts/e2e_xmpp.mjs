// The two-people browser test: a local ejabberd node provisioned from the stand-in's seeds, the app
// built for it (stand-in API server inside, chat through the node), Playwright, then the node stops.
import { spawnSync } from 'node:child_process';
import { imServerSettings, serveTokens, standinSeeds, startImServer, stopImServer, wsUrlOf } from './im_server.mjs';

const s = imServerSettings({ IM_SERVER_DIR: '.im-server/e2e', IM_HTTP_PORT: process.env.IM_E2E_HTTP_PORT ?? '5300' });
const env = (extra) => ({ ...process.env, ...extra });

let status = 1;
await startImServer(s, { seeds: await standinSeeds() });
const tokens = await serveTokens(s);
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e-xmpp', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: env({ VITE_STANDIN: '1', VITE_IM_WS_URL: wsUrlOf(s), VITE_IM_DOMAIN: s.domain, VITE_IM_TOKEN_URL: `http://127.0.0.1:${s.mintPort}/token` }),
  });
  if (build.status === 0) {
    const run = spawnSync('npx', ['playwright', 'test', '--config', 'playwright.xmpp.config.ts', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: env({ TZ: 'Asia/Shanghai', IM_E2E_SERVER: JSON.stringify(s) }),
    });
    status = run.status ?? 1;
  }
} finally {
  tokens.close();
  await stopImServer(s);
}
process.exit(status);
