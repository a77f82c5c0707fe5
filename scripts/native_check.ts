// Syncs the Android and iOS projects with the Capacitor CLI and checks what a phone build needs:
// every native plugin of package.json in both projects, the app's id and name, and the permissions,
// usage texts, background modes and URL schemes of the manifest and Info.plist, and from the sources
// the phone's own side of calls (push receiver, call channels, VoIP pushes, CallKit).
// Then it compiles the Java and Kotlin, runs the JUnit tests of the plugins' plain Java and parses
// the Swift (native_check_build.ts). The projects themselves cannot be built here (no Android SDK,
// no Xcode): CocoaPods and xcodebuild are skipped by the CLI, and Swift is not compiled.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildProblems } from './native_check_build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the manifest and Info.plist must declare. */
export const ANDROID_PERMISSIONS = [
  'INTERNET',
  'CAMERA',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  'USE_FULL_SCREEN_INTENT',
  'WAKE_LOCK',
];
/**
 * The app delegate's forwards of the push callbacks to the messaging plugin, as its README asks:
 * [the callback's signature, the notification it posts].
 */
export const IOS_PUSH_FORWARDS: readonly (readonly [callback: string, posts: string])[] = [
  ['didRegisterForRemoteNotificationsWithDeviceToken', 'name: .capacitorDidRegisterForRemoteNotifications'],
  [
    'didFailToRegisterForRemoteNotificationsWithError',
    'name: .capacitorDidFailToRegisterForRemoteNotifications',
  ],
  ['didReceiveRemoteNotification userInfo', 'name: Notification.Name.init("didReceiveRemoteNotification")'],
];
export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSUserTrackingUsageDescription',
];
export const IOS_BACKGROUND_MODES = ['audio', 'voip', 'remote-notification'];
export const IOS_URL_SCHEMES = [
  '$(PRODUCT_BUNDLE_IDENTIFIER)',
  '$(GOOGLE_REVERSED_CLIENT_ID)',
  'fb$(FACEBOOK_APP_ID)',
];
export const ANDROID_URL_SCHEMES = ['@string/custom_url_scheme', '@string/fb_login_protocol_scheme'];

/** The app's own plugin of the phone's call screen, and where its pieces are. */
const CALL_SCREEN_PLUGIN = '@kestrix/call-screen';
const CALL_SCREEN_JAVA = 'android/src/main/java/com/kestrix/plus/callscreen';
const CALL_SCREEN_SWIFT = 'ios/Sources/CallScreenPlugin';
export const PUSH_RECEIVER = 'com.kestrix.plus.callscreen.CallMessagingService';
/** The messaging plugin's own receiver, which would take the pushes from the app's. */
export const PLUGIN_PUSH_RECEIVER = 'io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService';
export const CALL_CHANNEL_NAMES = {
  call_screen_incoming_channel_name: 'Incoming Calls',
  call_screen_missed_channel_name: 'Missed Calls',
};
export const CALL_ACCENT = '#0955fa';
/** What CallKit is told: [where, the assignment's target, its value]. */
export const CALLKIT_SETTINGS: readonly (readonly [file: string, target: string, value: string])[] = [
  ['CallCenter.swift', 'configuration.supportsVideo', 'true'],
  ['CallCenter.swift', 'configuration.maximumCallGroups', '2'],
  ['CallCenter.swift', 'configuration.maximumCallsPerCallGroup', '1'],
  ['CallCenter.swift', 'configuration.supportedHandleTypes', '[.generic]'],
  ['CallCenter.swift', 'configuration.iconTemplateImageData', 'UIImage(named: "CallKitLogo")?.pngData()'],
  ['CallCenter.swift', 'update.supportsDTMF', 'true'],
  ['CallCenter.swift', 'update.supportsHolding', 'true'],
  ['CallCenter.swift', 'update.supportsGrouping', 'false'],
  ['CallCenter.swift', 'update.supportsUngrouping', 'false'],
  ['CallScreenVoip.swift', 'registry.desiredPushTypes', '[.voIP]'],
];
export const CALLKIT_ICON = 'ios/App/App/Assets.xcassets/CallKitLogo.imageset';

/**
 * The native plugins among the dependencies of package.json, as the CLI finds them: a Capacitor
 * plugin has a "capacitor" entry in its package.json, a Cordova plugin a plugin.xml.
 */
export interface NativePlugin {
  readonly name: string;
  readonly dir: string;
  /** Where its files really are, from the repo's root (a local plugin is linked from node_modules). */
  readonly path: string;
  readonly kind: 'capacitor' | 'cordova';
  readonly meta: { capacitor?: { android?: unknown; ios?: unknown } };
}

export function nativePlugins(repoRoot: string): NativePlugin[] {
  const pkg = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).sort();
  const plugins: NativePlugin[] = [];
  for (const name of names) {
    // npm puts every direct dependency at the top of node_modules
    const dir = path.join(repoRoot, 'node_modules', name);
    const manifest = path.join(dir, 'package.json');
    const where = path.relative(realDir(repoRoot), realDir(dir)).split(path.sep).join('/');
    const meta = JSON.parse(readFileSync(manifest, 'utf8')) as NativePlugin['meta'];
    // the platform packages themselves carry no plugin code
    if (name === '@capacitor/android' || name === '@capacitor/ios' || name === '@capacitor/core') continue;
    if (meta.capacitor?.android || meta.capacitor?.ios)
      plugins.push({ name, dir, path: where, kind: 'capacitor', meta });
    else if (existsSync(path.join(dir, 'plugin.xml')))
      plugins.push({ name, dir, path: where, kind: 'cordova', meta });
  }
  return plugins;
}

/** The problems of the synced projects; empty when a phone build has all it needs. */
export function problems(
  repoRoot: string,
  plugins: readonly NativePlugin[],
  config: { appId: string; appName: string },
  env: Record<string, string>,
): string[] {
  const at = (file: string) => path.join(repoRoot, file);
  const text = (file: string) => (existsSync(at(file)) ? readFileSync(at(file), 'utf8') : '');
  const found: string[] = [];
  const expect = (ok: boolean, message: string) => {
    if (!ok) found.push(message);
  };

  const settings = text('android/capacitor.settings.gradle');
  const appGradle = text('android/app/capacitor.build.gradle');
  const pluginsJson = text('android/app/src/main/assets/capacitor.plugins.json');
  const podfile = text('ios/App/Podfile');
  for (const plugin of plugins) {
    if (plugin.kind === 'capacitor') {
      const gradleName = plugin.name.replace('@', '').replace('/', '-');
      if (plugin.meta.capacitor?.android) {
        expect(
          settings.includes(`include ':${gradleName}'`) && appGradle.includes(`project(':${gradleName}')`),
          `android: plugin ${plugin.name} is not in the Gradle project`,
        );
        expect(
          pluginsJson.includes(`"pkg": "${plugin.name}"`),
          `android: plugin ${plugin.name} is not registered`,
        );
      }
      if (plugin.meta.capacitor?.ios)
        expect(
          podfile.includes(`:path => '../../${plugin.path}'`),
          `ios: plugin ${plugin.name} is not in the Podfile`,
        );
    } else {
      // a Cordova plugin is synced when the generated config.xml of each platform holds its features
      const pluginXml = readFileSync(path.join(plugin.dir, 'plugin.xml'), 'utf8');
      for (const [platform, configXml] of [
        ['android', 'android/app/src/main/res/xml/config.xml'],
        ['ios', 'ios/App/App/config.xml'],
      ]) {
        const section = new RegExp(`<platform name="${platform}"[^>]*>([\\s\\S]*?)</platform>`).exec(
          pluginXml,
        );
        if (!section) continue;
        const synced = text(configXml);
        for (const [, feature] of section[1].matchAll(/<feature name="([^"]+)"/g))
          expect(
            synced.includes(`<feature name="${feature}">`),
            `${platform}: Cordova plugin ${plugin.name} is not synced (feature ${feature})`,
          );
      }
    }
  }

  // the app's id and name: capacitor.config.ts, .env and both projects agree
  const buildGradle = text('android/app/build.gradle');
  const strings = text('android/app/src/main/res/values/strings.xml');
  const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj');
  const plist = text('ios/App/App/Info.plist');
  expect(env.ANDROID_PACKAGE_NAME === config.appId, `.env: ANDROID_PACKAGE_NAME is not ${config.appId}`);
  expect(env.IOS_PACKAGE_NAME === config.appId, `.env: IOS_PACKAGE_NAME is not ${config.appId}`);
  expect(
    buildGradle.includes(`applicationId "${config.appId}"`),
    `android: applicationId is not ${config.appId}`,
  );
  expect(
    strings.includes(`<string name="app_name">${config.appName}</string>`),
    `android: app_name is not ${config.appName}`,
  );
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === config.appId),
    `ios: PRODUCT_BUNDLE_IDENTIFIER is not ${config.appId}`,
  );
  expect(
    plistString(plist, 'CFBundleDisplayName') === config.appName,
    `ios: CFBundleDisplayName is not ${config.appName}`,
  );

  const manifest = text('android/app/src/main/AndroidManifest.xml');
  for (const permission of ANDROID_PERMISSIONS)
    expect(
      manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`),
      `android: permission ${permission} is not declared`,
    );
  for (const scheme of ANDROID_URL_SCHEMES)
    expect(
      manifest.includes(`<data android:scheme="${scheme}" />`),
      `android: URL scheme ${scheme} is not declared`,
    );
  // a backup leaves the web view's storage, where the sign-in keeps its tokens, on the phone
  const backupRules = [
    ['fullBackupContent', 'backup_rules', /<full-backup-content>([\s\S]*)<\/full-backup-content>/],
    ['dataExtractionRules', 'data_extraction_rules', /<cloud-backup>([\s\S]*?)<\/cloud-backup>/],
    ['dataExtractionRules', 'data_extraction_rules', /<device-transfer>([\s\S]*?)<\/device-transfer>/],
  ] as const;
  for (const [attribute, file, section] of backupRules) {
    const named = manifest.includes(`android:${attribute}="@xml/${file}"`);
    const rules = named ? text(`android/app/src/main/res/xml/${file}.xml`) : '';
    expect(
      named && /<exclude domain="root" path="app_webview\/" \/>/.test(section.exec(rules)?.[1] ?? ''),
      `android: the backup (${attribute}) takes the web view's storage`,
    );
  }
  // the app shows over the lock screen only while a call rings, which the call screen sets in code
  expect(
    !/android:(showWhenLocked|turnScreenOn)=/.test(manifest),
    'android: the manifest shows the app over the lock screen at all times',
  );
  // no service keeps a call going in the background
  expect(
    !/android\.permission\.FOREGROUND_SERVICE/.test(manifest),
    'android: foreground-service permissions are declared, but no foreground service exists',
  );
  for (const key of IOS_USAGE_TEXTS)
    expect(Boolean(plistString(plist, key)?.trim()), `ios: ${key} has no text`);
  const modes = plistArray(plist, 'UIBackgroundModes');
  for (const mode of IOS_BACKGROUND_MODES)
    expect(modes.includes(mode), `ios: background mode ${mode} is missing`);
  const schemes = plistArray(plist, 'CFBundleURLSchemes');
  for (const scheme of IOS_URL_SCHEMES)
    expect(schemes.includes(scheme), `ios: URL scheme ${scheme} is missing`);
  found.push(...callScreenProblems(repoRoot, plugins, text));
  return found;
}

/**
 * The phone's own side of calls, read from the sources: the push receiver that rings calls while
 * the app is not running, the call notification's channels, the web view's fixed text size, the
 * VoIP pushes and CallKit's configuration.
 */
function callScreenProblems(
  repoRoot: string,
  plugins: readonly NativePlugin[],
  text: (file: string) => string,
): string[] {
  const found: string[] = [];
  const expect = (ok: boolean, message: string) => {
    if (!ok) found.push(message);
  };
  const plugin = plugins.find((p) => p.name === CALL_SCREEN_PLUGIN);
  if (!plugin) return [`the plugin ${CALL_SCREEN_PLUGIN} is not a dependency`];
  const pluginFile = (file: string) => text(`${plugin.path}/${file}`);

  const manifest = text('android/app/src/main/AndroidManifest.xml');
  const receiver = elementNamed(manifest, 'service', PUSH_RECEIVER);
  expect(
    receiver?.includes('<action android:name="com.google.firebase.MESSAGING_EVENT" />') ?? false,
    `android: the push receiver ${PUSH_RECEIVER} is not declared for MESSAGING_EVENT`,
  );
  expect(
    pluginFile(`${CALL_SCREEN_JAVA}/CallMessagingService.java`).includes(
      'public class CallMessagingService extends MessagingService',
    ),
    'android: the push receiver CallMessagingService is missing from the plugin',
  );
  expect(
    /tools:node="remove"/.test(elementNamed(manifest, 'service', PLUGIN_PUSH_RECEIVER) ?? ''),
    `android: the messaging plugin's receiver ${PLUGIN_PUSH_RECEIVER} is not removed`,
  );
  const values = pluginFile('android/src/main/res/values/call_screen.xml');
  for (const [name, label] of Object.entries(CALL_CHANNEL_NAMES))
    expect(
      new RegExp(`<string name="${name}"[^>]*>${label}</string>`).test(values),
      `android: the call channel ${name} is not "${label}"`,
    );
  expect(
    values.includes(`<color name="call_screen_accent">${CALL_ACCENT}</color>`),
    `android: the call screen's accent colour is not ${CALL_ACCENT}`,
  );
  const calls = pluginFile(`${CALL_SCREEN_JAVA}/IncomingCalls.java`);
  expect(
    /new NotificationChannel\(\s*INCOMING_CHANNEL_ID,\s*context\.getString\(R\.string\.call_screen_incoming_channel_name\)/.test(
      calls,
    ) && calls.includes('RingtoneManager.TYPE_RINGTONE'),
    'android: the incoming-call channel is not made with its name and the ringtone',
  );
  expect(
    /\.setTextZoom\(100\)/.test(text('android/app/src/main/java/com/kestrix/plus/MainActivity.java')),
    "android: MainActivity does not pin the web view's text zoom at 100 %",
  );

  const swift = (file: string) => pluginFile(`${CALL_SCREEN_SWIFT}/${file}`);
  for (const [file, target, value] of CALLKIT_SETTINGS)
    expect(assigns(swift(file), target, value), `ios: ${target} is not ${value} (${file})`);
  expect(
    /CallScreenVoip\.shared\.start\(\)/.test(
      /didFinishLaunchingWithOptions[\s\S]*?\n {4}\}/.exec(text('ios/App/App/AppDelegate.swift'))?.[0] ?? '',
    ),
    'ios: the app delegate does not register for VoIP pushes at launch',
  );
  const delegate = text('ios/App/App/AppDelegate.swift').replace(/\/\/.*$/gm, '');
  for (const [callback, posts] of IOS_PUSH_FORWARDS) {
    const body = new RegExp(`func application\\([^)]*${escapeRegExp(callback)}[\\s\\S]*?\\n {4}\\}`).exec(
      delegate,
    )?.[0];
    expect(
      body?.includes(`NotificationCenter.default.post(${posts}`) ?? false,
      `ios: the app delegate does not forward ${callback.split(' ')[0]} to the messaging plugin`,
    );
  }
  const icon = text(`${CALLKIT_ICON}/Contents.json`);
  const images = [...icon.matchAll(/"filename"\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
  expect(
    images.length > 0 && images.every((image) => existsSync(path.join(repoRoot, CALLKIT_ICON, image))),
    'ios: the CallKitLogo image is missing from the asset catalog',
  );
  expect(
    Boolean(plistString(text('ios/App/App/App.entitlements'), 'aps-environment')),
    'ios: the push entitlement aps-environment is missing',
  );
  return found;
}

/** The element of that kind whose android:name is that name (up to its end), or undefined. */
function elementNamed(xml: string, element: string, name: string): string | undefined {
  const open = new RegExp(`<${element}\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*?(/>|>)`).exec(
    xml,
  );
  if (!open) return undefined;
  if (open[1] === '/>') return open[0];
  const close = xml.indexOf(`</${element}>`, open.index);
  return close < 0 ? open[0] : xml.slice(open.index, close);
}

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether Swift source assigns that value to that target (not in a comment). */
function assigns(source: string, target: string, value: string): boolean {
  const code = source.replace(/\/\/.*$/gm, '');
  return new RegExp(`(^|[^\\w.])${escapeRegExp(target)}\\s*=\\s*${escapeRegExp(value)}(?![\\w.(])`, 'm').test(
    code,
  );
}

function realDir(dir: string): string {
  try {
    return realpathSync(dir);
  } catch {
    return dir;
  }
}

const unescape = (value: string) =>
  value
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** The string under a key of a property list, or undefined. */
export function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? unescape(match[1]) : undefined;
}

/** The strings of the array under a key of a property list (the first such key), or []. */
export function plistArray(plist: string, key: string): string[] {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!match) return [];
  return [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => unescape(m[1]));
}

function readEnv(file: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2];
  }
  return env;
}

async function main() {
  // the CLI needs Node 22; the repo pins it as a dev dependency
  const node = path.join(root, 'node_modules/node/bin/node');
  const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  if (!existsSync(node)) throw new Error('node_modules/node is missing: run npm ci');
  const cap = (...args: string[]) =>
    execFileSync(node, [cli, ...args], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });

  const config = (
    JSON.parse(cap('config', '--json')) as { app: { appId: string; appName: string; webDir: string } }
  ).app;
  // sync copies the web build into the projects: a fresh clone has none yet
  if (!existsSync(path.join(root, config.webDir, 'index.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  process.stdout.write(cap('sync'));

  const plugins = nativePlugins(root);
  const found = problems(root, plugins, config, readEnv(path.join(root, '.env')));
  const stale = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (stale.trim()) console.warn(`the sync changed the committed projects; commit them:\n${stale}`);
  console.log(`native plugins checked: ${plugins.map((p) => p.name).join(', ')}`);
  found.push(...(await buildProblems({ root, deps: root }, (line) => console.log(line))));
  if (found.length > 0) {
    console.error(`native projects: ${found.length} problem(s)\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log('native projects: ok');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
