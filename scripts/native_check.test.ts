import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { nativePlugins, problems, type NativePlugin } from './native_check';

const repo = path.resolve(import.meta.dirname, '..');
const config = { appId: 'com.kestrix.plus', appName: 'Kestrix Plus' };
const env = { ANDROID_PACKAGE_NAME: 'com.kestrix.plus', IOS_PACKAGE_NAME: 'com.kestrix.plus' };

// the committed project files the check reads; the sync's own outputs are left out, so only the
// difference a change makes is compared
const FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/Podfile',
  'ios/App/App/Info.plist',
  'ios/App/App.xcodeproj/project.pbxproj',
];

let copy: string;
let plugins: NativePlugin[];
beforeEach(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  for (const file of FILES) cpSync(path.join(repo, file), path.join(copy, file));
  plugins = nativePlugins(repo);
});
afterEach(() => rmSync(copy, { recursive: true, force: true }));

const edit = (file: string, from: string | RegExp, to: string) => {
  const before = readFileSync(path.join(copy, file), 'utf8');
  const after = before.replace(from, to);
  expect(after).not.toBe(before);
  writeFileSync(path.join(copy, file), after);
};

it('finds the native plugins of package.json, the app own one and the Cordova one among them', () => {
  const found = nativePlugins(repo).map((p) => `${p.name}:${p.kind}`);
  expect(found).toEqual(
    expect.arrayContaining(['@kestrix/call-screen:capacitor', 'onesignal-cordova-plugin:cordova']),
  );
  // plain libraries and the platform packages are not plugins
  expect(found.some((p) => /^(react|@capacitor\/core|@capacitor\/ios|@capacitor\/cli):/.test(p))).toBe(false);
});

it.each([
  [
    'a plugin missing from the Podfile',
    'ios/App/Podfile',
    /^.*KestrixCallScreen.*$/m,
    '',
    'ios: plugin @kestrix/call-screen is not in the Podfile',
  ],
  [
    'a plugin missing from the Gradle project',
    'android/capacitor.settings.gradle',
    "include ':kestrix-call-screen'",
    '',
    'android: plugin @kestrix/call-screen is not in the Gradle project',
  ],
  [
    'a permission left out',
    'android/app/src/main/AndroidManifest.xml',
    '<uses-permission android:name="android.permission.USE_FULL_SCREEN_INTENT" />',
    '',
    'android: permission USE_FULL_SCREEN_INTENT is not declared',
  ],
  [
    'an empty usage text',
    'ios/App/App/Info.plist',
    /(<key>NSMicrophoneUsageDescription<\/key>\s*<string>)[^<]*/,
    '$1 ',
    'ios: NSMicrophoneUsageDescription has no text',
  ],
  [
    'a background mode left out',
    'ios/App/App/Info.plist',
    '<string>voip</string>',
    '',
    'ios: background mode voip is missing',
  ],
  [
    'a sign-in URL scheme left out',
    'ios/App/App/Info.plist',
    '<string>$(GOOGLE_REVERSED_CLIENT_ID)</string>',
    '',
    'ios: URL scheme $(GOOGLE_REVERSED_CLIENT_ID) is missing',
  ],
  [
    'another bundle id in one configuration',
    'ios/App/App.xcodeproj/project.pbxproj',
    'PRODUCT_BUNDLE_IDENTIFIER = com.kestrix.plus;',
    'PRODUCT_BUNDLE_IDENTIFIER = com.example.other;',
    'ios: PRODUCT_BUNDLE_IDENTIFIER is not com.kestrix.plus',
  ],
])('reports %s', (_name, file, from, to, problem) => {
  const before = problems(copy, plugins, config, env);
  expect(before).not.toContain(problem);
  edit(file, from, to);
  expect(problems(copy, plugins, config, env).filter((p) => !before.includes(p))).toEqual([problem]);
});

it('reports an app id of .env that differs from the Capacitor configuration', () => {
  const found = problems(copy, plugins, config, { ...env, IOS_PACKAGE_NAME: 'com.kestrix.other' });
  expect(found).toContain('.env: IOS_PACKAGE_NAME is not com.kestrix.plus');
});
