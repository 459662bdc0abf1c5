/*
 * Renders the labelled text input in a test DOM and checks what a page can observe: the input's
 * value, accessible name, inline styles and callbacks. The text has two possible owners, a
 * controller object or the page's own state passed as a value, and the first group of tests covers
 * both. The second group covers the optional props. Elements are found by role and accessible
 * name, so these tests also fail if the input loses its name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViltField, ViltTextController } from './field';

const HINT = '请填写手机收到的6位短信验证码';

/**
 * The overrides are spread last, so they replace any default here, even with an empty string. With
 * neither a controller nor a value passed, the input's text is empty.
 */
function field(props: Partial<Parameters<typeof ViltField>[0]> = {}) {
  return (
    <ViltField
      label="验证码："
      labelWidth={70}
      hint={HINT}
      inputFillColor={0xfff5f5f5}
      borderRadius={4}
      {...props}
    />
  );
}

/**
 * Feeds each edit back as the next value, closing the loop a controller would otherwise close. The
 * output element has the implicit role "status", which is how the test finds the page's copy of
 * the text.
 */
function Page() {
  const [code, setCode] = useState('');
  return (
    <>
      {field({ value: code, onChanged: setCode })}
      <output>{code}</output>
    </>
  );
}

describe('ViltField', () => {
  // The hint's grey is the stylesheet's: the browser tests look at it.
  it('shows the hint on the fill colour while empty, and names the input by it', () => {
    render(field({ controller: new ViltTextController() }));
    const input = screen.getByRole('textbox', { name: HINT }) as HTMLInputElement;
    expect(input.value).toBe('');
    // Alpha 0xff yields the rgb() form without an alpha part, and each 0xf5 channel is 245.
    expect(input.style.background).toBe('rgb(245, 245, 245)');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.getByText('验证码：').style.width).toBe('70px');
  });

  it('calls onChanged with the whole text on every edit and keeps it in the controller', () => {
    const controller = new ViltTextController();
    const onChanged = vi.fn();
    render(field({ controller, onChanged }));
    const input = screen.getByRole('textbox', { name: HINT });
    fireEvent.change(input, { target: { value: '12' } });
    // A change event replaces the whole value rather than typing a key, so two events give exactly
    // two calls, "12" then "123".
    fireEvent.change(input, { target: { value: '123' } });
    expect(onChanged.mock.calls).toEqual([['12'], ['123']]);
    expect(controller.text).toBe('123');
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows text the page sets through the controller, and the hint again once cleared', () => {
    const controller = new ViltTextController('65');
    render(field({ controller }));
    const input = screen.getByRole('textbox', { name: HINT }) as HTMLInputElement;
    expect(input.value).toBe('65');
    // The setter notifies the mounted field outside any React event; act flushes that re-render
    // before the value is read.
    act(() => {
      controller.text = '654321';
    });
    expect(input.value).toBe('654321');
    act(() => controller.clear());
    expect(input.value).toBe('');
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('works with a value the page keeps instead of a controller', () => {
    render(<Page />);
    fireEvent.change(screen.getByRole('textbox', { name: HINT }), { target: { value: '8888' } });
    expect(screen.getByRole('status').textContent).toBe('8888');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('8888');
  });
});

describe('ViltField options', () => {
  it('asks for the decimal keyboard on a text input, reports focus and can be disabled', () => {
    const onFocus = vi.fn();
    const { rerender } = render(
      field({ value: '', inputMode: 'decimal', onFocus, ariaLabel: '金额', hint: '' }),
    );
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    // A text input keeps exactly what was typed ("12.", "1.2.3") for the page's own checks.
    expect(input.type).toBe('text');
    expect(input.inputMode).toBe('decimal');
    fireEvent.focus(input);
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Still a one-line input, so React keeps the same DOM element and the earlier reference stays
    // valid.
    rerender(field({ value: '', inputMode: 'decimal', ariaLabel: '金额', hint: '', disabled: true }));
    expect(input.disabled).toBe(true);
  });

  it('draws a multi-line input of the given lines, with the suffix after it and no label cell for an empty label', () => {
    const controller = new ViltTextController('a\nb');
    // Any line count above 1 selects the textarea branch, which passes the count on as rows.
    render(field({ controller, lines: 13, label: '', suffix: <span>单位</span> }));
    const area = screen.getByRole('textbox', { name: HINT }) as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('13');
    fireEvent.change(area, { target: { value: 'a\nb\nc' } });
    expect(controller.text).toBe('a\nb\nc');
    expect(screen.getByText('单位')).toBeTruthy();
    expect(screen.queryByText('验证码：')).toBeNull();
  });

  it('keeps the one-line text keyboard by default', () => {
    render(field({ value: '' }));
    const input = screen.getByRole('textbox', { name: HINT }) as HTMLInputElement;
    expect(input.inputMode).toBe('text');
    expect(input.disabled).toBe(false);
  });
});
