// Core modules run in plain Node (real sockets, real SQLite files), components under the
// jest-expo preset. The file suffix decides: .test.ts, .test.tsx (iOS) or .android.test.tsx.
const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as ES modules only; Babel turns them into CommonJS for Jest.
const esmPackages = ['@noble', 'jpush-react-native', 'jcore-react-native', 'expo-native-wechat'];

const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((p, i) =>
  i === 0 ? p.replace('(?!(', `(?!(${esmPackages.join('|')}|`) : p,
);

module.exports = {
  // A clean checkout has no transform cache: the first test of a page suite compiles the pages
  // it opens, which on a slow machine takes longer than Jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/cloud'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      setupFilesAfterEnv: ['<rootDir>/test/support/jest_setup.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx$'],
      setupFilesAfterEnv: [
        '<rootDir>/test/support/jest_setup.ts',
        '<rootDir>/test/support/ui_setup.ts',
      ],
      transformIgnorePatterns,
    },
    // The platform is fixed when the code is compiled (`Platform.OS` is inlined), so the
    // Android side of a native binding runs in a project of its own: `*.android.test.tsx`.
    {
      displayName: 'ui-android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.android.test.tsx'],
      setupFilesAfterEnv: [
        '<rootDir>/test/support/jest_setup.ts',
        '<rootDir>/test/support/ui_setup.ts',
      ],
      transformIgnorePatterns,
    },
  ],
};
