import { Log } from './log_utils';

type Handler = (error: unknown) => void;
let handler: Handler = (e) => Log.e(e);

/** Every uncaught error goes to one handler, which reports nothing in the shipped build. */
export function reportError(error: unknown): void {
  handler(error);
}

export function setErrorHandler(h: Handler): void {
  handler = h;
}
