// Three projects: plain logic in node (real SQLite, real HTTP), views under jest-expo with
// Testing Library, and browser flows in headless Chromium against the development backend.
const esmPackages = [
  'jose',
  '@native-html',
  'stringify-entities',
  'character-entities-[a-z-]+',
  'react-native-reanimated-carousel',
  'react-native-modal',
  'react-native-animatable',
  'react-native-toast-message',
  'react-native-calendars',
  'jotai',
];

/**
 * Loaded as an object because the views project spreads its `setupFiles` and `moduleNameMapper`
 * below; `|| []` and `|| {}` cover a preset that lacks them.
 */
const expoPreset = require('jest-expo/jest-preset');

// Phone adapters (`*.phone.test.ts`) run under the phone presets, once as iOS and once as Android.
const PHONE_TESTS = '\\.phone\\.test\\.tsx?$';

/**
 * The glob ends in `.test.ts`, which also matches a name like `push.phone.test.ts`, so the ignore
 * pattern has to take phone tests out. The lookahead lets Babel transform the listed packages: a
 * file under `/node_modules/jose/` is transformed, one under `/node_modules/axios/` is not.
 */
const logic = {
  displayName: 'logic',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/{src,server,scripts,bench,test}/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
  setupFiles: ['<rootDir>/test/setup-logic.ts'],
  moduleNameMapper: {
    '^expo-crypto$': '<rootDir>/test/fakes/expo-crypto.ts',
    '^expo-sqlite$': '<rootDir>/test/fakes/expo-sqlite.ts',
    '^expo/virtual/env$': '<rootDir>/test/fakes/expo-env.ts',
  },
};

/**
 * A file stays untransformed when any one of the ignore patterns matches it. The first has no
 * closing slash after its group, so `expo` also lets `expo-crypto` through to Babel; the two after
 * it take Reanimated's plugin and the Babel preset out again. Mapper entries written after the
 * spread replace the preset's entries under the same key.
 */
const views = {
  displayName: 'views',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
  resolver: 'react-native-worklets/jest/resolver.js',
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: [
    ...(expoPreset.setupFiles || []),
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/test/setup-views.ts',
  ],
  moduleNameMapper: {
    ...(expoPreset.moduleNameMapper || {}),
    '^axios$': 'axios/dist/node/axios.cjs',
    '^expo-crypto$': '<rootDir>/test/fakes/expo-crypto.ts',
    '^expo-sqlite$': '<rootDir>/test/fakes/expo-sqlite.ts',
    '^expo-notifications$': '<rootDir>/test/fakes/expo-notifications.ts',
  },
};

/** The native module of each adapter is mocked in its test, as its library documents it. */
const phone = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  // Sharing the views patterns means that a package added to `esmPackages` reaches the phone
  // projects too.
  return {
    displayName: `phone-${platform}`,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
    transformIgnorePatterns: views.transformIgnorePatterns,
    setupFiles: [...(preset.setupFiles || []), '<rootDir>/test/setup-views.ts'],
    moduleNameMapper: {
      ...(preset.moduleNameMapper || {}),
      '^expo-crypto$': '<rootDir>/test/fakes/expo-crypto.ts',
      '^expo-sqlite$': '<rootDir>/test/fakes/expo-sqlite.ts',
      '^expo-notifications$': '<rootDir>/test/fakes/expo-notifications.ts',
    },
  };
};

/**
 * No module mapper and no setup files, unlike the other projects, so these tests load the real
 * modules.
 */
const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
};

// The timeout is in milliseconds: 30 seconds for a test or hook.
module.exports = {
  projects: [logic, views, phone('ios'), phone('android'), e2e],
  testTimeout: 30000,
};
