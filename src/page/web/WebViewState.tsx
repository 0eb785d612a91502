import type { ComponentChild } from 'preact';
import { FrameBridge } from '../../platform/browser/FrameBridge';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { Settings } from '../../platform/Settings';
import { CodeUitl } from '../../utils/CodeUtil';
import { HttpUtil } from '../../utils/HttpUtil';
import { State } from '../base/State';
import { WebViewDoc } from './WebViewDoc';

export interface WebViewProps {
  /** The page to open; the download page when absent. */
  address?: string;
}

/** No allow-same-origin: the page's scripts run, but can never reach the app's origin or storage. */
const SANDBOX = 'allow-scripts allow-forms';

/**
 * The download page's web view. Pages are fetched by the app and shown in a sandboxed frame
 * whose every navigation comes back here: files go to the system, other pages load inside.
 */
export class WebViewState extends State<WebViewProps> {
  /** The address now shown (or being loaded). */
  address = '';
  /** The page as shown, when the app could fetch it. */
  doc: string | null = null;
  /** When it could not: the frame loads the address itself (no filter, and the sandbox forbids downloads). */
  direct: string | null = null;
  nonce = '';
  /** The last load started (tests wait on it). */
  loading: Promise<void> = Promise.resolve();
  private seq = 0;
  private unlisten: (() => void) | null = null;

  override initState(): void {
    this.loading = this.load(this.widget.address ?? Settings.values.downloadPage);
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  /** Shows `address` inside; a later load wins over an earlier one still under way. */
  async load(address: string): Promise<void> {
    const seq = ++this.seq;
    let html: string | null = null;
    try {
      const bytes = await HttpUtil.get(address);
      if (bytes.length > 0) html = CodeUitl.decode(bytes);
    } catch {
      html = null;
    }
    if (seq !== this.seq || this.disposed) return;
    this.setState(() => {
      this.address = address;
      this.nonce = FrameBridge.nonce();
      if (html === null) {
        Log.log('web direct:', address);
        this.doc = null;
        this.direct = address;
      } else {
        this.doc = WebViewDoc.compose(html, address, this.nonce, FrameBridge.origin());
        this.direct = null;
      }
    });
  }

  /** The filter, for every navigation the page starts. */
  navigate(href: string): void {
    if (!WebViewDoc.isWeb(href)) return;
    if (WebViewDoc.isFile(href)) {
      Log.log('web open:', href);
      try {
        Platform.urlOpener.open(href);
      } catch {
        // The system could not open it; nothing to tell the user.
      }
      return;
    }
    this.loading = this.load(href);
  }

  private readonly bindFrame = (frame: HTMLIFrameElement | null) => {
    this.unlisten?.();
    this.unlisten = frame ? FrameBridge.listen(frame, () => this.nonce, (href) => this.navigate(href)) : null;
  };

  build(): ComponentChild {
    const style = { display: 'block', width: '100%', height: '100%', border: '0', background: '#fff' };
    return (
      <div class="web-view" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        {this.doc !== null ? (
          <iframe ref={this.bindFrame} title="web" sandbox={SANDBOX} srcdoc={this.doc} referrerpolicy="no-referrer" style={style} />
        ) : this.direct !== null ? (
          <iframe ref={this.bindFrame} title="web" sandbox={SANDBOX} src={this.direct} referrerpolicy="no-referrer" style={style} />
        ) : null}
      </div>
    );
  }
}
