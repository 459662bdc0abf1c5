// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Nothing locks the orientation at run time, so the phone projects alone keep the app upright.
const read = (path: string) => readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');

/** The strings of the plist array under `key`. */
function plistArray(plist: string, key: string): string[] {
  // The lazy group stops at the first closing array tag, so the array of a later key is not
  // swallowed. Because the closing key tag is part of the pattern, the plain iPhone key cannot
  // match the entry that ends in ~ipad.
  const m = plist.match(
    new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`),
  );
  // A key without an array gives an empty list, so the test fails on the comparison instead of
  // throwing here.
  if (!m) return [];
  return [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
}

describe('portrait only', () => {
  it('the Android activity turns only between the two portrait orientations', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activities = [...manifest.matchAll(/<activity\b[^>]*>/g)].map((a) => a[0]);
    expect(activities).toHaveLength(1);
    expect(activities[0]).toMatch(/android:screenOrientation="sensorPortrait"/);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'iOS lists only the portrait orientations under %s',
    (key) => {
      const plist = read('ios/App/App/Info.plist');
      // Sorting makes the order in the plist irrelevant, while an extra landscape entry still
      // fails.
      expect(plistArray(plist, key).sort()).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    },
  );
});
