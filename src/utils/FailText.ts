import { Log } from '../platform/Log';

/**
 * What the reader is told about a failure. The internal texts ("Failed to fetch data", …) stay in
 * errors and log lines; the screen shows a short Chinese sentence saying what happened and what to do.
 */
export class FailText {
  static readonly RETRY = '重试';
  static readonly LOAD = '加载失败，点击重试';
  static readonly NETWORK = '网络连接失败，请检查网络后重试';
  static readonly OFFLINE = '离线中，此内容尚未缓存';
  static readonly NO_CHAPTERS = '本书没有章节';
  static readonly EMPTY = '没有内容';
  static readonly NO_MORE = '没有更多了';

  // First match wins: more specific texts before the general network failure.
  private static readonly TABLE: ReadonlyArray<readonly [RegExp, string]> = [
    [/markList length is 0|mark content empty/, FailText.NO_CHAPTERS],
    [/offline/i, FailText.OFFLINE],
    [/Failed to fetch|relay|network|timed? ?out|time-out|abort/i, FailText.NETWORK],
    [/decode fail|not a text file/i, '内容无法识别'],
    [/local file changed|local file .*missing|no such file/i, '本地文件已更改或丢失'],
  ];

  /** The Chinese sentence for a caught failure (its internal text goes to the log, not the screen). */
  static of(e: unknown): string {
    const msg = Log.message(e);
    for (const [re, text] of FailText.TABLE) if (re.test(msg)) return text;
    return FailText.LOAD;
  }
}
