/*
 * Checks the load cycle of BaseFutureState: waiting, then a result or a failure, then a retry. The
 * tests hold the promises themselves, so they decide when and in which order loads are answered,
 * and read the outcome from the tree that build() returns. Answers are handled in promise
 * callbacks, which is why a tick() stands between settling a promise and looking at the state.
 */
import { describe, expect, test, vi } from 'vitest';
import { Log } from '../../platform/Log';
import { FailText } from '../../utils/FailText';
import type { BaseFutureProps } from './BaseFuture';
import { BaseFutureState } from './BaseFutureState';
import { Hosted } from './testing/Hosted';
import { TreeProbe } from './testing/TreeProbe';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned, which the `!` marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the promise callbacks already queued, so the state has handled a
 * settled load by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BaseFuture', () => {
  test('a parent rebuild starts a new load and the earlier answer is dropped', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const props: BaseFutureProps<string> = { loader: () => loads[n++].promise, builder: (v) => `got ${v}`, scale: 1 };
    const f = new Hosted(new BaseFutureState<string>(), props);
    // A new props object stands for a parent rebuild: didUpdateWidget loads again, taking `n` from
    // 1 to 2 and the stamp with it.
    f.update({ ...props });
    expect(n).toBe(2);
    // This answer carries stamp 1 while the current one is 2, so settle() returns without touching
    // the status.
    loads[0].resolve('old');
    await tick();
    expect(f.s.status).toBe('waiting');
    loads[1].resolve('new');
    await tick();
    expect(TreeProbe.text(f.s.build())).toBe('got new');
    // Its own redraw on the result did not load again.
    expect(n).toBe(2);
  });

  test('a failure shows its Chinese sentence with a retry; the internal text only goes to the log', async () => {
    // The second loader throws instead of returning a rejected promise; load() turns the throw
    // into a rejection, so both kinds of failure end in the same handler.
    const cases: Array<[() => Promise<number>, string]> = [
      [() => Promise.reject(new Error('Failed to fetch data')), FailText.NETWORK + FailText.RETRY],
      [() => { throw new Error('api is null'); }, FailText.LOAD],
      [() => Promise.reject(new Error('markList length is 0')), FailText.NO_CHAPTERS + FailText.RETRY],
    ];
    for (const [loader, shown] of cases) {
      const lines = Log.startCapture();
      const f = new Hosted(new BaseFutureState<number>(), { loader, builder: () => 'x', scale: 0.5 });
      await tick();
      const text = TreeProbe.text(f.s.build());
      expect(text).toBe(shown);
      expect(text).not.toMatch(/Error|fetch|null|markList/);
      expect(lines[0]).toMatch(/^Error loading data /);
    }
  });

  test('tapping the failure loads again, showing the spinner until the answer', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const f = new Hosted(new BaseFutureState<string>(), { loader: () => loads[n++].promise, builder: (v) => `got ${v}`, scale: 1 });
    loads[0].reject(new Error('Failed to fetch data'));
    await tick();
    const err = TreeProbe.byClass(f.s.build(), 'base-error')[0];
    let stopped = false;
    (err.props.onClick as (e: { stopPropagation(): void }) => void)({ stopPropagation: () => (stopped = true) });
    expect(stopped).toBe(true);
    expect(n).toBe(2);
    // retry() puts the status back to waiting before the new answer exists, so the failure gives
    // way to the spinner at once.
    expect(TreeProbe.byClass(f.s.build(), 'base-spinner')).toHaveLength(1);
    loads[1].resolve('ok');
    await tick();
    expect(TreeProbe.text(f.s.build())).toBe('got ok');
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
    // The one build() above ran while waiting, a branch that does not call the builder; the late
    // answer causes no further build.
    expect(builder).not.toHaveBeenCalled();
  });
});
