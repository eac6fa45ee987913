const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      // Expo's settings for browser files match it by its name; it is not code.
      'tsconfig.web.json',
      'dist/*',
      '.data/*',
      '.cache/*',
      'bench/out/*',
      'node_modules/*',
      'test-artifacts/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // Resolves the short paths of tsconfig.json (`@/` for src/, `@assets/`) as the compiler does.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's type and its decoder share a name on purpose; the compiler reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*'],
              message:
                "Import from a parent folder through '@/' (src/) or '@assets/': the path then reads the same from anywhere.",
            },
          ],
        },
      ],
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
      'src/testing/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-clipboard',
              allowTypeImports: true,
              message: 'Copy with @/platform/copyText: the browser has its own clipboard.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              allowTypeImports: true,
              message: 'Store through @/platform/deviceStorage: the browser has its own local storage.',
            },
            {
              name: 'expo-network',
              allowTypeImports: true,
              message: 'Listen through @/platform/connectivity: the browser tells the page itself.',
            },
            {
              name: 'react-native-safe-area-context',
              allowTypeImports: true,
              message: 'Import it from @/platform/safeArea: the browser has no insets to measure.',
            },
            {
              name: 'react-native',
              importNames: ['ScrollView', 'FlatList'],
              allowTypeImports: true,
              message:
                "Import ScrollView and FlatList from @/view/common/scroll: the app's scroll views never show an overscroll glow at their ends.",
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
                "Import Animated from @/platform/animated, Easing from @/platform/easing and Pressable from @/platform/press, drag through @/platform/drag, open addresses with @/platform/openOutside, share with @/platform/shareText and pull to refresh with @/platform/refresh: react-native-web's copies bring its lists, its touch responder and more into the browser's start.",
            },
          ],
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message:
                'Import navigation from @/view/navigation/navigation; React Navigation serves the phones only.',
            },
          ],
        },
      ],
    },
  },
]);
