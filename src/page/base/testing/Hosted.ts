import type { State } from '../State';

/** A state hosted without Preact, as StateHost would: props set, redraws counted, initState run. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class Hosted<S extends State<any>> {
  redraws = 0;
  constructor(readonly s: S, props: S['widget']) {
    s.widget = props;
    s.attach(() => {
      this.redraws++;
      s.build();
    });
    s.initState();
  }
  /** The parent rebuilds this element with new props. */
  update(props: S['widget']): void {
    const old = this.s.widget;
    this.s.widget = props;
    this.s.didUpdateWidget(old);
    this.s.build();
  }
  unmount(): void {
    this.s.detach();
    this.s.dispose();
  }
}
