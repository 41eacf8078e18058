const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/** What pages draw comes from the hooks of `session/session_scope.tsx`, never the singletons. */
const SESSION_HOOKS =
  'read the session and the caches through useCurrentUser / useCurrentHome / useCache ' +
  '(src/session/session_scope.tsx); handlers act on useSession() / useCaches(), and ' +
  'non-component modules (page models, requests) may reach the singletons';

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
]);
