import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { standinControls } from './controls';
import { API_PATH } from './endpoint';

/** What the stand-in answers: the API and its own files (uploads, pictures, videos). */
const STANDIN_PATHS = [API_PATH, '/standin/'];

/** Starts the stand-in API inside the page and exposes its test controls. */
export async function startStandin(): Promise<void> {
  const worker = setupWorker(...handlers);
  // The worker passes only these paths to the handlers here; the app's own files skip them.
  const query = STANDIN_PATHS.map((p) => `path=${encodeURIComponent(p)}`).join('&');
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}standin_worker.js?${query}` } });
  (window as unknown as { __standin: unknown }).__standin = { controls: standinControls };
}
