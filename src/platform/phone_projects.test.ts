// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

// What no device can show here: the phone projects' own files, read as a store or the system would.
const read = (path: string) => readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');

/** The text of `<string>` under `key` in a plist, or null. */
function plistString(plist: string, key: string): string | null {
  // The key goes into the pattern unescaped, so it must be a plain name. The string element has to
  // follow the key directly; an empty one gives '' and not null.
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null;
}

/** Java or Swift source without its comments, so a line that is only mentioned does not count. */
function code(source: string): string {
  // The lazy match ends a block comment at its nearest close, so code between two comments stays.
  // With the m flag, a line comment is cut just to the end of its own line.
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

/** XML without its comments. */
function xml(source: string): string {
  // Keeps a commented-out element, such as a disabled permission, from counting as declared.
  return source.replace(/<!--[\s\S]*?-->/g, '');
}

describe('iOS project', () => {
  it('declares iOS 15.5 wherever a deployment target is set (the QR scanner needs it)', () => {
    const podfile = read('ios/App/Podfile');
    expect(podfile).toMatch(/^platform :ios, '15\.5'$/m);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The setting can occur several times, once per build configuration. The set folds equal
    // values, so '15.5' beside '14.0' would leave two members and fail.
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set(['15.5']));
  });

  it('tells the user in Chinese why the camera is used', () => {
    const text = plistString(read('ios/App/App/Info.plist'), 'NSCameraUsageDescription');
    // A missing key gives null, which fails the match as well. The expected word means QR code.
    expect(text).toMatch(/二维码/);
  });

  it('ships a privacy manifest with the reasons the plug-ins require, in the app bundle', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Pairs a category with the first reason in its array, as in
    // 'NSPrivacyAccessedAPICategoryUserDefaults CA92.1'. The reasons key must come straight after
    // the category's string for the pair to be found.
    const reasons = [
      ...manifest.matchAll(
        /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([^<]+)<\/string>/g,
      ),
    ].map((m) => `${m[1]} ${m[2]}`);
    // Sorted, because the order in the manifest has no meaning; an additional category fails as
    // much as a lost one.
    expect(reasons.sort()).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp C617.1',
      'NSPrivacyAccessedAPICategoryUserDefaults CA92.1',
    ]);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
    // A build file entry alone does not copy anything: the file must also be listed in the
    // resources phase. Without such a phase the text is empty and the check fails.
    const resources =
      project.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it('is an iPhone app: no iPad target, which review would run at 2.7 times the scale', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
    expect(families.length).toBeGreaterThan(0);
    // Family 1 is iPhone and 2 is iPad, so a setting of "1,2" in one configuration is enough to
    // fail.
    expect(new Set(families)).toEqual(new Set(['1']));
  });

  it('declares that it uses no encryption beyond the system HTTPS', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('lists the account it signs in with as collected, linked to the user, for the app alone', () => {
    const manifest = xml(read('ios/App/App/PrivacyInfo.xcprivacy'));
    // The entry holds an inner array of purposes, so the first closing array tag is not the end of
    // the list. The accessed-API key after it fixes the true end, and therefore has to follow
    // directly in the manifest.
    const collected =
      manifest.match(
        /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>NSPrivacyAccessedAPITypes/,
      )?.[1] ?? '';
    // Entries are taken as flat: a dict nested in one would end the match early.
    const entries = [...collected.matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map((m) => m[1]);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatch(
      /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataTypeUserID<\/string>/,
    );
    expect(entries[0]).toMatch(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/);
    expect(entries[0]).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/);
    expect(entries[0]).toMatch(/<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>/);
    // This is the flag for the whole app, separate from the tracking flag inside the entry.
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });

  it("the web view's own scroll view neither scrolls nor bounces: the app scrolls in its own areas", () => {
    expect(capacitorConfig.ios).toMatchObject({ scrollEnabled: false, contentInset: 'never' });
  });

  it('keeps no cookie in the shared store that the native HTTP client uses', () => {
    const delegate = code(read('ios/App/App/AppDelegate.swift'));
    // Cuts out the launch method up to its first `return true`, so the same calls elsewhere in the
    // delegate do not satisfy the checks.
    const launch = delegate.match(/didFinishLaunchingWithOptions[\s\S]*?return true/)?.[0] ?? '';
    expect(launch).toMatch(/HTTPCookieStorage\.shared/);
    // Both steps are needed: the policy refuses new cookies but leaves stored ones, and the
    // removal from the distant past on clears those.
    expect(launch).toMatch(/\.cookieAcceptPolicy = \.never/);
    expect(launch).toMatch(/\.removeCookies\(since: \.distantPast\)/);
  });
});

describe('Android project', () => {
  // A function, so the file is read inside the test that needs it and a read error fails that test
  // rather than the collecting of them all.
  const manifest = () => xml(read('android/app/src/main/AndroidManifest.xml'));

  it('asks for the network, the package installer and the camera, and for no storage or other permission', () => {
    // Finds the tags whose name attribute comes first. Storage is absent because the package is
    // downloaded into the app's own cache.
    const permissions = [...manifest().matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
    // A phone without a camera may still install the app.
    expect(manifest()).toMatch(
      /<uses-feature android:name="android\.hardware\.camera" android:required="false" \/>/,
    );
  });

  it('lets no backup or device transfer carry the app data off the phone', () => {
    const application = manifest().match(/<application\b[^>]*>/)?.[0] ?? '';
    expect(application).toMatch(/android:allowBackup="false"/);
    // From Android 12 on, allowBackup="false" does not stop a transfer between devices, so the
    // rules file has to cover that route too.
    expect(application).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = xml(read('android/app/src/main/res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      // The path "." stands for the whole domain; an exclusion of a single file inside it is not
      // counted.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."/g)].map((m) => m[1]);
      // A section may exclude further domains besides these four. The second argument names the
      // section in a failure message.
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      expect(body, section).not.toMatch(/<include\b/);
    }
  });

  it.each([
    ['the app', 'file_paths'],
    ['the file opener', 'file_opener_paths'],
  ])('the file provider of %s shares only the update folder of the cache', (_who, name) => {
    const paths = xml(read(`android/app/src/main/res/xml/${name}.xml`));
    // Matches whatever kind of path element there is, so an added external-path or files-path
    // shows up as a second entry and fails. The folder must agree with UPDATE_FOLDER in
    // package_download.ts: the installer is handed a file from there, and a provider cannot serve
    // a file outside its listed paths.
    const entries = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(entries).toEqual(['cache-path update/']);
  });

  it('the app provider points at the narrowed list', () => {
    const provider = manifest().match(/<provider\b[\s\S]*?<\/provider>/)?.[0] ?? '';
    expect(provider).toMatch(/android:exported="false"/);
    expect(provider).toMatch(/android:resource="@xml\/file_paths"/);
  });

  it('keeps the web view between the status and navigation bars on every version, over white', () => {
    // Web views before 140 report no safe-area insets: the margins must come from the shell.
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('force');
    const styles = xml(read('android/app/src/main/res/values/styles.xml'));
    // The closing quote in the pattern keeps it from matching the style
    // AppTheme.NoActionBarLaunch, whose name begins the same way.
    const theme = styles.match(/<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/)?.[0] ?? '';
    expect(theme).toMatch(/<item name="android:windowBackground">@android:color\/white<\/item>/);
    expect(manifest()).toMatch(/android:theme="@style\/AppTheme\.NoActionBarLaunch"/);
  });

  it('removes the default cookie handler once the bridge has started', () => {
    const activity = code(read('android/app/src/main/java/com/tavro/app/MainActivity.java'));
    // The body ends at the first closing brace indented by exactly four spaces, the method's own;
    // braces of nested blocks sit deeper. This relies on the file's indentation.
    const onCreate = activity.match(/void onCreate\(Bundle \w+\) \{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
    const superAt = onCreate.indexOf('super.onCreate(');
    const clearAt = onCreate.indexOf('CookieHandler.setDefault(null);');
    expect(superAt).toBeGreaterThanOrEqual(0);
    // A missing call has index -1 and fails here as well. The order matters because the bridge
    // starts within super.onCreate, and a handler cleared earlier could be set again by it.
    expect(clearAt).toBeGreaterThan(superAt);
  });
});

describe('both projects', () => {
  it('the keyboard shrinks the web view, also in the full-screen window of Android', () => {
    expect(capacitorConfig.plugins?.Keyboard).toEqual({ resize: 'native', resizeOnFullScreen: true });
  });

  it('carry no orientation plug-in: the projects alone keep the app upright', () => {
    // These files are read with their comments, so even a mention of the word fails.
    expect(read('ios/App/Podfile')).not.toMatch(/orientation/i);
    expect(read('android/capacitor.settings.gradle')).not.toMatch(/orientation/i);
    expect(JSON.parse(read('package.json')).dependencies).not.toHaveProperty('@capacitor/screen-orientation');
  });

  // The projects must build every native plug-in the bundle calls; one left out of a sync fails
  // only on a device, where the call finds no plug-in.
  const plugins = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>).filter(
    (name) =>
      /^@(capacitor|capacitor-community|capacitor-mlkit|aparajita)\//.test(name) &&
      !/\/(core|android|ios)$/.test(name),
  );

  it.each(plugins)('build %s', (name) => {
    expect(read('ios/App/Podfile')).toContain(`'../../node_modules/${name}'`);
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${name}/android'`);
  });
});
