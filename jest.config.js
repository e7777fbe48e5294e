/** Two projects: the app under the React Native preset, the backend stand-in under plain Node. */
const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  // The HTML parser and its parts ship as ES modules only.
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  'mobx',
  'mobx-state-tree',
  'mobx-react-lite',
  // ES modules only.
  '@noble/hashes',
  // The stand-in's token signing; the screen tests run the stand-in in-process.
  'jose',
];

/** TypeScript for the projects that run under plain Node. */
const nodeTypeScript = {
  '\\.ts$': [
    'babel-jest',
    {
      presets: [
        ['@babel/preset-env', { targets: { node: 'current' } }],
        '@babel/preset-typescript',
      ],
      babelrc: false,
      configFile: false,
    },
  ],
};

module.exports = {
  // Component suites render whole screens; a busy machine must not turn them red.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: [
        '<rootDir>/jest/env.ts',
        'react-native-gesture-handler/jestSetup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        `node_modules/(?!(${transformPackages.join('|')})/)`,
      ],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '\\.(png|jpg|ttf)$': '<rootDir>/jest/fileMock.js',
      },
    },
    {
      // The native projects read as files: permissions, fonts, identity, bundles.
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/tests/native'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTypeScript,
    },
    {
      // The project's own tooling: the lint's layer zones.
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/tests/tooling'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTypeScript,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend'],
      testMatch: ['**/*.test.ts'],
      // jose ships as ES modules only; the in-process stand-in loads it.
      transform: {
        ...nodeTypeScript,
        'node_modules/jose/.+\\.js$': nodeTypeScript['\\.ts$'],
      },
      transformIgnorePatterns: ['node_modules/(?!jose/)'],
      // Its tests check the stand-in against the app's own date helpers.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
