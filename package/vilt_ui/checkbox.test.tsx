/*
 * Renders the check box with Testing Library and checks how it is drawn for a table of flag
 * combinations, how its marks scale with the side, and what taps and keys do. The look is read
 * back from inline styles through one helper, so the expected colours are rgb strings. The box
 * holds no value of its own, so a tap is judged either by the calls a spy receives or through a
 * small page that owns the value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViltCheckBox, type ViltCheckBoxProps } from './checkbox';

/**
 * Finds the pieces by their data-part marks; the tick's colour sits on the svg inside its part,
 * the bar's on its own background. A mark that is not drawn gives null, so one comparison proves
 * both which mark shows and that the other is absent.
 */
function parts(box: HTMLElement) {
  const square = box.querySelector('[data-part="box"]') as HTMLElement;
  const tick = box.querySelector('[data-part="tick"] svg');
  const bar = box.querySelector('[data-part="bar"]') as HTMLElement | null;
  return {
    fill: square.style.background,
    border: square.style.border,
    tick: tick ? (tick as SVGElement).style.color : null,
    bar: bar ? bar.style.background : null,
  };
}

describe('ViltCheckBox states', () => {
  // The DOM hands style colours back in rgb form, so the component's 0xff4362e7 is compared as 67,
  // 98, 231.
  const WHITE = 'rgb(255, 255, 255)';
  const ACTIVE = 'rgb(67, 98, 231)';
  const GREY_FILL = 'rgb(237, 242, 252)';
  const GREY_BORDER = '1px solid rgb(220, 223, 230)';
  const GREY_MARK = 'rgb(192, 196, 204)';
  it.each<[string, Partial<ViltCheckBoxProps>, string, ReturnType<typeof parts>]>([
    ['empty', {}, 'false', { fill: WHITE, border: '1px solid rgb(102, 102, 102)', tick: null, bar: null }],
    [
      'checked',
      { value: true },
      'true',
      { fill: ACTIVE, border: `1px solid ${ACTIVE}`, tick: WHITE, bar: null },
    ],
    [
      'partly checked',
      { indeterminate: true },
      'mixed',
      { fill: ACTIVE, border: `1px solid ${ACTIVE}`, tick: null, bar: WHITE },
    ],
    // The tick wins over the bar.
    [
      'checked and partly checked',
      { value: true, indeterminate: true },
      'true',
      { fill: ACTIVE, border: `1px solid ${ACTIVE}`, tick: WHITE, bar: null },
    ],
    [
      'disabled empty',
      { disabled: true },
      'false',
      { fill: GREY_FILL, border: GREY_BORDER, tick: null, bar: null },
    ],
    [
      'disabled checked',
      { disabled: true, value: true },
      'true',
      { fill: GREY_FILL, border: GREY_BORDER, tick: GREY_MARK, bar: null },
    ],
    [
      'disabled partly checked',
      { disabled: true, indeterminate: true },
      'mixed',
      { fill: GREY_FILL, border: GREY_BORDER, tick: null, bar: GREY_MARK },
    ],
  ])('%s', (_, props, checked, look) => {
    // The row's props are spread last and so override value={false}; the row with no props tests
    // the defaults.
    render(<ViltCheckBox size={24} value={false} label="记住密码" onChange={() => {}} {...props} />);
    const box = screen.getByRole('checkbox', { name: '记住密码' });
    expect(box.getAttribute('aria-checked')).toBe(checked);
    expect(parts(box)).toEqual(look);
  });

  it('sizes the tick and the bar from the side of the square', () => {
    render(
      <>
        <ViltCheckBox size={40} value={true} ariaLabel="全选" onChange={() => {}} />
        <ViltCheckBox size={48} value={false} indeterminate ariaLabel="部分" onChange={() => {}} />
      </>,
    );
    const tick = screen.getByRole('checkbox', { name: '全选' }).querySelector('svg') as SVGElement;
    // The tick takes 0.45 of the side: 40 * 0.45 = 18.
    expect(tick.getAttribute('width')).toBe('18');
    const bar = screen
      .getByRole('checkbox', { name: '部分' })
      .querySelector('[data-part="bar"]') as HTMLElement;
    // For a side of 48 the bar starts at 48 * 0.2 = 9.6 and is 48 * 0.6 = 28.8 wide. Its height is
    // 48 / 12 = 4, which leaves (48 - 4) / 2 = 22 above it.
    expect([bar.style.left, bar.style.width, bar.style.height, bar.style.top]).toEqual([
      '9.6px',
      '28.8px',
      '4px',
      '22px',
    ]);
  });
});

/**
 * Plays the controlled parent: the box only reports the tap, and this state change is what redraws
 * it.
 */
function Page() {
  const [on, setOn] = useState(false);
  return <ViltCheckBox size={20} value={on} label="记住密码" onChange={() => setOn((v) => !v)} />;
}

describe('ViltCheckBox taps', () => {
  it('leaves the value to the page: one call per tap on box or label, rebuilt by the page', () => {
    render(<Page />);
    const box = screen.getByRole('checkbox', { name: '记住密码' });
    // The label has no handler; its click bubbles up to the row, which must count it once.
    fireEvent.click(screen.getByText('记住密码'));
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('does not flip its own value', () => {
    const onChange = vi.fn();
    render(<ViltCheckBox size={20} value={false} label="选项" onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Called with no arguments: the click event must not leak through to the page's callback.
    expect(onChange).toHaveBeenCalledWith();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it.each<[string, Partial<ViltCheckBoxProps>]>([
    ['disabled', { disabled: true, value: true }],
    ['without callback', { onChange: null }],
  ])('%s ignores taps and keys', (_, props) => {
    const onChange = vi.fn();
    // In the second row the spread replaces the spy with null, so that row exercises the path
    // where `enabled` is false for want of a callback.
    render(<ViltCheckBox size={20} value={false} label="选项" onChange={onChange} {...props} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    // The key handler stays attached on a disabled box, so the guard inside the shared tap
    // function is what stops it.
    fireEvent.keyDown(box, { key: ' ' });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('answers the space key like a tap', () => {
    const onChange = vi.fn();
    render(<ViltCheckBox size={20} value={false} label="选项" onChange={onChange} />);
    fireEvent.keyDown(screen.getByRole('checkbox'), { key: ' ' });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('marks a disabled box for assistive technology and keeps the margins above and below', () => {
    render(<ViltCheckBox size={20} value={false} label="选项" disabled outside={9} fontSize={14} />);
    const box = screen.getByRole('checkbox', { name: '选项' });
    expect(box.getAttribute('aria-disabled')).toBe('true');
    // outside={9} is written as "9px 0" and read back with the unit added to the zero.
    expect(box.style.padding).toBe('9px 0px');
    expect(screen.getByText('选项').style.fontSize).toBe('14px');
  });
});
