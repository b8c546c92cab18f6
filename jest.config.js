const { transform } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // d3's packages ship ES modules as .mjs, which the preset's transform leaves out.
  transform: { ...transform, '\\.mjs$': transform['\\.[jt]sx?$'] },
  setupFiles: ['./jest.setup.js'],
  // With a cold transform cache on a busy machine a page's first render takes seconds; the
  // default 5 s limit then fails tests that are merely slow.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@pchmn/.*|@material/.*|react-native-android-widget|rxjs|d3-.*|internmap))',
  ],
};
