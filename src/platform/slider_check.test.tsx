/*
 * Drives the rendered slider with arrow keys and watches what reaches its mocked callbacks.
 * Passing by keyboard depends on the number of presses, not on the track's width, so the tests
 * need no real layout. The signature function is also tested by itself, and it serves to recompute
 * the signature of an issued record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SliderCheck, SliderController, type SliderSuccess, sliderSignature } from './slider_check';

/**
 * The default key lets the check run; passing '' brings up the error state instead.
 */
function renderSlider(appkey = 'KEY0123456789ABCDEFG') {
  const controller = new SliderController();
  const onSuccess = vi.fn<(r: SliderSuccess) => void>();
  const onFailure = vi.fn();
  const onError = vi.fn();
  render(
    <SliderCheck
      type="slide"
      appkey={appkey}
      scene="xr_login"
      language="cn"
      fontSize={14}
      controller={controller}
      onSuccess={onSuccess}
      onFailure={onFailure}
      onError={onError}
    />,
  );
  return { controller, onSuccess, onFailure, onError };
}

const press = (times: number) => {
  for (let i = 0; i < times; i++)
    fireEvent.keyDown(screen.getByRole('slider', { name: '滑块验证' }), { key: 'ArrowRight' });
};

describe('the slider check', () => {
  it('stepped to the end by keyboard, it issues a record signed for the key and scene', () => {
    const { onSuccess, onFailure } = renderSlider();
    // Nine presses stop one short of the ten that reach the end. The tenth finishes with a move
    // count of 10, well over the minimum of 3, so no failure is reported.
    press(9);
    expect(onSuccess).not.toHaveBeenCalled();
    press(1);
    expect(onFailure).not.toHaveBeenCalled();
    const record = onSuccess.mock.calls[0][0];
    expect(record.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(record.sig).toBe(
      sliderSignature('KEY0123456789ABCDEFG', 'xr_login', record.sessionId, record.token),
    );
    expect(screen.getByText('验证通过')).toBeTruthy();
    // Passed: further keys change nothing.
    press(3);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('every pass issues a new session; a reset starts again from the left', () => {
    const { controller, onSuccess } = renderSlider();
    press(10);
    // The reset changes state from outside an event handler, so act is needed to have the new
    // render in place before the checks.
    act(() => controller.reset());
    expect(screen.queryByText('验证通过')).toBeNull();
    // A passed slider reports 100, so 0 shows that the phase went back too, not just the offset.
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
    press(10);
    const [a, b] = onSuccess.mock.calls.map((c) => c[0]);
    expect(a.sessionId).not.toBe(b.sessionId);
    expect(a.token).not.toBe(b.token);
  });

  it('a signature depends on every part', () => {
    // Each further call changes exactly one of the four parts, so five distinct values mean that
    // none of them is ignored.
    const base = sliderSignature('K', 'xr_login', 's', 't');
    expect(
      new Set([
        base,
        sliderSignature('K2', 'xr_login', 's', 't'),
        sliderSignature('K', 'x', 's', 't'),
        sliderSignature('K', 'xr_login', 's2', 't'),
        sliderSignature('K', 'xr_login', 's', 't2'),
      ]).size,
    ).toBe(5);
  });

  it('without an app key it reports an error and offers no check', () => {
    const { onError } = renderSlider('');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
