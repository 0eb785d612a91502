/*
 * Runs a word search over the open book and shows its progress and hits. Each search owns a
 * FindCancel, kept in `cancel`, which serves both to stop the work and to recognise whether a late
 * answer belongs to the newest search. A tapped hit goes through BookmarkList.jump to the page
 * that holds it.
 */
import { Component, type ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { GridUtil } from '../../../utils/book/content/GridUtil';
import { FindCancel, FindUtil, type FindHit, type FindProgress } from '../../../utils/book/find/FindUtil';
import { BookmarkList } from '../bookmark/BookmarkList';
import type { ReadState } from '../../read/ReadState';

export interface FindPanelProps {
  state: ReadState;
}

interface FindState {
  word: string;
  hits: FindHit[];
  progress: FindProgress | null;
  running: boolean;
}

/** The catalogue panel's third tab: find a word in the chapters at hand, list the hits, jump to one. */
export class FindPanel extends Component<FindPanelProps, FindState> {
  override state: FindState = { word: '', hits: [], progress: null, running: false };
  private cancel: FindCancel | null = null;

  /**
   * Leaving the tab stops a search that would otherwise go on for a panel no longer there.
   */
  override componentWillUnmount(): void {
    this.cancel?.cancel();
  }

  private start = (): void => {
    const word = this.state.word.trim();
    if (word === '') return;
    // Starting again replaces the running search; its token is cancelled before the new one takes
    // its place.
    this.cancel?.cancel();
    const cancel = (this.cancel = new FindCancel());
    // Clears the word marked by an earlier jump; it is set again only when a hit is opened.
    GridUtil.marked = '';
    this.setState({ hits: [], progress: null, running: true });
    const book = this.props.state.home.info;
    FindUtil.find(book, word, {
      cancel,
      onProgress: (p) => {
        // Tests this search's own token, so a report arriving after a stop or a restart cannot
        // overwrite the state.
        if (!cancel.cancelled) this.setState({ progress: p });
      },
    })
      .then((hits) => {
        // After a restart `cancel` holds another token and the old hits are dropped. A plain stop
        // keeps the token, so hits that find still returns are shown.
        if (this.cancel === cancel) this.setState({ hits, running: false });
      })
      .catch((e: unknown) => {
        Log.log('find fail', e);
        if (this.cancel === cancel) this.setState({ running: false });
      });
  };

  private stop = (): void => {
    this.cancel?.cancel();
    this.setState({ running: false });
  };

  private jump(h: FindHit): void {
    // Set before the jump, whose own setState redraws the reader.
    GridUtil.marked = this.state.word.trim();
    void BookmarkList.jump(this.props.state, h.mark, h.char);
  }

  private status(): string {
    const p = this.state.progress;
    if (!p) return this.state.running ? '查找中…' : '在已缓存的章节中查找';
    // The hits reach the state only at the end, so until then the count comes from the progress
    // report.
    const found = this.state.running ? p.hits : this.state.hits.length;
    return `${this.state.running ? '查找中' : '已查完'} ${p.done}/${p.total} 章（其中 ${p.searched} 章可查），找到 ${found} 处`;
  }

  override render(): ComponentChild {
    const { word, hits, running } = this.state;
    const color = ThemeUtil.night ? '#fff' : '#000';
    // Trimmed as in start, because its length cuts the snippet: a two-character word at 5 splits
    // it at 5 and 7.
    const w = word.trim();
    return (
      <div class="find-panel" style={{ color }}>
        <div class="find-bar">
          <input
            class="find-input"
            type="search"
            enterkeyhint="search"
            placeholder="书中查找"
            value={word}
            onInput={(e) => this.setState({ word: (e.target as HTMLInputElement).value })}
            onKeyDown={(e) => {
              // During input method composition Enter confirms the candidate text and must not
              // start a search.
              if (e.key === 'Enter' && !e.isComposing) this.start();
            }}
          />
          {running ? (
            <div class="find-btn" onClick={this.stop}>
              取消
            </div>
          ) : (
            <div class="find-btn" onClick={this.start}>
              查找
            </div>
          )}
        </div>
        <div class="find-status">{this.status()}</div>
        <div class="find-list">
          {hits.map((h) => (
            <div class="find-row" key={`${h.mark}:${h.char}`} data-mark={h.mark} data-char={h.char} onClick={() => this.jump(h)}>
              <div class="find-title">{h.title}</div>
              <div class="find-snippet">
                {h.snippet.substring(0, h.at)}
                <mark class="find-mark">{h.snippet.substring(h.at, h.at + w.length)}</mark>
                {h.snippet.substring(h.at + w.length)}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
