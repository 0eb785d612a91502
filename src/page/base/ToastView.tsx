import { Component } from 'preact';
import { Toast } from './Toast';
import './base.css';

/** Draws the current toast above every route; it lets taps through to what lies below. */
export class ToastView extends Component {
  private off: (() => void) | null = null;

  override componentDidMount(): void {
    this.off = Toast.subscribe(() => this.forceUpdate());
  }
  override componentWillUnmount(): void {
    this.off?.();
  }

  override render() {
    const t = Toast.current;
    if (!t) return null;
    return (
      <div class="base-toast-layer">
        <div key={t.message} class="base-toast base-message" role="status" aria-live="polite">
          {t.message}
        </div>
      </div>
    );
  }
}
