import { Component, type ErrorInfo, type ReactNode } from "react";
import type { ErrorSink } from "./crash-guard";

interface Props {
  readonly onError: ErrorSink;
  readonly children: ReactNode;
}

/**
 * Keeps a page's failure to that page: the error goes to the crash reporter, the rest of the app
 * (other pages, the back action) keeps working.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const reported = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack && error instanceof Error && !error.stack?.includes(info.componentStack)) {
      reported.stack = `${error.stack ?? error.message}\n${info.componentStack}`;
    }
    this.props.onError(reported);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ height: "100%", display: "grid", placeItems: "center", padding: 24, textAlign: "center" }}
      >
        This page could not be shown. Go back and try again.
      </div>
    );
  }
}
