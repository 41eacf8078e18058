// @ts-check
// Native settings of the push service's binding (jpush-react-native, jcore-react-native).
const {
  CodeGenerator,
  withAppBuildGradle,
  withAppDelegate,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const { buildSetting, warnMissing } = require('./build_settings');

const CHANNEL = 'developer-default';
/**
 * Anchored at both ends and lower-case only: 23 digits, or 24 with an upper-case `A`, do not
 * match. Spaces around the setting do no harm, since `buildSetting` trims them first.
 */
const APP_KEY = /^[0-9a-f]{24}$/;
/**
 * Serves both as the check and as the anchor of the insertion, so what passes the check is also
 * what the merge looks for.
 */
const DEFAULT_CONFIG = /defaultConfig\s*\{/;

/**
 * Android's binding reads the key and channel from its manifest, filled from these gradle
 * placeholders; the library's manifest needs them even when empty.
 * @param {string} gradle the app's build.gradle
 * @param {string} appKey 24 hexadecimal characters, or "" when the build has none
 */
function withPushPlaceholders(gradle, appKey) {
  // Without this block there is nowhere to put the placeholders, so the build stops here with an
  // error that names the file.
  if (!DEFAULT_CONFIG.test(gradle)) {
    throw new Error('the push plugin found no defaultConfig block in android/app/build.gradle');
  }
  // `JSON.stringify` supplies the double quotes that Gradle needs around both values. `+=` adds to
  // the placeholders map, so entries set elsewhere stay.
  const placeholders = `manifestPlaceholders += [JPUSH_APPKEY: ${JSON.stringify(appKey)}, JPUSH_CHANNEL: ${JSON.stringify(CHANNEL)}]`;
  // The block goes in one line below the `defaultConfig {` line, between marker comments that
  // carry the tag. On a later run over the same file the tag finds the earlier block, so it is
  // replaced or kept, not added twice.
  return CodeGenerator.mergeContents({
    src: gradle,
    newSrc: `        ${placeholders}`,
    tag: 'push-service-placeholders',
    anchor: DEFAULT_CONFIG,
    offset: 1,
    comment: '//',
  }).contents;
}

// The binding posts these notifications to its module; the SDK calls its delegate methods on
// the app delegate. The SDK is reached by name: its headers are not visible to Swift here.
const APP_DELEGATE_METHODS = `
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
    if let service = NSClassFromString("JPUSHService") as AnyObject? {
      _ = service.perform(NSSelectorFromString("registerDeviceToken:"), with: deviceToken)
    }
  }

  public override func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
    if let service = NSClassFromString("JPUSHService") as AnyObject? {
      _ = service.perform(NSSelectorFromString("handleRemoteNotification:"), with: userInfo)
    }
    NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void) {
    if notification.request.trigger is UNPushNotificationTrigger {
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: notification.request.content.userInfo)
    }
    // Badge, sound and alert while the app is in front.
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .alert]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
    if response.notification.request.trigger is UNPushNotificationTrigger {
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: response.notification.request.content.userInfo)
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(_ status: Int, withInfo info: [AnyHashable: Any]?) {}

  // The binding's set-up observes the SDK's custom messages on the app delegate.
  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }`;

const DELEGATE_CLASS = /class AppDelegate\s*:\s*ExpoAppDelegate\s*\{/;
/**
 * With the `m` flag the whole line must read `import Expo`; `import ExpoModulesCore` does not
 * match.
 */
const EXPO_IMPORT = /^import Expo$/m;

/**
 * @param {string} source the generated AppDelegate.swift
 */
function withPushAppDelegate(source) {
  // Both anchors are checked before either edit, so an unfamiliar template fails as a whole and is
  // not left with the import but no methods.
  if (!DELEGATE_CLASS.test(source) || !EXPO_IMPORT.test(source)) {
    throw new Error('the push plugin does not know this AppDelegate.swift (no ExpoAppDelegate)');
  }
  // The inserted methods use `UNUserNotificationCenter` and its related types, which come from
  // this import.
  const imported = CodeGenerator.mergeContents({
    src: source,
    newSrc: 'import UserNotifications',
    tag: 'push-service-import',
    anchor: EXPO_IMPORT,
    offset: 1,
    comment: '//',
  }).contents;
  // Works on the result of the first merge, under a tag of its own, so the two blocks are tracked
  // separately. One line below the class's opening brace puts the methods inside its body.
  return CodeGenerator.mergeContents({
    src: imported,
    newSrc: APP_DELEGATE_METHODS,
    tag: 'push-service-delegate',
    anchor: DELEGATE_CLASS,
    offset: 1,
    comment: '//',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushService = (config) => {
  // Kept apart from `appKey` so that the warning can tell an absent setting from a malformed one.
  const given = buildSetting(config, 'pushAppKey');
  // Only a well-formed key reaches the gradle file, where a text is code.
  const appKey = APP_KEY.test(given) ? given : '';
  if (appKey === '') {
    warnMissing(
      'APP_PUSH_KEY',
      given === ''
        ? 'this build receives no push notifications'
        : 'it is not 24 lower-case hexadecimal characters; this build receives no push notifications',
    );
  }
  // These callbacks run later, when the native files are generated, and `config` is reassigned to
  // chain them. The placeholders are written with or without a key.
  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withPushPlaceholders(gradle.modResults.contents, appKey);
    return gradle;
  });
  config = withEntitlementsPlist(config, (plist) => {
    // The binding sets the service up for production.
    plist.modResults['aps-environment'] = 'production';
    return plist;
  });
  config = withInfoPlist(config, (plist) => {
    // Modes already listed are kept: `['audio']` becomes `['audio', 'remote-notification']`, and a
    // second pass changes nothing.
    const modes = /** @type {string[]} */ (plist.modResults.UIBackgroundModes ?? []);
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    // Needed when the plist had no list: the new array is not yet part of it.
    plist.modResults.UIBackgroundModes = modes;
    return plist;
  });
  config = withAppDelegate(config, (delegate) => {
    // `APP_DELEGATE_METHODS` is Swift source, so a delegate in another language is refused before
    // any text is merged.
    if (delegate.modResults.language !== 'swift') {
      throw new Error('the push plugin writes a Swift AppDelegate only');
    }
    delegate.modResults.contents = withPushAppDelegate(delegate.modResults.contents);
    return delegate;
  });
  return config;
};

module.exports = withPushService;
// The two text functions take and return plain strings, so they can be called without an Expo
// config.
module.exports.withPushPlaceholders = withPushPlaceholders;
module.exports.withPushAppDelegate = withPushAppDelegate;
