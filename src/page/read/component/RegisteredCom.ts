import { Component } from 'preact';
import { StateUtil } from '../../../utils/StateUtil';

/**
 * A small reader part that the views redraw by name: it registers itself each time it is drawn,
 * and a refresh that reaches it after it is gone does nothing.
 */
export abstract class RegisteredCom<P> extends Component<P> {
  disposed = false;

  abstract readonly viewName: string;

  refresh(): void {
    if (!this.disposed) this.forceUpdate();
  }
  override componentWillUnmount(): void {
    this.disposed = true;
  }
  /** Called from render. */
  protected register(): void {
    StateUtil.setValue(this.viewName, this);
  }
}
