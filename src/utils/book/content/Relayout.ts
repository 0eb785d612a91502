import type { BookInfo } from '../../../page/book/BookInfo';
import { Navigator, type Route } from '../../../page/base/Navigator';
import type { ContentInfo } from '../../../page/mark/content/ContentInfo';
import type { Frames } from '../../../platform/Frames';
import { Platform } from '../../../platform/Platform';
import { LayerUtil } from '../../LayerUtil';
import { PageStateUtil } from '../../PageStateUtil';
import { ContentUtil } from './ContentUtil';
import { KeepPlace, type Anchor } from './KeepPlace';

interface Burst {
  info: BookInfo;
  anchor: Anchor;
  /** Undo of every change of the burst, latest first. */
  undo: Array<() => void>;
  timer: number;
  context: unknown;
}

/**
 * Cutting the open book anew after a change of its layout (font size, spacing, margins,
 * typeface), keeping the character first on screen in view. Changes in quick succession (36
 * taps on "+") are cut once, after the last; the busy dialog shows only when the cutting takes
 * longer than a moment.
 */
export class Relayout {
  /** Quiet time after the last change before cutting. */
  static DEBOUNCE_MS = 350;
  /** Cutting that ends sooner shows no busy dialog. */
  static SPINNER_MS = 200;
  static frames: Frames | null = null;

  private static burst: Burst | null = null;
  private static running: Promise<boolean> = Promise.resolve(true);

  private static get clock(): Frames {
    return Relayout.frames ?? Platform.frames;
  }

  /**
   * Applies `apply` at once (it stores the setting and returns its undo), and cuts the book once
   * the reader stops changing. The place is taken before the first change of a burst.
   */
  static change(info: BookInfo, apply: () => () => void, context: unknown = null): void {
    let b = Relayout.burst;
    if (b && b.info !== info) {
      Relayout.clock.clearTimeout(b.timer);
      void Relayout.fire(b);
      b = null;
    }
    if (!b) {
      b = { info, anchor: KeepPlace.capture(info), undo: [], timer: 0, context };
      Relayout.burst = b;
    } else Relayout.clock.clearTimeout(b.timer);
    b.undo.unshift(apply());
    const cur = b;
    b.timer = Relayout.clock.timeout(() => void Relayout.fire(cur), Relayout.DEBOUNCE_MS);
  }

  /** Resolves when the cutting of the latest burst has ended (true when it succeeded). */
  static settled(): Promise<boolean> {
    return Relayout.running;
  }

  /** Whether changes wait for their cutting. */
  static get pending(): boolean {
    return Relayout.burst !== null;
  }

  private static fire(b: Burst): Promise<boolean> {
    if (Relayout.burst === b) Relayout.burst = null;
    Relayout.running = Relayout.running.then(() =>
      Relayout.run(b.info, b.anchor, () => b.undo.forEach((u) => u()), b.context),
    );
    return Relayout.running;
  }

  /**
   * Empties every chapter, cuts the current one (and what the view shows beside it) anew and
   * shows the anchor. If that fails, `undo` brings the old setting back with the old pages.
   */
  static async run(info: BookInfo, anchor: Anchor | null, undo: () => void, context: unknown = null): Promise<boolean> {
    const kept: Array<{ contents: ContentInfo[]; lines: string[] }> = info.marks.map((m) => ({ contents: m.contents, lines: m.lines }));
    const total = info.total;
    for (const m of info.marks) {
      m.contents = [];
      m.lines = [];
    }
    let busy: Route | null = null;
    const clock = Relayout.clock;
    const slow = clock.timeout(() => (busy = LayerUtil.refresh(context)), Relayout.SPINNER_MS);
    try {
      await ContentUtil.reload(info, info.curMark);
    } catch (e) {
      clock.clearTimeout(slow);
      undo();
      info.marks.forEach((m, i) => {
        if (kept[i]) {
          m.contents = kept[i].contents;
          m.lines = kept[i].lines;
        }
      });
      info.total = total;
      LayerUtil.fail(context, busy, 'relayout fail', e);
      return false;
    }
    clock.clearTimeout(slow);
    if (busy) Navigator.remove(busy);
    PageStateUtil.setPageState(anchor ?? undefined);
    return true;
  }
}
