// What the stores and the phones need of android/ and ios/, read from the committed projects after
// `cap sync`, so that a later sync or Capacitor upgrade that drops one of them fails here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getSupportedBrowsers } from '@angular/build/private';
import { describe, expect, it } from 'vitest';
import { nativeVersions, storeNumbers } from '../app-version.mjs';
import { sha256, templatePictureHashes, templateText } from './capacitor-templates.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const ANDROID_RES = 'android/app/src/main/res';
const manifest = read('android/app/src/main/AndroidManifest.xml');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The value of `name = value` in a Gradle file. */
const gradleValue = (text, name) => new RegExp(`${name}\\s*=\\s*['"]?([\\w.]+)`).exec(text)?.[1];
const metaData = (name) =>
  new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:(?:resource|value)="([^"]+)"`).exec(manifest)?.[1];
const version = (text) => text.split('.').map(Number);
const atLeast = (actual, wanted) => {
  const [a, w] = [version(actual), version(wanted)];
  for (let i = 0; i < Math.max(a.length, w.length); i += 1) {
    if ((a[i] ?? 0) !== (w[i] ?? 0)) return (a[i] ?? 0) > (w[i] ?? 0);
  }
  return true;
};

function filesUnder(dir, skip = /(^|\/)(build|Pods|public|DerivedData|node_modules|\.gradle)(\/|$)/) {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => !skip.test(file) && statSync(path.join(root, file)).isFile());
}

describe('Android project', () => {
  const variables = read('android/variables.gradle');
  const template = templateText(root, 'android-template.tar.gz', 'variables.gradle');

  it('targets API 36 or later, as Google Play requires, and no lower than Capacitor does', () => {
    for (const name of ['compileSdkVersion', 'targetSdkVersion', 'minSdkVersion']) {
      expect(Number(gradleValue(variables, name)), name).toBeGreaterThanOrEqual(Number(gradleValue(template, name)));
    }
    expect(Number(gradleValue(variables, 'targetSdkVersion'))).toBeGreaterThanOrEqual(36);
  });

  it("builds with the Gradle, Android Gradle plugin and Java of the installed Capacitor's template", () => {
    const plugin = /com\.android\.tools\.build:gradle:([\d.]+)/;
    expect(plugin.exec(read('android/build.gradle'))?.[1]).toBe(
      plugin.exec(templateText(root, 'android-template.tar.gz', 'build.gradle'))?.[1],
    );
    const wrapper = /distributionUrl=.*gradle-([\d.]+)-/;
    expect(wrapper.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))?.[1]).toBe(
      wrapper.exec(templateText(root, 'android-template.tar.gz', 'gradle/wrapper/gradle-wrapper.properties'))?.[1],
    );
    expect(read('android/app/capacitor.build.gradle')).toContain('JavaVersion.VERSION_21');
  });

  it('asks for the internet and, on Android 13+, for notifications', () => {
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });

  it("gives Firebase a monochrome small icon and the channel the app creates", () => {
    const icon = metaData('com.google.firebase.messaging.default_notification_icon');
    expect(icon).toMatch(/^@drawable\//);
    const name = icon.slice('@drawable/'.length);
    const files = filesUnder(ANDROID_RES).filter((file) => new RegExp(`/drawable[^/]*/${name}\\.(xml|png)$`).test(file));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files.filter((f) => f.endsWith('.xml'))) {
      const colours = [...read(file).matchAll(/android:(?:fillColor|strokeColor)="([^"]+)"/g)].map((m) => m[1]);
      expect(colours.length).toBeGreaterThan(0);
      for (const colour of colours) expect(colour, file).toMatch(/^(#(FF)?FFFFFF|@android:color\/white)$/i);
    }

    const channel = /id: '([^']+)'/.exec(read('src/app/push/push-registration.service.ts'))?.[1];
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(channel);
  });

  it('keeps the secure store and the preferences out of backups', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    for (const file of ['backup_rules.xml', 'data_extraction_rules.xml']) {
      const rules = read(`${ANDROID_RES}/xml/${file}`);
      expect(rules).toContain('path="WSSecureStorageSharedPreferences.xml"');
      expect(rules).toContain('path="CapacitorStorage.xml"');
    }
  });

  it('allows cleartext traffic in debug builds only', () => {
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(read('android/app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
    expect(read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')).not.toContain('usesCleartextTraffic');
  });

  it('registers the plugin that tells whether the build has Firebase settings', () => {
    const javaDir = 'android/app/src/main/java/com/tandrova/app';
    expect(read(`${javaDir}/MainActivity.java`)).toMatch(/registerPlugin\(PushSettingsPlugin\.class\);\s*super\.onCreate/);
    expect(read(`${javaDir}/PushSettingsPlugin.java`)).toContain('@CapacitorPlugin(name = "PushSettings")');
    expect(read('src/app/platform/push/push-settings-api.ts')).toContain("registerPlugin<PushSettingsPlugin>('PushSettings')");
    // The template's own check: the Firebase plugin is applied only when the settings file exists.
    expect(read('android/app/build.gradle')).toMatch(/file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/);
  });
});

describe('iOS project', () => {
  const appTarget = pbxproj.split('/* Begin XCBuildConfiguration section */')[1] ?? '';

  it('hands the push token and its failure to Capacitor', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
  });

  it('has the push entitlement, wired into both configurations of the App target', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    expect(appTarget.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('ships a privacy manifest in the target, declaring the required-reason APIs of its plugins', () => {
    const buildFile = /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/.exec(pbxproj);
    expect(buildFile).not.toBeNull();
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1];
    expect(resources).toContain(buildFile[1]);
    expect(pbxproj).toMatch(new RegExp(`${buildFile[2]} /\\* PrivacyInfo\\.xcprivacy \\*/ = \\{isa = PBXFileReference;[^}]*path = PrivacyInfo\\.xcprivacy;`));

    // Every plugin with iOS code is listed here with the required-reason APIs it uses, so a new
    // plugin cannot arrive without a look at what it needs declared.
    const reasons = {
      '@aparajita/capacitor-secure-storage': [],
      '@capacitor/app': [],
      '@capacitor/app-launcher': [],
      '@capacitor/device': [],
      '@capacitor/network': [],
      '@capacitor/preferences': [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']],
      '@capacitor/push-notifications': [],
      '@capacitor/splash-screen': [],
      // UIFont's preferred body size only.
      '@capacitor/text-zoom': [],
      'cordova-plugin-inappbrowser': [],
      'cordova-plugin-native-spinner': [],
    };
    const { dependencies } = JSON.parse(read('package.json'));
    const plugins = Object.keys(dependencies).filter((name) =>
      existsSync(path.join(root, 'node_modules', name, 'ios')) || existsSync(path.join(root, 'node_modules', name, 'src', 'ios')),
    );
    expect(plugins.sort()).toEqual(Object.keys(reasons).sort());

    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    for (const [category, reason] of Object.values(reasons).flat()) {
      expect(privacy).toMatch(new RegExp(`<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[\\s\\S]*?<string>${reason}</string>`));
    }
  });

  it("targets an iOS that both Capacitor and Angular's supported browsers allow", () => {
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    const podfile = /platform :ios, '([\d.]+)'/.exec(read('ios/App/Podfile'))?.[1];
    const capacitorTarget = /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(
      templateText(root, 'ios-pods-template.tar.gz', 'App/App.xcodeproj/project.pbxproj'),
    )?.[1];
    const safaris = getSupportedBrowsers(root, { warn: () => {} })
      .filter((browser) => browser.startsWith('ios_saf '))
      .map((browser) => browser.slice('ios_saf '.length).split('-')[0]);
    const angularTarget = safaris.reduce((low, next) => (atLeast(low, next) ? next : low));

    expect(new Set([...targets, podfile]).size).toBe(1);
    expect(atLeast(podfile, capacitorTarget), `${podfile} ≥ Capacitor's ${capacitorTarget}`).toBe(true);
    expect(atLeast(podfile, angularTarget), `${podfile} ≥ Safari ${angularTarget}`).toBe(true);
  });
});

describe('both phones', () => {
  it('carry the app version of package.json', () => {
    const { name, code } = storeNumbers(JSON.parse(read('package.json')).version);
    expect(nativeVersions(root)).toEqual({
      androidName: name,
      androidCode: code,
      iosMarketing: [name, name],
      iosBuild: [String(code), String(code)],
    });
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it("carry the app's own icons and splash, none of Capacitor's placeholders", () => {
    const placeholders = templatePictureHashes(root);
    const pictures = [...filesUnder('android/app/src'), ...filesUnder('ios/App/App')].filter(
      (file) => /\.(png|jpe?g|webp)$/i.test(file) || (file.endsWith('.xml') && read(file).includes('<vector')),
    );
    const templateVectors = ['app/src/main/res/drawable-v24/ic_launcher_foreground.xml', 'app/src/main/res/drawable/ic_launcher_background.xml']
      .map((name) => sha256(templateText(root, 'android-template.tar.gz', name)));
    for (const hash of templateVectors) placeholders.add(hash);

    expect(pictures.length).toBeGreaterThan(20);
    const left = pictures.filter((file) => placeholders.has(sha256(readFileSync(path.join(root, file)))));
    expect(left).toEqual([]);
  });

  it("ship the app config with edge-to-edge insets, the web view's own fetch, and no development server or cleartext", () => {
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const config = JSON.parse(read(file));
      expect(config.server?.url, file).toBeUndefined();
      expect(config.server?.cleartext, file).toBeUndefined();
      expect(config.plugins?.SystemBars?.insetsHandling, file).toBe('css');
      expect(config.plugins?.CapacitorHttp?.enabled, file).toBe(false);
    }
  });
});
