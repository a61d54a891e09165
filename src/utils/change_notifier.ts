/**
 * A load's claim to publish its answer. It stays current until a newer load of the same kind takes
 * its own ticket or the model is disposed; an answer whose ticket is no longer current is dropped.
 */
export interface LoadTicket {
  readonly isCurrent: boolean;
}

/**
 * A model that tells its listeners when it changed. Page models extend it; screens subscribe to one
 * selected value at a time, so a part rebuilds only when its value changes.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _disposed = false;
  private tickets: Map<string, number> | null = null;

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** A late answer may arrive after the page closed: notifying a disposed model does nothing. */
  notifyListeners(): void {
    if (this._disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Takes the ticket of a new load of one kind, before its request goes out:
   *
   * ```ts
   * const t = this.ticket('captcha');
   * DioUtils.instance.call(HttpApi.generateCaptcha, onError, (data) => {
   *   if (!t.isCurrent) return; // a newer captcha was asked for, or the page closed
   *   ...
   * });
   * ```
   *
   * Answers arrive in the order the server sends them, not the order of the requests: without the
   * check, a slow first answer would overwrite the newer one the screen already shows.
   */
  protected ticket(kind: string): LoadTicket {
    this.tickets ??= new Map();
    const n = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, n);
    const isCurrent = () => !this._disposed && this.tickets?.get(kind) === n;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
