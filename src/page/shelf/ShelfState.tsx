import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { MyLocator } from '../../service/MyLocator';
import { type CheckProgress, FollowService } from '../../service/follow/FollowService';
import { HistoryService } from '../../service/history/HistoryService';
import { FailText } from '../../utils/FailText';
import { SelfService } from '../../service/self/SelfService';
import { LayerUtil } from '../../utils/LayerUtil';
import { ShelfUtil } from '../../utils/ShelfUtil';
import { Layout } from '../base/Layout';
import { State } from '../base/State';
import type { BookInfo } from '../book/BookInfo';
import { HistoryHome } from '../history/HistoryHome';
import { ShelfEmpty } from './ShelfEmpty';
import { ShelfList } from './ShelfList';
import { ShelfMove } from './move/ShelfMove';
import { ShelfOptions, type CoverTap, type ShelfOrder } from './ShelfOptions';
import { Navigator } from '../base/Navigator';
import { ShelfTop } from './top/ShelfTop';
import type { FrameState } from '../frame/FrameState';
import './shelf.css';

export interface ShelfHomeProps {
  /** The home frame, whose tab the empty shelf switches. */
  frame: FrameState;
  selectMode: boolean;
  selectAll: boolean;
  /** False right after `selectAll` changed, until the next frame is drawn. */
  settled: boolean;
}

export class ShelfState extends State<ShelfHomeProps> {
  /** The screen's flags; the frame hands in fresh ones each time it lays itself out. */
  selectMode = false;
  selectAll = false;
  settled = true;
  showShelf = true;
  /** The books chosen for removal; each book at most once. */
  selected: BookInfo[] = [];
  private frameId: number | null = null;
  /** The line over the grid: a check's progress ("检查更新 3/12"), then its result for a while. */
  checkLine: string | null = null;
  private lineTimer: number | null = null;
  private stopFollow: (() => void) | null = null;
  /** How long a check's result stays over the grid. */
  static RESULT_MS = 3000;
  private offNavigator: (() => void) | null = null;
  private screens = 0;

  override initState(): void {
    this.takeFlags();
    const follow = (this.followService = MyLocator.get(FollowService));
    // New counts (a check, the open book's growth) change the badges.
    this.stopFollow = follow.onChange(() => this.redrawKeepingPlaces());
    // Start-up does not wait for the stored lists: draw again once they are read.
    void Promise.all([this.self.ready, MyLocator.get(HistoryService).ready, ShelfOptions.ready(), follow.ready]).then(() => this.refresh());
    // Back from a book (detail screen or reader): the places read and the order by last read changed.
    this.screens = Navigator.routes.filter((r) => !r.options.dialog).length;
    this.offNavigator = Navigator.subscribe(() => {
      const screens = Navigator.routes.filter((r) => !r.options.dialog).length;
      const back = screens < this.screens && screens === 1;
      this.screens = screens;
      if (back) this.refresh();
    });
  }

  private dueAsked = false;

  /** Laid out: the shelf is on screen, which is when the daily check may run. */
  override didLayout(): void {
    if (this.dueAsked) return;
    this.dueAsked = true;
    const [self, follow] = [this.self, this.follow];
    void Promise.all([self.ready, follow.ready]).then(() => this.checkIfDue(self.get()));
  }

  private followService: FollowService | null = null;

  /** The service this tab was made with (a late callback does not look up another registry's). */
  get follow(): FollowService {
    return (this.followService ??= MyLocator.get(FollowService));
  }

  /** The daily check, when the shelf is shown and a day has passed: says only what it found. */
  private checkIfDue(books: BookInfo[]): void {
    if (this.disposed) return;
    const run = this.follow.checkIfDue(books, (p) => this.showProgress(p));
    if (!run) return;
    void run.then(
      (p) => this.showResult(p.updated > 0 ? ShelfState.resultText(p) : null),
      (e) => Log.log('shelf check fail', Log.message(e)),
    );
  }

  /** Pulled down: checks every book's catalogue now and says how it went. */
  checkShelf(): void {
    const books = this.self.get();
    void this.follow.checkShelf(books, (p) => this.showProgress(p)).then(
      (p) => this.showResult(ShelfState.resultText(p)),
      (e) => this.showResult(FailText.of(e)),
    );
  }

  /** "2 本有更新"; "暂无更新"; the failures when some books could not be checked. */
  static resultText(p: CheckProgress): string {
    if (p.total > 0 && p.failed === p.total) return FailText.NETWORK;
    const found = p.updated > 0 ? `${p.updated} 本有更新` : '暂无更新';
    return p.failed > 0 ? `${found}，${p.failed} 本检查失败` : found;
  }

  private showProgress(p: CheckProgress): void {
    if (this.lineTimer !== null) Platform.frames.clearTimeout(this.lineTimer);
    this.lineTimer = null;
    this.redrawKeepingPlaces(() => (this.checkLine = `检查更新 ${p.done}/${p.total}`));
  }

  private showResult(text: string | null): void {
    if (this.lineTimer !== null) Platform.frames.clearTimeout(this.lineTimer);
    this.lineTimer = null;
    this.redrawKeepingPlaces(() => (this.checkLine = text));
    if (text === null) return;
    this.lineTimer = Platform.frames.timeout(() => {
      this.lineTimer = null;
      this.redrawKeepingPlaces(() => (this.checkLine = null));
    }, ShelfState.RESULT_MS);
  }

  override didUpdateWidget(_old: ShelfHomeProps): void {
    this.takeFlags();
  }

  private takeFlags(): void {
    const w = this.widget;
    this.selectMode = w.selectMode;
    this.selectAll = w.selectAll;
    this.settled = w.settled;
  }

  get self(): SelfService {
    return MyLocator.get(SelfService);
  }

  // ---- the top bar ----

  showList(shelf: boolean): void {
    this.setState(() => (this.showShelf = shelf));
  }

  /** "选择": selection mode on the shelf, nothing marked. */
  startSelect(): void {
    this.setState(() => {
      this.selectMode = true;
      this.selectAll = false;
      this.settled = true;
      this.showShelf = true;
    });
  }

  /** "全选" / "取消全选". */
  turnSelectAll(): void {
    this.setState(() => {
      this.selectAll = !this.selectAll;
      this.settled = false;
    });
  }

  /** "取消", and a long press on a cover. */
  turnSelectMode(): void {
    this.setState(() => (this.selectMode = !this.selectMode));
  }

  // ---- the grid ----

  /** The shelf in the chosen order (newest added first by default), with `selected` brought up to date for this drawing of the grid. */
  shelfBooks(): BookInfo[] {
    const list = ShelfOptions.sort(this.self.get(), MyLocator.get(HistoryService).get());
    if (this.selectAll) {
      for (const b of list) if (!this.isSelected(b)) this.selected.push(b);
    } else {
      this.selected = [];
    }
    return list;
  }

  isSelected(book: BookInfo): boolean {
    return this.selected.some((b) => b.equals(book));
  }

  /** A tap on a book (its cover or its title) outside selection mode: as the "点击封面" option says. */
  open(book: BookInfo): void {
    ShelfOptions.open(book, this);
  }

  /** The options bar above the grid. */
  setOptions(change: { order?: ShelfOrder; tap?: CoverTap }): void {
    void ShelfOptions.set(change).catch((e: unknown) => Log.log('app_settings write fail', Log.message(e)));
    this.refresh();
  }

  /** A tap on a cover in selection mode: marks or unmarks it. */
  toggle(book: BookInfo): boolean {
    const i = this.selected.findIndex((b) => b.equals(book));
    if (i >= 0) this.selected.splice(i, 1);
    else this.selected.push(book);
    return i < 0;
  }

  /** The close mark: one book off the shelf after confirmation. */
  removeOne(book: BookInfo): void {
    LayerUtil.confirm(this, () => {
      void this.self.remove(book);
      // The whole screen: the last book gone leaves the empty shelf.
      this.refresh();
    });
  }

  /** "删除": every chosen book off the shelf after confirmation, then out of selection mode. */
  removeSelected(): void {
    LayerUtil.confirm(this, () => {
      for (const b of this.selected) void this.self.remove(b);
      this.setState(() => (this.selectMode = false));
    });
  }

  override dispose(): void {
    if (this.frameId !== null) Platform.frames.cancelFrame(this.frameId);
    if (this.lineTimer !== null) Platform.frames.clearTimeout(this.lineTimer);
    this.stopFollow?.();
    this.offNavigator?.();
  }

  /** Counts the tab's redraws: a cell reads its stored place again only on a new one, not on every move of a pull. */
  generation = 0;
  /** The next redraw only changes the check's line or the badges: the places stay as read. */
  private placesKept = false;

  /** Redraws for the check's line or new counts, without reading every cell's place again. */
  private redrawKeepingPlaces(fn?: () => void): void {
    // The redraw comes later (batched): the next build takes the flag.
    this.placesKept = true;
    this.setState(fn);
  }

  override build() {
    if (this.placesKept) this.placesKept = false;
    else this.generation++;
    Log.log(String(this.selectAll));
    Log.log(String(this.settled));
    if (this.frameId !== null) Platform.frames.cancelFrame(this.frameId);
    this.frameId = Platform.frames.frame(() => {
      this.frameId = null;
      this.settled = true;
    });
    return (
      <div class="shelf">
        <Layout type={1} ratio={0.1}>
          {[<ShelfTop key="top" shelf={this} />, <div key="body" class="shelf-body">{this.content()}</div>]}
        </Layout>
      </div>
    );
  }

  private content() {
    if (!this.showShelf) return <HistoryHome service={MyLocator.get(HistoryService)} />;
    if (!ShelfUtil.exist()) return <ShelfEmpty frame={this.widget.frame} />;
    return [<ShelfList key="grid" shelf={this} />, this.selectMode ? <ShelfMove key="move" shelf={this} /> : null];
  }
}
