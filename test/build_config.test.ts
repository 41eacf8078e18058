// The native settings the config plugins make of the build settings, read back the way Expo
// does it before it writes the native projects (`expo config --type introspect`, offline).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Both the working directory of the Expo CLI run and the base of the path into node_modules in the
 * last test.
 */
const ROOT = path.resolve(__dirname, '..');
/* eslint-disable @typescript-eslint/no-require-imports */
const { withPushPlaceholders, withPushAppDelegate } = require('../plugins/push_service.js') as {
  withPushPlaceholders(gradle: string, appKey: string): string;
  withPushAppDelegate(source: string): string;
};
const { entryActivitySource } = require('../plugins/wechat.js') as {
  entryActivitySource(packageName: string): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const KEYS = {
  APP_PUSH_KEY: '0123456789abcdef01234567',
  APP_WECHAT_APP_ID: 'wx0123456789abcdef',
  APP_WECHAT_UNIVERSAL_LINK: 'https://links.example.test/app/',
  APP_MAP_ANDROID_KEY: 'android-map-key',
  APP_MAP_WEB_KEY: 'web-service-key',
};

/**
 * Names just the parts of the introspection result these tests read. The parsed JSON is cast to it
 * without a check, so a changed result shows up as a failing test, not as a type error.
 */
interface Introspected {
  ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
  android: { manifest: { manifest: Record<string, any> } };
}

/** The environment of this process without any build setting, plus `settings`. */
function environment(settings: Record<string, string>): Record<string, string | undefined> {
  // Settings from the developer's shell or the build machine must not reach the child process: the
  // test that passes no keys would otherwise find some set.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')),
  );
  // Later spreads win, so `settings` override inherited variables and offline mode overrides both.
  return { ...env, ...settings, EXPO_OFFLINE: '1' };
}

/**
 * Runs the CLI in a child process and waits for it. The result is read from stdout and the
 * warnings from stderr, so both can be checked from one run. Each call starts a new process, so
 * modules loaded under one set of settings do not affect the next.
 */
function introspect(settings: Record<string, string>): { config: Introspected; stderr: string } {
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: environment(settings) as NodeJS.ProcessEnv,
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  // The status is null when the timeout kills the child or it could not be started, so comparing
  // with 0 covers those cases too, before stdout is parsed.
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  const parsed = JSON.parse(run.stdout) as { _internal: { modResults: Introspected } };
  return { config: parsed._internal.modResults, stderr: run.stderr };
}

/**
 * The manifest is XML turned into objects: child elements are arrays, hence `application[0]`, and
 * an element's attributes sit under `$` with their `android:` prefix.
 */
function activities(config: Introspected): Record<string, string>[] {
  const application = config.android.manifest.manifest.application[0];
  return application.activity.map((activity: { $: Record<string, string> }) => activity.$);
}

/**
 * Turns the meta-data entries into a name-to-value map. A manifest without any gives an empty map,
 * so looking up a missing key yields undefined instead of throwing. Of two entries with the same
 * name the later one wins.
 */
function metaData(config: Introspected): Record<string, string> {
  const application = config.android.manifest.manifest.application[0];
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((entry: { $: Record<string, string> }) => [
      entry.$['android:name'],
      entry.$['android:value'],
    ]),
  );
}

describe('the native settings of push, WeChat and the map', () => {
  it('are filled from the build settings', () => {
    const { config, stderr } = introspect(KEYS);
    const plist = config.ios.infoPlist;
    expect(plist.CFBundleURLTypes).toContainEqual({
      CFBundleURLName: 'weixin',
      CFBundleURLSchemes: ['wx0123456789abcdef'],
    });
    expect(plist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
    expect(plist.UIBackgroundModes).toContain('remote-notification');
    expect(config.ios.entitlements).toMatchObject({
      'aps-environment': 'production',
      'com.apple.developer.associated-domains': ['applinks:links.example.test'],
    });

    const manifest = config.android.manifest.manifest;
    expect(manifest.queries[0].package).toContainEqual({ $: { 'android:name': 'com.tencent.mm' } });
    // WeChat starts this activity from its own app, so it has to be exported, and it looks for it
    // under `wxapi` in the app's package. The leading dot makes the name relative to that package.
    expect(activities(config)).toContainEqual(
      expect.objectContaining({
        'android:name': '.wxapi.WXEntryActivity',
        'android:exported': 'true',
        'android:taskAffinity': 'home.qinghe.app',
      }),
    );
    expect(metaData(config)['com.google.android.geo.API_KEY']).toBe('android-map-key');
    expect(stderr).not.toContain('build settings');
  });

  it('are left out without the keys, and the build says what it lacks', () => {
    const { config, stderr } = introspect({});
    // Even negated, this matcher needs a list to search, so the plist must keep its
    // `CFBundleURLTypes` when WeChat is off.
    expect(config.ios.infoPlist.CFBundleURLTypes).not.toContainEqual(
      expect.objectContaining({ CFBundleURLName: 'weixin' }),
    );
    expect(config.ios.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
    expect(metaData(config)['com.google.android.geo.API_KEY']).toBeUndefined();
    for (const line of [
      'APP_PUSH_KEY is not set: this build receives no push notifications',
      'APP_WECHAT_APP_ID is not set: WeChat sign-in and sharing are off',
      'APP_WECHAT_UNIVERSAL_LINK is not set: WeChat cannot answer the iOS build',
      'APP_MAP_ANDROID_KEY is not set: the Android build shows no map',
      'APP_MAP_WEB_KEY is not set',
    ]) {
      // Matches part of stderr, so the last entry checks the start of its message and leaves open
      // what follows.
      expect(stderr).toContain(line);
    }
  });

  // A malformed value is reported as not set, followed by the reason. The run must still end with
  // status 0, since `introspect` throws otherwise.
  it('reject a malformed push key and a universal link that is not https', () => {
    const { config, stderr } = introspect({
      APP_PUSH_KEY: 'KEY"; println("x") //',
      APP_WECHAT_UNIVERSAL_LINK: 'http://links.example.test/',
    });
    // The well-formed key in `KEYS` has 16 + 8 = 24 such digits. The value ends up between double
    // quotes in the Gradle file, where a quote inside it would end the string early.
    expect(stderr).toContain('APP_PUSH_KEY is not set: it is not 24 lower-case hexadecimal');
    expect(stderr).toContain('APP_WECHAT_UNIVERSAL_LINK is not set: it is not an https address');
    expect(config.ios.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  });
});

describe('the generated native files the push and WeChat plugins change', () => {
  const GRADLE = `android {
    namespace 'home.qinghe.app'
    defaultConfig {
        applicationId 'home.qinghe.app'
        versionCode 1
    }
}
`;

  it('gives the Android push binding its key and channel once, also when run again', () => {
    const once = withPushPlaceholders(GRADLE, '0123456789abcdef01234567');
    expect(once).toContain(
      'manifestPlaceholders += [JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "developer-default"]',
    );
    // A second pass over its own result must return the same text, or repeated generation would
    // pile up placeholder lines.
    expect(withPushPlaceholders(once, '0123456789abcdef01234567')).toBe(once);
    // A new key replaces the old one; a build without a key still has both placeholders.
    const keyless = withPushPlaceholders(once, '');
    expect(keyless).toContain('JPUSH_APPKEY: "", JPUSH_CHANNEL: "developer-default"');
    // With the `g` flag `match` returns one entry per occurrence, so a length of 1 proves the old
    // line was replaced and not joined by a second.
    expect(keyless.match(/manifestPlaceholders/g)).toHaveLength(1);
    // Without the block to insert into, the function has to throw; returning the text unchanged
    // would leave the placeholders out unnoticed.
    expect(() => withPushPlaceholders('android {}', '')).toThrow('no defaultConfig block');
  });

  it("hands the iOS device token and notifications to the push binding from Expo's app delegate", () => {
    const delegate = `import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?
}
`;
    const changed = withPushAppDelegate(delegate);
    // The new import goes directly after Expo's, with at most one comment line between them.
    expect(changed).toMatch(/import Expo\n(\/\/ .*\n)?import UserNotifications/);
    // These are text fragments only; the Swift code is not compiled here.
    for (const piece of [
      'didRegisterForRemoteNotificationsWithDeviceToken',
      '"registerDeviceToken:"',
      '"J_APNS_NOTIFICATION_ARRIVED_EVENT"',
      '"J_APNS_NOTIFICATION_OPENED_EVENT"',
      '@objc(networkDidReceiveMessage:)',
    ]) {
      expect(changed).toContain(piece);
    }
    expect(withPushAppDelegate(changed)).toBe(changed);
    // An app delegate that does not have the expected form stops the build instead of silently
    // going without push.
    expect(() => withPushAppDelegate('class AppDelegate: UIResponder {}')).toThrow(
      'does not know this AppDelegate.swift',
    );
  });

  it("sends WeChat's answers on with the broadcast the WeChat module listens for", () => {
    const module = fs.readFileSync(
      path.join(
        ROOT,
        'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt',
      ),
      'utf8',
    );
    // The action name is read from the installed module's Kotlin source, not copied here, so an
    // update that renames it fails this test. If the constant is gone, `exec` returns null and the
    // test fails on this line.
    const action = /REDIRECT_INTENT_ACTION = "([^"]+)"/.exec(module)![1]!;
    const source = entryActivitySource('home.qinghe.app');
    expect(source).toContain('package home.qinghe.app.wxapi;');
    expect(source).toContain(`new Intent("${action}")`);
    // Setting the package keeps the broadcast within this app.
    expect(source).toContain('redirect.setPackage(getPackageName());');
  });
});
