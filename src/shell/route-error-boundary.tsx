import { Component, type ComponentChildren } from 'preact';
import type { CrashReporter } from '../platform/crash-reporting.ts';

/** What a page that could not be built shows instead. */
export const PAGE_FAILED_TEXT = 'This page could not be shown.';

interface Props {
  readonly crash: Pick<CrashReporter, 'captureException'>;
  /** Shown in place of the children once they have failed. */
  readonly fallback: ComponentChildren;
  readonly children: ComponentChildren;
}

/** A page that fails to build is reported and replaced by its fallback; the rest of the app keeps running. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    void this.props.crash.captureException(error);
    this.setState({ failed: true });
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
