const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, lowest first: each may import only the ones before it.
const LAYERS = ['platform', 'foundation', 'ui', 'model', 'messaging', 'session', 'pages', 'app'];

// Tests and their stages may reach any layer, as test/support does.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/**/testing/**',
  'src/**/*_test_stage.tsx',
];

const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(i + 1).map((above) => `./src/${above}`),
  message: `${layer}/ is below ${LAYERS.slice(i + 1).join(', ')}: it gets what it needs of them through a seam that app/graph fills.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*', '.cloud/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      // Type-only imports count: a lower layer names what it needs in a small interface.
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Runtime cycles only: a type-only import is gone at run time.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
