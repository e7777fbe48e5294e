/*
 * Compares the permissions both platforms declare with those the app's code calls for. A table of
 * patterns maps calls in the source text to iOS usage texts and Android permissions; needsOf runs
 * it over each source, and the tests compare the result with Info.plist and the merged manifest.
 * The comparison goes both ways: a need that is not declared fails, and so does a declaration no
 * code accounts for. A new kind of call needs a row in the table.
 */
import { appSources, infoPlist, mergedAndroidPermissions } from './nativeFiles';

type Needs = { ios?: string[]; android?: string[] };

/**
 * What each kind of call in the app's code needs from the platforms: the iOS
 * usage text of the prompt it raises, the Android permission it uses.
 */
const CALLERS: { what: string; call: RegExp; needs: Needs }[] = [
  {
    what: 'requests to the backend',
    call: /\bfetch\(/,
    needs: { android: ['android.permission.INTERNET'] },
  },
  {
    what: 'the connectivity state',
    call: /from '@react-native-community\/netinfo'/,
    needs: { android: ['android.permission.ACCESS_NETWORK_STATE'] },
  },
  {
    what: 'the app-tracking prompt',
    call: /\brequestTrackingPermission\(/,
    needs: { ios: ['NSUserTrackingUsageDescription'] },
  },
  {
    what: 'biometric protection of keychain entries',
    call: /ACCESS_CONTROL\.BIOMETRY|accessControl:|authenticationPrompt/,
    needs: {
      ios: ['NSFaceIDUsageDescription'],
      // The prompt falls back to the fingerprint API below Android 9 (min SDK 24).
      android: [
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
    },
  },
  {
    what: 'the location',
    call: /geolocation|getCurrentPosition/i,
    needs: {
      ios: ['NSLocationWhenInUseUsageDescription'],
      android: ['android.permission.ACCESS_FINE_LOCATION'],
    },
  },
  {
    what: 'the camera',
    call: /launchCamera|react-native-vision-camera|react-native-camera/,
    needs: {
      ios: ['NSCameraUsageDescription'],
      android: ['android.permission.CAMERA'],
    },
  },
  {
    what: 'the photo library',
    call: /launchImageLibrary|@react-native-camera-roll/,
    needs: { ios: ['NSPhotoLibraryUsageDescription'] },
  },
  {
    what: 'the contacts',
    call: /react-native-contacts/,
    needs: {
      ios: ['NSContactsUsageDescription'],
      android: ['android.permission.READ_CONTACTS'],
    },
  },
];

/** The iOS usage texts and Android permissions that these sources need, with who needs them. */
export function needsOf(sources: { file: string; text: string }[]) {
  // Each key maps to the files that need it, so a failure can name them. A file appears twice when
  // two table rows ask for the same key.
  const ios = new Map<string, string[]>();
  const android = new Map<string, string[]>();
  const add = (map: Map<string, string[]>, key: string, file: string) =>
    map.set(key, [...(map.get(key) ?? []), file]);
  // A PermissionsAndroid request names its permission itself.
  const runtime = /PermissionsAndroid\.PERMISSIONS\.([A-Z_]+)/g;
  for (const { file, text } of sources) {
    for (const { call, needs } of CALLERS) {
      // The patterns must not have the g flag: test would then remember its position and could
      // miss a match in the next file.
      if (!call.test(text)) continue;
      needs.ios?.forEach(key => add(ios, key, file));
      needs.android?.forEach(key => add(android, key, file));
    }
    // matchAll works on a copy of the pattern, so the shared g pattern starts afresh for each
    // file. PERMISSIONS.CAMERA gives android.permission.CAMERA.
    for (const [, name] of text.matchAll(runtime)) {
      add(android, `android.permission.${name}`, file);
    }
  }
  return { ios, android };
}

/**
 * Worked out once at load and shared by the three tests on the real sources; an unreadable file
 * there fails the whole suite.
 */
const sources = appSources();
const needs = needsOf(sources);
const plist = infoPlist();

test('every prompt the code can raise has its iOS usage text, in Russian', () => {
  for (const [key, callers] of needs.ios) {
    const text = plist[key];
    // A missing or non-string entry becomes false and fails the match. One Cyrillic letter is
    // enough to count as Russian.
    expect({
      key,
      callers,
      text: typeof text === 'string' && text.trim(),
    }).toEqual({
      key,
      callers,
      text: expect.stringMatching(/[а-яё]/i),
    });
  }
});

test('no iOS usage text without a caller', () => {
  const texts = Object.keys(plist).filter(key => /UsageDescription$/.test(key));
  // Equal sets are stricter than the test above: a usage text left behind after its call is
  // removed fails here.
  expect(texts.sort()).toEqual([...needs.ios.keys()].sort());
});

test('the merged Android manifest holds exactly the permissions the code uses', () => {
  // Permissions that libraries bring in count as well. One the code does not use has to be
  // stripped in the app's manifest with tools:node="remove".
  expect(mergedAndroidPermissions()).toEqual([...needs.android.keys()].sort());
});

// Small made-up sources that show the patterns find what they should. Without them, a pattern that
// matches nothing would simply look like a need the app does not have.
test.each([
  [
    'a tracking prompt',
    'await requestTrackingPermission();',
    { ios: ['NSUserTrackingUsageDescription'], android: [] },
  ],
  [
    'a keychain entry behind Face ID',
    'Keychain.setGenericPassword(k, v, { accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY })',
    {
      ios: ['NSFaceIDUsageDescription'],
      android: [
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
    },
  ],
  [
    'a runtime permission request',
    'PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)',
    { ios: [], android: ['android.permission.POST_NOTIFICATIONS'] },
  ],
  ['plain code', 'const a = 1;', { ios: [], android: [] }],
])('the check finds what %s needs', (_, text, expected) => {
  const found = needsOf([{ file: 'x.ts', text }]);
  // Map keys keep their insertion order, so the expected lists follow the order of the table's
  // entries.
  expect({
    ios: [...found.ios.keys()],
    android: [...found.android.keys()],
  }).toEqual(expected);
});
