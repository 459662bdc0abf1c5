/*
 * Checks that drawOnce mounts a tree at once in a concealed host and frees both when its promise
 * resolves; the probe's effects write to a shared log that gives the order.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { expect, it } from 'vitest';
import { drawOnce } from './offscreen';

const log: string[] = [];
function Probe() {
  useEffect(() => {
    log.push('mounted');
    return () => void log.push('unmounted');
  }, []);
  return <p>计划</p>;
}

it('draws the tree hidden and out of reach, then frees it after a frame', async () => {
  let drawn: Promise<void> = Promise.resolve();
  act(() => {
    drawn = drawOnce(<Probe />);
  });
  // The host is appended to the end of the body, so it is the last child until the promise
  // resolves.
  const host = document.body.lastElementChild as HTMLElement;
  expect(host.textContent).toBe('计划');
  expect(host.getAttribute('aria-hidden')).toBe('true');
  expect(host.inert).toBe(true);
  expect(host.style.visibility).toBe('hidden');
  expect(host.style.pointerEvents).toBe('none');
  expect(log).toEqual(['mounted']);
  await act(() => drawn);
  expect(log).toEqual(['mounted', 'unmounted']);
  expect(host.isConnected).toBe(false);
});
