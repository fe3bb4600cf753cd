/** Unit and component tests. Providers reach the in-process sandbox over real sockets. */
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
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@sentry/.*|@amplitude/.*|@react-native-firebase/.*|fastify|@fastify/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/web-build/', '/e2e/', '/.tmp/'],
  cacheDirectory: '<rootDir>/.tmp/jest-cache',
};
