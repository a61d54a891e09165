import { Constant } from '../res/constant';
import { Log } from './log_utils';
import { reportError, setErrorHandler } from './error_report';

/**
 * Installs the global error hooks, then runs `body`. Every uncaught error, asynchronous ones
 * included, goes to one handler; the shipped build reports nothing and the app keeps running.
 */
export function handleError(body: () => void): void {
  setErrorHandler((e) => {
    if (!Constant.inProduction) Log.e(e);
  });
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
  try {
    body();
  } catch (e) {
    reportError(e);
  }
}
