// @ts-check
// Native settings of the WeChat open SDK's binding (expo-native-wechat): the application id as
// the URL scheme WeChat answers on, the schemes the SDK asks about, the universal link's
// domain, and on Android the entry activity WeChat starts with its answers.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const { buildSetting, warnMissing } = require('./build_settings');

/**
 * This name marks the plugin's own URL type, so withWechatInfoPlist can find it again; types under
 * other names are left alone.
 */
const URL_NAME = 'weixin';
/**
 * iOS answers canOpenURL with false for a scheme that the Info.plist does not list.
 */
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const WECHAT_PACKAGE = 'com.tencent.mm';
/**
 * Android puts the app's namespace before the leading dot, so this name, the package line in
 * entryActivitySource and the folder the Java file is written to must agree. For com.example.app
 * the class is com.example.app.wxapi.WXEntryActivity.
 */
const ENTRY_ACTIVITY = '.wxapi.WXEntryActivity';
// The broadcast the binding's module listens for (expo-native-wechat's Android module).
const REDIRECT_ACTION = 'com.hector.nativewechat.ACTION_REDIRECT_INTENT';

/**
 * The domain of the universal link, or null when it is not an https address.
 * @param {string} link
 */
function universalLinkDomain(link) {
  try {
    // URL throws on text it cannot parse, and the catch turns that into the same null an http link
    // gives. Only the host is kept, without port or path, as the applinks entry is built from it.
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
}

/**
 * @param {Record<string, any>} plist Info.plist
 * @param {string} appId
 */
function withWechatInfoPlist(plist, appId) {
  // Dropping the earlier entry first keeps a repeated run from adding a second one, and takes out
  // an old id when appId is now empty.
  const types = /** @type {Record<string, any>[]} */ (plist.CFBundleURLTypes ?? []).filter(
    (type) => type.CFBundleURLName !== URL_NAME,
  );
  if (appId !== '') types.push({ CFBundleURLName: URL_NAME, CFBundleURLSchemes: [appId] });
  plist.CFBundleURLTypes = types;
  const queried = /** @type {string[]} */ (plist.LSApplicationQueriesSchemes ?? []);
  // Appends only the absent schemes and keeps the existing order: weixin, tel becomes weixin, tel,
  // weixinULAPI, weixinURLParamsAPI.
  plist.LSApplicationQueriesSchemes = [
    ...queried,
    ...QUERIED_SCHEMES.filter((scheme) => !queried.includes(scheme)),
  ];
  return plist;
}

/**
 * @param {string} packageName the Android application id
 */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

// WeChat starts this activity with its answer; the WeChat module of the app takes it from here.
public class WXEntryActivity extends Activity {
  @Override
  public void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    Intent redirect = new Intent("${REDIRECT_ACTION}");
    // Only this app receives the answer.
    redirect.setPackage(getPackageName());
    redirect.putExtra("intent", getIntent());
    sendBroadcast(redirect);
    finish();
  }
}
`;
}

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {string} packageName
 */
function withWechatManifest(manifest, packageName) {
  const root = manifest.manifest;
  // From Android 11 on, an app cannot see whether another package is installed unless its manifest
  // queries for it.
  const queries = (root.queries ??= [{}]);
  const packages = (queries[0].package ??= []);
  if (!packages.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE)) {
    packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== ENTRY_ACTIVITY,
  );
  // The activity must be exported because another app, WeChat, starts it. It only forwards its
  // intent and finishes, so the translucent theme keeps an empty window from showing.
  activities.push({
    $: {
      'android:name': ENTRY_ACTIVITY,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  application.activity = activities;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWechat = (config) => {
  const appId = buildSetting(config, 'wechatAppId');
  const link = buildSetting(config, 'wechatUniversalLink');
  const domain = universalLinkDomain(link);
  // A missing id or link only warns and the build goes on; the mods below then leave out the URL
  // type or the associated domain.
  if (appId === '') warnMissing('APP_WECHAT_APP_ID', 'WeChat sign-in and sharing are off');
  if (domain === null) {
    warnMissing(
      'APP_WECHAT_UNIVERSAL_LINK',
      link === ''
        ? 'WeChat cannot answer the iOS build'
        : 'it is not an https address; WeChat cannot answer the iOS build',
    );
  }
  // Unlike the two settings, the package cannot be missing: the task affinity, the Java package
  // line and the source folder are all derived from it.
  const packageName = config.android?.package;
  if (!packageName) throw new Error('the WeChat plugin needs android.package');

  // Each with… call only registers its callback; Expo runs it later, when it evaluates the mods,
  // so the values checked above are captured here.
  config = withInfoPlist(config, (plist) => {
    plist.modResults = withWechatInfoPlist(plist.modResults, appId);
    return plist;
  });
  config = withEntitlementsPlist(config, (plist) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = /** @type {string[]} */ (plist.modResults[key] ?? []);
    if (domain !== null && !domains.includes(`applinks:${domain}`)) {
      domains.push(`applinks:${domain}`);
    }
    // The fallback array is not part of the plist until this assignment, and an app without any
    // domain gets no empty entitlement.
    if (domains.length > 0) plist.modResults[key] = domains;
    return plist;
  });
  config = withAndroidManifest(config, (manifest) => {
    manifest.modResults = withWechatManifest(manifest.modResults, packageName);
    return manifest;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      // Java expects folders to follow the package: com.example.app gives com/example/app/wxapi.
      // An existing folder is accepted and the file is overwritten, so edits made to it by hand
      // are lost.
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'WXEntryActivity.java'),
        entryActivitySource(packageName),
      );
      return mod;
    },
  ]);
  return config;
};

module.exports = withWechat;
// Hung on the plugin function itself, so requiring the module still gives Expo a callable plugin.
module.exports.entryActivitySource = entryActivitySource;
