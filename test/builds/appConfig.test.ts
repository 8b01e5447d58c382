/*
 * Checks how the app config turns push on or off and when it refuses a store build. `withPush`
 * gets the base config, an environment, a project root and a file lookup as arguments, so the
 * cases run without Firebase files on disk and without changing `process.env`. `checkStoreBuild`
 * gets just an environment. The `base` config is shared by the push cases, which compare the
 * result with it or extend a copy.
 */
import type { ExpoConfig } from 'expo/config';

import { checkStoreBuild, withPush } from '../../app.config';

const base: ExpoConfig = {
  name: 'Corvella',
  slug: 'corvella',
  ios: { infoPlist: { UIBackgroundModes: ['fetch'] } },
  plugins: ['expo-sqlite'],
};
const BOTH = ['/app/firebase/google-services.json', '/app/firebase/GoogleService-Info.plist'];
/**
 * Matches whole path strings, so a file is found only if `withPush` asks for it by exactly this
 * absolute path.
 */
const onDisk = (files: string[]) => (path: string) => files.includes(path);

describe('push in the app config', () => {
  let warn: jest.SpyInstance;
  // A new spy for each test starts the count of warnings at zero and keeps them out of the test
  // output.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('adds the Firebase plugins, the files and the iOS push entitlement when both files are there', () => {
    const config = withPush(base, {}, '/app', onDisk(BOTH));
    expect(config.plugins).toEqual([
      'expo-sqlite',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/perf',
    ]);
    expect(config.android?.googleServicesFile).toBe('firebase/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('firebase/GoogleService-Info.plist');
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'development' });
    // The mode already in `base` stays in front and the push mode is appended; replacing the list
    // would lose `fetch`.
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['fetch', 'remote-notification']);
  });

  it('takes the files from the environment, and production push for a store build', () => {
    const env = {
      GOOGLE_SERVICES_JSON: '/secrets/gs.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/gs.plist',
      EAS_BUILD_PROFILE: 'production',
    };
    const config = withPush(base, env, '/app', onDisk(['/secrets/gs.json', '/secrets/gs.plist']));
    // Paths are written relative to the project root: from /app, the file /secrets/gs.json is
    // ../secrets/gs.json.
    expect(config.android?.googleServicesFile).toBe('../secrets/gs.json');
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
  });

  it.each([
    ['no file', []],
    ['only the Android file', BOTH.slice(0, 1)],
    ['only the iOS file', BOTH.slice(1)],
  ])('with %s leaves push off', (_, files) => {
    // The result must equal `base`, so a single file may not leave half of the push setup behind.
    // The warning count follows the number of files: 0 for none, 1 for one.
    expect(withPush(base, {}, '/app', onDisk(files))).toEqual(base);
    // one file alone is a mistake worth a word; none is the usual local build
    expect(warn).toHaveBeenCalledTimes(files.length);
  });

  it.each([
    ['production', BOTH, 'production'],
    ['preview', BOTH, 'development'],
    ['preview', [], 'development'],
  ])('gives expo-notifications the entitlement of a %s build (files: %j)', (profile, files, mode) => {
    const plugins: ExpoConfig['plugins'] = ['expo-notifications', ['expo-font', {}]];
    const config = withPush({ ...base, plugins }, { EAS_BUILD_PROFILE: profile }, '/app', onDisk(files));
    // The bare plugin name becomes a pair carrying the mode, while `expo-font` stays as given.
    // Only the first two entries are compared because the Firebase plugins are added when the
    // files exist.
    expect(config.plugins?.slice(0, 2)).toEqual([
      ['expo-notifications', { mode }],
      ['expo-font', {}],
    ]);
  });

  it('refuses a store build without the files', () => {
    expect(() => withPush(base, { EAS_BUILD_PROFILE: 'production' }, '/app', onDisk([]))).toThrow(
      /firebase\/google-services.json .*GOOGLE_SERVICES_JSON.* and firebase\/GoogleService-Info.plist/,
    );
  });
});

describe('a store build', () => {
  it.each([
    [undefined, true],
    ['http://127.0.0.1:8080', true],
    ['https://', true],
    ['https://api.corvella.be', false],
  ])('with EXPO_PUBLIC_API_URL %s is refused: %s', (url, refused) => {
    const check = () => checkStoreBuild({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: url });
    if (refused) expect(check).toThrow(/EXPO_PUBLIC_API_URL/);
    else expect(check).not.toThrow();
  });

  it('is the production profile only', () => {
    // Neither environment has an API address, yet both pass, since the profile is not production.
    expect(() => checkStoreBuild({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
    expect(() => checkStoreBuild({})).not.toThrow();
  });
});
