// npm run test:native: the committed native projects still sync and carry the app's identity.
// Needs the web build in www/ (npm run build). No Android SDK or Xcode needed: nothing is compiled.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';
import { carryVersion, versionCode } from './native-version.mjs';

const read = file => readFileSync(file, 'utf8');
const config = read('capacitor.config.ts');
/**
 * The config is TypeScript and is read as text. Without a single-quoted value exec gives null, and
 * the file fails before any test is registered.
 */
const appId = /appId: '([^']+)'/.exec(config)[1];
const appName = /appName: '([^']+)'/.exec(config)[1];
const { version } = JSON.parse(read('package.json'));

/**
 * Runs the real Capacitor command, which copies www/ and the generated config into the native
 * project. Later tests read those files, so the sync tests come first.
 */
function sync(platform) {
  assert.ok(existsSync('www/index.html'), 'www/ is missing: run "npm run build" first');
  const run = spawnSync('npx', ['cap', 'sync', platform], { encoding: 'utf8' });
  assert.equal(run.status, 0, `npx cap sync ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

test('npx cap sync android succeeds and brings the app, network, preferences, share, splash screen and status bar plugins', () => {
  sync('android');
  const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(p => p.pkg);
  // Sorted, so the order in the file does not matter; an extra plugin fails as surely as a missing
  // one.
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
  // Only presence is checked here, so further pods pass. The closing quote in the pattern keeps a
  // longer pod name from standing in for CapacitorApp.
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
  // In check mode nothing is written. A file whose version fields are absent also comes out
  // unchanged and so not stale, which is why the fields are matched one by one below.
  assert.deepEqual(carryVersion({ check: true }).stale, [], 'run "npm run native:version"');
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`applicationId "${appId}"`));
  assert.match(gradle, new RegExp(`versionName "${version}"`));
  // Version 1.0.3 needs versionCode 10003; the word boundary keeps 100031 from passing.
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
    // statSync is reached only for a file that exists, so a missing one gives this message instead
    // of a file error. The size limit catches empty or stub images.
    assert.ok(existsSync(file) && statSync(file).size > 1000, `${file} missing: run "npm run icons"`);
  }
});

test('version codes count up with every release and refuse what a store cannot take', () => {
  // 1 × 10000 + 0 × 100 + 3.
  assert.equal(versionCode('1.0.3'), 10003);
  // The closest step between minor versions: 11000 against 10999.
  assert.ok(versionCode('1.10.0') > versionCode('1.9.99'));
  assert.throws(() => versionCode('1.2.3-beta.1'), /major\.minor\.patch/);
  // Let through, 1.100.0 would come to 20000, the same code as 2.0.0.
  assert.throws(() => versionCode('1.100.0'), /below 100/);
});

// What the stores ask of the committed projects. The synced capacitor.config.json is read from the
// projects, as the phones get it (written by the sync tests above).
const webManifest = JSON.parse(read('public/manifest.webmanifest'));
/**
 * A function, so the file is read when a test asks for it and not at load, before the sync tests
 * have written it. Run alone, a test sees what the last sync left.
 */
const synced = platform =>
  JSON.parse(read(platform === 'android' ? 'android/app/src/main/assets/capacitor.config.json' : 'ios/App/App/capacitor.config.json'));
/**
 * Lists the strings of the array that directly follows a plist key, or null when there is none,
 * which then fails the comparison. The key is matched up to its closing tag, so the plain
 * orientation key does not pick up the `~ipad` one.
 */
const plistArray = (plist, key) => {
  const m = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map(s => s[1]) : null;
};

test('Android targets and compiles against API 36, as Google Play requires', () => {
  const vars = read('android/variables.gradle');
  assert.match(vars, /compileSdkVersion = 36\b/);
  assert.match(vars, /targetSdkVersion = 36\b/);
});

test('Android 15+ edge-to-edge: the page covers the screen and gets the system bar insets', () => {
  assert.match(read('src/index.html'), /<meta name="viewport" content="[^"]*viewport-fit=cover/);
  for (const platform of ['android', 'ios']) {
    // The optional chaining turns a missing section into undefined, so the failure names the
    // platform instead of throwing a TypeError.
    assert.equal(synced(platform).plugins?.SystemBars?.insetsHandling, 'css', `${platform}: SystemBars.insetsHandling`);
  }
});

test('iOS bundles a privacy manifest giving CA92.1 for the UserDefaults that preferences use', () => {
  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
  // Only whitespace may stand between the category, the reasons key and CA92.1, so the same reason
  // listed under another category does not count.
  assert.match(
    manifest,
    /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
  );
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  // Takes the file list of the resources build phase. Xcode bundles a resource only when it is in
  // such a phase; being named elsewhere in the project is not enough.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx)[1];
  assert.match(resources, /PrivacyInfo\.xcprivacy in Resources/);
  // Every file the project names has a type Xcode knows, so the scene delegate is compiled.
  assert.doesNotMatch(pbx, /= undefined;/);
});

test('the launcher shows "Tapvale"; the app keeps its full name elsewhere', () => {
  // The name is spelled out here, whereas the identity test above compares the projects with the
  // config. Renaming the app means changing this test too.
  assert.equal(appName, 'Tapvale');
  const strings = read('android/app/src/main/res/values/strings.xml');
  assert.match(strings, /<string name="app_name">Tapvale<\/string>/);
  assert.match(strings, /<string name="title_activity_main">Tapvale<\/string>/);
  assert.match(read('ios/App/App/Info.plist'), /<key>CFBundleDisplayName<\/key>\s*<string>Tapvale<\/string>/);
  assert.equal(webManifest.short_name, 'Tapvale');
  assert.equal(webManifest.name, 'Tapvale Plumbers Shop');
  assert.match(read('src/index.html'), /<title>Tapvale Plumbers Shop<\/title>/);
});

test("Android's instrumented test checks this app's package", () => {
  // Java keeps a package in matching folders: com.example.shop would be com/example/shop. A new
  // app id therefore means moving the file as well as editing it.
  const file = `android/app/src/androidTest/java/${appId.replaceAll('.', '/')}/ExampleInstrumentedTest.java`;
  assert.ok(existsSync(file), `${file} is missing`);
  const source = read(file);
  // The m flag lets the package line follow a header comment.
  assert.match(source, new RegExp(`^package ${appId.replace(/\./g, '\\.')};`, 'm'));
  assert.match(source, new RegExp(`assertEquals\\("${appId.replace(/\./g, '\\.')}", appContext\\.getPackageName\\(\\)\\)`));
});

test('portrait everywhere: Android, iPhone, iPad and the web manifest', () => {
  // `[^>]*` keeps the match inside the activity's own opening tag.
  assert.match(read('android/app/src/main/AndroidManifest.xml'), /<activity[^>]*android:screenOrientation="portrait"/);
  const plist = read('ios/App/App/Info.plist');
  assert.deepEqual(plistArray(plist, 'UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']);
  // iPad reads its own key in place of the general one, so both must list portrait alone.
  assert.deepEqual(plistArray(plist, 'UISupportedInterfaceOrientations~ipad'), ['UIInterfaceOrientationPortrait']);
  // A portrait-only iPad app must opt out of split screen, or the upload is refused.
  assert.match(plist, /<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
  assert.equal(webManifest.orientation, 'portrait');
});

test('the back key, network, status bar and splash screen plugins are set up in the app colours', () => {
  for (const platform of ['android', 'ios']) {
    const { plugins = {} } = synced(platform);
    // The app's own back key handling needs the App plugin's handler left on.
    assert.notEqual(plugins.App?.disableBackButtonHandler, true, `${platform}: App.disableBackButtonHandler`);
    assert.equal(plugins.StatusBar?.style, 'DEFAULT', `${platform}: status bar icons following the phone's light or dark setting`);
    // The web manifest's background_color is the reference for the status bar and the splash
    // screen: a new colour has to be changed there and in the Capacitor config, then synced.
    assert.equal(plugins.StatusBar?.backgroundColor, webManifest.background_color, `${platform}: StatusBar.backgroundColor`);
    assert.equal(plugins.SplashScreen?.backgroundColor, webManifest.background_color, `${platform}: SplashScreen.backgroundColor`);
    assert.equal(plugins.SplashScreen?.showSpinner, false, `${platform}: SplashScreen.showSpinner`);
  }
  const podfile = read('ios/App/Podfile');
  const gradle = read('android/capacitor.settings.gradle');
  // Each pair is one plugin under its Gradle module name and its CocoaPods name. These files
  // decide what is built into the apps, beyond the settings checked above.
  for (const [pkg, pod] of [
    ['app', 'CapacitorApp'],
    ['network', 'CapacitorNetwork'],
    ['status-bar', 'CapacitorStatusBar'],
    ['splash-screen', 'CapacitorSplashScreen'],
  ]) {
    assert.match(gradle, new RegExp(`include ':capacitor-${pkg}'`));
    assert.match(podfile, new RegExp(`pod '${pod}'`));
  }
});
