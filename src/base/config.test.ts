// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, productionSettingsProblems } from './config';

/**
 * Settings that give no problems, so a test can spread them, change one and expect exactly one
 * message. The optional `VITE_QR_PAGE_URL` is left out, and the static address has a folder so
 * that the policy tests can show that only its origin is kept.
 */
const complete = {
  VITE_PRODUCTION: 'true',
  VITE_WEB_CONSOLE_URL: 'https://console.example.com',
  VITE_CRM_URL: 'https://crm.example.com',
  VITE_STATIC_URL: 'https://static.example.com/app-folder/',
  VITE_PACKAGE_URL: 'https://dl.example.com',
  VITE_PREVIEW_URL: 'https://preview.example.com',
  VITE_MARKETING_URL: 'https://www.example.com',
  VITE_ANALYTICS_KEY_ANDROID: 'ka',
  VITE_ANALYTICS_KEY_IOS: 'ki',
  VITE_SLIDER_APP_KEY: 'ks',
  VITE_IOS_STORE_ID: '123456789',
};

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splitting at ";" leaves a space before every directive but the first; without the trim the
  // name would come out as an empty text.
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('production settings check', () => {
  it('a complete production build and any build for the simulated service pass', () => {
    expect(productionSettingsProblems(complete)).toEqual([]);
    expect(productionSettingsProblems({})).toEqual([]);
    // The plain http address is accepted because the check returns before reading any address
    // unless the mode is exactly `true`.
    expect(productionSettingsProblems({ VITE_PRODUCTION: 'false', VITE_CRM_URL: 'http://x' })).toEqual([]);
  });

  it('names every missing setting of a production build', () => {
    // The order counts here: service addresses in the order of their table, then the keys. The CRM
    // address is set and the QR page is optional, so neither appears.
    expect(
      productionSettingsProblems({ VITE_PRODUCTION: 'true', VITE_CRM_URL: 'https://crm.example.com' }),
    ).toEqual([
      'VITE_WEB_CONSOLE_URL is not set',
      'VITE_STATIC_URL is not set',
      'VITE_PACKAGE_URL is not set',
      'VITE_PREVIEW_URL is not set',
      'VITE_MARKETING_URL is not set',
      'VITE_ANALYTICS_KEY_ANDROID is not set',
      'VITE_ANALYTICS_KEY_IOS is not set',
      'VITE_SLIDER_APP_KEY is not set',
      'VITE_IOS_STORE_ID is not set',
    ]);
  });

  // An address without a scheme makes `new URL` throw, which counts as not https. Values are
  // trimmed first, so two spaces read as not set.
  it.each([
    [
      'VITE_WEB_CONSOLE_URL',
      'http://console.example.com',
      'VITE_WEB_CONSOLE_URL is not an https address: http://console.example.com',
    ],
    ['VITE_PACKAGE_URL', 'dl.example.com', 'VITE_PACKAGE_URL is not an https address: dl.example.com'],
    [
      'VITE_QR_PAGE_URL',
      'http://static.example.com/qr.html',
      'VITE_QR_PAGE_URL is not an https address: http://static.example.com/qr.html',
    ],
    ['VITE_SLIDER_APP_KEY', '  ', 'VITE_SLIDER_APP_KEY is not set'],
    ['VITE_MARKETING_URL', '', 'VITE_MARKETING_URL is not set'],
  ])('%s=%j is refused', (name, value, message) => {
    expect(productionSettingsProblems({ ...complete, [name]: value })).toEqual([message]);
  });

  // The mode is compared without trimming or changing case, so "false " and the empty text are
  // refused too; only an absent variable may stand for `false`. The check returns at once, hence
  // the single message even when all other settings are missing.
  it.each(['TRUE', 'True', '1', 'yes', 'false ', ''])(
    'VITE_PRODUCTION=%j stops the build, with or without the other settings',
    (value) => {
      const message = `VITE_PRODUCTION must be true or false, not ${JSON.stringify(value)}`;
      expect(productionSettingsProblems({ ...complete, VITE_PRODUCTION: value })).toEqual([message]);
      expect(productionSettingsProblems({ VITE_PRODUCTION: value })).toEqual([message]);
    },
  );
});

describe('phone build commands', () => {
  // Resolves paths from this file's own address, two folders up, so the result does not depend on
  // the directory the tests are started in.
  const read = (path: string) =>
    readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');
  const scripts = JSON.parse(read('package.json')).scripts as Record<string, string>;

  it('the phone build is a production one; the simulator one says so in its name', () => {
    expect(scripts['cap:sync']).toMatch(/^VITE_PRODUCTION=true vite build && cap sync$/);
    expect(scripts['cap:sync:sim']).toBe('vite build && cap sync');
  });

  it('the README gives the production command for the phones, and CI syncs the simulator build', () => {
    const readme = read('README.md');
    // If the heading were gone, `indexOf` would give -1 and the slice just the last character, so
    // the matches below would fail rather than search the whole text.
    const phones = readme.slice(readme.indexOf('## Build the phone apps'));
    expect(phones).toMatch(/^npm run cap:sync +# production build/m);
    expect(phones).toMatch(/^npm run cap:sync:sim +# .*simulated service/m);
    const ci = read('.ci/run').trim().split('\n');
    // The trim removes the final line break; otherwise the last element would be an empty text
    // instead of the last command.
    expect(ci.at(-1)).toBe('npm run cap:sync:sim');
  });
});

describe('content security policy', () => {
  it('of a production build names exactly the configured hosts', () => {
    const d = directives(contentSecurityPolicy(complete));
    expect(d['script-src']).toEqual(["'self'", 'capacitor://localhost']);
    // The static address has lost its `/app-folder/`, as each service contributes only its origin.
    // The order is that of the address table.
    expect(d['connect-src']).toEqual([
      "'self'",
      'capacitor://localhost',
      'https://console.example.com',
      'https://crm.example.com',
      'https://static.example.com',
      'https://dl.example.com',
      'https://preview.example.com',
      'https://www.example.com',
    ]);
    expect(d['frame-src']).toEqual([
      'https://static.example.com',
      'https://www.example.com',
      'https://preview.example.com',
    ]);
    expect(d['img-src']).toEqual(expect.arrayContaining(['data:', 'https://static.example.com']));
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('of a build for the simulated service allows its loopback hosts on any port', () => {
    const d = directives(contentSecurityPolicy({}));
    // Only the web console gets an https source beside its http one; the others are http alone.
    // These are samples from a longer list, hence `arrayContaining`.
    expect(d['connect-src']).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:*',
        'https://127.0.0.1:*',
        'http://127.0.0.2:*',
        'http://127.0.0.6:*',
      ]),
    );
    expect(d['frame-src']).toEqual(['http://127.0.0.3:*', 'http://127.0.0.6:*', 'http://127.0.0.5:*']);
  });

  it('allows no inline or evaluated script', () => {
    // `'unsafe-inline'` is looked for in `script-src` alone because `style-src` does carry it;
    // `unsafe-eval` may not occur anywhere in the policy.
    for (const settings of [{}, complete]) {
      const policy = contentSecurityPolicy(settings);
      expect(directives(policy)['script-src']).not.toContain("'unsafe-inline'");
      expect(policy).not.toMatch(/unsafe-eval/);
    }
  });
});
