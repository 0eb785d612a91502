import { Component, type ComponentChild } from 'preact';
import { Traditional } from '../../utils/book/options/Traditional';
import { LayerUtil } from '../../utils/LayerUtil';
import { ReadUtil } from '../../utils/ReadUtil';
import { ResUtil } from '../../utils/ResUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { KeepPlace } from '../../utils/book/content/KeepPlace';
import { ReadDataUtil } from '../../utils/service/ReadUtil';
import type { BookInfo } from '../book/BookInfo';
import { BaseText } from '../base/BaseText';
import { Navigator } from '../base/Navigator';
import { BaseList } from '../base/list/BaseList';
import type { ListController } from '../base/list/ListController';
import type { ReadState } from '../read/ReadState';

export interface MarkListProps {
  state: ReadState;
  controller: ListController;
}

/** The chapter titles of the open book; a tap reads that chapter from its start. */
export class MarkList extends Component<MarkListProps> {
  /** Blue grey for the current chapter, else the reading text's colour. */
  static getMarkColor(i: number, book: BookInfo): string {
    if (i === book.curMark) return '607D8B';
    return ThemeUtil.night ? 'FFFFFF' : '000000';
  }

  /**
   * Chapter i at its beginning, or (with `char`) at the page holding that character. The panel
   * stays open until the chapter is there: one that fails to load (offline and not cached, say)
   * leaves the views as they were and says why.
   */
  static async jump(state: ReadState, i: number, char?: number): Promise<boolean> {
    const home = state.home;
    const info = home.info;
    const busy = LayerUtil.refresh(state);
    try {
      if (info.getMarkTotal(i) === 0) await ReadDataUtil.read(info, i);
    } catch (e) {
      LayerUtil.fail(state, busy, 'jump fail', e);
      state.setState();
      return false;
    }
    home.showSign = false;
    home.panelSign = false;
    ReadUtil.reset(i);
    if (char !== undefined) {
      const anchor = { mark: i, char };
      const at = KeepPlace.place(info, anchor);
      ReadUtil.place(at.page, at.offset);
      KeepPlace.remember(info, anchor);
    }
    Navigator.remove(busy);
    state.setState();
    void ResUtil.keepInfo(info);
    return true;
  }

  private row = (i: number): ComponentChild => {
    const state = this.props.state;
    const info = state.home.info;
    return (
      <div class="mark-row" data-index={i}>
        <BaseText text={Traditional.show(info.marks[i].title)} tile={true} color={MarkList.getMarkColor(i, info)} call={() => void MarkList.jump(state, i)} />
      </div>
    );
  };

  override render(): ComponentChild {
    const info = this.props.state.home.info;
    return <BaseList count={info.marks.length} builder={this.row} controller={this.props.controller} />;
  }
}
