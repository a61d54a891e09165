import type { ReactElement } from 'react';
import type { Router, RouteParams } from './router';

export interface RouteEntry {
  readonly key: number;
  /** The path as pushed, query string included. */
  readonly fullPath: string;
  /** The matched path without its query string. */
  readonly path: string;
  readonly params: RouteParams;
  /** The route arguments object, kept in memory (never in the browser history). */
  readonly arguments: unknown;
  readonly element: ReactElement;
  readonly onResult?: (result: unknown) => void;
  /** The page beneath stays drawn under this one (a viewer over a dimmed or transparent ground). */
  readonly seeThrough?: boolean;
}

export interface PushOptions {
  arguments?: unknown;
  clearStack?: boolean;
  replace?: boolean;
  onResult?: (result: unknown) => void;
}

type Listener = () => void;

/** How long a page takes to slide in or out. */
export const PAGE_TRANSITION_MS = 250;

/**
 * The app's page stack. Every page of the stack stays mounted (its state and scroll survive being
 * covered); only the top one shows. Leaving pages are kept in `exiting` for the slide-out.
 */
export class AppNavigator {
  private _entries: RouteEntry[] = [];
  private _exiting: RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  /** Asked first on every pop request from the system back action; true when it handled it. */
  backInterceptor: (() => boolean) | null = null;
  /** Runs when the root page is asked to pop: the app then closes as the system back would. */
  onExitRequest: (() => void) | null = null;

  constructor(private readonly routerOf: () => Router) {}

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get exiting(): readonly RouteEntry[] {
    return this._exiting;
  }

  get top(): RouteEntry | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  contains(entry: RouteEntry): boolean {
    return this._entries.includes(entry);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes on every change of the stack or of the leaving pages. */
  version = 0;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private build(fullPath: string, options: PushOptions): RouteEntry {
    const match = this.routerOf().match(fullPath);
    return {
      key: this.nextKey++,
      fullPath,
      path: match.path,
      params: match.params,
      arguments: options.arguments,
      element: match.handler(match.params),
      onResult: options.onResult,
    };
  }

  private retire(entries: RouteEntry[]): void {
    if (entries.length === 0) return;
    this._exiting = [...this._exiting, ...entries];
    setTimeout(() => {
      this._exiting = this._exiting.filter((e) => !entries.includes(e));
      this.notify();
    }, PAGE_TRANSITION_MS);
  }

  /** `clearStack` wins over `replace`. */
  push(fullPath: string, options: PushOptions = {}): RouteEntry {
    const entry = this.build(fullPath, options);
    if (options.clearStack === true) {
      // Covered pages leave at once: only the one on screen slides out.
      this.retire(this._entries.slice(-1));
      this._entries = [entry];
    } else if (options.replace === true && this._entries.length > 0) {
      this.retire(this._entries.slice(-1));
      this._entries = [...this._entries.slice(0, -1), entry];
    } else {
      this._entries = [...this._entries, entry];
    }
    this.notify();
    return entry;
  }

  /**
   * Pushes a page its caller built, outside the route table: the chat page is opened this way, with
   * the conversation it shows. `name` stands in for the path in the stack.
   */
  pushPage(name: string, element: ReactElement, options: Pick<PushOptions, 'onResult'> & { seeThrough?: boolean } = {}): RouteEntry {
    const entry: RouteEntry = {
      key: this.nextKey++,
      fullPath: name,
      path: name,
      params: {},
      arguments: undefined,
      element,
      onResult: options.onResult,
      seeThrough: options.seeThrough === true,
    };
    this._entries = [...this._entries, entry];
    this.notify();
    return entry;
  }

  /** Pops the top page; a result that is not null or undefined reaches its push-for-result callback. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === null || this._entries.length <= 1) {
      this.onExitRequest?.();
      return false;
    }
    this._entries = this._entries.slice(0, -1);
    this.retire([top]);
    this.notify();
    if (result !== null && result !== undefined && top.onResult !== undefined) {
      const callback = top.onResult;
      queueMicrotask(() => callback(result));
    }
    return true;
  }

  /** Removes one page of the stack, wherever it is (a page that closes itself after an answer). */
  remove(entry: RouteEntry): void {
    if (!this.contains(entry)) return;
    if (this.top === entry) {
      this.pop();
      return;
    }
    this._entries = this._entries.filter((e) => e !== entry);
    this.notify();
  }

  /** The system back action: an open dialog first, then the page stack. */
  handleBack(): void {
    if (this.backInterceptor?.() === true) return;
    this.pop();
  }

  reset(): void {
    this._entries = [];
    this._exiting = [];
    this.notify();
  }
}
