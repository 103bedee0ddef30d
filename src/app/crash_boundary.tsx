import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FullPageMessage } from './full_page_message';

export interface CrashBoundaryProps {
  /** Receives every error raised while rendering below this boundary. */
  readonly onCrash: (error: unknown, componentStack: string | undefined) => void;
  /** Starts the app afresh; a page reload unless a test says otherwise. */
  readonly onReload?: () => void;
  readonly children: ReactNode;
}

interface CrashBoundaryState {
  readonly crashed: boolean;
}

/** The root error boundary: records a render error as fatal and offers a reload instead of a blank page. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { crashed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onCrash(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.crashed) return this.props.children;
    return (
      <FullPageMessage
        title="Something went wrong"
        message="Ordovo hit an unexpected problem and had to stop this screen. Reload to carry on; your tier lists are kept on this device."
        actionLabel="Reload"
        onAction={this.props.onReload ?? (() => window.location.reload())}
      />
    );
  }
}
