/*
 * Shows the state of one book's download job, looked up by path in the shared `DownloadProgress`.
 * A mounted line subscribes there and draws itself again on each notice, reading the job afresh in
 * `render` instead of keeping a copy. Button presses go out through `Download.act`, and their
 * effect comes back by way of the progress notices.
 */
import { Component, type ComponentChild } from 'preact';
import { DownloadProgress } from '../../service/download/DownloadProgress';
import { Download } from './Download';
import './download.css';

type Act = 'pause' | 'resume' | 'retry' | 'cancel';

export interface DownloadLineProps {
  path: string;
  /** "detail": the line with its controls; "reader": the line alone; "cover": a small badge. */
  variant: 'detail' | 'reader' | 'cover';
  /** Text colour where the background is the reader's. */
  color?: string;
}

/** A book's download as one line: "缓存中 123/3218" with pause and cancel, "10 章失败" with "重试". */
export class DownloadLine extends Component<DownloadLineProps> {
  /**
   * Ends the subscription; null until the component has mounted.
   */
  private off: (() => void) | null = null;

  override componentDidMount(): void {
    // Subscribed before the load begins, so a notice sent while loading already reaches this line.
    this.off = DownloadProgress.subscribe(() => this.forceUpdate());
    void DownloadProgress.load();
  }

  override componentWillUnmount(): void {
    this.off?.();
  }

  override render(): ComponentChild {
    const { path, variant, color } = this.props;
    const job = DownloadProgress.get(path);
    if (!job) return null;
    const text = DownloadProgress.text(job);
    const done = job.state === 'done';
    const failed = job.failed.length > 0;
    // The badge has three texts: "已缓存" for a full job, whatever its state; the job's own text when
    // it ended with failures; otherwise a count. With `from` 10, `to` 60 and 5 chapters done, the
    // count reads "5/50". A job that ended without failures but is not full shows no badge.
    if (variant === 'cover') {
      if (done && !job.full && !failed) return null;
      return <div class={job.full ? 'download-badge download-badge-full' : 'download-badge'}>{job.full ? '已缓存' : done ? text : `${job.done}/${job.to - job.from}`}</div>;
    }
    if (variant === 'reader') {
      return done && !failed ? null : (
        <span class="download-reader" style={color ? { color } : undefined}>
          {text}
        </span>
      );
    }
    // A finished job offers "重试" if chapters failed and no button otherwise. An unfinished one
    // offers "取消" next to "暂停" while running, or "继续" in any other state.
    const acts: Array<[string, Act]> = done ? (failed ? [['重试', 'retry']] : []) : [[job.state === 'running' ? '暂停' : '继续', job.state === 'running' ? 'pause' : 'resume'], ['取消', 'cancel']];
    return (
      <div class="download-line" role="status">
        <span class="download-text">{text}</span>
        {acts.map(([label, what]) => (
          <button
            key={what}
            type="button"
            class="download-text-btn"
            onClick={(e) => {
              // Keeps the press from also triggering a click handler on an element around the
              // line.
              e.stopPropagation();
              Download.act(what, path);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }
}
