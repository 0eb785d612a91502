/*
 * Puts up the download choice dialog and passes the job buttons' requests on to the download
 * service. A book whose path holds no "http" gets a short message instead of the dialog. Each
 * service call runs through `act`, which turns a failure into a log entry and a message on screen.
 */
import { h } from 'preact';
import { Log } from '../../platform/Log';
import { DownloadService, type DownloadChoice } from '../../service/download/DownloadService';
import { FailText } from '../../utils/FailText';
import { LayerUtil } from '../../utils/LayerUtil';
import { Navigator, type Route } from '../base/Navigator';
import { DownloadDialog } from './DownloadDialog';

const service = async () => DownloadService.instance;

/** "缓存": the choice dialog, and the job controls (loaded on demand through Download). */
export class DownloadAsk {
  static readonly LOCAL = '本地书籍已在本机，无需缓存';

  /**
   * Resolves once the dialog is pushed, not when a choice is made: to its route, or to null when
   * no dialog was needed.
   */
  static async open(book: { name: string; path: string }, current: number): Promise<Route | null> {
    // An imported text file is on the device already.
    if (!book.path.includes('http')) {
      LayerUtil.layer(null, DownloadAsk.LOCAL);
      return null;
    }
    const route = Navigator.push(
      h(DownloadDialog, {
        choose: (c: DownloadChoice) => {
          // The dialog goes first, so it does not stay up while the service starts the job.
          Navigator.remove(route);
          void DownloadAsk.act(async () => void (await (await service()).start(book, c, current)));
        },
        close: () => Navigator.remove(route),
      }),
      { dialog: true, barrierDismissible: true },
    );
    return route;
  }

  static pause(path: string): Promise<void> {
    return DownloadAsk.act(async () => (await service()).pause(path));
  }
  static resume(path: string): Promise<void> {
    return DownloadAsk.act(async () => (await service()).resume(path));
  }
  static retry(path: string): Promise<void> {
    return DownloadAsk.act(async () => (await service()).retry(path));
  }
  static cancel(path: string): Promise<void> {
    return DownloadAsk.act(async () => (await service()).cancel(path));
  }

  /**
   * Runs one service call and absorbs its rejection. The promise therefore also resolves after a
   * failed call, so a caller can't tell success from failure by it, and callers that drop it cause
   * no unhandled rejection.
   */
  private static async act(fn: () => Promise<void>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      Log.log('download', e);
      LayerUtil.layer(null, FailText.of(e));
    }
  }
}
