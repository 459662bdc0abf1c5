import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({ platform: 'android', exits: 0 }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => phone.platform !== 'web' },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: async () => {
      phone.exits++;
    },
  },
}));

import { exitApp } from './app_exit';

beforeEach(() => {
  phone.exits = 0;
});

describe('ending the app', () => {
  it.each([
    ['android', true, 1],
    // iOS does not implement the call: nothing is asked of it, and the caller learns it.
    ['ios', false, 0],
    ['web', false, 0],
  ])('on %s ends it: %s', (platform, ended, exits) => {
    phone.platform = platform;
    expect(exitApp()).toBe(ended);
    expect(phone.exits).toBe(exits);
  });
});
