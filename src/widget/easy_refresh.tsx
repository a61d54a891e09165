/*
 * Wraps a scrolling list with pull-to-refresh at the top and load-more at the bottom. Touch and
 * scroll listeners on the scrolling element decide when a refresh or a load starts; both run the
 * caller's callback through one task runner, which waits for the controller if there is one and
 * for the callback's promise otherwise. The outcome then drives the header's mode or the footer's
 * state. Mode and footer are held in refs as well as in state, because the listeners and the code
 * after an await need the current value, not the one of an earlier render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../utils/log_utils';
import type { MyClassicalHeader } from './my_classical_header';
import { RefreshMode } from './refresh_state';
import styles from './widgets.module.css';

export interface FinishOptions {
  success?: boolean;
  noMore?: boolean;
}

/**
 * Lets a page model end a refresh or a load itself, after its request has answered and its rows
 * are in place, instead of when the callback's promise settles.
 */
export class EasyRefreshController {
  /** @internal installed by the list */
  onFinishRefresh: ((o: Required<FinishOptions>) => void) | null = null;
  /** @internal installed by the list */
  onFinishLoad: ((o: Required<FinishOptions>) => void) | null = null;

  /**
   * Reaches the list only while a refresh is running: the hook is installed when the task starts
   * and removed when it ends, so a call at any other time does nothing.
   */
  finishRefresh({ success = true, noMore = false }: FinishOptions = {}): void {
    this.onFinishRefresh?.({ success, noMore });
  }

  finishLoad({ success = true, noMore = false }: FinishOptions = {}): void {
    this.onFinishLoad?.({ success, noMore });
  }
}

export type FooterState = 'idle' | 'loading' | 'noMore';

export interface EasyRefreshProps {
  header: MyClassicalHeader;
  onRefresh?: () => Promise<unknown> | void;
  /** Without it the list has no load-more at all. */
  onLoad?: () => Promise<unknown> | void;
  controller?: EasyRefreshController;
  firstRefresh?: boolean;
  firstRefreshWidget?: ReactNode;
  /** Shown in place of the list; pulling it down still refreshes. */
  emptyWidget?: ReactNode;
  /** The list's content, given the scrolling element (for a virtual list's scroll parent). */
  children: (scrollParent: HTMLElement) => ReactNode;
  style?: CSSProperties;
}

/**
 * The list moves half as far as the finger: a drag of 100 pixels pulls it down by 50.
 */
const FRICTION = 0.5;
const COLLAPSE_MS = 300;
const LOAD_REACH = 50;

/** Pull-to-refresh scroll view with a load-more footer of pulsing balls. */
export function EasyRefresh({
  header,
  onRefresh,
  onLoad,
  controller,
  firstRefresh = false,
  firstRefreshWidget,
  emptyWidget,
  children,
  style,
}: EasyRefreshProps) {
  // Held in state rather than a ref, so that the element's arrival triggers the render that passes
  // it to `children` and the effect that attaches the listeners.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // Starting in the refresh mode also blocks pulling during the first refresh, since a touch can
  // pull only from the inactive mode.
  const [mode, setModeState] = useState(firstRefresh ? RefreshMode.refresh : RefreshMode.inactive);
  const [pulled, setPulled] = useState(0);
  const [result, setResult] = useState({ success: true, noMore: false });
  const [footer, setFooterState] = useState<FooterState>('idle');
  const [first, setFirst] = useState(firstRefresh);
  const modeRef = useRef(mode);
  const footerRef = useRef(footer);
  // Allows one load per visit to the bottom. It is cleared when a load starts and set again by
  // scrolling away from the bottom or by a refresh.
  const loadArmed = useRef(true);
  const mounted = useRef(true);
  // Holds the props of the latest render, so the callbacks below can stay the same functions and
  // the listeners need not be attached again whenever the caller passes a new closure.
  const props = useRef({ onRefresh, onLoad, controller, header });
  useLayoutEffect(() => {
    props.current = { onRefresh, onLoad, controller, header };
  });

  const setMode = useCallback((m: RefreshMode) => {
    modeRef.current = m;
    setModeState(m);
  }, []);
  const setFooter = useCallback((f: FooterState) => {
    footerRef.current = f;
    setFooterState(f);
  }, []);

  useEffect(() => {
    // Set again here, not just at creation: React's development re-mount runs the cleanup first
    // and would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs `cb`, then resolves with the outcome: the controller's word when one is given, else the promise's. */
  const runTask = useCallback((cb: (() => Promise<unknown> | void) | undefined, which: 'refresh' | 'load'): Promise<Required<FinishOptions>> => {
    const c = props.current.controller;
    return new Promise((resolve) => {
      // The first outcome wins. Later calls are dropped, so they cannot clear a hook that a newer
      // task has installed.
      let settled = false;
      const done = (o: Required<FinishOptions>) => {
        if (settled) return;
        settled = true;
        if (c !== undefined) {
          if (which === 'refresh') c.onFinishRefresh = null;
          else c.onFinishLoad = null;
        }
        resolve(o);
      };
      // The hooks go in before the callback runs, so a callback that finishes through the
      // controller at once is still heard.
      if (c !== undefined) {
        if (which === 'refresh') c.onFinishRefresh = done;
        else c.onFinishLoad = done;
      }
      let p: Promise<unknown> | void;
      // A callback that throws directly ends the task as failed even with a controller. A rejected
      // promise does so only without one; with a controller it is just logged, and the task stays
      // open until the controller reports.
      try {
        p = cb?.();
      } catch (e) {
        Log.e(`${which} callback failed`, e);
        done({ success: false, noMore: false });
        return;
      }
      Promise.resolve(p).then(
        () => {
          if (c === undefined) done({ success: true, noMore: false });
        },
        (e: unknown) => {
          Log.e(`${which} callback failed`, e);
          if (c === undefined) done({ success: false, noMore: false });
        },
      );
    });
  }, []);

  // Walks the header through armed, refresh, refreshed, done and inactive. The outcome stays
  // visible for the header's `completeDuration`, then the list slides back, and pulling is
  // possible again once the 300 ms collapse is over. The footer returns to idle at the start,
  // which lifts an earlier "no more" and lets loading begin again.
  const refresh = useCallback(async () => {
    setMode(RefreshMode.armed);
    setPulled(props.current.header.extent);
    setFooter('idle');
    loadArmed.current = true;
    await Promise.resolve();
    setMode(RefreshMode.refresh);
    const outcome = await runTask(props.current.onRefresh, 'refresh');
    if (!mounted.current) return;
    setResult(outcome);
    setMode(RefreshMode.refreshed);
    setTimeout(() => {
      if (!mounted.current) return;
      setMode(RefreshMode.done);
      setPulled(0);
      setTimeout(() => {
        if (mounted.current && modeRef.current === RefreshMode.done) setMode(RefreshMode.inactive);
      }, COLLAPSE_MS);
    }, props.current.header.completeDuration);
  }, [runTask, setMode, setFooter]);

  const load = useCallback(async () => {
    // Reads the ref because several touch and scroll events can arrive before React renders the
    // loading state; each would otherwise start its own load.
    if (props.current.onLoad === undefined || footerRef.current !== 'idle' || !loadArmed.current) return;
    loadArmed.current = false;
    setFooter('loading');
    const outcome = await runTask(props.current.onLoad, 'load');
    // After "no more" the footer is not idle, so further loads are refused until a pulled refresh
    // resets it.
    if (mounted.current) setFooter(outcome.noMore ? 'noMore' : 'idle');
  }, [runTask, setFooter]);

  // Started once per list, also across React's development re-mount of the same list.
  const firstStarted = useRef(false);
  useEffect(() => {
    if (!firstRefresh || firstStarted.current) return;
    firstStarted.current = true;
    void runTask(props.current.onRefresh, 'refresh').then((o) => {
      if (!mounted.current) return;
      setResult(o);
      setMode(RefreshMode.inactive);
      setFirst(false);
    });
    // Only the first display refreshes by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (el === null) return;
    let startY = 0;
    let canPull = false;
    let pulling = false;
    let over = false;
    let distance = 0;
    const atBottom = () => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
    const start = (e: TouchEvent) => {
      startY = e.touches[0].clientY;
      pulling = false;
      // Whether this touch may pull is decided as it begins: the list must be at its top, no
      // refresh under way and a refresh callback given.
      canPull = el.scrollTop <= 0 && modeRef.current === RefreshMode.inactive && props.current.onRefresh !== undefined;
    };
    const move = (e: TouchEvent) => {
      const dy = e.touches[0].clientY - startY;
      // A list too short to scroll sends no scroll events, so an upward drag of more than 20
      // pixels at the bottom asks for the load as well.
      if (dy < -20 && atBottom()) void load();
      if (!canPull) return;
      // Until the pull has begun, an upward move or a scrolled list rules it out for the rest of
      // the touch. A move with no vertical change leaves it possible.
      if (!pulling && (dy <= 0 || el.scrollTop > 0)) {
        canPull = dy <= 0 && el.scrollTop <= 0;
        if (dy < 0) canPull = false;
        return;
      }
      pulling = true;
      if (e.cancelable) e.preventDefault();
      // Once pulling, a finger that goes back above its starting point gives 0, not a negative
      // distance.
      distance = Math.max(0, dy) * FRICTION;
      const nowOver = distance >= props.current.header.triggerDistance;
      // Vibrates when the trigger distance is crossed, not on every move beyond it; going back and
      // crossing again vibrates again.
      if (nowOver && !over && props.current.header.enableHapticFeedback && typeof navigator.vibrate === 'function') navigator.vibrate(10);
      over = nowOver;
      if (modeRef.current !== RefreshMode.drag) setMode(RefreshMode.drag);
      setPulled(distance);
    };
    const end = () => {
      if (!pulling) return;
      pulling = false;
      canPull = false;
      if (distance >= props.current.header.triggerDistance) void refresh();
      else {
        setMode(RefreshMode.inactive);
        setPulled(0);
      }
      distance = 0;
      over = false;
    };
    const scroll = () => {
      const rest = el.scrollHeight - el.scrollTop - el.clientHeight;
      // The gap between the two limits keeps small movements near the bottom from repeating a
      // load: within 50 pixels it loads, beyond 60 it arms again, and in between nothing changes.
      if (rest > LOAD_REACH + 10) loadArmed.current = true;
      else if (rest <= LOAD_REACH) void load();
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, because `move` calls preventDefault to stop the browser's own scrolling
    // during a pull.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('scroll', scroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('scroll', scroll);
    };
  }, [el, load, refresh, setMode]);

  const dragging = mode === RefreshMode.drag;
  // The header's height and the list's shift are the same number, so they move together. It
  // follows the finger during a drag, stays at the header's extent while refreshing and showing
  // the outcome (70 with an extent of 70), and is 0 when done or during the first refresh.
  const offset = first ? 0 : dragging || mode === RefreshMode.inactive ? pulled : mode === RefreshMode.done ? 0 : header.extent;
  // No transition while dragging, or the list would lag behind the finger.
  const transition = dragging ? 'none' : `transform ${COLLAPSE_MS}ms ease-out, height ${COLLAPSE_MS}ms ease-out`;

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }} data-refresh-mode={mode}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: offset, overflow: 'hidden', transition }} data-testid="refresh-header">
        {header.contentBuilder({
          refreshState: mode,
          pulledExtent: mode === RefreshMode.drag ? pulled : header.extent,
          refreshTriggerPullDistance: header.triggerDistance,
          refreshIndicatorExtent: header.extent,
          axisDirection: 'down',
          float: header.float,
          completeDuration: header.completeDuration,
          enableInfiniteRefresh: header.enableInfiniteRefresh,
          success: result.success,
          noMore: result.noMore,
        })}
      </div>
      <div ref={setEl} className={styles.scroller} style={{ transform: `translateY(${offset}px)`, transition }} data-testid="refresh-scroller">
        {first ? (
          firstRefreshWidget
        ) : emptyWidget !== undefined ? (
          <div style={{ minHeight: '100%', display: 'flex' }}>{emptyWidget}</div>
        ) : el !== null ? (
          children(el)
        ) : null}
        {onLoad !== undefined || footer === 'noMore' ? <LoadFooter state={footer} /> : null}
      </div>
    </div>
  );
}

/**
 * The idle footer is hidden but keeps its space, so the content height does not jump when a load
 * starts.
 */
function LoadFooter({ state }: { state: FooterState }) {
  if (state === 'noMore') return <div style={{ height: 50, lineHeight: '50px', textAlign: 'center', fontSize: 14, color: '#B6B7B9' }}>没有更多</div>;
  return (
    <div className={styles.balls} data-testid="load-footer" data-state={state} style={{ visibility: state === 'loading' ? 'visible' : 'hidden' }}>
      <span />
      <span />
      <span />
    </div>
  );
}
