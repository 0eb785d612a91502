/** One book's download: chapters [from, to) of its chapter list, as stored in the job file. */
export interface DownloadJob {
  path: string;
  name: string;
  from: number;
  to: number;
  /** The lowest chapter not yet finished: a restart goes on from here. */
  next: number;
  /** Chapters that failed every try, for "重试". */
  failed: number[];
  /** Failed chapters being tried again (before `next` goes on). */
  retry: number[];
  state: 'running' | 'paused' | 'done';
  /** Every chapter of the book is in the page cache. */
  full: boolean;
  /** Chapters of the range in the page cache so far (counted again on a restart). */
  done: number;
}
