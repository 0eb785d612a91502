import { Log } from '../../platform/Log';
import { FileUtil } from '../../utils/FileUtil';
import type { DownloadJob } from './DownloadJob';

export interface JobFile {
  version: number;
  jobs: DownloadJob[];
}

const isInt = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * What every screen shows of the downloads, and their stored job file. Small and always loaded;
 * the runner that fills it (DownloadService) loads on demand.
 */
export class DownloadProgress {
  static readonly FILE = 'download';
  static readonly VERSION = 1;
  static jobs = new Map<string, DownloadJob>();
  private static listeners = new Set<() => void>();
  private static loading: Promise<void> | null = null;

  /** Reads the job file once; a damaged one is kept aside and the downloads start empty. */
  static load(): Promise<void> {
    DownloadProgress.loading ??= (async () => {
      const text = await FileUtil.read(DownloadProgress.FILE);
      if (text === '') return;
      const jobs = DownloadProgress.parse(text);
      if (jobs === null) {
        await FileUtil.keepAside(DownloadProgress.FILE, text);
        return;
      }
      for (const j of jobs) DownloadProgress.jobs.set(j.path, j);
      DownloadProgress.changed();
    })().catch((e) => Log.log('download jobs not read', e));
    return DownloadProgress.loading;
  }

  static parse(text: string): DownloadJob[] | null {
    try {
      const f = JSON.parse(text) as JobFile;
      if (f?.version !== DownloadProgress.VERSION || !Array.isArray(f.jobs)) return null;
      const ints = (l: unknown) => Array.isArray(l) && l.every(isInt);
      const ok = (j: DownloadJob) =>
        typeof j?.path === 'string' && typeof j.name === 'string' && ints([j.from, j.to, j.next, j.done]) && ints(j.failed) && ints(j.retry) && ['running', 'paused', 'done'].includes(j.state);
      return f.jobs.every(ok) ? f.jobs.map((j) => ({ ...j, full: j.full === true })) : null;
    } catch {
      return null;
    }
  }

  static get(path: string): DownloadJob | undefined {
    return DownloadProgress.jobs.get(path);
  }

  static subscribe(cb: () => void): () => void {
    DownloadProgress.listeners.add(cb);
    return () => DownloadProgress.listeners.delete(cb);
  }

  /** Tells every line shown that a job changed (the runner writes `jobs`). */
  static changed(): void {
    for (const cb of [...DownloadProgress.listeners]) cb();
  }

  /** The line the reader sees for a job: "缓存中 123/3218", "10 章失败", … */
  static text(job: DownloadJob): string {
    const total = job.to - job.from;
    if (job.state === 'running') return `缓存中 ${job.done}/${total}`;
    if (job.state === 'paused') return `已暂停 ${job.done}/${total}`;
    if (job.failed.length > 0) return `${job.failed.length} 章失败`;
    return job.full ? '已缓存全本' : `已缓存 ${total} 章`;
  }
}
