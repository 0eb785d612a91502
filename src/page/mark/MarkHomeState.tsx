/*
 * Builds the reader's catalogue panel: a row of three tabs above either the chapter list with its
 * scroller and button, or a lazily loaded bookmark or find tab. The reader's state comes in as the
 * one prop and is passed on to the tabs, which jump through it. Within the chapter tab, list,
 * scroller and button share one ListController, so a drag or a tap on the button moves the list
 * without the three knowing each other.
 */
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
import { LazyCom } from '../base/LazyCom';
import type { ReadState } from '../read/ReadState';
import './mark.css';

export interface MarkHomeProps {
  /** The reader screen, through which the record, the book and `page` are reached. */
  state: ReadState;
}

/** The bookmark and find tabs load when first opened. */
const loadBookmarks = () => import('./bookmark/BookmarkList').then((m) => m.BookmarkList);
/**
 * Kept at module level, so that each build hands LazyCom the same function rather than a new one.
 */
const loadFind = () => import('./find/FindPanel').then((m) => m.FindPanel);

export class MarkHomeState extends State<MarkHomeProps> {
  /**
   * Assigned in initState, which must therefore run before build; as a field it outlives tab
   * changes and rebuilds.
   */
  controller!: ListController;
  /** 0 the chapters, 1 the bookmarks, 2 find in the book. */
  tab = 0;

  override initState(): void {
    // The current chapter is the first row.
    const info = this.widget.state.home.info;
    // Counts 50 for each row: with curMark 20 the list starts at offset 1000.
    this.controller = new ListController(info.curMark * 50);
    // Opened at the end of a website book: ask the site for newer chapters; the list grows when they come.
    if (info.isWeb && info.isLast() && MyLocator.locator.isRegistered(FollowService)) {
      // Not awaited, so the panel opens without waiting for the site; a failed check is only
      // logged and the chapters at hand stay usable.
      MyLocator.get(FollowService)
        .checkOpen(info)
        .catch((e: unknown) => Log.log('catalogue check fail', Log.message(e)));
    }
  }

  override build(): ComponentChild {
    const state = this.widget.state;
    const info = state.home.info;
    const tabs = (
      <div class="mark-tabs">
        {['目录', '书签', '查找'].map((t, i) => (
          <div class={`mark-tab${i === this.tab ? ' mark-tab-on' : ''}`} onClick={() => this.setState(() => (this.tab = i))}>
            {t}
          </div>
        ))}
      </div>
    );
    // These tabs replace the chapter list altogether, so the list, scroller and button are built
    // only for tab 0.
    if (this.tab !== 0) {
      return (
        <div class="mark-home" style={{ background: ThemeUtil.backgroundCss(), color: ThemeUtil.night ? '#fff' : '#000' }}>
          {tabs}
          <div class="mark-body">
            {this.tab === 1 ? (
              <LazyCom<{ state: ReadState }> key="b" load={loadBookmarks} props={{ state }} />
            ) : (
              <LazyCom<{ state: ReadState }> key="f" load={loadFind} props={{ state }} />
            )}
          </div>
        </div>
      );
    }
    return (
      <div class="mark-home" style={{ background: ThemeUtil.backgroundCss(), color: ThemeUtil.night ? '#fff' : '#000' }}>
        {tabs}
        <div class="mark-body">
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
      </div>
    );
  }
}
