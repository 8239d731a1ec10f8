// npm run test:native: the committed native projects still sync and carry the app's identity.
// Needs the web build in www/ (npm run build). No Android SDK or Xcode needed: nothing is compiled.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';
import { carryVersion, versionCode } from './native-version.mjs';

const read = file => readFileSync(file, 'utf8');
const config = read('capacitor.config.ts');
const appId = /appId: '([^']+)'/.exec(config)[1];
const appName = /appName: '([^']+)'/.exec(config)[1];
const { version } = JSON.parse(read('package.json'));

function sync(platform) {
  assert.ok(existsSync('www/index.html'), 'www/ is missing: run "npm run build" first');
  const run = spawnSync('npx', ['cap', 'sync', platform], { encoding: 'utf8' });
  assert.equal(run.status, 0, `npx cap sync ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

test('npx cap sync android succeeds and brings the app, network, preferences, share, splash screen and status bar plugins', () => {
  sync('android');
  const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(p => p.pkg);
  assert.deepEqual(plugins.sort(), [
    '@capacitor/app',
    '@capacitor/network',
    '@capacitor/preferences',
    '@capacitor/share',
    '@capacitor/splash-screen',
    '@capacitor/status-bar',
  ]);
  assert.ok(existsSync('android/app/src/main/assets/public/index.html'));
});

test('npx cap sync ios succeeds (CocoaPods runs on a Mac only) and lists the plugins', () => {
  sync('ios');
  const podfile = read('ios/App/Podfile');
  for (const pod of [
    'CapacitorApp',
    'CapacitorNetwork',
    'CapacitorPreferences',
    'CapacitorShare',
    'CapacitorSplashScreen',
    'CapacitorStatusBar',
  ])
    assert.match(podfile, new RegExp(`pod '${pod}'`));
});

test('both projects carry the app id, the name and the version of package.json', () => {
  assert.deepEqual(carryVersion({ check: true }).stale, [], 'run "npm run native:version"');
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`applicationId "${appId}"`));
  assert.match(gradle, new RegExp(`versionName "${version}"`));
  assert.match(gradle, new RegExp(`versionCode ${versionCode(version)}\\b`));
  assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`<string name="app_name">${appName}</string>`));
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  assert.match(pbx, new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId.replace(/\./g, '\\.')};`));
  assert.match(pbx, new RegExp(`MARKETING_VERSION = ${version.replace(/\./g, '\\.')};`));
  assert.match(read('ios/App/App/Info.plist'), new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`));
});

test('the icons and splash screens drawn from resources/icon.svg are in place', () => {
  for (const file of [
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
    'android/app/src/main/res/drawable-port-xxxhdpi/splash.png',
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
    'public/assets/icon/icon-512.png',
  ]) {
    assert.ok(existsSync(file) && statSync(file).size > 1000, `${file} missing: run "npm run icons"`);
  }
});

test('version codes count up with every release and refuse what a store cannot take', () => {
  assert.equal(versionCode('1.0.3'), 10003);
  assert.ok(versionCode('1.10.0') > versionCode('1.9.99'));
  assert.throws(() => versionCode('1.2.3-beta.1'), /major\.minor\.patch/);
  assert.throws(() => versionCode('1.100.0'), /below 100/);
});
