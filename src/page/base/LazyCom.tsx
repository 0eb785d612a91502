import { Component, h, type ComponentChild, type ComponentType } from 'preact';
import { Log } from '../../platform/Log';
import { Spinner } from './Spinner';

export interface LazyComProps<P> {
  /** Loads the component's module (a dynamic import: it becomes a chunk of its own). */
  load: () => Promise<ComponentType<P>>;
  props: P;
}

interface LazyState {
  view: ComponentType<unknown> | null;
  failed: boolean;
}

const loaded = new Map<unknown, ComponentType<unknown>>();

/**
 * A component whose code loads when it is first shown: panels most readers never open stay
 * out of the start-up script. A spinner stands in meanwhile; a failed load says so.
 */
export class LazyCom<P> extends Component<LazyComProps<P>, LazyState> {
  override state: LazyState = { view: (loaded.get(this.props.load) as ComponentType<unknown>) ?? null, failed: false };

  override componentDidMount(): void {
    if (this.state.view) return;
    const load = this.props.load;
    load().then(
      (view) => {
        loaded.set(load, view as ComponentType<unknown>);
        this.setState({ view: view as ComponentType<unknown> });
      },
      (e: unknown) => {
        Log.log('lazy load fail', e);
        this.setState({ failed: true });
      },
    );
  }

  override render(): ComponentChild {
    const { view, failed } = this.state;
    if (view) return h(view as ComponentType<P>, this.props.props as P & Record<string, unknown>);
    if (failed) return <div class="lazy-fail">Error loading data</div>;
    return <Spinner />;
  }
}
