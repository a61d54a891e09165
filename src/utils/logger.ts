import { Log, attachLogSink } from './log_utils';

/** Where the log file lives: the Origin Private File System in a browser. */
export interface LogFileStore {
  /** Creates the file when missing. */
  open(name: string): Promise<LogFile>;
}

export interface LogFile {
  readonly name: string;
  read(): Promise<string>;
  write(text: string): Promise<void>;
  append(text: string): Promise<void>;
  blob(): Promise<Blob>;
}

export const LOG_FILE_NAME = 'myapp.txt';
export const LOG_MAX_BYTES = 1048576;

/**
 * A file longer than `maxBytes` (UTF-8) is cut down to its last non-empty line and the empty lines
 * after it; a file of only empty lines stays as it is.
 */
export function trimLog(text: string, maxBytes = LOG_MAX_BYTES): string {
  if (new TextEncoder().encode(text).length <= maxBytes) return text;
  const lines = text.split('\n');
  let last = -1;
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i] !== '') {
      last = i;
      break;
    }
  }
  return last < 0 ? text : lines.slice(last).join('\n');
}

class OpfsLogFile implements LogFile {
  constructor(private readonly handle: FileSystemFileHandle) {}
  get name(): string {
    return this.handle.name;
  }
  async read(): Promise<string> {
    return (await this.handle.getFile()).text();
  }
  async blob(): Promise<Blob> {
    return this.handle.getFile();
  }
  async write(text: string): Promise<void> {
    const w = await this.handle.createWritable();
    await w.write(text);
    await w.close();
  }
  async append(text: string): Promise<void> {
    const size = (await this.handle.getFile()).size;
    const w = await this.handle.createWritable({ keepExistingData: true });
    await w.write({ type: 'write', position: size, data: text });
    await w.close();
  }
}

export const opfsStore: LogFileStore = {
  async open(name) {
    const dir = await navigator.storage.getDirectory();
    return new OpfsLogFile(await dir.getFileHandle(name, { create: true }));
  },
};

/**
 * The buffered file log that the log page exports and clears. It starts on first use: flushes every
 * 10 s and trims every 180 s. File work is queued one after another so a flush, a trim and a clear
 * never interleave on the file.
 */
export class Logger {
  private static _instance: Logger | null = null;
  static get instance(): Logger {
    if (Logger._instance === null) {
      const logger = new Logger(opfsStore);
      Logger._instance = logger;
      attachLogSink((line) => logger.log(line));
    }
    return Logger._instance;
  }

  readonly maxSize = LOG_MAX_BYTES;
  private buffer: string[] = [];
  private file: LogFile | null = null;
  private fileReady: Promise<LogFile> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly timers: ReturnType<typeof setInterval>[] = [];

  constructor(
    private readonly store: LogFileStore,
    startTimers = true,
  ) {
    void this.openFile().catch((e: unknown) => Log.e('log file', e));
    if (startTimers) {
      this.timers.push(setInterval(() => void this._writeMessages().catch((e: unknown) => Log.e('log write', e)), 10_000));
      this.timers.push(setInterval(() => void this._removeOldLogs().catch((e: unknown) => Log.e('log trim', e)), 180_000));
    }
  }

  private async _createLogFile(): Promise<LogFile> {
    this.file = await this.store.open(LOG_FILE_NAME);
    return this.file;
  }

  /** The log file; a failed open (storage unavailable for now) is tried again next time. */
  private openFile(): Promise<LogFile> {
    if (this.fileReady === null) {
      const opening = this._createLogFile();
      this.fileReady = opening;
      opening.catch(() => {
        if (this.fileReady === opening) this.fileReady = null;
      });
    }
    return this.fileReady;
  }

  private run<T>(job: (file: LogFile) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.openFile()).then(job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  log(text: string): void {
    this.buffer.push(text);
  }

  /**
   * Writes the buffer to the file. Lines buffered before the file exists wait for it instead of
   * being dropped.
   */
  _writeMessages(): Promise<void> {
    if (this.buffer.length === 0) return Promise.resolve();
    return this.run(async (file) => {
      if (this.buffer.length === 0) return;
      const lines = this.buffer;
      this.buffer = [];
      try {
        await file.append(lines.join(''));
      } catch (e) {
        // Kept for the next flush rather than lost.
        this.buffer = [...lines, ...this.buffer];
        throw e;
      }
    });
  }

  _removeOldLogs(): Promise<void> {
    return this.run(async (file) => {
      const text = await file.read();
      const trimmed = trimLog(text, this.maxSize);
      if (trimmed !== text) await file.write(trimmed);
    });
  }

  /**
   * Empties the file, and drops the lines not yet written: after a clear an export holds only what
   * was logged since. Waits for the file to exist, so a first "clear" really clears.
   */
  clearLog(): Promise<void> {
    this.buffer = [];
    return this.run((file) => file.write(''));
  }

  getLogFile(): Promise<LogFile> {
    return this.store.open(LOG_FILE_NAME);
  }

  stop(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.length = 0;
  }
}
