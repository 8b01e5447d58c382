// The values of app.json that depend on the build's environment: push notifications and
// performance monitoring need the Firebase project files, which are not in the repository.
//
// Found in GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST (paths; EAS file variables give
// such paths), else in firebase/google-services.json and firebase/GoogleService-Info.plist. With
// both files the Firebase plugins and the iOS push entitlement are added. Without them the app
// still prebuilds and runs with push off (the Firebase adapters fall back as in the browser); a
// production build refuses to go without them.
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

export const FIREBASE_FILES = {
  android: { variable: 'GOOGLE_SERVICES_JSON', fallback: 'firebase/google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', fallback: 'firebase/GoogleService-Info.plist' },
} as const;

function firebaseFile(
  platform: keyof typeof FIREBASE_FILES,
  env: Env,
  root: string,
  exists: (path: string) => boolean,
): string | null {
  const { variable, fallback } = FIREBASE_FILES[platform];
  const path = resolve(root, env[variable] || fallback);
  // Relative where it can be, so the build machine's folders stay out of the app's manifest.
  return exists(path) ? relative(root, path) || path : null;
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * expo-notifications writes its own `aps-environment` ("development" unless told): it must say
 * the same as the push entitlement, or a store build would carry the development one.
 */
function withNotificationsMode(plugins: Plugins, mode: 'production' | 'development'): Plugins {
  return plugins.map((plugin) => {
    const [name, options] = Array.isArray(plugin) ? plugin : [plugin, {}];
    return name === 'expo-notifications' ? [name, { ...(options as object), mode }] : plugin;
  });
}

export function withPush(
  config: ExpoConfig,
  env: Env = process.env,
  root: string = __dirname,
  exists: (path: string) => boolean = existsSync,
): ExpoConfig {
  const android = firebaseFile('android', env, root, exists);
  const ios = firebaseFile('ios', env, root, exists);
  const production = env.EAS_BUILD_PROFILE === 'production';
  const mode = production ? 'production' : 'development';
  const plugins = withNotificationsMode(config.plugins ?? [], mode);
  if (!android || !ios) {
    const missing = [!android && FIREBASE_FILES.android, !ios && FIREBASE_FILES.ios]
      .filter((file) => file !== false)
      .map((file) => `${file.fallback} (or ${file.variable})`)
      .join(' and ');
    if (production) throw new Error(`A store build needs the Firebase project files: ${missing}`);
    // One file alone is a set-up mistake worth saying; none is the usual local build.
    if (android || ios) console.warn(`Push is off: missing ${missing}`);
    return { ...config, plugins };
  }
  return {
    ...config,
    ios: {
      ...config.ios,
      googleServicesFile: ios,
      entitlements: {
        ...config.ios?.entitlements,
        'aps-environment': mode,
      },
      infoPlist: {
        ...config.ios?.infoPlist,
        UIBackgroundModes: [
          ...new Set([...(config.ios?.infoPlist?.UIBackgroundModes ?? []), 'remote-notification']),
        ],
      },
    },
    android: { ...config.android, googleServicesFile: android },
    plugins: [
      ...plugins,
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/perf',
    ],
  };
}

/** A store build must reach the club's backend over https, not the development default. */
export function checkStoreBuild(env: Env = process.env): void {
  if (env.EAS_BUILD_PROFILE !== 'production') return;
  const api = env.EXPO_PUBLIC_API_URL ?? '';
  if (!/^https:\/\/[^/]/.test(api)) {
    throw new Error(
      `A store build needs EXPO_PUBLIC_API_URL set to the backend's https origin, got "${api}"`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkStoreBuild();
  return withPush(config as ExpoConfig);
};
