/**
 * A model that tells its listeners when it changed. Page models extend it; screens subscribe to one
 * selected value at a time, so a part rebuilds only when its value changes.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _disposed = false;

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

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
