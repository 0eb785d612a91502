import { describe, expect, test, vi } from 'vitest';
import type { BaseFutureProps } from './BaseFuture';
import { BaseFutureState } from './BaseFutureState';
import { Hosted } from './testing/Hosted';
import { TreeProbe } from './testing/TreeProbe';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BaseFuture', () => {
  test('a parent rebuild starts a new load and the earlier answer is dropped', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const props: BaseFutureProps<string> = { loader: () => loads[n++].promise, builder: (v) => `got ${v}`, scale: 1 };
    const f = new Hosted(new BaseFutureState<string>(), props);
    f.update({ ...props });
    expect(n).toBe(2);
    loads[0].resolve('old');
    await tick();
    expect(f.s.status).toBe('waiting');
    loads[1].resolve('new');
    await tick();
    expect(TreeProbe.text(f.s.build())).toBe('got new');
    // Its own redraw on the result did not load again.
    expect(n).toBe(2);
  });

  test('a failed or throwing loader shows "Error loading data"', async () => {
    for (const loader of [() => Promise.reject(new Error('Failed to fetch data')), () => { throw new Error('api is null'); }]) {
      const f = new Hosted(new BaseFutureState<number>(), { loader, builder: () => 'x', scale: 0.5 });
      await tick();
      expect(TreeProbe.text(f.s.build())).toBe('Error loading data');
    }
  });

  test('waits with a spinner at the given scale; an answer after unmount is ignored', async () => {
    const d = deferred<number>();
    const builder = vi.fn(() => 'n');
    const f = new Hosted(new BaseFutureState<number>(), { loader: () => d.promise, builder, scale: 0.5 });
    const spin = TreeProbe.byClass(f.s.build(), 'base-spinner');
    expect(spin).toHaveLength(1);
    expect((spin[0].props.style as Record<string, string>).width).toBe('18px');
    f.unmount();
    d.resolve(3);
    await tick();
    expect(f.redraws).toBe(0);
    expect(builder).not.toHaveBeenCalled();
  });
});
