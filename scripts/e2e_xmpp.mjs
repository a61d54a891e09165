// The two-people browser test: a local ejabberd node provisioned from the stand-in's seeds, the app
// built for it (stand-in API server inside, chat through the node), Playwright, then the node stops.
import { spawn } from 'node:child_process';
import { imServerSettings, serveTokens, standinSeeds, startImServer, stopImServer, wsUrlOf } from './im_server.mjs';

const appPort = process.env.E2E_PORT ?? '4173';
const s = imServerSettings({
  IM_SERVER_DIR: '.im-server/e2e',
  IM_HTTP_PORT: process.env.IM_E2E_HTTP_PORT ?? '5300',
  // The built app is served here, the one origin that may open the WebSocket and ask for tokens.
  IM_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
  // Sign-in tokens of a few seconds: every reconnect of the app's link needs a fresh one.
  IM_TOKEN_SECONDS: process.env.IM_TOKEN_SECONDS ?? '8',
});
const env = (extra) => ({ ...process.env, ...extra });
// Not spawnSync: this process serves the sign-in tokens meanwhile.
const run = (cmd, args, extra) => new Promise((ok) => spawn(cmd, args, { stdio: 'inherit', env: env(extra) }).on('exit', (code) => ok(code ?? 1)));

let status;
await startImServer(s, { seeds: await standinSeeds() });
const tokens = await serveTokens(s);
try {
  status = await run('npx', ['vite', 'build', '--outDir', 'dist-e2e-xmpp', '--emptyOutDir', '--logLevel', 'warn'], {
    // A production build, whatever the seeding left in this process's environment.
    NODE_ENV: 'production',
    VITE_STANDIN: '1',
    VITE_IM_WS_URL: wsUrlOf(s),
    VITE_IM_TOKEN_URL: `http://127.0.0.1:${s.mintPort}/token`,
  });
  if (status === 0) {
    status = await run('npx', ['playwright', 'test', '--config', 'playwright.xmpp.config.ts', ...process.argv.slice(2)], {
      TZ: 'Asia/Shanghai',
      IM_E2E_SERVER: JSON.stringify(s),
    });
  }
} finally {
  tokens.close();
  await stopImServer(s);
}
process.exit(status);
