/** Unit and component tests; browser tests live in e2e/ and run through their own runner. */
// Expo would swap the global fetch for its native one, which has no native half under Jest;
// tests talk to real servers on 127.0.0.1 through Node's own fetch.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupMocks.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|lottie-react-native|@lottiefiles/.*|@noble/.*|@scure/.*|lossless-json|uuid|yaml|fast-xml-parser))',
  ],
  testTimeout: 20000,
};
