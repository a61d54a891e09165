import type { TestProject } from 'vitest/node';
import { imServerSettings, startImServer, stopImServer, type ImServerSettings } from '../../../../scripts/im_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    imServer: ImServerSettings;
    imWsUrl: string;
  }
}

/** A node of its own for the adapter's tests, on other ports than a developer's `npm run im:server`. */
export default async function setup(project: TestProject) {
  const s = imServerSettings({ IM_SERVER_DIR: '.im-server/test', IM_HTTP_PORT: process.env.IM_TEST_HTTP_PORT ?? '5290' });
  const { wsUrl } = await startImServer(s, { seeds: { users: [], rooms: [] } });
  project.provide('imServer', s);
  project.provide('imWsUrl', wsUrl);
  return () => stopImServer(s);
}
