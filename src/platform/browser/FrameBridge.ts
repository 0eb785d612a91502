/**
 * The web view's side channel: the sandboxed page posts the addresses it wants to go to, and
 * only messages from that very frame carrying its nonce are believed.
 */
export class FrameBridge {
  static nonce(): string {
    const b = new Uint8Array(16);
    crypto.getRandomValues(b);
    return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  }

  static origin(): string {
    return globalThis.location?.origin ?? "null";
  }

  /** Listens for navigation requests of `frame`; returns the way to stop listening. */
  static listen(frame: HTMLIFrameElement, nonce: () => string, onNavigate: (href: string) => void): () => void {
    const handler = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.contentWindow) return;
      const d = e.data as { skyWebView?: unknown; href?: unknown } | null;
      if (!d || typeof d !== 'object' || d.skyWebView !== nonce() || typeof d.href !== 'string') return;
      onNavigate(d.href);
    };
    window.addEventListener('message', handler);
    return () => window.removeEventListener('message', handler);
  }
}
