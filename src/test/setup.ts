import { Log } from '../utils/log_utils';

// Diagnostic lines are checked by spying on Log; the console itself stays quiet.
Log.enabled = false;
import '../generated/json/base/json_convert_table';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../../standin/node';
import { standinControls } from '../../standin/controls';

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  server.resetHandlers();
  standinControls.reset();
  localStorage.clear();
});
afterAll(() => server.close());
