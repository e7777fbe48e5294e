/*
 * Checks the app's identity in the native projects: ids, names, versions, icons, launch screens,
 * orientation and release signing. Most tests read project files as text and match patterns in
 * them, without building either app, so reformatting a native file can fail a test even when its
 * meaning stays the same. The Gradle file, the Xcode project and package.json are read once at
 * load and shared. Values that exist in several places are compared with one source, such as
 * package.json for the version and palette.json for the splash colour.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { infoPlist, manifest, read, root } from './nativeFiles';

const APP_ID = 'com.zarniktelecom.app';
const pkg = JSON.parse(read('package.json'));
const gradle = read('android/app/build.gradle');
const project = read('ios/ZarnikTelecom.xcodeproj/project.pbxproj');

/** Width, height and whether the PNG has an alpha channel. */
function png(file: string) {
  const bytes = readFileSync(path.join(root, file));
  // The first byte of a PNG is not text; the three after it spell the name.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The header chunk comes first in a PNG, which fixes these offsets: width at byte 16, height at
  // 20, both big-endian, and the colour type at 25. Types 4 and 6 are grey and RGB with an alpha
  // channel.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: [4, 6].includes(bytes[25]),
  };
}

test('one application id and display name on both platforms', () => {
  expect(gradle).toContain(`applicationId "${APP_ID}"`);
  expect(gradle).toContain(`namespace "${APP_ID}"`);
  expect(
    existsSync(
      path.join(
        root,
        'android/app/src/main/java/com/zarniktelecom/app/MainActivity.kt',
      ),
    ),
  ).toBe(true);
  // The project has to set the id exactly twice, so another configuration or target with its own
  // id fails here until the list is changed.
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)];
  expect(ids.map(m => m[1])).toEqual([APP_ID, APP_ID]);
  expect(infoPlist().CFBundleDisplayName).toBe('Zarnik Telecom');
  expect(read('android/app/src/main/res/values/strings.xml')).toContain(
    '<string name="app_name">Zarnik Telecom</string>',
  );
});

test("package.json's version is the native version on both platforms", () => {
  // Android reads package.json when it builds; iOS carries it in the project.
  expect(gradle).toMatch(
    /JsonSlurper\(\)\.parse\(file\("\.\.\/\.\.\/package\.json"\)\)\.version/,
  );
  // The word boundary keeps "versionName appVersionCode" from passing as the version name.
  expect(gradle).toMatch(/versionName appVersion\b/);
  expect(gradle).toMatch(/versionCode appVersionCode\b/);
  const [major, minor, patch] = pkg.version.split('.').map(Number);
  // Two digits are kept for minor and patch, so 1.2.3 gives 10203. A part of 100 or more would
  // collide: 1.0.100 and 1.1.0 both give 10100.
  const code = major * 10000 + minor * 100 + patch;
  expect(
    [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(m => m[1]),
  ).toEqual([pkg.version, pkg.version]);
  expect(
    [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map(m => m[1]),
  ).toEqual([String(code), String(code)]);
  // execFileSync throws when the script exits with a non-zero code, so this step fails the test
  // without an expect.
  execFileSync(process.execPath, ['scripts/native-version.mjs', '--check'], {
    cwd: root,
  });
});

test("nothing of the template's identity is left", () => {
  const texts = [
    'android/app/build.gradle',
    'android/app/src/main/AndroidManifest.xml',
    'ios/ZarnikTelecom.xcodeproj/project.pbxproj',
    'ios/ZarnikTelecom/Info.plist',
    'ios/ZarnikTelecom/LaunchScreen.storyboard',
  ].map(read);
  for (const text of texts) {
    expect(text).not.toMatch(
      /org\.reactjs\.native\.example|Powered by React Native/,
    );
  }
});

test('Android launcher icons at every density, with the adaptive layers', () => {
  // Scale of each density relative to mdpi, where one dp is one pixel.
  const densities: Record<string, number> = {
    mdpi: 1,
    hdpi: 1.5,
    xhdpi: 2,
    xxhdpi: 3,
    xxxhdpi: 4,
  };
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(densities)) {
    for (const [name, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
      ['ic_launcher_background', 108],
      ['ic_launcher_monochrome', 108],
    ] as const) {
      // The launcher icons are 48 dp and the adaptive layers 108 dp: ic_launcher at hdpi is 48 *
      // 1.5 = 72 pixels, a layer at xxxhdpi 108 * 4 = 432.
      const side = Math.round(dp * scale);
      // Name and density are on both sides only to show in a failure which icon is wrong. Alpha
      // may be either value here, but png returns it, so the expected object needs it.
      expect({
        name,
        density,
        ...png(`${res}/mipmap-${density}/${name}.png`),
      }).toEqual({
        name,
        density,
        width: side,
        height: side,
        alpha: expect.any(Boolean),
      });
    }
    expect(
      existsSync(path.join(root, res, `drawable-${density}/launch_logo.png`)),
    ).toBe(true);
  }
  // Android 8 and later take the icon from these XML files, which put the layers together.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
  }
  const app = manifest(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  ).application as Record<string, string>;
  expect(app['android:icon']).toBe('@mipmap/ic_launcher');
  expect(app['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
});

test('the iOS AppIcon set has every size Xcode asks for, opaque', () => {
  const dir = 'ios/ZarnikTelecom/Images.xcassets/AppIcon.appiconset';
  const contents = JSON.parse(read(`${dir}/Contents.json`));
  // Compared in this order with Contents.json, so reordering the entries there fails as well.
  const wanted = [
    '20x20@2x',
    '20x20@3x',
    '29x29@2x',
    '29x29@3x',
    '40x40@2x',
    '40x40@3x',
    '60x60@2x',
    '60x60@3x',
    '1024x1024@1x',
  ];
  expect(
    contents.images.map(
      (i: { size: string; scale: string }) => `${i.size}@${i.scale}`,
    ),
  ).toEqual(wanted);
  for (const image of contents.images) {
    // parseFloat stops at the "x", so "60x60" and "3x" give 60 * 3 = 180 pixels.
    const side = parseFloat(image.size) * parseFloat(image.scale);
    expect({
      file: image.filename,
      ...png(`${dir}/${image.filename}`),
    }).toEqual({
      file: image.filename,
      width: side,
      height: side,
      alpha: false,
    });
  }
  // One PNG per entry: an icon file left in the folder after its entry is gone makes the count too
  // high.
  expect(
    readdirSync(path.join(root, dir)).filter(f => f.endsWith('.png')),
  ).toHaveLength(wanted.length);
});

/** The storyboard's background colour as #rrggbb. */
function storyboardBackground(storyboard: string): string | undefined {
  // Needs the three components in this order right after the key, as decimals from 0 to 1.
  const colour =
    /key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
      storyboard,
    );
  if (!colour) {
    return undefined;
  }
  // Each component is scaled to a byte and padded to two digits: 0.5 becomes 127.5, rounds to 128
  // and gives "80", while 0.02 gives "05".
  const bytes = colour.slice(1).map(c =>
    Math.round(Number(c) * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${bytes.join('')}`;
}

// Each row holds a function, so its native file is read inside its own test and a missing file
// fails only that row.
test.each([
  [
    'Android splash_background',
    'blueSplash',
    () =>
      /<color name="splash_background">([^<]*)<\/color>/.exec(
        read('android/app/src/main/res/values/colors.xml'),
      )?.[1],
  ],
  [
    'the iOS launch screen',
    'blueSplash',
    () =>
      storyboardBackground(read('ios/ZarnikTelecom/LaunchScreen.storyboard')),
  ],
])("%s is palette.json's %s", (_, name, nativeCopy) => {
  const palette = JSON.parse(read('src/ground/palette.json'));
  // A colour that is not found stays undefined and fails the comparison. Case is levelled because
  // hex digits may be written either way.
  expect(nativeCopy()?.toLowerCase()).toBe(palette[name].toLowerCase());
});

test('every colour the page names is in palette.json', () => {
  const palette = JSON.parse(read('src/ground/palette.json'));
  const page = read('index.html');
  const named = [...page.matchAll(/%BRAND_(\w+)%/g)].map(m => m[1]);
  // Proves that the pattern still finds placeholders; with an empty list the next check would pass
  // for nothing.
  expect(named).toContain('blueSplash');
  expect(named.filter(name => !(name in palette))).toEqual([]);
  // The page's own colours all come from the palette.
  expect(page.match(/#[0-9a-f]{3,8}\b/gi)).toBeNull();
});

test('launch screens: the brand on the splash colour, no white flash on Android', () => {
  const splash = read('src/app/SplashScreen.tsx');
  // These two lines follow the colour from the JS splash through the theme to blueSplash, the same
  // palette entry the native launch screens are compared with.
  expect(splash).toMatch(/backgroundColor: THEME_COLORS\.splash\b/);
  expect(read('src/ground/theme.ts')).toMatch(/splash: COLORS\.blueSplash,/);

  const storyboard = read('ios/ZarnikTelecom/LaunchScreen.storyboard');
  expect(storyboard).toContain('image="LaunchLogo"');
  const imageset = 'ios/ZarnikTelecom/Images.xcassets/LaunchLogo.imageset';
  for (const image of JSON.parse(read(`${imageset}/Contents.json`)).images) {
    // The logo needs transparency so that the storyboard's background shows around it.
    expect(png(`${imageset}/${image.filename}`).alpha).toBe(true);
  }
  expect(infoPlist().UILaunchStoryboardName).toBe('LaunchScreen');

  expect(read('android/app/src/main/res/values/colors.xml')).toContain(
    '<color name="splash_background">',
  );
  const styles = read('android/app/src/main/res/values/styles.xml');
  expect(styles).toMatch(/name="LaunchTheme"[\s\S]*@drawable\/launch_screen/);
  // The app's own theme keeps the launch look under the JS splash.
  expect(styles).toMatch(
    /name="AppTheme"[\s\S]*?windowBackground">@drawable\/launch_screen[\s\S]*name="LaunchTheme"/,
  );
  // Android 12 and later draw their own splash screen before the activity's theme is seen, so the
  // colour has to be set for it separately.
  expect(read('android/app/src/main/res/values-v31/styles.xml')).toContain(
    'windowSplashScreenBackground">@color/splash_background',
  );
  const activity = (
    manifest(path.join(root, 'android/app/src/main/AndroidManifest.xml'))
      .application as {
      activity: Record<string, string>[];
    }
  ).activity[0];
  // The activity starts in the launch theme, and MainActivity has to switch to AppTheme before
  // super.onCreate; the pattern below checks that order.
  expect(activity['android:theme']).toBe('@style/LaunchTheme');
  expect(
    read('android/app/src/main/java/com/zarniktelecom/app/MainActivity.kt'),
  ).toMatch(/setTheme\(R\.style\.AppTheme\)[\s\S]*super\.onCreate/);
});

test('phones stay in portrait; the keyboard resizes the window', () => {
  const plist = infoPlist();
  expect(plist.UISupportedInterfaceOrientations).toEqual([
    'UIInterfaceOrientationPortrait',
  ]);
  // The iPad variant of the key is held to the same single orientation.
  expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual([
    'UIInterfaceOrientationPortrait',
  ]);
  const activity = (
    manifest(path.join(root, 'android/app/src/main/AndroidManifest.xml'))
      .application as {
      activity: Record<string, string>[];
    }
  ).activity[0];
  expect(activity['android:screenOrientation']).toBe('portrait');
  expect(activity['android:windowSoftInputMode']).toBe('adjustResize');
});

test('release builds: own signing key, never the debug one; https backend', () => {
  // Takes the text of the release block up to the first closing brace indented by exactly eight
  // spaces, so braces nested deeper do not end it. If the block is not found, the index on null
  // throws and the test fails.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(
    gradle,
  )![1];
  expect(release).not.toContain('signingConfigs.debug');
  expect(release).toContain('signingConfigs.release');
  for (const name of [
    'ZARNIK_UPLOAD_STORE_FILE',
    'ZARNIK_UPLOAD_STORE_PASSWORD',
    'ZARNIK_UPLOAD_KEY_ALIAS',
    'ZARNIK_UPLOAD_KEY_PASSWORD',
  ]) {
    // Gradle must name each property in quotes, and the README must mention it, so a renamed
    // property has to change in both.
    expect(gradle).toContain(`"${name}"`);
    expect(read('README.md')).toContain(name);
  }
  expect(gradle).toMatch(/Release signing is not set up/);
  expect(gradle).toMatch(/startsWith\("https:\/\/"\)/);
  // Cleartext only where the React Native plugin allows it (debug builds).
  const app = manifest(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  ).application as Record<string, string>;
  // Single quotes make this the literal placeholder text from the manifest, not a template string.
  expect(app['android:usesCleartextTraffic']).toBe('${usesCleartextTraffic}');
});

test('a Gemfile pins CocoaPods, as the React Native template does', () => {
  expect(read('Gemfile')).toMatch(/gem 'cocoapods', '>= 1\.13'/);
  expect(read('.bundle/config')).toContain('BUNDLE_PATH');
});
