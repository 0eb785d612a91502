/*
 * Renders a text as one of three shapes: a plain span, a clickable span or a clickable row around
 * a span. All three share one inline style, built from the props with defaults for whatever is
 * missing.
 */
import { Component } from 'preact';
import './base.css';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BaseTextProps {
  text: string;
  size?: number | null;
  call?: (() => void) | null;
  padding?: Insets | null;
  /** Six hex digits RGB, with or without '#', or any CSS colour. */
  color?: string | null;
  tile?: boolean | null;
}

/** A plain or clickable text; with `call` and `tile` it is a full-width list row. */
export class BaseText extends Component<BaseTextProps> {
  static fontSize(p: BaseTextProps): number {
    // An explicit size wins, even 0; `tile` raises the default to 13 whether or not there is a
    // `call`.
    return p.size ?? (p.tile ? 13 : 10);
  }

  override render() {
    const p = this.props;
    const pad = p.padding ?? { left: 5, top: 5, right: 5, bottom: 5 };
    const style = {
      fontSize: `${BaseText.fontSize(p)}px`,
      color: cssColor(p.color) ?? '#000',
      padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    };
    // Without `call`, `tile` affects the font size alone: no row is built.
    if (!p.call) return <span class="base-text" style={style}>{p.text}</span>;
    // The local constant keeps the non-null type inside the click handlers, where the check on
    // `p.call` no longer counts.
    const call = p.call;
    if (p.tile) {
      return (
        <div class="base-tile base-tap" onClick={() => call()}>
          <span class="base-text" style={style}>{p.text}</span>
        </div>
      );
    }
    return (
      <span class="base-text base-tap" style={style} onClick={() => call()}>
        {p.text}
      </span>
    );
  }
}

/**
 * Null and empty give undefined, so the caller falls back to black. Exactly six hex digits get a
 * '#', as 9E9E9E becomes #9E9E9E; other strings pass unchanged.
 */
function cssColor(c: string | null | undefined): string | undefined {
  if (!c) return undefined;
  return /^[0-9a-fA-F]{6}$/.test(c) ? `#${c}` : c;
}
