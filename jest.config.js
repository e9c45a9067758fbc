// Two projects: plain Node for models, services and the demo sites; jest-expo for components.
const os = require('node:os');

// Half the cores: the two projects share one pool of workers, and the demo sites that the
// Node tests start answer from those same processes, so a pool of every core leaves the
// sites' answers and the components' first renders waiting for each other.
const workers = Math.max(2, Math.floor(os.availableParallelism() / 2));

// The tokenizer on its own (see tsconfig.json's paths), in the build Node can require.
const moduleNameMapper = {
  '^htmlparser2/tokenizer$': '<rootDir>/node_modules/htmlparser2/dist/commonjs/Tokenizer.js',
};

// A platform module's Node face (x.node.ts beside x.ts) comes before its default face in Node,
// as x.web.ts does in the browser and x.native.ts on the device.
const nodeFirst = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'jsx', 'json', 'node'];

module.exports = {
  reporters: ['default', '<rootDir>/scripts/jest_summary_reporter.js'],
  maxWorkers: workers,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/src',
        '<rootDir>/demo',
        '<rootDir>/plugins',
        '<rootDir>/scripts',
        '<rootDir>/metro',
      ],
      testMatch: ['**/*.test.ts'],
      moduleFileExtensions: nodeFirst,
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { plugins: [require.resolve('./scripts/jest_dynamic_import.js')] },
        ],
      },
      // The static file server's dependency ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node_timeout.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      // The dialogs and services the app loads on first use are required a turn later here too.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...require('jest-expo/jest-preset').transform['\\.[jt]sx?$'][1],
            plugins: [require.resolve('./scripts/jest_dynamic_import.js')],
          },
        ],
      },
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.components.ts'],
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.components_timeout.ts'],
    },
  ],
};
