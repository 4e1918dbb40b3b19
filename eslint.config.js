// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
    files: ['demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'src/platform/log*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
