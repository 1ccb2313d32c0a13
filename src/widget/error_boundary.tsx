import { Component, Fragment, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  /** Where an error thrown while rendering goes, instead of ending the app. */
  onError: (error: unknown) => void;
  /** Runs after the error is reported, once the failed views are gone. */
  onCaught?: () => void;
  /** How many times the views are built anew after an error before nothing is shown. */
  retries?: number;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Catches what its views throw while rendering: natively React would hand it to the
 * exceptions manager as fatal, which ends a release build.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
    const { retries = 0 } = this.props;
    if (this.state.attempt < retries) {
      this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
    }
    this.props.onCaught?.();
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    // A new key builds the views anew, with none of the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
