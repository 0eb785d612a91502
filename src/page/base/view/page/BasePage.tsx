import { StateHost } from '../../StateHost';
import { BasePageState, type BasePageProps } from './BasePageState';

export { LOOP_BEF, SIDE_LEFT, STEP_BEFORE, type BasePageProps } from './BasePageState';

/** The page-turn engine as a component; its props are the engine's configuration. */
export class BasePage extends StateHost<BasePageProps, BasePageState> {
  createState(): BasePageState {
    return new BasePageState();
  }
}
