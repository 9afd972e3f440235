/**
 * Three projects: the app (jest-expo), the local driver API (plain Node), and the driver API
 * installed on its own from the lock file, which takes minutes of npm and a native build and so
 * runs apart (`npm run test:install`; `npm test` runs it beside the other checks).
 */
const nodeTransform = {
  '^.+\\.[jt]s$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
};

module.exports = {
  // Component tests on a loaded CI machine can take seconds; a hang still fails.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>'],
      // Every folder of the app: a new folder's tests run without being listed.
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
      // Build output and caches, which the exports write while the tests run beside them: never
      // modules of the app, and left out of the module map.
      modulePathIgnorePatterns: ['<rootDir>/(dist|\\.expo|\\.metro-cache|e2e/artifacts)/'],
      // Rendered trees are cleaned up by platform/testing/jest.setup.ts, with a time limit.
      setupFiles: [
        '<rootDir>/platform/testing/immediate.setup.ts',
        '@testing-library/react-native/dont-cleanup-after-each',
      ],
      setupFilesAfterEnv: ['<rootDir>/platform/testing/jest.setup.ts', '<rootDir>/test/harness/untranslated.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|zustand|@clerk/.*|standard-navigation))',
        // Already plain CommonJS for Node, and among the largest files every test worker loads:
        // passing them through Babel cost each worker seconds on a cold cache.
        '/node_modules/react-native/Libraries/Renderer/implementations/',
        '/node_modules/expo/virtual/streams\\.js$',
        '/node_modules/react-native-(svg|screens)/lib/commonjs/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/install\\.test\\.ts$'],
      transform: nodeTransform,
      // cookie@2 (Fastify's inject) and content-disposition (@fastify/static) ship only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition)/)'],
    },
    {
      displayName: 'install',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['<rootDir>/server/install.test.ts'],
      transform: nodeTransform,
    },
  ],
};
