// Unit tests render as Android, the platform the app ships for. Files named `*.web.test.ts(x)` test
// the browser build's twins under the web preset instead; every test file runs in one project only.

// jest-expo's platform presets hand babel only the platform, which loses Expo's babel preset in a
// project without a babel config file; give it back with the platform of each project.
const transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'metro', platform },
    },
  ],
});

const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';
const ignored = ['/node_modules/', '/e2e/', '/tools/'];
// The '@/' path alias of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      preset: 'jest-expo/android',
      transform: transformFor('android'),
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...ignored, WEB_TESTS],
    },
    {
      preset: 'jest-expo/web',
      transform: transformFor('web'),
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.web.setup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
