import { Component, type ComponentChild } from 'preact';
import { DownloadProgress } from '../../service/download/DownloadProgress';
import { Download } from './Download';
import './download.css';

export interface DownloadLineProps {
  path: string;
  /** "detail": the line with its controls; "reader": the line alone; "cover": a small badge. */
  variant: 'detail' | 'reader' | 'cover';
  /** Text colour where the background is the reader's. */
  color?: string;
}

/** A book's download as one line: "缓存中 123/3218" with pause and cancel, "10 章失败" with "重试". */
export class DownloadLine extends Component<DownloadLineProps> {
  private off: (() => void) | null = null;

  override componentDidMount(): void {
    this.off = DownloadProgress.subscribe(() => this.forceUpdate());
    void DownloadProgress.load();
  }

  override componentWillUnmount(): void {
    this.off?.();
  }

  private btn(text: string, what: 'pause' | 'resume' | 'retry' | 'cancel'): ComponentChild {
    return (
      <button
        type="button"
        class="download-text-btn"
        onClick={(e) => {
          e.stopPropagation();
          Download.act(what, this.props.path);
        }}
      >
        {text}
      </button>
    );
  }

  override render(): ComponentChild {
    const { path, variant, color } = this.props;
    const job = DownloadProgress.get(path);
    if (!job) return null;
    const text = DownloadProgress.text(job);
    if (variant === 'cover') {
      if (job.state === 'done' && !job.full && job.failed.length === 0) return null;
      const cls = job.full ? 'download-badge download-badge-full' : 'download-badge';
      return <div class={cls}>{job.full ? '已缓存' : job.state === 'done' ? text : `${job.done}/${job.to - job.from}`}</div>;
    }
    if (variant === 'reader') {
      if (job.state === 'done' && job.failed.length === 0) return null;
      return (
        <span class="download-reader" style={color ? { color } : undefined}>
          {text}
        </span>
      );
    }
    return (
      <div class="download-line" role="status">
        <span class="download-text">{text}</span>
        {job.state === 'running' ? this.btn('暂停', 'pause') : null}
        {job.state === 'paused' ? this.btn('继续', 'resume') : null}
        {job.state === 'done' && job.failed.length > 0 ? this.btn('重试', 'retry') : null}
        {job.state !== 'done' ? this.btn('取消', 'cancel') : null}
      </div>
    );
  }
}
