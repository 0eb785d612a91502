/*
 * Renders the Navigator's routes as layers in one container and redraws them whenever the
 * Navigator reports a change. The subscription lasts from mount to unmount. Route keys stay the
 * same across redraws, so Preact keeps each view's component, while the z-index follows the
 * position in the stack.
 */
import { Component } from 'preact';
import { Navigator, type Route } from './Navigator';

/**
 * Draws the stack: every screen stays mounted (its state lives on), only the topmost screen
 * and the dialogs above it are visible.
 */
export class NavigatorView extends Component {
  private off: (() => void) | null = null;

  override componentDidMount(): void {
    this.off = Navigator.subscribe(() => this.forceUpdate());
  }
  override componentWillUnmount(): void {
    this.off?.();
  }

  override render() {
    const routes = Navigator.routes;
    // Dialogs do not count: for screen, screen, dialog this ends at 1, so screen 0 is hidden while
    // screen 1 and the dialog stay visible.
    let lastScreen = 0;
    routes.forEach((r, i) => {
      if (!r.options.dialog) lastScreen = i;
    });
    return (
      <div class="nav-stack">
        {routes.map((r: Route, i) => {
          if (r.options.dialog) {
            return (
              <div
                key={r.key}
                class="nav-dialog"
                style={{ background: r.options.barrier ?? 'rgba(0,0,0,0.45)', zIndex: 10 + i }}
                onClick={(e) => {
                  // A click that bubbles up from the dialog's content has another target and must
                  // not close it.
                  if (e.target === e.currentTarget && r.options.barrierDismissible) Navigator.remove(r);
                }}
              >
                {r.view}
              </div>
            );
          }
          return (
            <div key={r.key} class="nav-screen" style={{ zIndex: 10 + i, visibility: i < lastScreen ? 'hidden' : 'visible' }}>
              {r.view}
            </div>
          );
        })}
      </div>
    );
  }
}
