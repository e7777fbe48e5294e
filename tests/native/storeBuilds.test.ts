/*
 * Checks the settings that store uploads depend on, for iOS and then for Android. The Xcode
 * project is parsed into objects once at load, and the helpers follow its ids from the app target
 * to build settings and to the files of a build phase. Plists, manifests and backup rules are
 * parsed too, while Gradle and Swift files are matched as text. Several tests compare two files
 * that must agree, such as the Debug and Release plists or the Gradle versions and React Native's
 * own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist from 'plist';
import { XMLParser } from 'fast-xml-parser';
import xcode from 'xcode';
import { infoPlist, manifest, read, root } from './nativeFiles';

type Dict = Record<string, unknown>;

const project = xcode.project(
  path.join(root, 'ios/ZarnikTelecom.xcodeproj/project.pbxproj'),
);
// Has to run before any getter on project: it reads the file and fills the object they look into.
project.parseSync();
const target = project.getFirstTarget();
const parsePlist = (file: string) => plist.parse(read(file)) as Dict;
/**
 * Keeps only lines that start with a key and "=", which drops comments and blanks. All values stay
 * strings.
 */
const gradleProperties = Object.fromEntries(
  read('android/gradle.properties')
    .split('\n')
    .filter(line => /^[\w.]+=/.test(line))
    .map(line => line.split('=') as [string, string]),
);

/** The build settings of the app target's configuration `name`. */
function targetSettings(name: 'Debug' | 'Release'): Dict {
  // The target names its configuration list by id, the list refers to configurations by id, and
  // only the configuration itself carries the name.
  const list =
    project.pbxXCConfigurationList()[target.firstTarget.buildConfigurationList];
  const configs = project.pbxXCBuildConfigurationSection();
  const found = list.buildConfigurations
    .map(ref => configs[ref.value])
    .find(config => config.name === name);
  // Fails with a clear message here before the non-null assertion below would throw on a wrong
  // name.
  expect(found).toBeDefined();
  return found!.buildSettings;
}

/**
 * The parsed project keeps the quotes of quoted values. Going through String lets 1 and "1" in
 * quotes compare equal.
 */
const unquoted = (value: unknown) => String(value).replace(/^"(.*)"$/, '$1');

/** The files of one build phase of the app target, each found on disk. */
function phaseFiles(phase: { files: { value: string }[] }): string[] {
  const builds = project.pbxBuildFileSection();
  const refs = project.pbxFileReferenceSection();
  // A phase lists build file ids, each build file points to a file reference, and the reference
  // holds the path. That path is taken as relative to the ios folder.
  return phase.files.map(file => {
    const where = path.join(
      root,
      'ios',
      unquoted(refs[builds[file.value].fileRef].path),
    );
    // The path is on both sides so that a failure names the missing file.
    expect({ file: where, exists: existsSync(where) }).toEqual({
      file: where,
      exists: true,
    });
    return path.basename(where);
  });
}

describe('iOS', () => {
  test('React Native starts in a window scene that Info.plist names', () => {
    const scenes = (infoPlist().UIApplicationSceneManifest ?? {}) as Dict;
    expect(scenes.UIApplicationSupportsMultipleScenes).toBe(false);
    // Only the first scene configuration is read.
    const [config] = (scenes.UISceneConfigurations as Dict)
      .UIWindowSceneSessionRoleApplication as Dict[];
    // The whole entry is compared, so an added key, such as a storyboard name, fails. The $(...)
    // part is literal text that Xcode replaces when it builds.
    expect(config).toEqual({
      UISceneConfigurationName: 'Default Configuration',
      UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
    });

    const scene = read('ios/ZarnikTelecom/SceneDelegate.swift');
    expect(scene).toMatch(
      /class SceneDelegate: RCTDefaultReactNativeFactoryDelegate, UIWindowSceneDelegate/,
    );
    expect(scene).toMatch(/UIWindow\(windowScene: windowScene\)/);
    // The factory's scene entry, which also hands over the link that opened the app.
    expect(scene).toMatch(
      /startReactNative\(\s*withModuleName: "ZarnikTelecom",\s*in: window,\s*connectionOptions: connectionOptions\s*\)/,
    );
    expect(scene).toMatch(/openURLContexts[\s\S]*RCTLinkingManager\.scene/);

    // The app delegate no longer makes a window or starts React Native itself.
    const app = read('ios/ZarnikTelecom/AppDelegate.swift');
    expect(app).toMatch(/configurationForConnecting/);
    // The name the app delegate asks for must be the one in Info.plist, or iOS does not find the
    // configuration and its scene delegate.
    expect(app).toContain(`name: "${config.UISceneConfigurationName}"`);
    expect(app).not.toMatch(/startReactNative|UIWindow\(/);

    // Both Swift files are compiled into the app.
    expect(
      phaseFiles(project.pbxSourcesBuildPhaseObj(target.uuid)).sort(),
    ).toEqual(['AppDelegate.swift', 'SceneDelegate.swift']);
  });

  test('iPhone only, in both configurations', () => {
    for (const name of ['Debug', 'Release'] as const) {
      // Family 1 is iPhone; adding iPad would make it "1,2".
      expect(unquoted(targetSettings(name).TARGETED_DEVICE_FAMILY)).toBe('1');
    }
    expect(infoPlist()).not.toHaveProperty('UIRequiresFullScreen');
  });

  test('the upload needs no export compliance question', () => {
    // Must be a real plist boolean: the string "false" would not pass.
    expect(infoPlist().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('plain http to local addresses in Debug builds only', () => {
    // INFOPLIST_FILE is relative to the ios folder, which is why the prefix is added when the
    // plists are read.
    const release = unquoted(targetSettings('Release').INFOPLIST_FILE);
    const debug = unquoted(targetSettings('Debug').INFOPLIST_FILE);
    expect(release).toBe('ZarnikTelecom/Info.plist');
    expect(debug).toBe('ZarnikTelecom/Info-Debug.plist');

    const releasePlist = parsePlist(`ios/${release}`);
    const debugPlist = parsePlist(`ios/${debug}`);
    // Comparing the whole dictionary means that an exception domain or any other key added here
    // fails, in Release and in Debug alike.
    expect(releasePlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
    expect(debugPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    // Otherwise the two are the same file: nothing else may drift apart.
    expect({ ...debugPlist, NSAppTransportSecurity: null }).toEqual({
      ...releasePlist,
      NSAppTransportSecurity: null,
    });
  });

  test('the privacy manifest declares what the app sends, linked and not for tracking', () => {
    const privacy = parsePlist('ios/ZarnikTelecom/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    const collected = privacy.NSPrivacyCollectedDataTypes as Dict[];
    // Both sides are sorted, so the order in the file does not matter, but a missing, extra or
    // repeated type does.
    expect(
      collected.map(entry => entry.NSPrivacyCollectedDataType).sort(),
    ).toEqual(
      [
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypeName',
        // the passport fields of the personal data form
        'NSPrivacyCollectedDataTypeOtherDataTypes',
        'NSPrivacyCollectedDataTypePaymentInfo',
        'NSPrivacyCollectedDataTypePurchaseHistory',
        // the call, message and traffic histories
        'NSPrivacyCollectedDataTypeOtherUsageData',
      ].sort(),
    );
    for (const entry of collected) {
      // The type is copied from the entry itself because the names were checked above. The rest
      // must match exactly, so a second purpose or a tracking flag on any type fails.
      expect(entry).toEqual({
        NSPrivacyCollectedDataType: entry.NSPrivacyCollectedDataType,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: [
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        ],
      });
    }
    // The manifest is copied into the app, or the upload does not see it.
    expect(
      phaseFiles(project.pbxResourcesBuildPhaseObj(target.uuid)),
    ).toContain('PrivacyInfo.xcprivacy');
  });
});

describe('Android', () => {
  const rootGradle = read('android/build.gradle');
  const appGradle = read('android/app/build.gradle');
  // Reads a value from the root Gradle file with or without quotes, so both a bare number and a
  // quoted version come back as strings. No match gives undefined.
  const ext = (name: string) =>
    new RegExp(`\\b${name} = "?([\\w.]+)"?`).exec(rootGradle)?.[1];

  test("SDK levels and tools are the ones React Native's Gradle plugin names", () => {
    const catalog = readFileSync(
      path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    // The m flag ties the name to the start of a line in the catalog, so a longer name that merely
    // ends in it does not match.
    const pinned = (name: string) =>
      new RegExp(`^${name} = "([^"]+)"`, 'm').exec(catalog)?.[1];
    // Compared as one object, so a failure after a React Native upgrade shows all the values that
    // have to move together.
    expect({
      compileSdkVersion: ext('compileSdkVersion'),
      targetSdkVersion: ext('targetSdkVersion'),
      buildToolsVersion: ext('buildToolsVersion'),
      ndkVersion: ext('ndkVersion'),
      kotlinVersion: ext('kotlinVersion'),
    }).toEqual({
      compileSdkVersion: pinned('compileSdk'),
      targetSdkVersion: pinned('targetSdk'),
      buildToolsVersion: pinned('buildTools'),
      ndkVersion: pinned('ndkVersion'),
      kotlinVersion: pinned('kotlin'),
    });
    // A floor of its own, on top of matching React Native. A version that was not found becomes
    // NaN and fails.
    expect(Number(ext('targetSdkVersion'))).toBeGreaterThanOrEqual(37);
    // The Android Gradle plugin's version comes from React Native's plugin.
    expect(rootGradle).toContain('classpath("com.android.tools.build:gradle")');
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties');
    const pluginWrapper = read(
      'node_modules/@react-native/gradle-plugin/gradle/wrapper/gradle-wrapper.properties',
    );
    // Takes the number from the distribution's file name: gradle-9.1.0-bin.zip gives 9.1.0.
    const gradleVersion = (text: string) =>
      /gradle-([\d.]+)-bin\.zip/.exec(text)?.[1];
    expect(gradleVersion(wrapper)).toBe(gradleVersion(pluginWrapper));
  });

  test('edge to edge, with the Kotlin plugin the libraries apply', () => {
    // Compared with strings, because gradleProperties holds the raw text of the file.
    expect(gradleProperties.edgeToEdgeEnabled).toBe('true');
    expect(gradleProperties['android.builtInKotlin']).toBe('false');
    expect(gradleProperties['android.newDsl']).toBe('false');
  });

  test('no stored record goes into a cloud backup or a device transfer', () => {
    const application = manifest(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    ).application as Dict;
    expect(application['android:allowBackup']).toBe('false');
    // Android 12 and later read the extraction rules, and earlier versions read fullBackupContent,
    // so both files have to be kept in step.
    expect(application['android:dataExtractionRules']).toBe(
      '@xml/data_extraction_rules',
    );
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');

    const xml = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '',
      // Forces arrays so that a section with a single exclude can still be filtered below.
      isArray: name => ['include', 'exclude'].includes(name),
    });
    const res = 'android/app/src/main/res/xml';
    const rules = xml.parse(read(`${res}/data_extraction_rules.xml`))[
      'data-extraction-rules'
    ];
    const legacy = xml.parse(read(`${res}/backup_rules.xml`))[
      'full-backup-content'
    ];
    // Every storage domain a rule can name here, including the device_ ones for device-protected
    // storage. A section must exclude all of them.
    const every = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const [where, section] of [
      ['cloud backup', rules['cloud-backup']],
      ['device transfer', rules['device-transfer']],
      ['backup before Android 12', legacy],
    ] as const) {
      // An include would change the meaning of a section: only what it lists would be backed up.
      // None may be present.
      expect({ where, include: section.include }).toEqual({
        where,
        include: undefined,
      });
      // Only excludes with path "." count, since they cover a whole domain; a rule for a single
      // file leaves its domain out of this list and the test fails.
      expect({
        where,
        excluded: (section.exclude as Dict[])
          .filter(rule => rule.path === '.')
          .map(rule => rule.domain)
          .sort(),
      }).toEqual({ where, excluded: [...every].sort() });
    }
  });

  test('Gradle takes the versions that scripts/native-version.mjs takes', () => {
    // Ordinary versions, parts with three digits in each position, and wrong shapes: too few or
    // too many parts, a suffix and a prefix.
    const versions = [
      '0.1.0',
      '1.2.3',
      '99.99.99',
      '1.100.0',
      '100.0.0',
      '1.2.300',
      '1.2',
      '1.2.3.4',
      '1.2.3-beta',
      'v1.2.3',
    ];
    // The script runs in its own Node process as an ES module, with the import resolved from the
    // project root. A throw from nativeVersion counts as a refusal, and the answers come back as
    // one JSON list in the order of versions.
    const scriptTakes: boolean[] = JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { nativeVersion } from './scripts/native-version.mjs';
           const takes = v => { try { nativeVersion(v); return true; } catch { return false; } };
           console.log(JSON.stringify(${JSON.stringify(
             versions,
           )}.map(takes)));`,
        ],
        { cwd: root, encoding: 'utf8' },
      ),
    );
    // The Groovy check: a whole-string pattern, then a limit on every part.
    const pattern = /appVersion ==~ \/(.+?)\//.exec(appGradle)![1];
    const limit = Number(/it\.toInteger\(\) > (\d+)/.exec(appGradle)![1]);
    // Groovy's ==~ matches the whole string, while a JavaScript pattern matches anywhere, so the
    // anchors are added here. Then each part is held to the limit taken from the Gradle file.
    const gradleTakes = (version: string) =>
      new RegExp(`^(?:${pattern})$`).test(version) &&
      version.split('.').every(part => Number(part) <= limit);
    expect(versions.map(gradleTakes)).toEqual(scriptTakes);
    // Two checks that agree by refusing or by taking everything would pass the comparison above;
    // the count rules that out.
    expect(scriptTakes.filter(Boolean)).toHaveLength(3);
  });

  test('upload keys stay out of the repository', () => {
    // Compared line by line, so each pattern must stand alone on its line. Other lines and their
    // order do not matter.
    const ignored = read('.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['*.keystore', '*.jks']));
  });
});
