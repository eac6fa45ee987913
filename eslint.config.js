const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', '.cache/*', 'bench/out/*', 'node_modules/*', 'test-artifacts/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's type and its decoder share a name on purpose; the compiler reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
