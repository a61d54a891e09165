import { Component, startTransition, useLayoutEffect, type ReactNode } from 'react';
import { ErrorCode, ExceptionHandle } from '../net/error_handle';
import { reportError } from '../utils/error_report';
import { MyAppBar } from '../widget/my_app_bar';
import styles from './page_error_boundary.module.css';

/**
 * An error inside one page stays in that page; the rest of the app keeps running. The failed page
 * keeps a bar with its back button, so the doctor is never left on a blank screen, and offers to
 * draw the page again.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page" style={{ display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title="" />
        <div className={styles.failure} role="alert" style={{ flex: 1 }}>
          <span className={styles.text}>加载失败</span>
          <button type="button" className={styles.retry} onClick={this.retry}>
            重试
          </button>
        </div>
      </div>
    );
  }
}

/** The code of a page or tab could not be fetched: a lost connection, most of the time. */
export class PageCodeError extends Error {
  constructor(
    readonly page: string,
    override readonly cause: unknown,
  ) {
    super(`the code of ${page} did not load`);
    this.name = 'PageCodeError';
  }
}

function PageCodeFailure({ onRetry }: { onRetry: () => void }) {
  // Once the connection is back the page comes by itself; nobody has to find the button. The
  // listener is in place as the message shows: a connection back a moment later is not missed.
  useLayoutEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div className={styles.failure} role="alert">
      <span className={styles.text}>{ExceptionHandle.table().get(ErrorCode.netError)!.msg}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * Shows the network error with a retry where a page's or tab's code failed to load, instead of
 * an empty box; other errors go on to the page's own boundary.
 */
export class PageCodeBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageCodeError) reportError(error);
  }

  // A transition keeps this view on screen while the code loads again, instead of blanking the app.
  private readonly retry = () => {
    this.props.onRetry();
    startTransition(() => this.setState({ error: null }));
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PageCodeError) return <PageCodeFailure onRetry={this.retry} />;
    throw error;
  }
}
