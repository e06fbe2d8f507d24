import { Component, type ReactNode } from 'react';
import styles from './route_error_boundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Keeps one route's failure (its code could not be loaded without network, say)
 * from blanking the whole app: the route says so and can be left.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode; onLeave: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main className={styles.box} role="alert">
        <p>This screen could not be opened. Please check your internet connection and try again.</p>
        <button type="button" className={styles.button} onClick={this.props.onLeave}>
          Go back
        </button>
      </main>
    );
  }
}
