/*
 * Runs the date picker without a real modal host: a hand-made context captures what
 * `showDatePicker` builds, the test renders it, and closing the route settles the promise being
 * awaited. The clamping helper is checked directly, and two dialog runs cover confirming and
 * cancelling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ViltBuildContext, ViltModalOptions } from '../../../../package/vilt_ui/context';
import { clampDay, dayText, showDatePicker } from './DatePicker';

/** A context whose modal routes are drawn by the test itself. */
function modalContext() {
  let shown: ReactNode = null;
  let close: (r?: unknown) => void = () => {};
  const context: ViltBuildContext = {
    mounted: true,
    overlay: () => null,
    showModal: (o: ViltModalOptions) =>
      new Promise((resolve) => {
        // Assigned before `build` runs; the route handed to the dialog looks `close` up at click
        // time, so it reaches this resolver.
        close = (r) => {
          shown = null;
          resolve(r);
        };
        shown = o.build({ close: (r) => close(r) });
      }),
  };
  return { context, view: () => shown };
}

/**
 * Takes months as 1 to 12, so `d(2026, 3, 7)` is 7 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('comparison date picker', () => {
  it.each([
    [d(2026, 1, 3), '2026-01-04'],
    [d(2026, 2, 10), '2026-02-10'],
    [d(2026, 3, 8), '2026-03-07'],
  ])('opens on %s clamped into the picker range as %s', (initial, text) => {
    expect(dayText(clampDay(initial, d(2026, 1, 4), d(2026, 3, 7)))).toBe(text);
  });

  it('starts on a day outside its range at the nearest day, and only days inside can be chosen', async () => {
    const { context, view } = modalContext();
    let result: string | null | undefined;
    void showDatePicker(context, d(2025, 12, 1), d(2025, 12, 7), d(2026, 3, 7)).then((r) => {
      result = r;
    });
    // `showDatePicker` runs synchronously up to its `await`, so the dialog is already captured
    // here.
    const { rerender } = render(view());
    expect(screen.getByText('2025-12-07')).toBeTruthy();
    expect((screen.getByRole('button', { name: '2025-12-06' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '上个月' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '2025-12-20' }));
    // The async `act` lets the promise callbacks run before `result` is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    rerender(view());
    expect(result).toBe('2025-12-20');
  });

  it('gives nothing when cancelled', async () => {
    const { context, view } = modalContext();
    // Starting from 'unset' tells a resolved null apart from a promise that never settled.
    let result: string | null | undefined = 'unset';
    void showDatePicker(context, d(2026, 3, 1), d(2025, 12, 7), d(2026, 3, 7)).then((r) => {
      result = r;
    });
    render(view());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(result).toBeNull();
  });
});
