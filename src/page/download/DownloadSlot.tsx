import { Component, h, type ComponentChild, type ComponentType } from 'preact';
import { FileUtil } from '../../utils/FileUtil';
import type { DownloadLineProps } from './DownloadLine';

let Line: ComponentType<DownloadLineProps> | null = null;
const waiting = new Set<() => void>();

/**
 * Where a book's download shows (detail screen, reader, shelf cover). The line itself loads only
 * once there is a download: at a start that finds the job file, or at the first "缓存".
 */
export class DownloadSlot extends Component<DownloadLineProps> {
  private again = () => this.forceUpdate();

  /** Loads the line; every slot on screen then shows it. */
  static async load(): Promise<void> {
    if (Line) return;
    Line = (await import('./DownloadLine')).DownloadLine;
    for (const cb of [...waiting]) cb();
  }

  /** At start: with a stored job file, the lines show and running downloads go on. */
  static async boot(): Promise<void> {
    if (!(await FileUtil.exists('download'))) return;
    await DownloadSlot.load();
    await (await import('../../service/download/DownloadService')).DownloadService.instance.resumeAll();
  }

  override componentDidMount(): void {
    if (!Line) waiting.add(this.again);
  }

  override componentWillUnmount(): void {
    waiting.delete(this.again);
  }

  override render(): ComponentChild {
    return Line ? h(Line, this.props) : null;
  }
}
