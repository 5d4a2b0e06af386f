// Splits the tests into three projects: logic and peer run in node on the same base settings,
// while ui uses the Expo preset. A change to the shared base therefore reaches both node projects.
// The time zone is set as the config loads, so that dates format alike on any machine.
process.env.TZ = 'UTC';

/**
 * The lookahead exempts the listed packages from being ignored, so Babel transforms them. Names
 * match as prefixes: node_modules/expo-font is transformed through "expo", while
 * node_modules/lodash is left alone.
 */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|@shopify/flash-list|html-entities|@noble/.*|js-base64|@native-html/.*|@jsamr/.*|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|stringify-entities|character-entities.*|ramda|css-to-react-native|urijs))';

const logic = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [transformIgnore],
  setupFiles: ['<rootDir>/jest/setup_logic.ts'],
  moduleNameMapper: {
    '^react-native$': '<rootDir>/jest/react_native_node.ts',
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
    '^@react-native-community/netinfo$': '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
  },
};

// Under src the extension picks the project: a.test.ts runs in logic, a.test.tsx in ui.
module.exports = {
  projects: [
    {
      ...logic,
      displayName: 'logic',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test-store/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/jest/setup_ui.ts'],
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFilesAfterEnv: ['<rootDir>/jest/after_env_ui.ts'],
    },
    {
      // The WooCommerce back end against a real WooCommerce store, started once for the suite.
      ...logic,
      displayName: 'peer',
      testMatch: ['<rootDir>/peer/**/*.test.ts'],
      globalSetup: '<rootDir>/peer/woocommerce/global_setup.ts',
      globalTeardown: '<rootDir>/peer/woocommerce/global_teardown.ts',
    },
  ],
};
