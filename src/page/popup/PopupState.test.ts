/*
 * Tests the reader panel's slide with hand-driven frames on a 390 by 800 screen. The offset is
 * counted in panel heights, so multiplying by 200 gives pixels.
 */
import { beforeEach, expect, test } from 'vitest';
import { ManualFrames } from '../../platform/ManualFrames';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { Hosted } from '../base/testing/Hosted';
import { PopupInfo } from './PopupInfo';
import { PopupState } from './PopupState';

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  Platform.frames = frames;
  Screen.set(390, 800);
});

test('slides from 60 px above the bottom to resting 60 px above it in 500 ms; a rebuild restarts it', () => {
  const p = new Hosted(new PopupState(), { info: new PopupInfo(200, 'panel') });
  // Offsets in panel heights: top edge at H - 60, then bottom edge at H - 60.
  expect(p.s.offset * 200).toBeCloseTo(740);
  // Half of the 500 ms: midway between 740 and 540.
  frames.advance(250);
  expect(p.s.offset * 200).toBeCloseTo(640, 0);
  // 550 ms in total, past the end, where the panel must stay at rest.
  frames.advance(300);
  expect(p.s.offset * 200).toBeCloseTo(540);
  const first = p.s._controller;
  p.update({ info: new PopupInfo(200, 'panel') });
  expect(p.s._controller).not.toBe(first);
  expect(p.s.offset * 200).toBeCloseTo(740);
  p.unmount();
  // Unmounting during the restarted slide must leave no frame requested.
  expect(frames.pendingFrames).toBe(0);
});
