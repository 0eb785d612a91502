/*
 * Checks that changes to one path take effect in the order they were requested, first through
 * NodeFiles on a real directory, then on WriteQueue alone with jobs of uneven length, some of
 * which fail.
 */
import { readdirSync } from 'node:fs';
import { expect, test } from 'vitest';
import { TestApp } from '../../testing/TestApp';
import { WriteQueue } from '../WriteQueue';
import { NodeFiles } from './NodeFiles';

test('1,000 interleaved writes of one file end with the last content, no temp files left', async () => {
  const files = new NodeFiles(TestApp.dir('sky-files-'));
  const a = `${files.documentsPath}/shelf`;
  const b = `${files.documentsPath}/history`;
  const writes: Promise<void>[] = [];
  for (let i = 0; i < 1000; i++) {
    // Sizes vary so a later, shorter write would finish first if the order were not kept.
    writes.push(files.writeText(a, `${i}:${'x'.repeat((1000 - i) * 5)}`));
    // 999 is divisible by 3, so the last write to this second file is 'b999'.
    if (i % 3 === 0) writes.push(files.writeText(b, `b${i}`));
  }
  await Promise.all(writes);
  // The first write carries 5,000 x's and the last only 5.
  expect((await files.readText(a))?.startsWith('999:')).toBe(true);
  expect(await files.readText(b)).toBe('b999');
  // The exact listing also proves that each temp file was renamed away.
  expect(readdirSync(files.documentsPath).sort()).toEqual(['history', 'shelf']);
  expect(await files.readText(`${files.documentsPath}/absent`)).toBeNull();
});

test('WriteQueue: each job of a path starts after the previous one settled, failures included', async () => {
  const q = new WriteQueue();
  const seen: number[] = [];
  const jobs = Array.from({ length: 1000 }, (_, i) =>
    q.run('p', async () => {
      // Earlier jobs take longer than later ones: only the queue keeps them in order.
      if (i % 10 === 0) await new Promise((r) => setTimeout(r, 1));
      else await Promise.resolve();
      seen.push(i);
      // Jobs 5, 105 and so on up to 905 fail after being recorded, so job 6 must still run once
      // job 5 has failed.
      if (i % 100 === 5) throw new Error('disk full');
    }).catch(() => undefined),
  );
  await Promise.all(jobs);
  expect(seen).toEqual(Array.from({ length: 1000 }, (_, i) => i));
});
