const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const floors = require('./eslint.floors');

// The router's chunk: the only app code that imports React Navigation itself.
const ROUTER_FILES = [
  'src/shell/top/Router.tsx',
  'src/shell/top/MainRouter.tsx',
  'src/shell/top/linking.ts',
  'src/shell/top/ReminderTaps.tsx',
  'src/shell/top/stack/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'coverage/**',
      'artifacts/**',
      'server-data/**',
    ],
  },
  {
    // jest.mock factories load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // React Navigation comes with the router's chunk, not with the first script: the rest of the
    // app reaches it through src/shell/ground/navigation (useAppNavigation, whose navigate
    // returns to a route in the history, useFocusEffect, CommonActions). Types are free.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...ROUTER_FILES, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message:
                'Only the router imports React Navigation: use src/shell/ground/navigation (useAppNavigation, useFocusEffect, CommonActions).',
            },
            {
              group: ['**/ground/navigation/library'],
              importNames: ['useNavigation'],
              message:
                'Use useAppNavigation (src/shell/ground/navigation): its navigate returns to a route in the history.',
            },
          ],
        },
      ],
    },
  },
  ...floors,
  {
    // Every colour comes from the theme, so the high-contrast palette reaches it. Tests, browser
    // flows and the scripts that draw images name colours as they are.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: [
      'src/components/kit/theme.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'e2e/**',
      'scripts/images/**',
      'scripts/build-images.ts',
      // Storage draws its placeholder below the theme's floor; it takes a colour from the theme
      // once the theme sits where storage may import it.
      'src/storage/Trans.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Name the colour in src/components/kit/theme.ts and use it from there.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Name the colour in src/components/kit/theme.ts and use it from there.',
        },
      ],
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
]);
