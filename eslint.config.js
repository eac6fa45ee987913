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
  {
    // The browser draws the root stack itself, moves, drags and presses views with code of its own, has no
    // safe-area insets and stores and copies with its own storage and clipboard: the libraries for these are
    // reached only from the phones' files.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.native.ts',
      'src/**/*.native.tsx',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/accountTestBed.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-clipboard',
              allowTypeImports: true,
              message: 'Copy with src/view/common/coupon/copyText: the browser has its own clipboard.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              allowTypeImports: true,
              message: 'Store through src/util/deviceStorage: the browser has its own local storage.',
            },
            {
              name: 'expo-network',
              allowTypeImports: true,
              message: 'Listen through src/platform/connectivity: the browser tells the page itself.',
            },
            {
              name: 'react-native-safe-area-context',
              allowTypeImports: true,
              message: 'Import it from src/view/common/safeArea: the browser has no insets to measure.',
            },
            {
              name: 'react-native',
              importNames: [
                'Animated',
                'Easing',
                'Linking',
                'PanResponder',
                'Pressable',
                'RefreshControl',
                'Share',
              ],
              allowTypeImports: true,
              message:
                "Import Animated and Easing from src/view/common/motion and Pressable from src/view/common/press/Pressable, drag through src/view/common/drag/DragView, open addresses with src/util/openOutside, share with src/view/common/coupon/shareText and pull to refresh with src/platform/refresh: react-native-web's copies bring its lists, its touch responder and more into the browser's start.",
            },
          ],
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message:
                'Import navigation from src/view/navigation/navigation; React Navigation serves the phones only.',
            },
          ],
        },
      ],
    },
  },
]);
