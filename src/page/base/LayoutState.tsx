import { toChildArray, type ComponentChild } from 'preact';
import { Layout, type LayoutProps } from './Layout';
import { State } from './State';
import './base.css';

type Observer = { observe(el: Element): void; disconnect(): void };

export class LayoutState extends State<LayoutProps> {
  /** The area's size once known (needed only when a builder asks for extents). */
  width: number | null = null;
  height: number | null = null;
  private observer: Observer | null = null;
  private watched: Element | null = null;

  get kind(): 0 | 1 | 2 {
    const t = this.widget.type;
    return t === 1 || t === 2 ? t : 0;
  }

  /** Records the area's size; redraws only when it changed and a builder depends on it. */
  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    const needs = !!this.widget.call;
    this.width = width;
    this.height = height;
    if (needs) this.setState();
  }

  override didLayout(): void {
    const el = this.element;
    if (!el || el === this.watched) return;
    this.observer?.disconnect();
    this.watched = el;
    const R = (globalThis as { ResizeObserver?: new (cb: () => void) => Observer }).ResizeObserver;
    const measure = () => {
      const r = el.getBoundingClientRect();
      this.resize(r.width, r.height);
    };
    if (R) {
      this.observer = new R(measure);
      this.observer.observe(el);
    }
    measure();
  }

  override dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  /** What each pane shows, with the pane extents when a builder is given. */
  panes(): { extents: [number, number] | null; children: ComponentChild[] } {
    const w = this.widget;
    const kind = this.kind;
    // JSX children arrive as one element or as a list.
    const given = toChildArray(w.children as ComponentChild);
    if (kind === 2) {
      if (!w.call) return { extents: null, children: [given[0] ?? null] };
      if (this.width === null || this.height === null) return { extents: null, children: [null] };
      return { extents: null, children: [w.call(this.height, this.width)] };
    }
    const e = kind === 0 ? this.width : this.height;
    const extents = e === null ? null : Layout.extents(e, w.ratio, w.size, w.first ?? false);
    if (!w.call) return { extents, children: [given[0] ?? null, given[1] ?? null] };
    if (!extents) return { extents: null, children: [null, null] };
    return { extents, children: [w.call(0, extents[0]), w.call(1, extents[1])] };
  }

  override build() {
    const w = this.widget;
    const kind = this.kind;
    const { children } = this.panes();
    if (kind === 2) return <div class="base-layout base-layout-fill">{children[0]}</div>;
    // The panes are sized by CSS so that they are right before any measurement.
    const along = kind === 0 ? 'width' : 'height';
    let a: Record<string, string>;
    let b: Record<string, string>;
    if (w.size == null) {
      const r = w.ratio ?? 0.5;
      a = { flex: `0 0 ${r * 100}%` };
      b = { flex: `0 0 ${(1 - r) * 100}%` };
    } else if (w.first) {
      a = { flex: `0 0 ${w.size}px` };
      b = { flex: '1 1 0' };
    } else {
      a = { flex: '1 1 0' };
      b = { flex: `0 0 ${w.size}px` };
    }
    return (
      <div class={`base-layout base-layout-${kind === 0 ? 'row' : 'col'}`} data-along={along}>
        <div class="base-layout-pane" style={a}>{children[0]}</div>
        <div class="base-layout-pane" style={b}>{children[1]}</div>
      </div>
    );
  }
}
