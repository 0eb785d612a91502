/**
 * Serialises writes per path: each write starts only after the previous write of the
 * same path has settled, so the file always ends with the content of the last write started.
 */
export class WriteQueue {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(path: string, job: () => Promise<T>): Promise<T> {
    const prev = this.tails.get(path) ?? Promise.resolve();
    const next = prev.then(job, job);
    const tail = next.catch(() => undefined);
    this.tails.set(path, tail);
    // Drop settled tails so the map does not grow with every cache file ever written.
    void tail.then(() => {
      if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return next;
  }
}
