/*
 * Draws the choice dialog from a fixed table and reports the pressed button through its two
 * callbacks. It holds no state and does not close itself: the opener removes the route in both
 * callbacks.
 */
import type { DownloadChoice } from '../../service/download/DownloadService';
import '../base/base.css';
import './download.css';

export interface DownloadDialogProps {
  choose: (c: DownloadChoice) => void;
  close: () => void;
}

/**
 * Each pair is the value handed to `choose` and the button's label; the table's order is the order
 * on screen. The value is also the button's key, so it must stay unique.
 */
const CHOICES: ReadonlyArray<[DownloadChoice, string]> = [
  ['rest', '从当前章到末尾'],
  ['next50', '后面 50 章'],
  ['all', '全部'],
];

/** What to download: three choices and "取消". */
export function DownloadDialog({ choose, close }: DownloadDialogProps) {
  return (
    <div class="base-dialog download-dialog" role="dialog">
      <div class="base-dialog-title">缓存</div>
      <div class="base-dialog-body">缓存的章节离线也能读；已缓存的章节不再下载。</div>
      {CHOICES.map(([c, text]) => (
        <button key={c} type="button" class="download-choice" onClick={() => choose(c)}>
          {text}
        </button>
      ))}
      <div class="base-dialog-actions">
        <button type="button" class="download-text-btn" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
