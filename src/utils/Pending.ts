/** Work started and not yet ended, by key, so that what comes after can wait for it. */
export class Pending {
  private map = new Map<string, Promise<void>>();

  /** Records `p` as the latest work of `key`; its failure is its starter's to handle. */
  track(key: string, p: Promise<unknown>): void {
    const settled = p.then(
      () => undefined,
      () => undefined,
    );
    this.map.set(key, settled);
    void settled.then(() => {
      if (this.map.get(key) === settled) this.map.delete(key);
    });
  }

  /** Ends when the latest work of `key` has. */
  get(key: string): Promise<void> | undefined {
    return this.map.get(key);
  }

  /** Ends when every work started so far has, including work started meanwhile. */
  async settle(): Promise<void> {
    while (this.map.size > 0) await Promise.all([...this.map.values()]);
  }
}
