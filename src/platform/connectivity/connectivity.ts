/**
 * The kind of network the device is on. "mobile" is mobile data; "unknown" is a browser that does
 * not tell (Safari and iOS web views), where nothing that depends on mobile data happens.
 */
export type ConnectivityResult = 'mobile' | 'wifi' | 'none' | 'other' | 'unknown';

/** The network connectivity of the device: the current kind and its changes. */
export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; the returned function unsubscribes. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The Network Information API's type as a connectivity result. */
export function connectivityOf(type: string | undefined, online: boolean): ConnectivityResult {
  if (!online) return 'none';
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'none':
      return 'none';
    case undefined:
    case 'unknown':
      return 'unknown';
    default:
      return 'other';
  }
}

const listeners = new Set<(result: ConnectivityResult) => void>();
/** Set only by the stand-in's test control: the type the tests put the device on. */
let testType: string | null = null;

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function read(): ConnectivityResult {
  return connectivityOf(testType ?? connection()?.type, navigator.onLine);
}

function emit(): void {
  const result = read();
  for (const l of [...listeners]) l(result);
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  connection()?.addEventListener('change', emit);
  window.addEventListener('online', emit);
  window.addEventListener('offline', emit);
}

/** The browser's connectivity: the Network Information API where there is one, else "unknown". */
export const connectivity: Connectivity = {
  current: () => Promise.resolve(read()),
  onChange(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** @internal for the stand-in's test control only: puts the device on a network type and reports the change. */
export function _setTestConnectionType(type: string | null): void {
  testType = type;
  emit();
}
