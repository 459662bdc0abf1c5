// @vitest-environment node
import { expect, it } from 'vitest';
import { readTrace } from './fling';

const frame = (ms: number, state: string, scroll = 'SCROLL_COMPOSITOR_THREAD', extra: object = {}) => ({
  name: 'PipelineReporter',
  ph: 'b',
  ts: ms * 1000,
  args: { frame_reporter: { state, scroll_state: scroll, ...extra } },
});

it('counts the frames shown while scrolling, the late ones among them, and the longest wait for a whole one', () => {
  const events = [
    // Before the fling: no scroll, not counted.
    frame(0, 'STATE_PRESENTED_ALL', 'SCROLL_NONE'),
    frame(16.7, 'STATE_PRESENTED_ALL'),
    frame(33.3, 'STATE_PRESENTED_PARTIAL'),
    frame(50, 'STATE_DROPPED'),
    frame(66.7, 'STATE_PRESENTED_ALL'),
    // A forked reporter (the main thread's share of a frame) and an end event are not frames.
    frame(66.7, 'STATE_DROPPED', 'SCROLL_COMPOSITOR_THREAD', { frame_type: 'FORKED' }),
    { ...frame(70, 'STATE_DROPPED'), ph: 'e' },
    frame(83.3, 'STATE_PRESENTED_ALL'),
    // Nothing to show is no late frame.
    frame(100, 'STATE_NO_UPDATE_DESIRED'),
    frame(116.7, 'STATE_PRESENTED_ALL'),
    { name: 'Other', ph: 'X', ts: 1 },
  ];
  const r = readTrace(Buffer.from(JSON.stringify({ traceEvents: events })));
  expect(r.frames).toBe(6);
  expect(r.late).toBe(2);
  expect(r.worst).toBeCloseTo(50, 5);
});

it('reads a trace given as a bare array, and one fling with no late frame waits one frame at most', () => {
  const events = [frame(0, 'STATE_PRESENTED_ALL'), frame(16.7, 'STATE_PRESENTED_ALL')];
  const r = readTrace(Buffer.from(JSON.stringify(events)));
  expect([r.frames, r.late]).toEqual([2, 0]);
  expect(r.worst).toBeCloseTo(1000 / 60, 5);
});
