const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

const { preferredSpec } = require('./scripts/import_areas.cjs');

// Imports that leave their area go through '@/', imports within it stay relative (the areas of
// scripts/import_areas.cjs; `node scripts/fix-imports.mjs` or `eslint --fix` rewrites them).
const JEST_PATH_CALLS = ['mock', 'doMock', 'unmock', 'requireActual', 'requireMock'];
const areaPaths = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { prefer: "Name this import '{{spec}}'." },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const preferred = preferredSpec(context.filename, node.value);
      if (!preferred || preferred.spec === node.value) return;
      context.report({
        node,
        messageId: 'prefer',
        data: { spec: preferred.spec },
        fix: (fixer) => fixer.replaceText(node, `'${preferred.spec}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJestPath =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          JEST_PATH_CALLS.includes(callee.property.name);
        if (isRequire || isJestPath) check(node.arguments[0]);
      },
    };
  },
};

// The rule reads its paths from the working folder, as eslint runs from the project root.
const SRC = require('path').resolve('src');

// Layers of src/ (README, Layout): records at the bottom, then the shared services, then the UI
// kit, then the features, which stay apart from each other.
const RECORDS = ['./src/model/**', './src/responses/**', './src/notification/models/**'];
const SERVICES = [
  // `Utils` (utils/utils.ts) gathers functions of every layer, so only features import it.
  './src/utils/{!(utils.ts),__tests__/**}',
  './src/common/**',
  './src/service/**',
  // The map component's browser twin draws the kit's placeholder.
  './src/platform/{!(map_view*),__tests__/**}',
];
const KIT = ['./src/components/**'];
const HOME_TABS = ['home_tab', 'brand_store', 'booking_tab', 'account_tab', 'card'];
const FEATURES = [
  './src/home/**',
  './src/user/**',
  './src/notification/{pages,widgets}/**',
  // The top level: start-up, language and welcome pages (assets.ts and config.ts are shared).
  './src/!(assets|config).{ts,tsx}',
];
const UTILS_FACADE = ['./src/utils/utils.*'];
const TOP_PAGES = './src/!(assets|config).{ts,tsx}';
const tabFolder = (tab) => `./src/home/${tab}/**`;
const layerZones = [
  {
    target: [...RECORDS, ...SERVICES, ...KIT, ...FEATURES, ...UTILS_FACADE],
    from: ['./src/test_support/**'],
    message: 'Test set-up stays out of the app.',
  },
  {
    target: RECORDS,
    from: [...SERVICES, ...KIT, ...FEATURES, ...UTILS_FACADE],
    message: 'Records import only records.',
  },
  {
    target: SERVICES,
    from: [...KIT, ...FEATURES, ...UTILS_FACADE],
    message: 'Shared services stay below the UI kit and the features.',
  },
  {
    target: KIT,
    from: [...FEATURES, ...UTILS_FACADE],
    message: 'The UI kit stays below the features.',
  },
  {
    // Left out of the services above (the map's twin draws the kit), yet still below the features.
    target: ['./src/platform/map_view*', './src/assets.ts', './src/config.ts'],
    from: [...FEATURES, ...UTILS_FACADE],
    message: 'Shared files stay below the features.',
  },
  {
    target: './src/user/**',
    from: ['./src/home/**', './src/notification/{pages,widgets}/**'],
    message: 'Features stay apart: move what both need to a shared folder.',
  },
  {
    target: './src/notification/**',
    from: ['./src/home/**', './src/user/**'],
    message: 'Features stay apart: move what both need to a shared folder.',
  },
  {
    target: './src/home/**',
    from: ['./src/user/**', './src/notification/**'],
    // The card-adding flow runs the one-time-code step of sign-in.
    except: [
      `${SRC}/user/{otp_flow,otp_result,phone_verification}.ts`,
      `${SRC}/notification/models/**`,
    ],
    message: 'Features stay apart: move what both need to a shared folder.',
  },
  {
    target: ['./src/home/**', './src/user/**', './src/notification/**'],
    from: TOP_PAGES,
    // The account tab shows the language list as its settings sheet.
    except: [`${SRC}/language_selection_page.{ts,tsx}`],
    message: 'Features stay apart: the start-up pages are no library; share through a lower layer.',
  },
  // The tabs share home/'s own files and home/transaction_history/, never each other's.
  ...HOME_TABS.map((tab) => ({
    target: tabFolder(tab),
    from: HOME_TABS.filter((other) => other !== tab).map(tabFolder),
    // The account tab's wallet section sums the member's cards.
    except: tab === 'account_tab' ? [`${SRC}/home/card/card_logic.*`] : [],
    message: "Home's tabs stay apart: move what two tabs need into home/ itself.",
  })),
  {
    target: './src/home/transaction_history/**',
    from: HOME_TABS.map(tabFolder),
    message: "Home's shared parts do not import a tab.",
  },
];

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
    // Tests may reach across layers to put a page together with its neighbours.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { areas: { rules: { paths: areaPaths } } },
    rules: { 'areas/paths': 'error' },
  },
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
