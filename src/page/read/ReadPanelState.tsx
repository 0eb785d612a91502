/*
 * Draws the book detail screen and carries out its four actions. The grid asks for one cell per
 * index, and a tap sends that same index to the dispatcher, which opens the catalogue, starts
 * reading, saves to the shelf or opens the download. The intro is loaded separately through
 * BaseFuture, while name, author and cover come straight from the book passed in.
 */
import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import type { BookInfo } from '../book/BookInfo';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { JumpUtil } from '../../utils/JumpUtil';
import { LayerUtil } from '../../utils/LayerUtil';
import { ReadUtil } from '../../utils/ReadUtil';
import { ResUtil } from '../../utils/ResUtil';
import { ShelfUtil } from '../../utils/ShelfUtil';
import { BaseBtn } from '../base/BaseBtn';
import { BaseFuture } from '../base/BaseFuture';
import { BaseImage } from '../base/BaseImage';
import { Grid } from '../base/Grid';
import { State } from '../base/State';
import { Download } from '../download/Download';
import { DownloadSlot } from '../download/DownloadSlot';
import { MarkSlider } from '../mark/MarkSlider';
import './panel.css';

export interface ReadPanelProps {
  info: BookInfo;
}


/**
 * The position is the contract: act() branches on the index, and the grid in build() has a fixed 4
 * columns. A label added or moved here needs both changed, since any index above 2 opens the
 * download.
 */
const ACTIONS = ['目录', '阅读', '添加书架', '缓存'];

export class ReadPanelState extends State<ReadPanelProps> {
  /** The intro from the book's page; a local text book has no page, and so no intro (not a failure). */
  static intro(book: BookInfo): Promise<string> {
    // Resolving with an empty text keeps a local book on BaseFuture's success path; a failed web
    // request still rejects.
    return book.isWeb ? CrawlerUtil.getIntro(book.path) : Promise.resolve('');
  }

  /**
   * For the download, a stored position wins over the book in hand: a stored chapter 12 is passed
   * on as 12, and a stored 0 stays 0 because ?? skips only null and undefined. A missing or
   * unreadable position falls back to book.curMark. A failed start of reading is only logged, so
   * the screen stays usable.
   */
  act(i: number): void {
    const book = this.widget.info;
    if (i === 0) JumpUtil.open(this, <MarkSlider info={book} />);
    else if (i === 1) ReadUtil.start(book, this).catch((e: unknown) => Log.log('read fail', e));
    else if (i === 2) {
      ShelfUtil.save(book);
      LayerUtil.layer(this, '添加完毕');
    } else {
      // From the stored reading position, where there is one.
      void ResUtil.get(book.name)
        .catch(() => null)
        .then((pos) => Download.open(book, pos?.curMark ?? book.curMark));
    }
  }

  /**
   * An arrow field, so `this` still refers to the state when Grid calls it.
   */
  private action = (i: number): ComponentChild => (
    <div class="panel-action-cell">
      <span class="panel-action" onClick={() => this.act(i)}>
        {ACTIONS[i]}
      </span>
    </div>
  );

  override build(): ComponentChild {
    const book = this.widget.info;
    return (
      <div class="read-panel">
        <div class="panel-upper">
          <div class="panel-back">
            <BaseBtn text="返回" icon="arrowLeft" align="start" call={() => JumpUtil.back(this)} />
          </div>
          <div class="panel-head">
            <div class="panel-cover-cell">
              <div class="panel-cover">
                <BaseImage img={book.img} path={book.path} radius={4} padding={0} fit="cover" />
              </div>
            </div>
            <div class="panel-names">
              <div class="panel-name">{book.name}</div>
              <div class="panel-author">{book.author ?? ''}</div>
            </div>
          </div>
        </div>
        <div class="panel-lower">
          <div class="panel-intro">
            <BaseFuture loader={() => ReadPanelState.intro(book)} scale={1} builder={(text: string) => <div class="panel-intro-text">{text}</div>} />
          </div>
          <DownloadSlot path={book.path} variant="detail" />
          <div class="panel-actions">
            <Grid rows={1} cols={4} call={this.action} />
          </div>
        </div>
      </div>
    );
  }
}
