import type { Frames } from '../../platform/Frames';
import { PageLifecycle } from '../../platform/PageLifecycle';
import { Platform } from '../../platform/Platform';
import type { ReadingView } from '../../service/book/ReadingView';
import type { ChapterLoader } from '../../service/read/ChapterLoader';
import { StateUtil } from '../../utils/StateUtil';
import type { BookInfo } from '../book/BookInfo';
import { State } from '../base/State';
import type { ReadHome } from './ReadHome';
import type { ReadState } from './ReadState';

export interface ReadViewProps {
  state: ReadState;
  home: ReadHome;
  info: BookInfo;
  /** Clock and frame scheduler; the platform's when absent. */
  frames?: Frames;
}

/** What a reading view's controller does for the common part. */
interface ViewController {
  cancel(): void;
}

/**
 * What the paged and the scrolling view share: the book and its chapter loads (the current
 * chapter first, neighbours after it and never under a finger), registering under their name,
 * and auto reading kept in step with the overlay flags at every draw.
 */
export abstract class ReadViewState extends State<ReadViewProps> implements ReadingView {
  protected frames!: Frames;
  private stopListening: (() => void) | null = null;
  private stopHide: (() => void) | null = null;

  /** The registry name ("2" paged, "3" scrolling). */
  protected abstract readonly viewName: string;
  abstract readonly controller: ViewController;

  get info(): BookInfo {
    return this.widget.info;
  }
  protected get home(): ReadHome {
    return this.widget.home;
  }
  protected get chapters(): ChapterLoader {
    return this.home.chapters;
  }

  /** The common start; the views call it first in `initState`. */
  protected startView(): void {
    this.frames = this.widget.frames ?? Platform.frames;
    this.stopListening = this.chapters.listen((m) => {
      if (!this.disposed) this.chapterChanged(m);
    });
    // Closing or hiding the page: what waits to be written is written now.
    this.stopHide = PageLifecycle.onHide(() => {
      if (!this.disposed) this.hidden();
    });
  }

  /** The page is being hidden or closed. */
  protected hidden(): void {}

  /** A chapter's load started or ended. */
  protected abstract chapterChanged(mark: number): void;

  /** Keeps the chapters around the current one loaded, the current one first. */
  protected loadNeighbours(): void {
    this.chapters.around(this.info.curMark);
  }

  /** The engine is moving (a finger, a fling or a turn): background loads wait until it is still. */
  busy = (moving: boolean): void => {
    this.chapters.busy(moving);
    this.moved(moving);
  };

  /** What else waits for the text to be still. */
  protected moved(_moving: boolean): void {}

  override dispose(): void {
    this.controller.cancel();
    this.stopListening?.();
    this.stopHide?.();
    this.chapters.busy(false);
  }

  abstract reset(mark: number, refresh?: boolean): void;

  cancel(): void {
    this.controller.cancel();
  }

  setSpeed(): void {}

  abstract place(page: number, offset: number): void;
  abstract turn(forward: boolean): void;

  /** Runs or pauses automatic reading to match the flags. */
  abstract auto(): void;

  /** At every draw: registered under its name, and auto reading in step with the flags. */
  protected register(): void {
    StateUtil.setReadingView(this.viewName, this);
    this.frames.frame(() => {
      if (!this.disposed) this.auto();
    });
  }
}
