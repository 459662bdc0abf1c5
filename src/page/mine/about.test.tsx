/*
 * Opens the about page through the navigator and checks its version row: the text it shows and the
 * update check a tap starts. The check method is replaced on the prototype because the page
 * creates a new CheckUpdate for each check it starts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../platform/navigator';
import { SpUtil } from '../../util/SpUtil';
import { CheckUpdate } from '../overview/check_update/CheckUpdate';
import { AppAbout } from './about';

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  navigator.reset();
});

function open() {
  navigator.push({ build: () => <AppAbout />, name: '关于Tavro' });
  render(<NavigatorView />);
}

describe('the about page', () => {
  it.each([
    ['', '当前版本：'],
    ['1.4.2', '当前版本：1.4.2'],
  ])('with "app_version" %j the first row reads %s', (version, text) => {
    // The empty case leaves the key unset, so the label ends after its colon.
    if (version) SpUtil.putString('app_version', version);
    open();
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('the version row always runs a manual check, even after an automatic one that day', () => {
    SpUtil.putString('auto-checked-updated-time', '2099-01-01');
    const check = vi.spyOn(CheckUpdate.prototype, 'check').mockResolvedValue();
    open();
    fireEvent.click(screen.getByRole('button', { name: /^当前版本：/ }));
    expect(check).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('a second tap while a check runs starts none; once it has ended the next tap checks again', async () => {
    let finish!: () => void;
    // The promise stays pending until finish() is called, which keeps the page's `checking` flag
    // set during both taps.
    const check = vi
      .spyOn(CheckUpdate.prototype, 'check')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    open();
    const row = screen.getByRole('button', { name: /^当前版本：/ });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    // The flag is cleared some promise steps after finish(), so the tap is repeated until one gets
    // through.
    await vi.waitFor(() => {
      fireEvent.click(row);
      expect(check).toHaveBeenCalledTimes(2);
    });
  });
});
