const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  eslintPluginPrettierRecommended,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'e2e/out/*', '.expo/*', 'coverage/*'] },
  {
    files: [
      'jest.setup.ts',
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
      'tools/**',
      'e2e/**',
      'scripts/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  { rules: { 'import/no-named-as-default-member': 'off' } },
]);
