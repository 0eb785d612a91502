import { StateHost } from '../base/StateHost';
import { WebViewState, type WebViewProps } from './WebViewState';

export type { WebViewProps };

/** The download page: only the web view, filling the screen. */
export class WebViewPage extends StateHost<WebViewProps, WebViewState> {
  createState(): WebViewState {
    return new WebViewState();
  }
}
