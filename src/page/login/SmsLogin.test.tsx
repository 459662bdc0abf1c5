/*
 * Drives the SMS sheet and its form builder with React Testing Library while a faked clock runs
 * the resend wait and LoginApi.sendSms is replaced by a spy. Taps and typed text go in through the
 * rendered controls, and results are read from the button label, the toast spies and the form
 * given to onSubmit. The clock moves inside act, so React has applied the state changes before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { HttpStatusError } from '../../api/API';
import { LoginApi } from '../../api/LoginApi';
import { HttpFailure } from '../../api/transport';
import { SmsLogin, smsForm } from './SmsLogin';

const formData = {
  phone: '138****8000',
  userName: 'smsuser',
  password: 'sms123',
  loginType: 'SLIDE',
  authorizeUrl: 'http://w/qolt/static/index.html',
};

// The fake clock must be in place before a sheet is rendered and tapped, because the component
// calls setInterval on the tap and the tests advance that interval by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One button carries both labels, so the pattern accepts either. The lookup runs again on each
 * call and therefore reads the current label.
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|s 后重新发送/ });

describe('the SMS sheet', () => {
  it('counts 60 down to 0 after a tap, shows 0 for a full second, then may send again', () => {
    const send = vi.spyOn(LoginApi, 'sendSms').mockResolvedValue();
    render(<SmsLogin formData={formData} />);
    expect(screen.getByText('手机号： 138****8000')).toBeTruthy();
    fireEvent.click(sendButton());
    expect(send).toHaveBeenCalledWith({});
    expect(sendButton().textContent).toBe('60s 后重新发送');
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton().textContent).toBe('59s 后重新发送');
    // The first tick left 59, so 59 more bring the counter to 0 at 60 s. The tick that finds 0 is
    // the one that stops the interval, hence the button stays locked until 61 s.
    act(() => vi.advanceTimersByTime(59_000));
    expect(sendButton().textContent).toBe('0s 后重新发送');
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
    // A tap on the disabled button sends nothing.
    fireEvent.click(sendButton());
    expect(send).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(999));
    expect(sendButton().textContent).toBe('0s 后重新发送');
    act(() => vi.advanceTimersByTime(1));
    expect(sendButton().textContent).toBe('发送验证码');
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(sendButton());
    expect(send).toHaveBeenCalledTimes(2);
    expect(sendButton().textContent).toBe('60s 后重新发送');
  });

  it('the wait goes on when the service refuses the code request (the request layer tells why)', async () => {
    // A refusal completes the request after the layer's own toast.
    vi.spyOn(LoginApi, 'sendSms').mockResolvedValue();
    const error = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    render(<SmsLogin formData={formData} />);
    fireEvent.click(sendButton());
    // The async form also lets the resolved send settle; three ticks then take 60 to 57.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(sendButton().textContent).toBe('57s 后重新发送');
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', new HttpFailure('network', 'offline'), '网络异常，请稍后重试'],
    ['an HTTP error', new HttpStatusError(502), '系统异常'],
    ['an unreadable reply', new SyntaxError('bad JSON'), '系统异常'],
  ])('a send that meets %s sent no code: it says so and leaves the button free', async (_c, e, text) => {
    const send = vi.spyOn(LoginApi, 'sendSms').mockRejectedValue(e);
    const error = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    render(<SmsLogin formData={formData} />);
    fireEvent.click(sendButton());
    // Advancing by 0 ms lets the rejected promise reach its catch handler without firing a
    // countdown tick.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(error).toHaveBeenCalledWith(expect.anything(), text);
    expect(sendButton().textContent).toBe('发送验证码');
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);
    // Zero timers shows that the interval was cleared as well as the label reset; a leftover one
    // would tick into the next wait.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(sendButton());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('closing the sheet stops the wait; a new sheet starts idle with 60', () => {
    vi.spyOn(LoginApi, 'sendSms').mockResolvedValue();
    const first = render(<SmsLogin formData={formData} />);
    fireEvent.click(sendButton());
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<SmsLogin formData={formData} />);
    expect(sendButton().textContent).toBe('发送验证码');
  });

  it('an empty code warns and hands nothing on; a code hands on the whole SMS form', () => {
    const warning = vi.spyOn(ViltToast, 'warning').mockImplementation(() => {});
    const submit = vi.fn();
    render(<SmsLogin formData={formData} onSubmit={submit} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(warning).toHaveBeenCalledWith(expect.anything(), '请输入短信验证码');
    expect(submit).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    const form = submit.mock.calls[0][0];
    // Entries are compared as a list because order counts: the code leads, and "loginType" keeps
    // its old position with the new value.
    expect(Object.entries(form)).toEqual([
      ['smsCode', '123456'],
      ['phone', '138****8000'],
      ['userName', 'smsuser'],
      ['password', 'sms123'],
      ['loginType', 'SMS'],
      ['authorizeUrl', 'http://w/qolt/static/index.html'],
    ]);
  });

  it('the SMS form replaces "loginType" in its place, and adds it when the form has none', () => {
    // Assigning to an existing key keeps its position, so "loginType" stays ahead of
    // "captchaCode".
    expect(Object.keys(smsForm('1', { phone: 'p', loginType: 'Captcha', captchaCode: 'x' }))).toEqual([
      'smsCode',
      'phone',
      'loginType',
      'captchaCode',
    ]);
    expect(smsForm('1', { phone: 'p' })).toEqual({ smsCode: '1', phone: 'p', loginType: 'SMS' });
  });
});
