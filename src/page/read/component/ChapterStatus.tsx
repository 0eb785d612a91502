import type { ComponentChild } from 'preact';
import type { ChapterLoader } from '../../../service/read/ChapterLoader';
import { FailText } from '../../../utils/FailText';
import { Spinner } from '../../base/Spinner';

export interface ChapterStatusProps {
  chapters: ChapterLoader;
  mark: number;
  /** One row of the scrolling view (small spinner, message and action on one line). */
  row?: boolean;
}

/**
 * A chapter without its pages: a spinner while it loads, or why it failed with "重试", which
 * loads it again. The action's tap stays its own (the page's turn zones never see it).
 */
export function ChapterStatus({ chapters, mark, row = false }: ChapterStatusProps): ComponentChild {
  const state = chapters.state(mark);
  const title = chapters.book.marks[mark]?.title ?? '';
  const retry = (e: Event) => {
    e.stopPropagation();
    chapters.load(mark).catch(() => undefined);
  };
  const stop = (e: Event) => e.stopPropagation();
  const body =
    state === 'failed' ? (
      <div class="read-status-fail">
        <span class="read-status-text">{FailText.of(chapters.failure(mark))}</span>
        <button type="button" class="read-retry" onPointerDown={stop} onClick={retry}>
          {FailText.RETRY}
        </button>
      </div>
    ) : (
      <Spinner scale={row ? 0.5 : 1} />
    );
  return (
    <div class={row ? 'read-status read-status-row' : 'read-status'} data-mark={mark} data-state={state}>
      {row ? null : <div class="read-status-title">{title}</div>}
      {body}
    </div>
  );
}
