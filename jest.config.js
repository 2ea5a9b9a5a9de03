// Two projects: the app under the Android preset, and the stand-in backend as plain Node.
const { watchPlugins: _unused, ...expoAndroid } = require('jest-expo/android/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // A bound on a stuck test, well above what the slowest takes on a loaded machine; the first
  // test of an app file, which pays for loading the route tree, gets longer (test/env.js).
  testTimeout: 60_000,
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      rootDir: __dirname,
      testEnvironment: '<rootDir>/test/env.js',
      setupFiles: [...expoAndroid.setupFiles, '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      moduleNameMapper: {
        ...expoAndroid.moduleNameMapper,
        ...alias,
        // its react-native build is .mjs, which jest does not transform
        '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|lucide-react-native|react-native-qrcode-svg|react-native-svg|standard-navigation))',
      ],
      testMatch: ['<rootDir>/{shell,ui,format,site,auth,education,accounting,crm,sms,hrm,recruitment,public,routes,test,tools/standIns}/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'backend',
      rootDir: __dirname,
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/dev-backend/**/*.test.ts', '<rootDir>/tools/*.test.ts'],
    },
  ],
};
