// App tests: React Native behaviour through the jest-expo preset.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@mdi/js|react-native-svg|@shopify/flash-list|react-native-.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/'],
  clearMocks: true,
};
