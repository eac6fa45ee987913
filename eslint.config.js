const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', '.cache/*', 'bench/out/*', 'node_modules/*'],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      // A record's type and its decoder share a name on purpose; the compiler reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
