/*
 * Renders ViltButton in its filled, outlined and gradient forms and checks inline colours, the
 * disabled state and whether a click reaches the handler. Most cases are table rows passed through
 * draw, which renders, records, clicks once and unmounts; tests that need a held press, a label
 * element or the wrapping surface render the button themselves. Theme colours are numbers in the
 * form 0xAARRGGBB, while the expected values are the CSS strings they turn into.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViltButton, type ViltButtonProps } from './button';

/**
 * Looks for the key, not the value: a row with onPressed null or undefined keeps it and tests a
 * button without handler, while a row that omits the key gets a mock whose calls are counted.
 */
function draw(props: Omit<ViltButtonProps, 'child'>) {
  const onPressed = 'onPressed' in props ? props.onPressed : vi.fn();
  const { unmount } = render(
    <ViltButton {...props} onPressed={onPressed}>
      登录
    </ViltButton>,
  );
  const button = screen.getByRole('button', { name: '登录' });
  // Copied to plain strings before the click, so the look is that of the untouched button.
  const look = {
    background: button.style.background,
    color: button.style.color,
    border: button.style.border,
  };
  fireEvent.click(button);
  // Without a handler there is nothing to count and taps is 0 regardless; for those rows the
  // disabled flag is the real check.
  const taps = typeof onPressed === 'function' ? vi.mocked(onPressed).mock.calls.length : 0;
  const disabled = (button as HTMLButtonElement).disabled;
  // Removes the button so that a later draw finds a single 登录; getByRole throws when two match.
  unmount();
  return { ...look, taps, disabled };
}

describe('ViltButton, filled', () => {
  // In the last row the number 0xff112233 becomes rgb(17, 34, 51), since 0x11 is 17, 0x22 is 34
  // and 0x33 is 51, while the text colour given as a string comes out as written.
  it.each<[string, Omit<ViltButtonProps, 'child'>, string, string]>([
    ['primary', {}, 'rgb(64, 158, 255)', 'rgb(255, 255, 255)'],
    ['error', { type: 'error' }, 'rgb(245, 108, 108)', 'rgb(255, 255, 255)'],
    ['warning', { type: 'warning' }, 'rgb(230, 162, 60)', 'rgb(255, 255, 255)'],
    ['cancel', { type: 'cancel' }, 'rgb(246, 247, 248)', 'rgb(102, 102, 102)'],
    ['own fill and text', { color: 0xff112233, textColor: '#abcdef' }, 'rgb(17, 34, 51)', '#abcdef'],
  ])('%s: fill and text colour, taps once', (_, props, fill, text) => {
    expect(draw(props)).toMatchObject({ background: fill, color: text, taps: 1, disabled: false });
  });

  // A null handler must look exactly like disabled. For the cancel type 0x0ff3f3f4 gives 243, 243,
  // 244 with alpha 15 / 255, about 0.0588.
  it.each<[string, Omit<ViltButtonProps, 'child'>, string, string]>([
    ['disabled primary', { disabled: true }, 'rgb(160, 207, 255)', 'rgb(255, 255, 255)'],
    ['no handler', { onPressed: null }, 'rgb(160, 207, 255)', 'rgb(255, 255, 255)'],
    ['disabled error', { type: 'error', disabled: true }, 'rgb(250, 182, 182)', 'rgb(255, 255, 255)'],
    ['disabled warning', { type: 'warning', disabled: true }, 'rgb(239, 197, 136)', 'rgb(255, 255, 255)'],
    // Alpha 0x0F: almost transparent.
    [
      'disabled cancel',
      { type: 'cancel', disabled: true },
      'rgba(243, 243, 244, 0.0588)',
      'rgb(102, 102, 102)',
    ],
    // The own fill gives way to the disabled fill; the own text colour stays.
    [
      'disabled, own colours',
      { disabled: true, color: 0xff000000, textColor: 0xff00ff00 },
      'rgb(160, 207, 255)',
      'rgb(0, 255, 0)',
    ],
  ])('%s: disabled fill, text keeps its colour, taps ignored', (_, props, fill, text) => {
    expect(draw(props)).toMatchObject({ background: fill, color: text, taps: 0, disabled: true });
  });

  it('shows the highlight colour while pressed', () => {
    render(<ViltButton onPressed={() => {}}>确定</ViltButton>);
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.pointerDown(button);
    // The primary highlight 0xff3898fb: 0x38 is 56, 0x98 is 152, 0xfb is 251. Only the pointer
    // events change it, so no click is needed, and lifting restores the normal fill.
    expect(button.style.background).toBe('rgb(56, 152, 251)');
    fireEvent.pointerUp(button);
    expect(button.style.background).toBe('rgb(64, 158, 255)');
  });

  // The other tests pass the label as children; this one covers child. React adds the px to the
  // numeric radius.
  it('takes its label from child as well as from children, with the given radius', () => {
    render(<ViltButton child={<span>提交</span>} onPressed={() => {}} radius={18} />);
    expect(screen.getByRole('button', { name: '提交' }).style.borderRadius).toBe('18px');
  });
});

describe('ViltButton, outlined', () => {
  // The last column is the expected number of taps, 1 when enabled and 0 when disabled. Unlike the
  // filled form, a disabled outlined button drops its own text colour, so 0xff123456 shows as
  // rgb(18, 52, 86) only while enabled.
  it.each<[string, Omit<ViltButtonProps, 'child'>, string, string, number]>([
    ['primary', { plain: true }, '1px solid rgb(64, 158, 255)', 'rgb(64, 158, 255)', 1],
    ['error', { plain: true, type: 'error' }, '1px solid rgb(245, 108, 108)', 'rgb(245, 108, 108)', 1],
    ['cancel', { plain: true, type: 'cancel' }, '1px solid rgb(212, 213, 214)', 'rgb(102, 102, 102)', 1],
    [
      'own text colour',
      { plain: true, textColor: 0xff123456 },
      '1px solid rgb(64, 158, 255)',
      'rgb(18, 52, 86)',
      1,
    ],
    [
      'disabled primary',
      { plain: true, disabled: true },
      '1px solid rgb(217, 236, 255)',
      'rgb(140, 197, 255)',
      0,
    ],
    [
      'disabled warning',
      { plain: true, type: 'warning', disabled: true },
      '1px solid rgb(248, 232, 207)',
      'rgb(235, 185, 112)',
      0,
    ],
    // The override gives way to the theme's disabled text colour.
    [
      'disabled, own text colour',
      { plain: true, disabled: true, textColor: 0xff123456 },
      '1px solid rgb(217, 236, 255)',
      'rgb(140, 197, 255)',
      0,
    ],
    // Its theme has no disabled colours: the toolkit's defaults.
    [
      'disabled cancel',
      { plain: true, type: 'cancel', disabled: true },
      '1px solid rgba(0, 0, 0, 0.12)',
      'rgba(0, 0, 0, 0.38)',
      0,
    ],
  ])('%s: border and text colour', (_, props, border, text, taps) => {
    expect(draw(props)).toMatchObject({ border, color: text, taps, background: 'transparent' });
  });

  // The outlined form never reads color; a red fill leaves the background transparent.
  it('ignores a fill colour', () => {
    expect(draw({ plain: true, color: 0xffff0000 }).background).toBe('transparent');
  });
});

describe('ViltButton, gradient', () => {
  const gradient = 'linear-gradient(90deg, rgb(91, 140, 255), rgb(59, 91, 255))';

  // Its shadow and its height of 36 are the stylesheet's: the browser tests look at them.
  it('draws the gradient with its radius, whatever plain and type say', () => {
    const onPressed = vi.fn();
    render(
      <ViltButton gradient={gradient} plain type="error" color={0xffff0000} radius={22} onPressed={onPressed}>
        <span style={{ color: 'rgb(1, 2, 3)' }}>登录</span>
      </ViltButton>,
    );
    const button = screen.getByRole('button', { name: '登录' });
    // The gradient and its radius are painted on the wrapping div, not on the button, so the
    // parent is what has to be inspected.
    const surface = button.parentElement as HTMLElement;
    expect(surface.style.background).toBe(gradient);
    expect(surface.style.borderRadius).toBe('22px');
    // An empty string means no inline background at all: neither the error theme nor the red fill
    // may cover the gradient beneath.
    expect(button.style.background).toBe('');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The second row names onPressed explicitly as undefined; leaving the key out would make draw
  // supply a working mock and the button would be enabled.
  it.each<[string, Omit<ViltButtonProps, 'child'>]>([
    ['disabled', { disabled: true }],
    ['without handler', { onPressed: undefined }],
  ])('%s ignores taps', (_, props) => {
    expect(draw({ gradient, ...props })).toMatchObject({ taps: 0, disabled: true });
  });
});
