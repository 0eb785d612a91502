/*
 * Runs sample internal messages through `FailText.of`, one for each of several table rows plus one
 * that matches no pattern and so gets the general `LOAD` sentence.
 */
import { describe, expect, it } from 'vitest';
import { FailText } from './FailText';

describe('FailText', () => {
  it.each([
    ['Failed to fetch data', FailText.NETWORK],
    ['markList length is 0', FailText.NO_CHAPTERS],
    ['Error loading data', FailText.LOAD],
    ['GBK decode fail: byte 255 at 3', '内容无法识别'],
  ])('%s → %s', (msg, text) => {
    expect(FailText.of(new Error(msg))).toBe(text);
  });

  it('never shows the internal text itself', () => {
    expect(FailText.of('api is null')).not.toMatch(/[a-z]/);
  });
});
