const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const floors = require('./eslint.floors');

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
    // Screens navigate through useAppNavigation, whose navigate returns to a route in the history.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/ground/navigation/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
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
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
]);
