// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const brandColours = require('./lint/brand_colours');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.jest-cache/*',
      'bench/out/*',
      'e2e/out/*',
      'node_modules/*',
      'dist-demo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Layers import only downwards: pages → api, controllers, ui, overlays, navigation → kit,
    // theme, models, core → platform. Product code never reaches into the test folder.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['api', 'core', 'models', 'platform', 'kit', 'theme'].map((layer) => ({
              target: `./src/${layer}`,
              from: ['./src/pages', './src/navigation', './src/ui', './src/overlays'],
              message: `src/${layer} sits below the screens, navigation, widgets and overlays.`,
            })),
            {
              target: './src/controllers',
              from: './src/pages',
              message: 'Controllers sit below the screens.',
            },
            {
              target: './src',
              from: './test',
              message: 'Test doubles and harnesses stay out of the product.',
            },
          ],
        },
      ],
    },
  },
  {
    // The brand colours live in src/theme/brand.ts; everywhere else in the product they are
    // taken from there, never written out. Tests may write them to check what is drawn.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js', 'src/**/*.jsx'],
    ignores: ['src/theme/**', '**/__tests__/**', '**/*.test.*'],
    plugins: { local: brandColours.plugin },
    rules: { 'local/no-brand-colour-literals': 'error' },
  },
  {
    // A modal is drawn apart from the app's root, so it must state the app's direction itself.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/app_direction.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use AppModal from src/ui/app_direction: it lays out in the app direction.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'src/platform/log*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
