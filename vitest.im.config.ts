import { defineConfig } from 'vitest/config';

// The adapter's tests against a real ejabberd node, which the global set-up starts on loopback and
// stops again. Kept apart from `npm run unit`, which needs no server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.itest.ts'],
    globalSetup: ['src/platform/im/xmpp/im_server_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 90000,
    fileParallelism: false,
  },
});
