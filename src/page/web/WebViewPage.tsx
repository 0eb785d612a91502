import { StateHost } from '../base/StateHost';
import { WebViewState } from './WebViewState';

export interface WebViewProps {
  /** The page to open; the download page when absent. */
  address?: string;
}

/** The download page: only the web view, filling the screen. */
export class WebViewPage extends StateHost<WebViewProps, WebViewState> {
  createState(): WebViewState {
    return new WebViewState();
  }
}
