import type { ViewNameValue } from '../../../service/book/ReadingView';
import { Component } from 'preact';
import { StateUtil } from '../../../utils/StateUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';

/**
 * A small reader part that the views redraw by name: it registers itself each time it is drawn,
 * and a refresh that reaches it after it is gone does nothing.
 */
export abstract class RegisteredCom<P> extends Component<P> {
  disposed = false;

  abstract readonly viewName: ViewNameValue;

  /** The indicators' grey; on the grey night background a darker one, else they would vanish. */
  static hintColor(): string {
    return ThemeUtil.night ? '424242' : '9E9E9E';
  }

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
