/*
 * Proves that the native project check and the native build each notice a fault, by breaking a
 * throwaway copy of the project. Before each test the needed files are copied into a new temporary
 * folder; a test then changes one or more places there and looks at the list of problem texts that
 * comes back, where an empty list means nothing was found. The configuration tests compare the
 * lists from before and after the change, while the build tests first expect a clean result from
 * unchanged sources and then match the compiler, test or parser messages. The folder path is
 * shared state that the hooks set and remove, so nothing here writes to the repository itself.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativePlugins, problems, type NativePlugin } from './native_check';
import {
  compileJava,
  compileKotlin,
  jvmTests,
  parseSwift,
  resourceClass,
  swiftFiles,
  type NativeSources,
} from './native_check_build';

const repo = path.resolve(import.meta.dirname, '..');
/**
 * The app id here and both package names in env agree, so a mismatch shows up only where a test
 * makes one.
 */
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

/**
 * Both are set anew before each test, so a fault made by one test can't leak into the next.
 */
let copy: string;
let plugins: NativePlugin[];
// The plugin list is read from the repository and not from the copy, because the copy holds only
// FILES and package.json is not among them. A file that a new check reads has to be added to
// FILES, or the check will not find it here.
beforeEach(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  for (const file of FILES) cpSync(path.join(repo, file), path.join(copy, file));
  plugins = nativePlugins(repo);
});
// With force set, a folder that is already gone is not an error.
afterEach(() => rmSync(copy, { recursive: true, force: true }));

/**
 * Replaces the first match only, as neither a string nor the patterns used here are global. In the
 * Xcode project this changes the bundle id of one configuration and leaves the later ones, which
 * is what that row needs. Repeated calls on one file add up, since each reads what the last one
 * wrote.
 */
const edit = (file: string, from: string | RegExp, to: string) => {
  const before = readFileSync(path.join(copy, file), 'utf8');
  const after = before.replace(from, to);
  // Guards the tests themselves: once the searched text has been reworded in the project, nothing
  // is replaced, and the test stops here instead of running on an unbroken file.
  expect(after).not.toBe(before);
  writeFileSync(path.join(copy, file), after);
};

it('finds the native plugins of package.json, the app own one and the Cordova one among them', () => {
  // Joining name and kind lets one comparison cover both. The pattern further down ends in a
  // colon, so it rules out the package react itself but not a plugin whose name merely starts with
  // react.
  const found = nativePlugins(repo).map((p) => `${p.name}:${p.kind}`);
  expect(found).toEqual(
    expect.arrayContaining(['@kestrix/call-screen:capacitor', 'onesignal-cordova-plugin:cordova']),
  );
  // plain libraries and the platform packages are not plugins
  expect(found.some((p) => /^(react|@capacitor\/core|@capacitor\/ios|@capacitor\/cli):/.test(p))).toBe(false);
});

// Each row holds a title, a file, the text to find, its replacement and the exact problem
// expected. Several rows turn a line into a comment instead of deleting it, so the check must not
// accept commented-out code. The microphone row leaves a single blank, so a text of white space
// counts as none. The backup rows reach the same problem in two ways: by dropping the exclusion
// from the rules file and by dropping the manifest's reference to that file.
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
    'the app shown over the lock screen for good',
    'android/app/src/main/AndroidManifest.xml',
    'android:launchMode="singleTask"',
    'android:launchMode="singleTask"\n            android:showWhenLocked="true"',
    'android: the manifest shows the app over the lock screen at all times',
  ],
  [
    'a foreground-service permission without a service',
    'android/app/src/main/AndroidManifest.xml',
    '<uses-permission android:name="android.permission.WAKE_LOCK" />',
    '<uses-permission android:name="android.permission.WAKE_LOCK" />\n    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_PHONE_CALL" />',
    'android: foreground-service permissions are declared, but no foreground service exists',
  ],
  ...[
    ['didRegisterForRemoteNotificationsWithDeviceToken', '.capacitorDidRegisterForRemoteNotifications'],
    ['didFailToRegisterForRemoteNotificationsWithError', '.capacitorDidFailToRegisterForRemoteNotifications'],
    ['didReceiveRemoteNotification', 'Notification.Name.init("didReceiveRemoteNotification")'],
  ].map(([callback, name]): [string, string, string, string, string] => [
    `${callback} not forwarded`,
    'ios/App/App/AppDelegate.swift',
    `NotificationCenter.default.post(name: ${name}`,
    `// NotificationCenter.default.post(name: ${name}`,
    `ios: the app delegate does not forward ${callback} to the messaging plugin`,
  ]),
  [
    'no VoIP registration at launch',
    'ios/App/App/AppDelegate.swift',
    'CallScreenVoip.shared.start()',
    '',
    'ios: the app delegate does not register for VoIP pushes at launch',
  ],
])('reports %s', (_name, file, from, to, problem) => {
  // The copy lacks the sync's outputs, so the unchanged project may already report problems. They
  // are kept as the baseline, and the expected one must not be among them, or its appearance later
  // would prove nothing.
  const before = problems(copy, plugins, config, env);
  expect(before).not.toContain(problem);
  edit(file, from, to);
  // Demands exactly one new problem: a fault that goes unnoticed fails the test, and so does one
  // that sets off a second message.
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
  // Nothing in the copy changes here; only the env argument differs. toContain allows for the
  // problems the incomplete copy may report anyway.
  const found = problems(copy, plugins, config, { ...env, IOS_PACKAGE_NAME: 'com.kestrix.other' });
  expect(found).toContain('.env: IOS_PACKAGE_NAME is not com.kestrix.plus');
});

describe('the native build', () => {
  // the sources the build reads, copied so a test can break them; node_modules and the stubs stay
  let sources: NativeSources;
  // Runs after the outer beforeEach, which has already made the folder that copy names. The outer
  // afterEach removes these directories too.
  beforeEach(() => {
    // root is the part a test may break, while deps points at the real repository, so the large
    // dependencies need not be copied for every test.
    sources = { root: copy, deps: repo };
    for (const dir of [
      'android/app/src',
      'plugins/call-screen/android',
      'plugins/apphud/android',
      'plugins/call-screen/ios',
    ])
      cpSync(path.join(repo, dir), path.join(copy, dir), { recursive: true });
  });
  const IMPORTS_AT = 'plugins/call-screen/android/src/main/java/com/kestrix/plus/callscreen';

  // The counterpart of the failing cases below: without a clean result on unchanged sources, an
  // error there could come from something other than the fault put in. The limit is two minutes
  // because three tool runs follow each other, far beyond the default of a few seconds.
  it('compiles the Java and Kotlin, and passes the JVM tests, as they are', () => {
    expect(compileJava(sources)).toEqual([]);
    expect(compileKotlin(sources)).toEqual([]);
    expect(jvmTests(sources)).toEqual([]);
  }, 120_000);

  // one compile for the table: javac reports every error of a run (each in a statement of its own,
  // as an error hides the next ones of its expression)
  const javaFaults: [name: string, file: string, from: string, to: string, problem: RegExp][] = [
    [
      'a wrong import',
      `${IMPORTS_AT}/CallMessagingService.java`,
      'import androidx.core.app.NotificationManagerCompat;',
      'import androidx.core.app.NotificationManagerCompats;',
      /CallMessagingService\.java:\d+: cannot find symbol \(symbol: class NotificationManagerCompats/,
    ],
    [
      'a call of a method the stubs lack',
      `${IMPORTS_AT}/IncomingCalls.java`,
      'manager.createNotificationChannel(missed);',
      'manager.createNotificationChannels(missed);',
      /IncomingCalls\.java:\d+: cannot find symbol \(symbol: method createNotificationChannels\(NotificationChannel\)/,
    ],
    [
      'a call of a method Capacitor lacks',
      `${IMPORTS_AT}/CallScreenPlugin.java`,
      'call.resolve(result);',
      'call.resolveWith(result);',
      /CallScreenPlugin\.java:\d+: cannot find symbol \(symbol: method resolveWith\(JSObject\)/,
    ],
    [
      'a resource that is not in res/',
      `${IMPORTS_AT}/IncomingCalls.java`,
      'R.color.call_screen_accent',
      'R.color.call_screen_accents',
      /IncomingCalls\.java:\d+: cannot find symbol \(symbol: variable call_screen_accents/,
    ],
  ];

  it('fails the Java on a wrong import, a missing method and a missing resource', () => {
    // All four faults go in before the single compile. Two of them sit in IncomingCalls.java,
    // which works because each edit starts from the file as the previous one left it.
    for (const [, file, from, to] of javaFaults) edit(file, from, to);
    const found = compileJava(sources);
    // Looks for each fault separately and passes its name as the message, so a failure tells which
    // row was missed. Further errors are allowed, because a wrong import also breaks the places
    // that use the class.
    for (const [name, , , , problem] of javaFaults)
      expect(found, name).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  }, 60_000);

  // Three faults share one compile: a class imported from another package, a constant spelled
  // differently, and a call inserted as the first statement of a plugin method.
  it("fails the Kotlin on the Apphud SDK's old names", () => {
    const plugin = 'plugins/apphud/android/src/main/java/com/kestrix/plus/apphud/ApphudPlugin.kt';
    edit(
      plugin,
      'import com.apphud.sdk.ApphudAttributionData',
      'import com.apphud.sdk.domain.ApphudAttributionData',
    );
    edit(plugin, 'ApphudAttributionProvider.APPSFLYER', 'ApphudAttributionProvider.appsFlyer');
    edit(
      plugin,
      '    fun syncPurchases(call: PluginCall) {\n',
      '    fun syncPurchases(call: PluginCall) {\n        Apphud.syncPurchases()\n',
    );
    // The messages are joined with line breaks. The dot in the pattern doesn't match a line break,
    // so the file name and the unresolved name must come from the same line.
    const found = compileKotlin(sources).join('\n');
    for (const missing of ['ApphudAttributionData', 'appsFlyer', 'syncPurchases'])
      expect(found).toMatch(new RegExp(`kotlin: .*ApphudPlugin\\.kt:\\d+: unresolved reference: ${missing}`));
  }, 60_000);

  // The changed line is still valid Java, so the failure has to come from a running test and not
  // from the compiler. For an empty caller name the original expression gives one blank, and the
  // edited one gives an empty text.
  it('fails the JVM tests when a push decision goes wrong', () => {
    // the notification's caller must have a name: an empty one crashed the receiver
    edit(
      `${IMPORTS_AT}/PushRouting.java`,
      'callerName.isEmpty() ? " " : callerName',
      'callerName.isEmpty() ? "" : callerName',
    );
    // Matches the name of the failing test along with the plugin's folder, so some other failure
    // in the run would not satisfy it.
    expect(jvmTests(sources).join('\n')).toMatch(
      /jvm tests \(plugins\/call-screen\/android\): aCallPushWithoutANameRingsWithABlankName/,
    );
  }, 60_000);

  it('parses every Swift file and names the one that does not parse', async () => {
    // Paths are made relative to the copy, as the temporary folder has a different name each time.
    const files = swiftFiles(copy).map((file) => path.relative(copy, file));
    expect(files).toEqual(
      expect.arrayContaining([
        'ios/App/App/AppDelegate.swift',
        'plugins/call-screen/ios/Sources/CallScreenPlugin/CallCenter.swift',
      ]),
    );
    // Checks the unchanged files first, so that the error after the edit can be put down to the
    // edit.
    expect(await parseSwift(copy)).toEqual([]);
    // Drops the closing parenthesis of the parameter list, which breaks the syntax itself; a mere
    // type error would not be a parsing matter.
    edit(
      'plugins/call-screen/ios/Sources/CallScreenPlugin/CallCenter.swift',
      'func active() -> [',
      'func active( -> [',
    );
    // The list must have exactly one entry, so the other Swift files still parse and the broken
    // one is reported once, with its path relative to the root and a line number.
    expect(await parseSwift(copy)).toEqual([
      expect.stringMatching(
        /^swift: plugins\/call-screen\/ios\/Sources\/CallScreenPlugin\/CallCenter\.swift:\d+: syntax error/,
      ),
    ]);
  }, 30_000);

  it('makes the R class of a resource folder', () => {
    // Reads the repository's own folder, since this test changes nothing.
    const r = resourceClass(
      path.join(repo, 'plugins/call-screen/android/src/main/res'),
      'com.kestrix.plus.callscreen',
    );
    // The package has to be the one asked for, because Java code in that package can then name R
    // without an import.
    expect(r).toMatch(/^package com\.kestrix\.plus\.callscreen;/);
    // Covers three kinds of resource, each with its nested class and one entry. These are plain
    // substring checks, so they show that the names occur but not which class an entry is in.
    for (const name of [
      'class string',
      'call_screen_incoming_channel_name',
      'class color',
      'call_screen_accent',
      'class drawable',
      'call_screen_notification_icon',
    ])
      expect(r).toContain(name);
  });
});
