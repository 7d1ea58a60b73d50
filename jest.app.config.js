// App tests: React Native behaviour through the jest-expo preset.
const preset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's Babel, with a config that also loads dynamic imports through require.
  transform: {
    ...preset.transform,
    [SCRIPTS]: [babelJest, { ...babelOptions, configFile: require.resolve('./src/test/babel.config.js') }],
  },
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@mdi/js|react-native-svg|@shopify/flash-list|react-native-.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/'],
  clearMocks: true,
  // A clean clone transforms every module on first use; a screen test that loads the navigators then
  // needs more than jest's 5 s on a busy machine.
  testTimeout: 20000,
  // Outside CI a run leaves most of the machine to the other work on it; JEST_MAX_WORKERS overrides.
  maxWorkers: process.env.JEST_MAX_WORKERS ?? (process.env.CI ? '75%' : '25%'),
};
