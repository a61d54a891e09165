import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { standinControls } from './controls';

/** Starts the stand-in API inside the page and exposes its test controls. */
export async function startStandin(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  (window as unknown as { __standin: unknown }).__standin = { controls: standinControls };
}
