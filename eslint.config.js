const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      // A record's type and its companion object share one name on purpose; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    // The log helper is the one place that writes to the console; scripts print to the terminal.
    files: ['src/platform/log.ts', 'scripts/**', 'demo/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Browser tests take `test` from the fixtures, which watch every page for leaked secrets.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './fixtures'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Device bundles leave these parts of expo-router out (see metro.config.js).
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['expo-router/unstable-native-tabs', 'expo-symbols', '@expo/ui'].map((name) => ({
            name,
            message: 'Left out of device bundles: see metro.config.js.',
          })),
          patterns: [
            { group: ['@expo/ui/*'], message: 'Left out of device bundles: see metro.config.js.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Stack'][property.name='Toolbar']",
          message: 'Left out of device bundles: see metro.config.js.',
        },
      ],
    },
  },
  {
    // Services are plain TypeScript: the device is reached only through src/platform.
    files: ['src/models/**', 'src/services/**', 'src/config/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo-*', '@expo/*'],
              message: 'Reach the device through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
