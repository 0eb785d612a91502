import { DownloadSlot } from './DownloadSlot';

/** The download controls and their dialog load on demand: most starts never download anything. */
const ask = async () => {
  await DownloadSlot.load();
  return import('./DownloadAsk');
};

/** "缓存" and the job buttons, as the screens call them. */
export class Download {
  static open(book: { name: string; path: string }, current: number): void {
    void ask().then((m) => m.DownloadAsk.open(book, current));
  }

  static act(what: 'pause' | 'resume' | 'retry' | 'cancel', path: string): void {
    void ask().then((m) => m.DownloadAsk[what](path));
  }
}
