import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { MyLocator } from '../../service/MyLocator';
import { FollowService } from '../../service/follow/FollowService';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Layout } from '../base/Layout';
import { State } from '../base/State';
import { ListController } from '../base/list/ListController';
import { MarkList } from './MarkList';
import { MarkSlide } from './MarkSlide';
import { MarkTopBtn } from './MarkTopBtn';
import type { ReadState } from '../read/ReadState';
import './mark.css';

export interface MarkHomeProps {
  /** The reader screen, through which the record, the book and `page` are reached. */
  state: ReadState;
}

export class MarkHomeState extends State<MarkHomeProps> {
  controller!: ListController;

  override initState(): void {
    // The current chapter is the first row.
    const info = this.widget.state.home.info;
    this.controller = new ListController(info.curMark * 50);
    // Opened at the end of a website book: ask the site for newer chapters; the list grows when they come.
    if (info.isWeb && info.isLast() && MyLocator.locator.isRegistered(FollowService)) {
      MyLocator.get(FollowService)
        .checkOpen(info)
        .catch((e: unknown) => Log.log('catalogue check fail', Log.message(e)));
    }
  }

  override build(): ComponentChild {
    const state = this.widget.state;
    const info = state.home.info;
    return (
      <div class="mark-home" style={{ background: ThemeUtil.backgroundCss() }}>
        <Layout type={0} ratio={0.9}>
          {[
            <MarkList key="l" state={state} controller={this.controller} />,
            <MarkSlide key="s" info={info} controller={this.controller} />,
          ]}
        </Layout>
        <div class="mark-top">
          <MarkTopBtn info={info} controller={this.controller} />
        </div>
      </div>
    );
  }
}
