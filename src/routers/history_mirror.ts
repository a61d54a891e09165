import { LoadingOverlay } from '../utils/loading_overlay';
import { Log } from '../utils/log_utils';
import type { AppNavigator } from './navigator';

/** What the overlay tells the mirror: whether a dialog takes the back action, and when that changes. */
interface DialogSource {
  hasDialog(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The number of our guard entry in a history state, 0 for any other entry. Numbers grow along the
 * history line, so a pop to a smaller number is a step back across one of our entries.
 */
function guardOf(state: unknown): number {
  const n = typeof state === 'object' && state !== null ? (state as { meravoBack?: unknown }).meravoBack : undefined;
  return typeof n === 'number' && n > 0 ? n : 0;
}

/**
 * The Navigation API steps the app's own entries only, over the entries a framed page added to
 * the joint session history; `history.back()` would stop on each of them, and on an entry whose
 * frame is gone it moves without any event, so the mirror could not tell when it arrived.
 */
function topLevelBack(onAborted: () => void): boolean {
  const nav = typeof navigation !== 'undefined' ? navigation : null;
  if (nav === null || !nav.canGoBack) return false;
  const { committed, finished } = nav.back();
  // An aborted step fires no popstate: without this the mirror would wait for it for ever.
  committed?.catch(onAborted);
  finished?.catch(() => Log.d('history step back did not finish'));
  return true;
}

/**
 * The pages that show a site in a frame, by route key: only their frames add entries of their own
 * to the session history.
 */
const frameHosts = new Set<number>();

/**
 * A step back of our own is on its way: its popstate is no press of the back button. Shared by the
 * mirrors of this document, since one that replaces another (a remount of the root) must take the
 * popstate of the step the old one started for what it is.
 */
let stepping = false;

/**
 * Lets the browser's back button act on the app. The page stack stays in memory; the session
 * history holds one entry of ours (the guard) above the app's own entry exactly while a back press
 * has something to act on: a page above the root, an open dialog, or the loading overlay. A press
 * takes the guard away; we act on it, and put a guard back while there is still something to go
 * back from. Whenever the app itself leaves nothing to go back from (its own pops, a cleared stack,
 * a closed dialog, the end of a load) the guard is taken away again, so a press at the root always
 * leaves the app as a browser's would. Keeping one entry instead of one per page spares walking
 * the history back by several asynchronous steps on every clear-stack push.
 */
class HistoryMirror {
  /** Guard number of the entry we are on; 0 on the app's own entry. */
  private guard = guardOf(history.state);
  private lastGuard = this.guard;
  private leaveWhenDown = false;
  /** The page whose framed site added entries of its own above our guard (-1: a page now gone). */
  private frameOwner: number | null = null;
  /** `history.length` just after our guard was pushed: more, and a framed site added entries. */
  private guardLength = history.length;
  private readonly offs: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly dialogs: DialogSource,
  ) {
    const onPop = (e: PopStateEvent) => this.onPop(e.state);
    window.addEventListener('popstate', onPop);
    this.offs.push(
      () => window.removeEventListener('popstate', onPop),
      navigator.subscribe(() => this.sync()),
      dialogs.subscribe(() => this.sync()),
      LoadingOverlay.subscribe(() => this.sync()),
    );
    // A reload keeps the entry it happened on: when that was a guard, it goes now, or the first
    // press at the root would only take it away.
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.offs) off();
  }

  /** Something on screen takes the back action. */
  private needed(): boolean {
    return this.navigator.canPop || this.dialogs.hasDialog() || LoadingOverlay.visible;
  }

  private pushGuard(): void {
    this.lastGuard = Math.max(this.lastGuard, this.guard) + 1;
    history.pushState({ meravoBack: this.lastGuard }, '');
    this.guard = this.lastGuard;
    this.guardLength = history.length;
  }

  /** Back to the app's own entry; the popstate of this step ends it. */
  private stepDown(): void {
    stepping = true;
    const aborted = () => {
      stepping = false;
      if (!this.disposed) this.sync();
    };
    if (!topLevelBack(aborted)) history.back();
  }

  private sync(): void {
    if (stepping) return;
    this.noteUnreportedFrameEntries();
    if (this.frameOwner !== null && !this.frameOwnerTakesBack()) {
      // The framed page's entries would catch the next press meant for what now covers or replaced
      // it: they go with the guard, and a fresh guard (pushed over the app's entry) drops them.
      this.frameOwner = null;
      if (this.guard > 0) {
        this.stepDown();
        return;
      }
    }
    const needed = this.needed();
    if (needed && this.guard === 0) this.pushGuard();
    else if (!needed && this.guard > 0) this.stepDown();
  }

  /**
   * A framed site's entry is added when its navigation commits, but only its load event tells us,
   * and that can come after its page was covered or replaced (a page whose pictures are still
   * loading, a forced sign-out meanwhile): its entry would then catch the next back press. Entries
   * above our guard that we did not push are a frame's: the top page's when it shows a site, else
   * those of a page that is gone.
   */
  private noteUnreportedFrameEntries(): void {
    if (this.frameOwner !== null || this.guard === 0 || history.length <= this.guardLength) return;
    const top = this.navigator.top?.key;
    this.frameOwner = top !== undefined && frameHosts.has(top) ? top : -1;
  }

  private frameOwnerTakesBack(): boolean {
    return this.navigator.top?.key === this.frameOwner && !this.dialogs.hasDialog() && !LoadingOverlay.visible;
  }

  private onPop(state: unknown): void {
    const was = this.guard;
    this.guard = guardOf(state);
    if (stepping) {
      stepping = false;
      if (this.leaveWhenDown) {
        if (this.guard > 0) {
          this.stepDown();
          return;
        }
        this.leaveWhenDown = false;
        history.back();
        return;
      }
    } else if (this.guard < was) {
      this.onBackPress();
    }
    this.sync();
  }

  private onBackPress(): void {
    // A save or a load that shows "加载中" runs to its end; the page under it stays.
    if (LoadingOverlay.visible) return;
    if (!this.navigator.canPop && !this.dialogs.hasDialog()) {
      // The guard outlived what it was for (its step down had not begun): the press meant to leave.
      history.back();
      return;
    }
    this.navigator.handleBack();
  }

  /**
   * The system back action as the back button does it. A framed page's entries sit above our guard,
   * so the browser steps the frame back first and only a press at its first page reaches us.
   */
  back(): void {
    if (this.guard > 0 && !stepping) history.back();
    else this.navigator.handleBack();
  }

  /** Leaves the app, over our guard when one is there. */
  leave(): void {
    if (stepping || this.guard > 0) {
      this.leaveWhenDown = true;
      if (!stepping) this.stepDown();
      return;
    }
    history.back();
  }

  noteFrameNavigation(owner: number): void {
    this.frameOwner = owner;
  }
}

let active: HistoryMirror | null = null;

/** Mirrors the page stack onto the browser history; returns the clean-up. */
export function mirrorHistory(navigator: AppNavigator, hasDialog: () => boolean, subscribeDialogs: (l: () => void) => () => void): () => void {
  const mirror = new HistoryMirror(navigator, { hasDialog, subscribe: subscribeDialogs });
  active = mirror;
  return () => {
    mirror.dispose();
    if (active === mirror) active = null;
  };
}

/**
 * The system back action, as the browser's back button does it: a framed page steps back through
 * its own history before its page pops.
 */
export function systemBack(): void {
  if (active !== null) active.back();
  else history.back();
}

/** Leaves the app as the system back action at the root does. */
export function leaveApp(): void {
  if (active !== null) active.leave();
  else history.back();
}

/** The page of this route shows a site in a frame, until the returned clean-up runs. */
export function hostFrame(routeKey: number): () => void {
  frameHosts.add(routeKey);
  return () => {
    frameHosts.delete(routeKey);
  };
}

/** A framed page of this route followed a link: its entries now sit above the app's guard. */
export function noteFrameNavigation(routeKey: number): void {
  active?.noteFrameNavigation(routeKey);
}
