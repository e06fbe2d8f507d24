// The committed Android and iOS projects against capacitor.config.ts and
// package.json: a renamed app, a plug-in added without `npm run cap:sync`
// or a version bumped on one side only shows up here, not in a store review.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

interface Manifest {
  version: string;
  dependencies: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}
const manifest = JSON.parse(read('package.json')) as Manifest;

/** The plug-ins the command line finds: dependencies whose package says it has native code. */
function plugins(platform: 'android' | 'ios'): string[] {
  return Object.keys(manifest.dependencies)
    .filter((name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as Manifest).capacitor?.[platform] !== undefined)
    .sort();
}

const android = {
  gradle: read('android/app/build.gradle'),
  settings: read('android/capacitor.settings.gradle'),
  build: read('android/app/capacitor.build.gradle'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  manifest: read('android/app/src/main/AndroidManifest.xml'),
};
const ios = {
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
  info: read('ios/App/App/Info.plist'),
  spm: read('ios/App/CapApp-SPM/Package.swift'),
};

describe('the native projects', () => {
  it('carry the app id and name of capacitor.config.ts', () => {
    expect(all(android.gradle, /applicationId "([^"]+)"/g)).toEqual([config.appId]);
    expect(all(android.gradle, /namespace = "([^"]+)"/g)).toEqual([config.appId]);
    expect(all(android.strings, /<string name="(?:app_name|title_activity_main)">([^<]*)</g)).toEqual([config.appName, config.appName]);
    expect(all(android.strings, /<string name="(?:package_name|custom_url_scheme)">([^<]*)</g)).toEqual([config.appId, config.appId]);
    const activity = `android/app/src/main/java/${config.appId.split('.').join('/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);

    expect(new Set(all(ios.project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g))).toEqual(new Set([config.appId]));
    expect(all(ios.info, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g)).toEqual([config.appName]);
  });

  it('carry the version of package.json', () => {
    expect(all(android.gradle, /versionName "([^"]+)"/g)).toEqual([manifest.version]);
    expect(new Set(all(ios.project, /MARKETING_VERSION = ([^;]+);/g))).toEqual(new Set([manifest.version]));
  });

  it('hold every plug-in of package.json, and no other', () => {
    const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');
    const androidPlugins = plugins('android');
    expect(androidPlugins.length).toBeGreaterThan(0);
    expect(all(android.settings, /new File\('\.\.\/node_modules\/(.+)\/android'\)/g).sort()).toEqual(androidPlugins);
    expect(all(android.build, /implementation project\(':([^']+)'\)/g).sort()).toEqual(androidPlugins.map(gradleName).sort());
    expect(all(ios.spm, /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g).sort()).toEqual(plugins('ios'));
  });

  it('use one Capacitor version on every side', () => {
    const core = manifest.dependencies['@capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect(manifest.dependencies['@capacitor/android']).toBe(core);
    expect(manifest.dependencies['@capacitor/ios']).toBe(core);
    expect(all(ios.spm, /capacitor-swift-pm\.git", exact: "([^"]+)"/g)).toEqual([core]);
  });

  it('keep the release settings: no cleartext, only the permissions the plug-ins need, the token out of backups', () => {
    const permissions = all(android.manifest, /<uses-permission android:name="android\.permission\.([A-Z_]+)"/g).sort();
    expect(permissions).toEqual(['ACCESS_NETWORK_STATE', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']);
    expect(android.manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
    expect(android.manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');

    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('domain-config');
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(all(debug, /<domain includeSubdomains="false">([^<]+)<\/domain>/g).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);

    // The file the secure storage plug-in keeps its values in, as its own source names it.
    const source = read('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java');
    const file = /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(source)?.[1];
    expect(file).toBeTruthy();
    for (const rules of ['backup_rules', 'data_extraction_rules']) {
      const text = read(`android/app/src/main/res/xml/${rules}.xml`);
      expect(android.manifest).toContain(`@xml/${rules}`);
      expect(all(text, /<exclude domain="sharedpref" path="([^"]+)" \/>/g).every((p) => p === `${file}.xml`)).toBe(true);
      expect(text.split(`path="${file}.xml"`).length - 1).toBe(rules === 'backup_rules' ? 1 : 2);
    }

    expect(ios.info).not.toContain('NSAppTransportSecurity');
    expect(config.android.allowMixedContent).toBe(false);
  });

  it('keep build outputs and the copied web build out of the repository', () => {
    const copies = ['android/app/src/main/assets/public/index.html', 'android/app/build/outputs/app.apk', 'ios/App/App/public/index.html', 'ios/App/build/App.ipa'];
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...copies], { cwd: root, encoding: 'utf8' });
    expect(ignored.stdout.trim().split('\n').sort()).toEqual([...copies].sort());
    expect(existsSync(join(root, 'android', 'gradlew'))).toBe(true);
  });
});
