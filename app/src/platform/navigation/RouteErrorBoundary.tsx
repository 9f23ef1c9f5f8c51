import { Component, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedScreens } from './lazy';
import styles from './Navigator.module.css';
import { navStack } from './stack';

interface Props {
  children: ReactNode;
  /** Closes the failed screen; offered only while there is a screen beneath to go back to. */
  onBack?: () => void;
}

/**
 * Keeps a failing screen from blanking the app: the failure shows as a calm panel. "Try again"
 * draws the screen anew, fetching again any screen code that failed to load (offline), so the
 * screen opens once the network is back, without a reload.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed', error, info.componentStack);
  }

  private readonly retry = (): void => {
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className={styles.errorState} role="alert">
        <p className={styles.errorTitle}>Something went wrong</p>
        <p className={styles.errorText}>This screen could not be shown.</p>
        <button type="button" className={styles.errorButton} onClick={this.retry}>
          Try again
        </button>
        {onBack && navStack.entries.length > 1 && (
          <button type="button" className={styles.errorBack} onClick={onBack}>
            Go back
          </button>
        )}
      </div>
    );
  }
}
