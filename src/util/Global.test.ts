import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Global } from './Global';
import { SpUtil } from './SpUtil';

const calls = vi.hoisted(() => [] as string[]);

vi.mock('../platform/orientation', () => ({
  lockPortrait: async () => {
    calls.push('portrait');
  },
}));
vi.mock('../platform/status_bar', () => ({
  setTransparentStatusBar: async () => {
    calls.push('status bar');
  },
}));

beforeEach(() => {
  calls.length = 0;
  SpUtil.resetForTest();
  localStorage.clear();
});

describe('Global.init', () => {
  test('opens the store, locks portrait, sets the default login record, then runs the callback', async () => {
    localStorage.setItem('tavro:isLogin', 'true');
    const seen: unknown[] = [];
    await Global.init(() => {
      seen.push(SpUtil.getBool('isLogin'), Global.loginInfo.toJson());
      calls.push('callback');
    });
    expect(seen).toEqual([
      true,
      {
        uid: '',
        isLogining: false,
        isLoginReady: false,
        localDebug: false,
        sysInfo: {},
        userInfo: {},
        childrenAccountList: [],
      },
    ]);
    expect(calls).toEqual(['portrait', 'callback', 'status bar']);
  });

  test('a store that cannot be opened stops start-up before the callback', async () => {
    const open = vi.spyOn(SpUtil, 'getInstance').mockRejectedValueOnce(new Error('no store'));
    const callback = vi.fn();
    await expect(Global.init(callback)).rejects.toThrow('no store');
    expect(open).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('the open account starts as an empty record', () => {
    expect(Object.values(Global.userInfo.toJson()).every((v) => v === null)).toBe(true);
  });
});
