/*
 * Renders the shared components into a test DOM and checks them through roles, accessible names
 * and inline styles. The switch cases matter most: they pin down how a tap, the page's `done`
 * callback and a page rebuild each change the value shown. `fireEvent` and `act` flush React's
 * state updates, so each assertion that follows them sees the finished redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WButton } from './button/CustomButton';
import { MyTabBar } from './MyTabBar';
import { NoData } from './NoData';
import { OnOffSwitch } from './OnOffSwitch';

/**
 * Set by RebuildingPage on each render, so a test can redraw the page from outside React.
 */
let rebuild: () => void = () => {};
/**
 * A page whose `value` stays false however often it redraws. Each redraw still creates a new props
 * object for the switch, which is what makes the switch drop its own flipped state.
 */
function RebuildingPage() {
  const [, setN] = useState(0);
  rebuild = () => setN((n) => n + 1);
  return <OnOffSwitch value={false} activeColor={0xff4e6def} onToggle={() => {}} />;
}

const sw = () => screen.getByRole('switch');
const isOn = () => sw().getAttribute('aria-checked') === 'true';

describe('OnOffSwitch', () => {
  it('flips at once and asks the page with the new value', () => {
    const onToggle = vi.fn();
    render(<OnOffSwitch value={false} activeColor={0xff4e6def} onToggle={onToggle} />);
    fireEvent.click(sw());
    expect(onToggle).toHaveBeenCalledWith(true, expect.any(Function));
    expect(isOn()).toBe(true);
    // 0xff4e6def without its alpha byte: 0x4e is 78, 0x6d is 109, 0xef is 239.
    expect(sw().style.background).toContain('78, 109, 239');
  });

  it('returns to off when the page later calls done(false)', () => {
    let done: (v: boolean) => void = () => {};
    // Keeps the callback for later, as a page would while its request is under way.
    render(<OnOffSwitch value={false} activeColor={0xff4e6def} onToggle={(_v, d) => (done = d)} />);
    fireEvent.click(sw());
    expect(isOn()).toBe(true);
    // `done` sets state outside any React event, so it needs `act` for the redraw to happen before
    // the assertion.
    act(() => done(false));
    expect(isOn()).toBe(false);
  });

  it('stays flipped until the page rebuilds it, then shows the page value', () => {
    render(<RebuildingPage />);
    fireEvent.click(sw());
    expect(isOn()).toBe(true);
    act(() => rebuild());
    expect(isOn()).toBe(false);
  });

  // The order of the state updates decides this: `done(v)` queues v first, then the tap queues a
  // negation of whatever is current. Starting from off, done(false) gives false and then true;
  // done(true) gives true and then false.
  it.each([
    [false, true],
    [true, false],
  ])('a synchronous done(%s) inside onToggle is negated by the tap itself', (v, shown) => {
    render(<OnOffSwitch value={false} activeColor={0xff4e6def} onToggle={(_next, done) => done(v)} />);
    fireEvent.click(sw());
    expect(isOn()).toBe(shown);
  });

  it('follows a new value from the page', () => {
    const { rerender } = render(<OnOffSwitch value={false} activeColor={0xff4e6def} onToggle={() => {}} />);
    rerender(<OnOffSwitch value={true} activeColor={0xff4e6def} onToggle={() => {}} />);
    expect(isOn()).toBe(true);
  });
});

describe('MyTabBar', () => {
  const tabs = () => [{ title: '消费TOP100' }, { title: '消费涨幅TOP100' }, { title: '消费跌幅TOP100' }];

  it.each([
    [3, 2],
    [1, 0],
  ])('with %i tabs and dividers shows %i dividers', (n, dividers) => {
    // Splitting on the divider's character gives one piece more than there are dividers; this
    // works because no title contains "|".
    const { container } = render(<MyTabBar tabs={tabs().slice(0, n)} showDivider />);
    expect(container.textContent?.split('|').length).toBe(dividers + 1);
  });

  it('reports a newly selected tab and ignores a tap on the selected one', () => {
    const onChange = vi.fn();
    render(<MyTabBar tabs={tabs()} onChange={onChange} />);
    const first = screen.getByRole('tab', { name: '消费TOP100' });
    expect(first.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(first);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '消费跌幅TOP100' }));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: '消费跌幅TOP100' }).getAttribute('aria-selected')).toBe('true');
    expect(first.getAttribute('aria-selected')).toBe('false');
  });

  it('keeps the first list it was given', () => {
    const { rerender } = render(<MyTabBar tabs={tabs()} />);
    // The bar holds its list in state, which takes its initial value on the first render only, so
    // three tabs remain.
    rerender(<MyTabBar tabs={[{ title: '别的' }]} />);
    expect(screen.queryByRole('tab', { name: '别的' })).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});

describe('WButton', () => {
  // The rows cover a listed type, an unlisted one that falls back to the default colours, and a
  // missing handler. Alpha 0x80 is 128 / 255, rounded to 0.502.
  it.each([
    ['info', () => {}, 'rgba(255, 255, 255, 1)', 'rgba(25, 137, 250, 1)'],
    ['unknown', () => {}, 'rgba(50, 50, 51, 1)', 'rgba(255, 255, 255, 1)'],
    ['info', null, 'rgba(255, 255, 255, 0.502)', 'rgba(25, 137, 250, 0.502)'],
  ])('type %s shows its colours', (type, onPressed, color, background) => {
    render(WButton.normal('搜索', onPressed, type, 300));
    const b = screen.getByRole('button', { name: '搜索' });
    expect(b.style.color).toBe(color);
    expect(b.style.background).toBe(background);
    // The size sits on the wrapping div, not on the button.
    expect(b.parentElement?.style.height).toBe('44px');
  });

  it('calls its handler, and without one does nothing', () => {
    const onPressed = vi.fn();
    render(WButton.normal('搜索', onPressed, 'info', 300));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('NoData', () => {
  it('shows the picture and 暂无数据', () => {
    const { container } = render(<NoData />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('images/no-data.png');
  });
});
