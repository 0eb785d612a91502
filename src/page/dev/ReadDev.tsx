import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { Screen } from '../../platform/Screen';
import { Platform } from '../../platform/Platform';
import { ConfigService } from '../../service/config/ConfigService';
import { ContentService } from '../../service/content/ContentService';
import type { BookLoader } from '../../service/read/ReadService';
import { MyLocator } from '../../service/MyLocator';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { BookInfo } from '../book/BookInfo';
import { MarkInfo } from '../mark/MarkInfo';
import { StateHost } from '../base/StateHost';
import { ReadGrid } from '../read/ReadGrid';
import { ReadHome } from '../read/ReadHome';
import { ReadList } from '../read/ReadList';
import { ReadState, type ReadStateProps } from '../read/ReadState';

const SENTENCES = [
  '山风从谷口吹进来，带着一股潮湿的草木气息。',
  '他抬头望了一眼天色，云层压得很低，像是随时都会落下雨来。',
  '“你真的决定了？”她轻声问道，声音里听不出喜怒。',
  '少年没有回答，只是把手里的长剑握得更紧了一些。',
  '远处的钟声一下一下地传来，惊起了林间栖息的飞鸟。',
  '这一夜，城中灯火通明，没有人能够安然入睡。',
  '老人缓缓放下茶盏，目光落在窗外那株枯了半边的梅树上。',
  '石阶上积着薄薄的一层青苔，踩上去有些滑。',
];

/** A deterministic chapter of about `paras` paragraphs. */
function chapterText(c: number, paras: number): string {
  const out: string[] = [];
  for (let p = 0; p < paras; p++) {
    let s = `　　第${c + 1}章第${p + 1}段：`;
    for (let k = 0; k < 3 + ((c + p) % 4); k++) s += SENTENCES[(c * 7 + p * 3 + k) % SENTENCES.length];
    out.push(s);
  }
  return out.join('\n');
}

/** A book held in memory, every chapter already paginated (no network). */
export function syntheticBook(chapters: number, paras: number): BookInfo {
  const info = new BookInfo('开发用书', 'http://dev.local/book/1');
  for (let c = 0; c < chapters; c++) {
    const m = new MarkInfo(`第${c + 1}章 山风`);
    m.uri = `http://dev.local/book/1/${c + 1}`;
    m.contents = ContentUtil.splitByLine(chapterText(c, paras));
    m.lines = ['', ...m.contents.flatMap((x) => x.lines)];
    info.marks.push(m);
  }
  return info;
}

declare global {
  interface Window {
    /** Browser tests and benchmarks reach the mounted reader through this. */
    __read?: { info: BookInfo; home: ReadHome; state: ReadDevState; log: string[]; view: () => unknown };
  }
}

/**
 * Development view: the paged (`mode=0`) or scrolling (`mode=1`) reading view over a book held
 * in memory or of the website (`site`, a book page address). Query: `site`, `chapters`, `paras`,
 * `mark`, `page`, `scroll`, `restore`, `speed`, `log`.
 */
export default class ReadDev extends StateHost<ReadStateProps, ReadDevState> {
  createState(): ReadDevState {
    return new ReadDevState();
  }
}

class ReadDevState extends ReadState {
  private rec: ReadHome | null = null;
  mode = 0;

  override get home(): ReadHome {
    return this.rec!;
  }

  override initState(): void {
    if (!Screen.known) Screen.record(Platform.viewport);
    const q = new URLSearchParams(globalThis.location?.search ?? '');
    const num = (k: string, d: number) => (q.has(k) ? Number(q.get(k)) : d);
    const log = q.has('log') ? Log.startCapture() : [];
    void MyLocator.get(ConfigService).ready.then(async () => {
      const cfg = ConfigUtil.getConfig();
      this.mode = num('mode', cfg.readMode) === 0 ? 0 : 1;
      if (q.has('speed')) cfg.speed = num('speed', 300);
      // `site` reads that book from the website through the content service, as opening a book does.
      const site = q.get('site');
      const info = site
        ? await (MyLocator.get(ContentService) as unknown as BookLoader).read(site, num('mark', 0))
        : syntheticBook(num('chapters', 6), num('paras', 30));
      info.curMark = num('mark', 0);
      info.curPage = num('page', 0);
      info.scroll = num('scroll', 0);
      // With `restore`, the position comes from the book's position file, as a reopened book's does.
      const saved = q.has('restore') ? await ResUtil.get(info.name) : null;
      if (saved) {
        info.curMark = saved.curMark;
        info.curPage = saved.curPage;
        info.scroll = saved.scroll;
      }
      info.setTotal();
      this.setState(() => (this.rec = new ReadHome(info)));
      globalThis.window.__read = { info, home: this.rec!, state: this, log, view: () => StateUtil.getState(this.mode === 0 ? '2' : '3') };
    });
  }

  override build(): ComponentChild {
    const home = this.rec;
    if (!home) return null;
    const view =
      this.mode === 0 ? <ReadGrid state={this} home={home} info={home.info} /> : <ReadList state={this} home={home} info={home.info} />;
    return (
      <div id="read-dev" style="position:fixed;inset:0;overflow:hidden">
        {view}
        {home.showSign ? (
          <div id="overlay" style="position:absolute;left:0;right:0;top:0;height:56px;background:rgba(0,0,0,.6);color:#fff;padding:16px;pointer-events:none">
            {home.info.getTitle()}
          </div>
        ) : null}
      </div>
    );
  }
}
