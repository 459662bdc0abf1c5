/*
 * Opens the match-mode picker by its route name, with arguments passed through the router, and
 * works it through its radio rows and confirming dialog. The outcome is read from the `onChanged`
 * mock and from the routes left on the navigator, where a batch page lies beneath the picker.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAP_HOLD_MS } from '../../../../package/vilt_ui/tap_guard';
import { ModifyModel } from '../../../common/lazy_pages';
import { QoltRouter } from '../../../common/router';
import { NavigatorView, navigator } from '../../../platform/navigator';

// The route builds the page from its own chunk: have it here before the first test.
await ModifyModel.preload();

afterEach(() => navigator.reset());

/**
 * The generator must be set before `pushNamed`, which needs it to build the page. `args` is spread
 * last so that a test can override a default, and is loosely typed so that a wrong kind of value
 * can be passed too.
 */
function open(args: Record<string, unknown>) {
  navigator.setRouteGenerator(QoltRouter.generateRoute);
  navigator.push({ name: 'batch', build: () => <p>batch page</p> });
  render(<NavigatorView />);
  act(() => {
    void navigator.pushNamed('modifymodel', { title: '修改模式', type: true, level: 4, ...args });
  });
}

/**
 * Gives a list, so that no marked row shows up as an empty array instead of a failed query.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

/**
 * The page has its own 确定 and 取消, so the button is looked up inside the dialog.
 */
const confirm = (answer: '确定' | '取消') =>
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: answer }));

describe('match-mode picker', () => {
  // What is handed on is the mode's code, not its row's position: 广泛匹配 is the second row but has
  // code 2. With no `value` passed, the picker starts on code 0.
  it('opens on 精确匹配, offers the five modes in order and hands on the confirmed code', async () => {
    const onChanged = vi.fn();
    open({ onChanged });
    expect(navigator.top?.name).toBe('推广管理-修改模式');
    expect(screen.getByRole('heading', { name: '修改模式' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '精确匹配',
      '广泛匹配',
      '核心包含',
      '同义包含',
      '精确包含',
    ]);
    expect(checked()).toEqual(['精确匹配']);
    fireEvent.click(screen.getByRole('radio', { name: '广泛匹配' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('确定修改模式为广泛匹配');
    confirm('取消');
    expect(onChanged).not.toHaveBeenCalled();
    // 确定 is busy until the question it asked is over, and for the rest of a double tap's time.
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-busy')).toBe('true');
    // Waits in real time for the hold to end, so that the next tap on 确定 counts.
    await act(() => new Promise((r) => setTimeout(r, TAP_HOLD_MS)));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    confirm('确定');
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByText('batch page')).toBeTruthy();
  });

  it('a code outside the list marks no row and is handed on unchanged', () => {
    const onChanged = vi.fn();
    open({ onChanged, value: 7 });
    expect(checked()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // No label belongs to 7, so nothing follows 为 in the question and the dialog's text runs
    // straight into its 取消 button.
    expect(screen.getByRole('alertdialog').textContent).toMatch(/^确定修改模式为取消/);
    confirm('确定');
    expect(onChanged.mock.calls).toEqual([[7]]);
  });

  it('without a callable onChanged a confirmed choice only closes', () => {
    open({ onChanged: 'not a function' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    confirm('确定');
    // Only the batch route is left, so the picker closed although there was nothing to call.
    expect(navigator.routes.map((r) => r.name)).toEqual(['batch']);
  });

  it('取消 closes without asking', () => {
    open({});
    // No dialog is open yet, so this 取消 is the page's own button.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['batch']);
  });
});
