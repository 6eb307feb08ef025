const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/.artifacts/**'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // Modules depend downwards; a cycle means a layer reaches up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The platform layer knows nothing of the app; shared widgets know no screens.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: './src', except: ['./platform'] },
            { target: './src/widgets', from: './src/views' },
          ],
        },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // `Event` and `Notification` are app records; never the DOM globals.
      'no-restricted-globals': ['error', 'Event', 'Notification'],
      // Platform libraries are reached through src/platform only.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use src/platform/storage.' },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use src/platform/storage.',
            },
            { name: 'expo-image-picker', message: 'Use src/platform/image_picker.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'jest/**',
      'devserver/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
]);
