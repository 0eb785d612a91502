/*
 * Lists books fetched through the crawler and opens the tapped one with the read service. `build`
 * gives `BaseFuture` a loader, `books`, and a builder that turns the parsed list into rows. The
 * state itself keeps no list; it is passed to the read service along with the chosen book.
 */
import type { ComponentChild } from 'preact';
import { Screen } from '../../platform/Screen';
import { Platform } from '../../platform/Platform';
import { ConfigService } from '../../service/config/ConfigService';
import { MyLocator } from '../../service/MyLocator';
import { ReadService } from '../../service/read/ReadService';
import { BookUtil } from '../../utils/book/BookUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import type { BookInfo } from '../book/BookInfo';
import { BaseFuture } from '../base/BaseFuture';
import { State } from '../base/State';
import { StateHost } from '../base/StateHost';
import { StateUtil } from '../../utils/StateUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { ConfigUtil } from '../../utils/ConfigUtil';

declare global {
  interface Window {
    /** Browser tests reach the reader's registry and settings through this. */
    __reader?: Record<string, unknown>;
  }
}

/**
 * Development view: the books of the store's first category block; a tap opens the book detail
 * screen through the read service, as the library screens do.
 */
export class ReaderDev extends StateHost<Record<string, never>, ReaderDevState> {
  createState(): ReaderDevState {
    return new ReaderDevState();
  }
}

class ReaderDevState extends State<Record<string, never>> {
  override initState(): void {
    // A size that is already known is kept; the viewport is recorded only when there is none.
    if (!Screen.known) Screen.record(Platform.viewport);
    // These are the live utilities, not copies, so a change made through the hook acts on the
    // running page.
    globalThis.window.__reader = { StateUtil, ThemeUtil, ConfigUtil };
  }

  /**
   * A failure in any step, from the settings to the parsing, rejects the promise given to
   * `BaseFuture`.
   */
  private async books(): Promise<BookInfo[]> {
    // Settings must be ready before the fetch starts, so this wait has to stay first.
    await MyLocator.get(ConfigService).ready;
    return BookUtil.parse(await CrawlerUtil.getHome(0));
  }

  override build(): ComponentChild {
    return (
      <div id="reader-dev" style="height:100%;overflow:auto;background:#fff">
        <div style="padding:16px;font-size:18px;font-weight:600">书城（开发）</div>
        <BaseFuture
          loader={() => this.books()}
          scale={1}
          builder={(list: BookInfo[]) => (
            <div>
              {list.map((b) => (
                <div key={b.path} class="base-row base-tap dev-book" data-path={b.path} onClick={() => MyLocator.get(ReadService).open(b, this)}>
                  <span class="base-row-title">{b.name}</span>
                </div>
              ))}
            </div>
          )}
        />
      </div>
    );
  }
}
