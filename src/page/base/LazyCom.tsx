import { Component, h, type ComponentChild, type ComponentType } from 'preact';
import { Log } from '../../platform/Log';
import { FailText } from '../../utils/FailText';
import { FailView } from './FailView';
import { Spinner } from './Spinner';
import './base.css';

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
 * A component whose code loads when it is first shown: screens and panels the home frame does not
 * need stay out of the start-up script. A spinner stands in meanwhile; a failed load says so and
 * a tap loads again.
 */
export class LazyCom<P> extends Component<LazyComProps<P>, LazyState> {
  override state: LazyState = { view: (loaded.get(this.props.load) as ComponentType<unknown>) ?? null, failed: false };
  private gone = false;

  /** The element for a lazily loaded component (a screen to push, or a panel). */
  static of<P>(load: () => Promise<ComponentType<P>>, props: P): ComponentChild {
    return h(LazyCom as ComponentType<LazyComProps<P>>, { load, props });
  }

  override componentDidMount(): void {
    if (!this.state.view) this.fetch();
  }

  override componentWillUnmount(): void {
    this.gone = true;
  }

  private fetch(): void {
    const load = this.props.load;
    load().then(
      (view) => {
        loaded.set(load, view as ComponentType<unknown>);
        if (!this.gone) this.setState({ view: view as ComponentType<unknown>, failed: false });
      },
      (e: unknown) => {
        Log.log('lazy load fail', e);
        if (!this.gone) this.setState({ failed: true });
      },
    );
  }

  private retry = (): void => {
    this.setState({ failed: false });
    this.fetch();
  };

  override render(): ComponentChild {
    const { view, failed } = this.state;
    if (view) return h(view as ComponentType<P>, this.props.props as P & Record<string, unknown>);
    if (failed) return <FailView class="base-center lazy-fail" text={FailText.LOAD} retry={this.retry} />;
    return (
      <div class="base-center lazy-wait">
        <Spinner />
      </div>
    );
  }
}
