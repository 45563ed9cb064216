import { Component, type ComponentChildren } from 'preact';
import type { CrashReporter } from '../platform/crash-reporting.ts';

interface Props {
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly children: ComponentChildren;
}

/** A page that fails to build is reported and replaced by a short message; the rest of the app keeps running. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    void this.props.crash.captureException(error);
    this.setState({ failed: true });
  }

  override render() {
    if (this.state.failed) {
      return (
        <div class="route-error" role="alert">
          This page could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
