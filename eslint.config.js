/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/** What pages draw comes from the hooks of `session/session_scope.tsx`, never the singletons. */
const SESSION_HOOKS =
  'read the session and the caches through useCurrentUser / useCurrentHome / useCache ' +
  '(src/session/session_scope.tsx); handlers act on useSession() / useCaches(), and ' +
  'non-component modules (page models, requests) may reach the singletons';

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

// Each folder of pages/ is one feature. What several features build with lives in pages/shared/;
// another feature's inside is reached only through what it offers: its pages (`*_page.ts(x)`),
// its page tables (`*_pages.ts`) and its `index.ts`.
const PAGES = path.join(__dirname, 'src/pages');
const PUBLIC_ENTRIES = ['**/*_page.ts', '**/*_page.tsx', '**/*_pages.ts', '**/index.ts'];
const featureZones = readdirSync(PAGES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/pages/${name}`,
    from: ['./src/pages/*/**'],
    except: [...new Set([name, 'shared'])]
      .map((own) => `${PAGES}/${own}/**`)
      .concat(PUBLIC_ENTRIES.map((entry) => `${PAGES}/${entry}`)),
    message: `pages/${name}/ reaches another feature only through its pages, its *_pages.ts or its index.ts; what several features use goes to pages/shared/.`,
  }));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*', '.cloud/*'],
  },
  {
    // Page components and page hooks: no session singleton in what they run while drawing,
    // nor in their handlers, which get the same objects from the hooks.
    files: ['src/pages/**/*.tsx', 'src/pages/**/use_*.ts'],
    ignores: ['src/pages/**/*.test.*', 'src/pages/**/testing/**', 'src/pages/**/*_stage.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name=/^(CurrentUser|CurrentHome)$/][property.name='instance']",
          message: `No session singleton in a page component: ${SESSION_HOOKS}.`,
        },
        {
          selector:
            "CallExpression[callee.object.name='GlobalCache'][callee.property.name='getGlobalCacheSafe']",
          message: `No cache owner singleton in a page component: ${SESSION_HOOKS}.`,
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      // Type-only imports count: a lower layer names what it needs in a small interface.
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      // Runtime cycles only: a type-only import is gone at run time; a deferred require counts.
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
    },
  },
]);
