// What a store would receive, checked without a phone: both phone bundles are exported and the
// native projects are generated (with and without the Firebase project files) into temporary
// folders, then read back.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

const ROOT = join(__dirname, '..', '..');
const FIREBASE_FIXTURES = join(ROOT, 'test', 'fixtures', 'firebase');
/**
 * Six minutes for the whole setup. `run` stops each command 30 seconds earlier, at 330,000 ms, so
 * a command that hangs can still be reported with its output before the hook itself times out.
 */
const TIMEOUT = 6 * 60_000;

// Every permission the app asks for or its libraries need, and why. A new one is a decision:
// add it here with its reason (store review asks for each).
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA', // profile picture
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS', // push, Android 13+
  'android.permission.READ_CALENDAR', // "Add to calendar" finds a writable calendar
  'android.permission.WRITE_CALENDAR',
  'android.permission.VIBRATE', // the tap on an opened door
  // Declared by the picker and file libraries for Android 12 and older only.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Must appear in the manifest as removal entries; merely being absent is not enough, since a
 * library's own manifest could bring them back in the merge.
 */
const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'Corvella uses the camera to take your profile picture.',
  NSPhotoLibraryUsageDescription: 'Corvella uses your photos to set your profile picture.',
  NSCalendarsUsageDescription: 'Corvella adds the rooms you book to your calendar.',
  NSCalendarsFullAccessUsageDescription: 'Corvella adds the rooms you book to your calendar.',
};

/**
 * Kept as # and six lower-case digits: it is compared as text with the generated colour files, and
 * the iOS check cuts off the first character to compute a number.
 */
const GREEN = '#1c2d2a';

interface Run {
  code: number | null;
  stdout: string;
  /**
   * Standard output followed by standard error, for failure messages and for searching warnings.
   */
  output: string;
}

/**
 * Never rejects: a failed command resolves with a code other than 0. The setup can therefore wait
 * for all commands, and the first tests report each failure under its own name. The caller's `env`
 * is spread last and wins over the inherited variables.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      {
        cwd,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
        maxBuffer: 64 * 1024 * 1024,
        timeout: TIMEOUT - 30_000,
      },
      (error, stdout, stderr) => {
        // `error.code` is a number only when the command ran and exited by itself. If it could not
        // start, the code is a string such as ENOENT, and if the timeout killed it there is none;
        // both count as 1.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        // `stdout` is also kept apart because the config test parses it as JSON, which a warning
        // from standard error would break.
        resolve({ code, stdout, output: `${stdout}\n${stderr}` });
      },
    );
  });
}

const npx = (args: string[], cwd: string, env?: Record<string, string>) =>
  run(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, cwd, env);

/** The app's config and images in a folder of their own, sharing this checkout's node_modules. */
function throwawayCopy(into: string): string {
  // Prebuild writes its android and ios folders into the project it runs in, so each variant needs
  // its own copy; the checkout stays untouched and the two runs do not overwrite each other.
  mkdirSync(into, { recursive: true });
  for (const file of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
    cpSync(join(ROOT, file), join(into, file), { recursive: true });
  }
  // Linked, not copied, so both copies use the installed packages without duplicating them.
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
  return into;
}

/**
 * Goes by the content and not the extension: the data must be PNG even if the file is named
 * otherwise, or `PNG.sync.read` throws. The colour type is byte 25, after the 8-byte signature, 8
 * bytes of chunk length and type, 8 of width and height, and 1 of bit depth. Type 6 has the bit
 * for 4 set and gives true; type 2 does not.
 */
function pngInfo(file: string): { width: number; height: number; alpha: boolean } {
  const data = readFileSync(file);
  const png = PNG.sync.read(data);
  // Colour types 4 and 6 carry an alpha channel.
  return { width: png.width, height: png.height, alpha: (data[25] & 4) !== 0 };
}

/** Permissions the merged manifest keeps, and those it removes with tools:node="remove". */
function manifestPermissions(manifest: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  // The word boundary also lets longer tag names such as uses-permission-sdk-23 match, so a
  // permission declared that way is listed too.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // A tag without a name is kept as an empty string, which makes the comparison with the
    // expected list fail instead of hiding the tag.
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    (/tools:node="remove"/.test(tag) ? removed : kept).push(name);
  }
  // Sorted because the order in the manifest has no meaning here; the tests sort their expected
  // lists as well.
  return { kept: kept.sort(), removed: removed.sort() };
}

/** Source files and packages a bundle's source map names. */
function bundleSources(dir: string): { files: string[]; packages: Set<string> } {
  const map = readdirSync(dir).find((file) => file.endsWith('.hbc.map'));
  if (!map) throw new Error(`no Hermes bundle with a source map in ${dir}`);
  const sources: string[] = JSON.parse(readFileSync(join(dir, map), 'utf8')).sources;
  const packages = new Set<string>();
  const files: string[] = [];
  for (const source of sources) {
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) {
      files.push(source);
      continue;
    }
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    packages.add(scope.startsWith('@') ? `${scope}/${name}` : scope);
  }
  return { files, packages };
}

const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
// Packages only the browser build may carry.
const BROWSER_ONLY = ['react-dom', 'react-native-web', 'ics', 'workbox-window'];

// One slow setup serves all the tests: it fills `runs` and the folders under `work`, and the tests
// only read them. A failed command therefore shows up in its own "runs through" test and usually
// also in the tests that read its files.
describe('phone builds', () => {
  const work = mkdtempSync(join(tmpdir(), 'corvella-phone-'));
  const withPush = join(work, 'with-push');
  const withoutPush = join(work, 'without-push');
  // Filled at the end of the setup; the keys are the names that the "runs through" test looks up.
  const runs: Record<string, Run> = {};

  beforeAll(async () => {
    throwawayCopy(withPush);
    throwawayCopy(withoutPush);
    const firebaseFiles = {
      GOOGLE_SERVICES_JSON: join(FIREBASE_FIXTURES, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(FIREBASE_FIXTURES, 'GoogleService-Info.plist'),
    };
    const prebuild = ['expo', 'prebuild', '--no-install', '--platform', 'all'];
    // Source maps are required: the bundle test learns from them which modules went in. Each
    // platform gets its own output folder, which that test reads later.
    const exportFor = (platform: string) => [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      join(work, platform),
      '--source-maps',
      '--max-workers',
      '2',
    ];
    // The two exports one after the other: the browser flows run beside this check and slow
    // down when the machine is busy.
    const exports = (async () => {
      // Starts at once and overlaps with the three commands below; only the iOS export waits, for
      // the Android one.
      const android = await npx(exportFor('android'), ROOT);
      return [android, await npx(exportFor('ios'), ROOT)];
    })();
    const [config, push, noPush] = await Promise.all([
      npx(['expo', 'config', '--json', '--type', 'prebuild'], withPush, firebaseFiles),
      npx(prebuild, withPush, firebaseFiles),
      npx(prebuild, withoutPush, { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }),
    ]);
    const [android, ios] = await exports;
    Object.assign(runs, { config, android, ios, push, noPush });
  }, TIMEOUT);

  // Removing the tree deletes the node_modules links themselves and does not follow them, so the
  // checkout's packages stay.
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each(['config', 'android', 'ios', 'push', 'noPush'])('%s runs through', (name) => {
    const { code, output } = runs[name];
    // Throws instead of using `expect` so that the failure shows the last 4000 characters of the
    // command's output.
    if (code !== 0) throw new Error(`${name} failed (${code}):\n${output.slice(-4000)}`);
  });

  it('configures the Firebase and system plugins and pictures drawn for the phone', () => {
    const config = JSON.parse(runs.config.stdout);
    // An entry is either a name or a pair of name and options; both are reduced to the name.
    const plugins = (config.plugins as (string | [string])[]).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/perf',
        'expo-splash-screen',
        'expo-system-ui',
      ]),
    );
    expect(packageJson.dependencies).toHaveProperty('expo-system-ui');
    // Prebuild scales whatever it is given, so the sources are checked: a scaled-up favicon is blurred.
    const splash = config.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    // The config's paths are relative to the project, so they are resolved against `ROOT`, where
    // the copied images came from.
    const pictures = {
      icon: config.icon,
      foreground: config.android.adaptiveIcon.foregroundImage,
      monochrome: config.android.adaptiveIcon.monochromeImage,
      splash: splash[1].image,
    };
    const sizes = Object.fromEntries(
      Object.entries(pictures).map(([name, file]) => [name, pngInfo(join(ROOT, file as string))]),
    );
    // The icon must be opaque, as the App Store does not accept an app icon with transparency; the
    // adaptive layers and the splash are drawn over a background colour and need it.
    expect(sizes).toEqual({
      icon: { width: 1024, height: 1024, alpha: false },
      foreground: { width: 1024, height: 1024, alpha: true },
      monochrome: { width: 1024, height: 1024, alpha: true },
      splash: { width: 1024, height: 1024, alpha: true },
    });
    expect(config.android.adaptiveIcon.backgroundColor).toBe(GREEN);
    expect(splash[1].backgroundColor).toBe(GREEN);
  });

  describe('the prebuild with the Firebase project files', () => {
    const android = () => join(withPush, 'android');
    const ios = () => join(withPush, 'ios', 'Corvella');

    it('declares only the Android permissions the app uses, microphone blocked', () => {
      const { kept, removed } = manifestPermissions(
        readFileSync(join(android(), 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      );
      // Equality in both directions: a permission newly brought in by a library fails here just as
      // a missing one does.
      expect(kept).toEqual([...ANDROID_PERMISSIONS].sort());
      expect(removed).toEqual([...ANDROID_BLOCKED].sort());
    });

    it('asks iOS only for camera, photos and calendar, each with our own text', () => {
      const info = plist.parse(readFileSync(join(ios(), 'Info.plist'), 'utf8')) as Record<string, unknown>;
      // Every key with this ending is collected, so a usage text added by a plugin fails the test
      // even if nobody listed it.
      const usage = Object.fromEntries(Object.entries(info).filter(([key]) => /UsageDescription$/.test(key)));
      expect(usage).toEqual(IOS_USAGE_TEXTS);
      expect(info.UIBackgroundModes).toEqual(['remote-notification']);
      expect(info.UIUserInterfaceStyle).toBe('Dark');
    });

    it('declares the reasons for the required-reason APIs and that encryption is exempt', () => {
      const privacy = plist.parse(readFileSync(join(ios(), 'PrivacyInfo.xcprivacy'), 'utf8')) as {
        NSPrivacyTracking: boolean;
        NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
      };
      expect(privacy.NSPrivacyTracking).toBe(false);
      // The ones React Native and Expo's modules reach (App Store Connect refuses uploads without).
      expect(privacy.NSPrivacyAccessedAPITypes.map((type) => type.NSPrivacyAccessedAPIType).sort()).toEqual([
        'NSPrivacyAccessedAPICategoryDiskSpace',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ]);
      const info = plist.parse(readFileSync(join(ios(), 'Info.plist'), 'utf8')) as Record<string, unknown>;
      expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    });

    it('gives iOS the push entitlement', () => {
      const entitlements = plist.parse(readFileSync(join(ios(), 'Corvella.entitlements'), 'utf8'));
      // The whole file is compared, so an additional entitlement fails too. `run` passes on the
      // surrounding environment, so the expected value holds only while EAS_BUILD_PROFILE is not
      // set to production there.
      expect(entitlements).toEqual({ 'aps-environment': 'development' });
    });

    it('sets Firebase up on both platforms', () => {
      expect(existsSync(join(android(), 'app', 'google-services.json'))).toBe(true);
      const gradle = readFileSync(join(android(), 'app', 'build.gradle'), 'utf8');
      expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
      expect(gradle).toContain("apply plugin: 'com.google.firebase.firebase-perf'");
      expect(readFileSync(join(ios(), 'AppDelegate.swift'), 'utf8')).toContain('FirebaseApp.configure()');
      const project = readFileSync(join(withPush, 'ios', 'Corvella.xcodeproj', 'project.pbxproj'), 'utf8');
      expect(project).toContain('GoogleService-Info.plist');
    });

    it('has expo-system-ui for the dark style and background colour', () => {
      // Prebuild can finish with code 0 and still print this advice, so the output is searched as
      // well.
      expect(runs.push.output).not.toMatch(/Install expo-system-ui/);
      const info = plist.parse(readFileSync(join(ios(), 'Info.plist'), 'utf8')) as Record<string, unknown>;
      // The plist holds the colour as one number with the opacity in front: #1c2d2a becomes
      // ff1c2d2a, which is 4280036650.
      expect(info.RCTRootViewBackgroundColor).toBe(Number.parseInt(`ff${GREEN.slice(1)}`, 16));
    });

    it('uses the generated 1024 x 1024 icon, an adaptive icon and the splash on the club green', () => {
      const appIcon = pngInfo(
        join(ios(), 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
      );
      expect(appIcon).toEqual({ width: 1024, height: 1024, alpha: false });
      const res = join(android(), 'app', 'src', 'main', 'res');
      const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
      // The space after the layer name requires an element with attributes, not a longer name that
      // begins the same way.
      for (const layer of ['background', 'foreground', 'monochrome'])
        expect(adaptive).toContain(`<${layer} `);
      // 108 dp at xxxhdpi (4x)
      expect(pngInfo(join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))).toMatchObject({
        width: 432,
        height: 432,
        alpha: true,
      });
      const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
      expect(colors).toContain(`<color name="iconBackground">${GREEN}</color>`);
      expect(colors).toContain(`<color name="splashscreen_background">${GREEN}</color>`);
      expect(existsSync(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
      expect(existsSync(join(ios(), 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'))).toBe(
        true,
      );
    });
  });

  it('without the Firebase files still prebuilds, with push off', () => {
    const gradle = readFileSync(join(withoutPush, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).not.toContain('com.google.gms.google-services');
    const ios = join(withoutPush, 'ios', 'Corvella');
    expect(readFileSync(join(ios, 'AppDelegate.swift'), 'utf8')).not.toContain('FirebaseApp.configure()');
    // Without Firebase nothing asks for a push token; the entitlement alone (local notifications
    // may declare it) brings none.
    const entitlements = plist.parse(readFileSync(join(ios, 'Corvella.entitlements'), 'utf8'));
    // A missing entitlement passes as well as the development one; any other value, such as
    // production, fails.
    expect(entitlements['aps-environment'] ?? 'development').toBe('development');
  });

  it.each(['android', 'ios'])(
    'the %s bundle holds no server, test, tool or browser-only module',
    (platform) => {
      // The platform occurs twice in the path: once as the export's output folder and once as the
      // bundle folder inside it.
      const { files, packages } = bundleSources(join(work, platform, '_expo', 'static', 'js', platform));
      // Generated polyfill entries and blank names are no files of the project and would fail the
      // path check below.
      const ownFiles = files.filter((file) => !file.includes('polyfill:') && file.trim() !== '');
      expect(ownFiles.filter((file) => !/^\/(src\/|assets\/|index\.ts$)/.test(file))).toEqual([]);
      const fakesAndTests = ownFiles.filter((file) => /(\.test\.|\/fake\.ts$|\.web\.tsx?$)/.test(file));
      expect(fakesAndTests).toEqual([]);
      // A web adapter beside its phone adapter belongs to the browser build only.
      const webAdapters = ownFiles.filter(
        (file) =>
          /\/adapter\.tsx?$/.test(file) && existsSync(join(ROOT, file.replace(/\.tsx?$/, '.native.ts'))),
      );
      expect(webAdapters).toEqual([]);
      // A development package counts as unwanted even when another package pulled it in, because
      // the names come from the bundle and not from the app's imports.
      const unwanted = [...Object.keys(packageJson.devDependencies ?? {}), ...BROWSER_ONLY];
      expect(unwanted.filter((name) => packages.has(name))).toEqual([]);
      // while it does carry the phone's own services
      for (const name of ['@react-native-firebase/messaging', 'expo-secure-store', 'expo-sqlite']) {
        // Also guards the check above: if reading the source map gave no packages at all, "nothing
        // unwanted" would pass without proving anything.
        expect(packages.has(name)).toBe(true);
      }
    },
  );
});
