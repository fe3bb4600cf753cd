/** Unit and component tests. Providers reach the in-process sandbox over real sockets. */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// As jest-expo itself resolves them.
const babel = resolveBabelOptions();

module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  moduleNameMapper: {
    // The browser build of axios goes over the XHR mock of react-native and answers nothing.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
  },
  // import() becomes a require in tests (node runs them without ES module support), so code
  // that loads on demand in the app runs there as it is.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...babel, plugins: [require.resolve('@babel/plugin-transform-dynamic-import')] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@sentry/.*|@amplitude/.*|@react-native-firebase/.*|fastify|@fastify/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/web-build/', '/e2e/', '/.tmp/'],
  cacheDirectory: '<rootDir>/.tmp/jest-cache',
};
