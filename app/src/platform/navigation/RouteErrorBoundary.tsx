import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './Navigator.module.css';

interface Props {
  children: ReactNode;
  onBack?: () => void;
}

/** Keeps a failing screen from blanking the app: the failure shows as a calm panel. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.errorState} role="alert">
        <p className={styles.errorTitle}>Something went wrong</p>
        <p className={styles.errorText}>This screen could not be shown.</p>
        {this.props.onBack && (
          <button type="button" className={styles.errorButton} onClick={this.props.onBack}>
            Go back
          </button>
        )}
      </div>
    );
  }
}
