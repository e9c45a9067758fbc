// Two projects: plain Node for models, services and the demo sites; jest-expo for components.
module.exports = {
  reporters: ['default', '<rootDir>/scripts/jest_summary_reporter.js'],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/demo', '<rootDir>/plugins', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.components.ts'],
    },
  ],
};
