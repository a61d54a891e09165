import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Draws the body; `close` closes exactly this dialog. */
  render: (close: () => void) => ReactNode;
  /** `full` covers the whole screen (the crop sheet). */
  position: 'center' | 'bottom' | 'full';
  /** The system back action closes it. */
  backCloses: boolean;
  /** A tap on the mask around it closes it (the video player's sheets); no dialog of `DialogUtils` does. */
  maskCloses?: boolean;
  /** Showing a dialog of the same kind while one is open keeps the open one. */
  single?: string;
  /** Lets the caller close exactly this dialog. */
  tag?: string;
  /** Runs once whenever the dialog closes, however it closes. */
  onClose?: () => void;
}

export interface OpenDialog extends DialogOptions {
  readonly id: number;
  /** The page it was opened over: it shows, and takes the back action, only while that page is on top. */
  readonly routeKey: number | undefined;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly alignment: 'bottom' | 'center';
}

type Listener = () => void;

/** What the app-wide overlay shows above every page: dialogs, in order, and one toast. */
class OverlayModel {
  private _dialogs: OpenDialog[] = [];
  private _toast: ToastState | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  version = 0;
  /** The key of the page on top; set by the app root so dialogs follow page changes. */
  currentRoute: () => number | undefined = () => undefined;

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  /** The dialogs of the page on top, in order. */
  get visibleDialogs(): readonly OpenDialog[] {
    const key = this.currentRoute();
    return this._dialogs.filter((d) => d.routeKey === undefined || d.routeKey === key);
  }

  get toast(): ToastState | null {
    return this._toast;
  }

  get hasDialog(): boolean {
    return this.visibleDialogs.length > 0;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Tells the host to draw again (the page on top changed). */
  touch(): void {
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The id of the dialog shown (the open one when a single dialog of its kind is already open). */
  open(options: DialogOptions): number {
    if (options.single !== undefined) {
      const existing = this._dialogs.find((d) => d.single === options.single);
      if (existing !== undefined) return existing.id;
    }
    const dialog: OpenDialog = { ...options, id: this.nextId++, routeKey: this.currentRoute() };
    this._dialogs = [...this._dialogs, dialog];
    this.notify();
    return dialog.id;
  }

  /** Closes one dialog; closing one already closed does nothing (its close hook ran once). */
  close(id: number): boolean {
    const dialog = this._dialogs.find((d) => d.id === id);
    if (dialog === undefined) return false;
    this._dialogs = this._dialogs.filter((d) => d !== dialog);
    this.notify();
    dialog.onClose?.();
    return true;
  }

  closeTop(): boolean {
    const visible = this.visibleDialogs;
    const top = visible[visible.length - 1];
    return top !== undefined && this.close(top.id);
  }

  closeByTag(tag: string): boolean {
    const d = [...this._dialogs].reverse().find((x) => x.tag === tag);
    return d !== undefined && this.close(d.id);
  }

  /**
   * The system back action while a dialog shows: the top dialog closes when back may close it; a
   * dialog that ignores back keeps the back from reaching the page below. True when a dialog took it.
   */
  handleBack(): boolean {
    const visible = this.visibleDialogs;
    const top = visible[visible.length - 1];
    if (top === undefined) return false;
    if (top.backCloses) this.close(top.id);
    return true;
  }

  showToast(text: string, alignment: 'bottom' | 'center', durationMs: number): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, text, alignment };
    this._toast = toast;
    this.notify();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this._toast === toast) {
        this._toast = null;
        this.notify();
      }
    }, durationMs);
  }

  /** Dialogs of pages that left the stack go with them, running their close hooks. */
  dropRoutesNotIn(keys: ReadonlySet<number>): void {
    const gone = this._dialogs.filter((d) => d.routeKey !== undefined && !keys.has(d.routeKey));
    for (const d of gone) this.close(d.id);
  }

  /** Everything closes without running close hooks: the app was left, or a test starts afresh. */
  reset(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this._toast = null;
    this._dialogs = [];
    this.notify();
  }
}

export const overlay = new OverlayModel();
