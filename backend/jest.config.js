// Backend tests: plain Node, TypeScript stripped by Babel (Node 20 runs the rest as it is).
const babel = {
  // Inline so that an app-level babel.config.js never applies here.
  configFile: false,
  babelrc: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};

/** @type {import('jest').Config} */
module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/test'],
  testEnvironment: 'node',
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
  transform: { '^.+\\.(ts|js|mjs)$': ['babel-jest', babel] },
  // Fastify's inject needs `cookie`, which ships only as an ES module; Node requires it natively
  // but jest's module system cannot, so that one package is compiled too.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
  // Outside CI a run leaves most of the machine to the other work on it; JEST_MAX_WORKERS overrides.
  maxWorkers: process.env.JEST_MAX_WORKERS ?? (process.env.CI ? '75%' : '25%'),
};
