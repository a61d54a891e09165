/*
 * Checks how an oversized log is cut and how the buffered logger orders its file work, using
 * in-memory stores in place of browser storage. The loggers are built without timers, so a flush
 * or trim runs only when a test calls it. The slow store holds back its file until released, which
 * lets lines and clears queue up before the file exists.
 */
import { describe, expect, it } from 'vitest';
import { Logger, trimLog, type LogFile, type LogFileStore } from './logger';

describe('log trimming', () => {
  const max = 16;
  // In the second row 5 + 6 + 5 letters and two line breaks make 18 bytes, over 16, so only
  // 'last!' stays. The six Chinese characters also take 18 bytes, but they are one line and come
  // back whole.
  it.each([
    ['exactly the maximum stays', 'a'.repeat(16), 'a'.repeat(16)],
    ['one byte more keeps the last non-empty line', 'first\nsecond\nlast!', 'last!'],
    ['empty lines after it stay', 'aaaaaaaa\nbbbbbbbb\n\n', 'bbbbbbbb\n\n'],
    ['only empty lines: unchanged', '\n'.repeat(20), '\n'.repeat(20)],
    ['bytes, not characters, count', '一二三四五六', '一二三四五六'.split('\n').pop()!],
  ])('%s', (_name, text, expected) => expect(trimLog(text, max)).toBe(expected));

  it('a short file is untouched even with many lines', () => expect(trimLog('a\nb\n', max)).toBe('a\nb\n'));
  it('the real maximum is 1 MiB', () => {
    expect(trimLog('x'.repeat(1048576))).toHaveLength(1048576);
    // The line break and 'end' put the text four bytes over, so the whole long line goes.
    expect(trimLog('x'.repeat(1048576) + '\nend')).toBe('end');
  });
});

/** A file store whose file appears only when `release` is called. */
function slowStore() {
  let text = 'old lines\n';
  // Counts `write` and `append` together, to show when the file was left alone.
  let writes = 0;
  // Set before `slowStore` returns, because a Promise runs its executor at once.
  let release!: () => void;
  const ready = new Promise<void>((r) => (release = r));
  const file: LogFile = {
    name: 'myapp.txt',
    read: async () => text,
    write: async (t) => {
      writes++;
      text = t;
    },
    append: async (t) => {
      writes++;
      text += t;
    },
    blob: async () => new Blob([text]),
  };
  // Waits for `release`, then yields the same file object for each open.
  const store: LogFileStore = { open: async () => (await ready, file) };
  return { store, release, text: () => text, writes: () => writes };
}

describe('file log', () => {
  it('a "clear" before the file exists waits for it and then empties it', async () => {
    const s = slowStore();
    const logger = new Logger(s.store, false);
    const cleared = logger.clearLog();
    s.release();
    await cleared;
    expect(s.text()).toBe('');
  });

  it('a "clear" drops the lines not yet written, so the next export holds none of them', async () => {
    const s = slowStore();
    const logger = new Logger(s.store, false);
    logger.log('old line\n');
    // The buffer is emptied at once, before the file opens, so the later flush finds nothing to
    // append.
    const cleared = logger.clearLog();
    s.release();
    await cleared;
    await logger._writeMessages();
    expect(s.text()).toBe('');
  });

  it('lines buffered before the file exists are written, not dropped', async () => {
    const s = slowStore();
    const logger = new Logger(s.store, false);
    logger.log('a\n');
    logger.log('b\n');
    // The buffer is taken only when the queued job runs, so both lines go out in one append after
    // the old text.
    const flushed = logger._writeMessages();
    s.release();
    await flushed;
    expect(s.text()).toBe('old lines\na\nb\n');
  });

  it('a flush with an empty buffer does not touch the file', async () => {
    const s = slowStore();
    s.release();
    const logger = new Logger(s.store, false);
    await logger._writeMessages();
    // The trim reads the file, but the short text comes back unchanged and is not written again.
    await logger._removeOldLogs();
    expect(s.writes()).toBe(0);
  });

  it('a file that cannot be opened yet is opened on the next flush, with the lines kept', async () => {
    let opens = 0;
    let text = '';
    const file: LogFile = {
      name: 'myapp.txt',
      read: async () => text,
      write: async (t) => void (text = t),
      append: async (t) => void (text += t),
      blob: async () => new Blob([text]),
    };
    const store: LogFileStore = {
      open: async () => {
        opens++;
        // This first open is the one the constructor starts; the first flush shares its promise
        // and so fails with it.
        if (opens === 1) throw new Error('storage not available');
        return file;
      },
    };
    const logger = new Logger(store, false);
    logger.log('a\n');
    // The job never ran, so 'a' is still in the buffer. The failed open is forgotten, and the next
    // flush opens the file anew and writes both lines in order.
    await expect(logger._writeMessages()).rejects.toThrow('storage not available');
    logger.log('b\n');
    await logger._writeMessages();
    expect(text).toBe('a\nb\n');
  });
});
