/*
 * Steps an AnimationDriver with a hand-driven clock that draws a frame every 10 ms, and records
 * the values its listeners get, rounded to three decimals, and the values its runs end at.
 */
import { expect, test } from 'vitest';
import { AnimationDriver } from './AnimationDriver';
import { ManualFrames } from './ManualFrames';

function driver(duration: number) {
  const frames = new ManualFrames(10);
  const d = new AnimationDriver(frames, duration);
  const seen: number[] = [];
  const ends: number[] = [];
  d.addListener((v) => seen.push(Math.round(v * 1000) / 1000));
  d.onEnd((v) => ends.push(v));
  return { frames, d, seen, ends };
}

test('forward is linear over the duration and ends once at 1', () => {
  const { frames, d, seen, ends } = driver(100);
  d.forward();
  frames.advance(200);
  expect(seen).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
  expect(ends).toEqual([1]);
  expect(d.isAnimating).toBe(false);
});

test('a partial reverse runs at the same speed; stop freezes; zero duration ends at once', () => {
  const { frames, d, ends } = driver(100);
  // From 0.3 the way back is 0.3 of a 100 ms run, so three frames reach 0.
  d.reverse(0.3);
  frames.advance(30);
  expect([d.value, ends]).toEqual([0, [0]]);
  d.forward();
  frames.advance(40);
  d.stop();
  frames.advance(100);
  expect(d.value).toBeCloseTo(0.4);
  const z = driver(0);
  // No frame is requested for a zero duration, so the run ends without advance.
  z.d.forward();
  expect([z.d.value, z.ends]).toEqual([1, [1]]);
});
