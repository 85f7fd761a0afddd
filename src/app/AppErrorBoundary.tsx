import { Component, type ReactNode } from 'react';

import { StartUpFailure } from './StartUpFailure';

interface Props {
  /** Sends the error to the crash reports. */
  readonly report: (error: unknown) => void;
  /** Runs before the app's screens are drawn again after "Try again". */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failure: string | null;
}

/**
 * Catches an error thrown while drawing the app, which would otherwise leave a blank screen: it is
 * reported, and a plain screen says so and offers to draw the app again.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    if (this.state.failure === null) return this.props.children;
    return <StartUpFailure title="The app could not go on" message={this.state.failure} onRetry={this.retry} />;
  }
}
