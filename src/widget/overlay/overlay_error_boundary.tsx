import { Component, type ReactNode } from 'react';
import { reportError } from '../../utils/error_report';

/**
 * The overlay host is mounted beside the page stack, outside every page's boundary: without this
 * a dialog body that throws while rendering would unmount the whole app. A failing entry reports
 * the error, draws nothing and asks to be closed, so its close hook still runs (a picker's
 * cancelBlock, a crop that must answer null) and the page below stays usable.
 */
export class OverlayErrorBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
