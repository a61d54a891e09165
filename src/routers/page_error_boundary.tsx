import { Component, type ReactNode } from 'react';
import { reportError } from '../utils/error_report';

/** An error inside one page stays in that page; the rest of the app keeps running. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="page" /> : this.props.children;
  }
}
