import { beforeEach, describe, expect, test, vi } from 'vitest';
import { isSecretKey, SpUtil } from './SpUtil';

const opened = vi.hoisted(() => ({ count: 0, fail: null as Error | null, delayMs: 0, secretFail: false }));

vi.mock('../platform/preferences', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/preferences')>();
  return {
    ...actual,
    preferenceStore: () => {
      const store = actual.preferenceStore();
      return {
        ...store,
        async load() {
          opened.count++;
          if (opened.delayMs) await new Promise((r) => setTimeout(r, opened.delayMs));
          if (opened.fail) throw opened.fail;
          return store.load();
        },
      };
    },
  };
});

vi.mock('../platform/secure_store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/secure_store')>();
  return {
    ...actual,
    secureStore: () => {
      const store = actual.secureStore();
      return {
        ...store,
        async load() {
          if (opened.secretFail) throw new Error('keystore gone');
          return store.load();
        },
      };
    },
  };
});

beforeEach(() => {
  SpUtil.resetForTest();
  opened.secretFail = false;
  localStorage.clear();
  sessionStorage.clear();
  opened.count = 0;
  opened.fail = null;
  opened.delayMs = 0;
});

/** A fresh process over whatever the stores hold now. */
async function restart(): Promise<void> {
  SpUtil.resetForTest();
  await SpUtil.getInstance();
}

describe('opening', () => {
  test('concurrent first calls open the store once and give the same object', async () => {
    opened.delayMs = 5;
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(opened.count).toBe(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(opened.count).toBe(1);
  });

  test('a store that fails to open fails the caller and stays closed; a later call tries again', async () => {
    opened.fail = new Error('disk gone');
    await expect(SpUtil.getInstance()).rejects.toThrow('disk gone');
    expect(SpUtil.isOpen).toBe(false);
    opened.fail = null;
    await SpUtil.getInstance();
    expect(SpUtil.isOpen).toBe(true);
  });

  test('before the store is open, reads give the defaults and writes are dropped', async () => {
    localStorage.setItem('tavro:uid', '42');
    expect(SpUtil.getInt('uid')).toBe(0);
    expect(SpUtil.putInt('uid', 7)).toBeUndefined();
    expect(SpUtil.remove('uid')).toBeUndefined();
    await SpUtil.getInstance();
    expect(SpUtil.getInt('uid')).toBe(42);
  });
});

describe('reads and writes', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
  });

  test('a fresh install reads the defaults of each kind', () => {
    expect(SpUtil.getString('cookies')).toBe('');
    expect(SpUtil.getInt('uid')).toBe(0);
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getStringList('material_tree_list')).toBeNull();
    expect(SpUtil.getObjectList('material_tree_list')).toBeNull();
  });

  test('a write is seen by the next read at once, and by the next process', async () => {
    void SpUtil.putInt('uid', 5);
    void SpUtil.putBool('isLogin', true);
    void SpUtil.putString('account-info', '{"last_logined":{"userName":"demo","password":""}}');
    expect(SpUtil.getInt('uid')).toBe(5);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    await restart();
    expect(SpUtil.getInt('uid')).toBe(5);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(SpUtil.getString('account-info')).toContain('demo');
  });

  test.each([
    ['a text read as a number', () => SpUtil.putString('k', '5'), () => SpUtil.getInt('k'), 0],
    ['a number read as text', () => SpUtil.putInt('k', 5), () => SpUtil.getString('k'), ''],
    ['a number read as a boolean', () => SpUtil.putInt('k', 1), () => SpUtil.getBool('k'), false],
    ['a list read as text', () => SpUtil.putStringList('k', ['a']), () => SpUtil.getString('k'), ''],
  ])('%s gives the default instead of failing', (_name, write, read, expected) => {
    write();
    expect(read()).toBe(expected);
  });

  test('an entry left unreadable on disk counts as absent', async () => {
    localStorage.setItem('tavro:uid', '{broken');
    await restart();
    expect(SpUtil.getInt('uid')).toBe(0);
  });

  test('putInt refuses a fraction rather than storing something getInt cannot give back', () => {
    expect(() => SpUtil.putInt('uid', 1.5)).toThrow(TypeError);
    expect(SpUtil.getInt('uid')).toBe(0);
  });

  test('remove forgets the key now and on disk', async () => {
    void SpUtil.putInt('uid', 9);
    void SpUtil.remove('uid');
    expect(SpUtil.getInt('uid')).toBe(0);
    await restart();
    expect(SpUtil.getInt('uid')).toBe(0);
  });
});

describe('lists of maps', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
  });

  test('two maps are kept as two JSON texts and come back equal, in order', async () => {
    const list = [
      { id: 1, name: '计划A', children: [{ id: 11 }] },
      { id: 2, name: '计划B', open: false },
    ];
    void SpUtil.putObjectList('material_tree_list', list);
    expect(SpUtil.getStringList('material_tree_list')).toEqual(list.map((m) => JSON.stringify(m)));
    await restart();
    expect(SpUtil.getObjectList('material_tree_list')).toEqual(list);
  });

  test('an empty stored list reads as an empty list, a missing list removes the key', () => {
    void SpUtil.putObjectList('material_tree_list', []);
    expect(SpUtil.getObjectList('material_tree_list')).toEqual([]);
    void SpUtil.putObjectList('material_tree_list', null);
    expect(SpUtil.getObjectList('material_tree_list')).toBeNull();
  });

  test('an entry that is not a JSON object makes the read fail', () => {
    void SpUtil.putStringList('material_tree_list', ['{"id":1}', '[1,2]']);
    expect(() => SpUtil.getObjectList('material_tree_list')).toThrow(TypeError);
    void SpUtil.putStringList('material_tree_list', ['not json']);
    expect(() => SpUtil.getObjectList('material_tree_list')).toThrow(SyntaxError);
  });
});

describe('secrets', () => {
  test.each([
    ['cookies', true],
    ['password', true],
    ['password:demo', true],
    ['save-password', false],
    ['account-info', false],
    ['uid', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  test('cookies and passwords never reach the plain store, yet read back through the same calls', async () => {
    await SpUtil.getInstance();
    void SpUtil.putString('cookies', 'SESSION=abc123; csrf=tok');
    void SpUtil.putString('password:demo', 'demo123');
    void SpUtil.putBool('save-password', true);
    await Promise.resolve();
    const plain = JSON.stringify({ ...localStorage });
    expect(plain).not.toContain('abc123');
    expect(plain).not.toContain('demo123');
    expect(plain).toContain('save-password');
    await restart();
    expect(SpUtil.getString('cookies')).toBe('SESSION=abc123; csrf=tok');
    expect(SpUtil.getString('password:demo')).toBe('demo123');
    void SpUtil.remove('password:demo');
    await restart();
    expect(SpUtil.getString('password:demo')).toBe('');
  });

  test('an unreadable credential store drops the secrets but lets the app start', async () => {
    opened.secretFail = true;
    sessionStorage.setItem('tavro-secret:cookies', JSON.stringify('SESSION=x'));
    localStorage.setItem('tavro:uid', '5');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SpUtil.getInstance();
    expect(SpUtil.getString('cookies')).toBe('');
    expect(SpUtil.getInt('uid')).toBe(5);
    expect(console.warn).toHaveBeenCalledWith(expect.not.stringContaining('SESSION'));
  });

  test('in the browser build "isLogin" ends with the tab, like the session it speaks of', async () => {
    await SpUtil.getInstance();
    void SpUtil.putString('cookies', 'SESSION=abc');
    void SpUtil.putBool('isLogin', true);
    void SpUtil.putInt('uid', 7);
    await Promise.resolve();
    expect(localStorage.getItem('tavro:isLogin')).toBeNull();
    expect(sessionStorage.getItem('tavro-secret:isLogin')).toBe('true');
    expect(localStorage.getItem('tavro:uid')).toBe('7');
    await restart();
    expect(SpUtil.getBool('isLogin')).toBe(true);
    // A new tab: the session storage is empty, so neither the session nor its flag is there.
    sessionStorage.clear();
    await restart();
    expect([SpUtil.getBool('isLogin'), SpUtil.getString('cookies'), SpUtil.getInt('uid')]).toEqual([
      false,
      '',
      7,
    ]);
  });

  test('an "isLogin" an older browser build left in local storage moves beside the session', async () => {
    localStorage.setItem('tavro:isLogin', 'true');
    await SpUtil.getInstance();
    expect(SpUtil.getBool('isLogin')).toBe(true);
    await Promise.resolve();
    expect(localStorage.getItem('tavro:isLogin')).toBeNull();
    expect(sessionStorage.getItem('tavro-secret:isLogin')).toBe('true');
  });

  test('a cookie jar that an older build left in the plain store moves to the credential store', async () => {
    localStorage.setItem('tavro:cookies', JSON.stringify('SESSION=old'));
    await SpUtil.getInstance();
    expect(SpUtil.getString('cookies')).toBe('SESSION=old');
    await Promise.resolve();
    expect(localStorage.getItem('tavro:cookies')).toBeNull();
    await restart();
    expect(SpUtil.getString('cookies')).toBe('SESSION=old');
  });
});
