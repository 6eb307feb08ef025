// Two projects: `logic` runs records, clients and state machines in node against real HTTP;
// `ui` renders screens and elements with jest-expo and Testing Library.
const expoPreset = require('jest-expo/jest-preset');

/**
 * Jest leaves a file untransformed when its path matches this pattern. The negative lookahead
 * exempts packages whose name starts with a listed word, so node_modules/rxjs/ is transformed
 * while node_modules/lodash/ is not. The words are prefixes: expo also covers expo-location. A
 * dependency that ships syntax node cannot run has to be added here, or importing it fails with a
 * syntax error.
 */
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|cookie|content-disposition))',
];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      transform: expoPreset.transform,
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['<rootDir>/jest/logic.setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo-secure-store$': '<rootDir>/jest/secure_store_mock.ts',
        '^@react-native-firebase/auth$': '<rootDir>/jest/firebase_auth_mock.ts',
        '^@react-native-firebase/messaging$': '<rootDir>/jest/push_libraries_mock.ts',
        '^@notifee/react-native$': '<rootDir>/jest/push_libraries_mock.ts',
        '^expo-location$': '<rootDir>/jest/expo_location_mock.ts',
        '^expo-image-manipulator$': '<rootDir>/jest/image_manipulator_mock.ts',
        '^expo-file-system$': '<rootDir>/jest/expo_file_system_mock.ts',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['<rootDir>/jest/ui.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/ui.preload.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo-secure-store$': '<rootDir>/jest/secure_store_mock.ts',
        '^@react-native-firebase/auth$': '<rootDir>/jest/firebase_auth_mock.ts',
        '^@react-native-firebase/messaging$': '<rootDir>/jest/push_libraries_mock.ts',
        '^@notifee/react-native$': '<rootDir>/jest/push_libraries_mock.ts',
        '^expo-location$': '<rootDir>/jest/expo_location_mock.ts',
        '^expo-image-manipulator$': '<rootDir>/jest/image_manipulator_mock.ts',
        '^expo-file-system$': '<rootDir>/jest/expo_file_system_mock.ts',
        '^react-native-maps$': '<rootDir>/jest/react_native_maps_mock.tsx',
        '^react-native-webview$': '<rootDir>/jest/webview_mock.tsx',
      },
    },
  ],
};
