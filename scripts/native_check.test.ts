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
  'android/app/src/main/res/xml/backup_rules.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'ios/App/Podfile',
  'ios/App/App/Info.plist',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/App.entitlements',
  'android/app/src/main/java/com/kestrix/plus/MainActivity.java',
  'plugins/call-screen/android/src/main/java/com/kestrix/plus/callscreen/CallMessagingService.java',
  'plugins/call-screen/android/src/main/java/com/kestrix/plus/callscreen/IncomingCalls.java',
  'plugins/call-screen/android/src/main/res/values/call_screen.xml',
  'plugins/call-screen/ios/Sources/CallScreenPlugin/CallCenter.swift',
  'plugins/call-screen/ios/Sources/CallScreenPlugin/CallScreenVoip.swift',
  ...['Contents.json', 'CallKitLogo.png', 'CallKitLogo@2x.png', 'CallKitLogo@3x.png'].map(
    (file) => `ios/App/App/Assets.xcassets/CallKitLogo.imageset/${file}`,
  ),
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
  [
    'the push receiver left out',
    'android/app/src/main/AndroidManifest.xml',
    /<service\s+android:name="com\.kestrix\.plus\.callscreen\.CallMessagingService"[\s\S]*?<\/service>/,
    '',
    'android: the push receiver com.kestrix.plus.callscreen.CallMessagingService is not declared for MESSAGING_EVENT',
  ],
  [
    "the messaging plugin's own receiver left in",
    'android/app/src/main/AndroidManifest.xml',
    /\s*tools:node="remove"/,
    '',
    "android: the messaging plugin's receiver io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService is not removed",
  ],
  [
    'the notification permission left out',
    'android/app/src/main/AndroidManifest.xml',
    '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
    '',
    'android: permission POST_NOTIFICATIONS is not declared',
  ],
  [
    'the call channel under another name',
    'plugins/call-screen/android/src/main/res/values/call_screen.xml',
    '>Incoming Calls<',
    '>Incoming calls<',
    'android: the call channel call_screen_incoming_channel_name is not "Incoming Calls"',
  ],
  [
    'the call channel with the notification sound',
    'plugins/call-screen/android/src/main/java/com/kestrix/plus/callscreen/IncomingCalls.java',
    'RingtoneManager.TYPE_RINGTONE',
    'RingtoneManager.TYPE_NOTIFICATION',
    'android: the incoming-call channel is not made with its name and the ringtone',
  ],
  [
    'another accent colour',
    'plugins/call-screen/android/src/main/res/values/call_screen.xml',
    '#0955fa',
    '#0955fb',
    "android: the call screen's accent colour is not #0955fa",
  ],
  [
    'a web view that follows the font size',
    'android/app/src/main/java/com/kestrix/plus/MainActivity.java',
    '.setTextZoom(100)',
    '.setTextZoom(120)',
    "android: MainActivity does not pin the web view's text zoom at 100 %",
  ],
  [
    'one call group',
    'plugins/call-screen/ios/Sources/CallScreenPlugin/CallCenter.swift',
    'configuration.maximumCallGroups = 2',
    'configuration.maximumCallGroups = 1',
    'ios: configuration.maximumCallGroups is not 2 (CallCenter.swift)',
  ],
  [
    'tones turned off',
    'plugins/call-screen/ios/Sources/CallScreenPlugin/CallCenter.swift',
    'update.supportsDTMF = true',
    'update.supportsDTMF = false',
    'ios: update.supportsDTMF is not true (CallCenter.swift)',
  ],
  [
    'the icon left out of the configuration',
    'plugins/call-screen/ios/Sources/CallScreenPlugin/CallCenter.swift',
    /^.*iconTemplateImageData.*$/m,
    '',
    'ios: configuration.iconTemplateImageData is not UIImage(named: "CallKitLogo")?.pngData() (CallCenter.swift)',
  ],
  [
    'no VoIP push type asked for',
    'plugins/call-screen/ios/Sources/CallScreenPlugin/CallScreenVoip.swift',
    'registry.desiredPushTypes = [.voIP]',
    '// registry.desiredPushTypes = [.voIP]',
    'ios: registry.desiredPushTypes is not [.voIP] (CallScreenVoip.swift)',
  ],
  [
    'a backup that takes the web view storage (Android 11 and older)',
    'android/app/src/main/res/xml/backup_rules.xml',
    '<exclude domain="root" path="app_webview/" />',
    '',
    "android: the backup (fullBackupContent) takes the web view's storage",
  ],
  [
    'a device transfer that takes the web view storage',
    'android/app/src/main/res/xml/data_extraction_rules.xml',
    /<device-transfer>[\s\S]*?<\/device-transfer>/,
    '<device-transfer></device-transfer>',
    "android: the backup (dataExtractionRules) takes the web view's storage",
  ],
  [
    'a backup without its rules',
    'android/app/src/main/AndroidManifest.xml',
    'android:fullBackupContent="@xml/backup_rules"',
    '',
    "android: the backup (fullBackupContent) takes the web view's storage",
  ],
  [
    'no VoIP registration at launch',
    'ios/App/App/AppDelegate.swift',
    'CallScreenVoip.shared.start()',
    '',
    'ios: the app delegate does not register for VoIP pushes at launch',
  ],
])('reports %s', (_name, file, from, to, problem) => {
  const before = problems(copy, plugins, config, env);
  expect(before).not.toContain(problem);
  edit(file, from, to);
  expect(problems(copy, plugins, config, env).filter((p) => !before.includes(p))).toEqual([problem]);
});

it('reports the CallKit icon missing from the asset catalog', () => {
  const before = problems(copy, plugins, config, env);
  rmSync(path.join(copy, 'ios/App/App/Assets.xcassets/CallKitLogo.imageset/CallKitLogo@2x.png'));
  expect(problems(copy, plugins, config, env).filter((p) => !before.includes(p))).toEqual([
    'ios: the CallKitLogo image is missing from the asset catalog',
  ]);
});

it('reports an app id of .env that differs from the Capacitor configuration', () => {
  const found = problems(copy, plugins, config, { ...env, IOS_PACKAGE_NAME: 'com.kestrix.other' });
  expect(found).toContain('.env: IOS_PACKAGE_NAME is not com.kestrix.plus');
});
