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
      'jest.web.setup.ts',
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
      'tools/**',
      'e2e/**',
      'scripts/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    // Screen texts go through PrimaryText (the phrase table, the theme styles). React Native's
    // Text stays inside the text element and the few places drawn without it: highlighted texts,
    // the in-app browser's error texts, the notification cards and the missing-settings stop.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/primary_text.tsx',
      'src/components/layout.tsx',
      'src/components/web_view_content.tsx',
      'src/notification/widgets/notification_item.tsx',
      'src/settings_missing_page.tsx',
      'src/**/__tests__/**',
      'src/test_support/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Use PrimaryText (or PlainText for inline runs) from components/primary_text.',
            },
          ],
        },
      ],
    },
  },
]);
