/*
 * Opens the budget editor inside the navigator and checks that a single tap on its check mark
 * enables the amount field and focuses it before the click event has finished. The fake timers are
 * not advanced, so a focus put off to a timer would fail the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User_data } from '../../../models/User_data';
import { NavigatorView, navigator } from '../../../platform/navigator';
import { Global } from '../../../util/Global';
import { EditAccountBudget } from '.';

beforeEach(() => {
  vi.useFakeTimers();
  // A budget of -1 makes the editor start on 不限, so the amount field begins disabled and the tap
  // has something to change.
  Global.userInfo = User_data.fromJson({ id: 10001, budget: -1 });
});
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('the account budget editor', () => {
  it("the check mark focuses the amount field within the tap's own handler, where iOS opens the keyboard", async () => {
    navigator.push({ name: '修改预算', build: () => <EditAccountBudget /> });
    render(<NavigatorView />);
    await act(async () => {});
    const field = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    expect(field.disabled).toBe(true);
    let focusedInTap = false;
    const mark = screen.getByRole('button', { name: '自定义金额' });
    // The document hears the tap after the editor's own handler (React's, on its root), still
    // inside the same event: no timer has run.
    const afterHandler = () => {
      focusedInTap = document.activeElement === field;
    };
    document.addEventListener('click', afterHandler, { once: true });
    act(() => void fireEvent.click(mark));
    // The flag holds what was focused during the click itself; reading document.activeElement here
    // would also accept a focus made while act finished its pending work.
    expect(focusedInTap).toBe(true);
    expect(field.disabled).toBe(false);
    expect(screen.getByRole('radio', { name: '不限' }).getAttribute('aria-checked')).toBe('false');
  });
});
