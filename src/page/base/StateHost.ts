/*
 * Connects Preact's lifecycle to a State object: props go into widget, renders go to build, and
 * setState comes back as forceUpdate. The State is created once in the constructor and lives as
 * long as the component.
 */
import { Component, type ComponentChild } from 'preact';
import type { State } from './State';

/**
 * Hosts a State in a Preact component. Subclass it, e.g.
 * `class ShelfHome extends StateHost<ShelfProps, ShelfState> { createState() { return new ShelfState(); } }`.
 */
export abstract class StateHost<P, S extends State<P>> extends Component<P> {
  readonly s: S;

  constructor(props: P) {
    super(props);
    this.s = this.createState();
    this.s.widget = props;
    this.s.attach(() => {
      if (!this.s.disposed) this.forceUpdate();
    });
    // Runs after widget is set, because states read their props in initState.
    this.s.initState();
  }

  abstract createState(): S;

  override componentDidMount(): void {
    this.s.element = (this.base as HTMLElement | undefined) ?? null;
    this.s.didLayout();
  }
  override componentWillReceiveProps(next: P): void {
    const old = this.s.widget;
    this.s.widget = next;
    this.s.didUpdateWidget(old);
  }
  override componentDidUpdate(): void {
    this.s.element = (this.base as HTMLElement | undefined) ?? null;
    this.s.didLayout();
  }
  override componentWillUnmount(): void {
    // Detaching first marks the state disposed, so a setState made during dispose does nothing.
    this.s.detach();
    this.s.dispose();
  }
  override render(): ComponentChild {
    return this.s.build();
  }
}
