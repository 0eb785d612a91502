import type { BookInfo } from '../../page/book/BookInfo';

/** The reader's registered views by name. */
export const ViewName = {
  /** "3/12", the page within the chapter. */
  PAGE_NUM: '0',
  /** The progress through the book. */
  PAGE_RATE: '1',
  /** The paged reading view. */
  GRID: '2',
  /** The scrolling reading view. */
  LIST: '3',
  /** The bottom bar with its chapter row. */
  NAV: '4',
  /** The chapter title over the paged view. */
  TITLE: '5',
  /** The scrolling view's title band. */
  LIST_TOP: '6',
  /** The scrolling view's page-number band. */
  LIST_BOTTOM: '7',
  /** "已是最新章节" with "检查更新" on a website book's last page. */
  END: '8',
} as const;

export type ViewNameValue = (typeof ViewName)[keyof typeof ViewName];

/** What the rest of the app may ask of a reading view (the paged or the scrolling one). */
export interface ReadingView {
  /** The book it shows. */
  readonly info: BookInfo;
  /** True once the view is closed; a closed view is never asked anything. */
  readonly disposed: boolean;
  /** To chapter `mark` at its start; with `refresh` the current chapter again. */
  reset(mark: number, refresh?: boolean): void;
  /** Stops its running animation or automatic movement. */
  cancel(): void;
  /** Reads the turn-animation setting again. */
  setSpeed(): void;
  /** Page `page` (paged view) or offset `offset` (scrolling view) of the current chapter. */
  place(page: number, offset: number): void;
  /** A page-turn key: the paged view turns as a tap on that side would; the scrolling view moves a screen. */
  turn(forward: boolean): void;
  /** Lays itself out again. */
  refresh(): void;
}
