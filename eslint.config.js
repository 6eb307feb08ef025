const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const path = require('path');

const root = path.dirname(require.resolve('./package.json'));

// The layer table of ARCHITECTURE.md, top to bottom. A layer may import itself and the layers
// below it, never one above; a folder of src/ that is in no layer may not be imported at all.
const layers = [
  { name: 'start-up and route table', paths: ['src/*.{ts,tsx}'] },
  { name: 'screens', paths: ['src/views/**'] },
  { name: 'shared widgets', paths: ['src/widgets/**'] },
  { name: 'state machines', paths: ['src/blocs/**'] },
  { name: 'clients, repositories and app services', paths: ['src/services/**'] },
  { name: 'local stores', paths: ['src/stores/**'] },
  {
    name: 'records, helpers and styles',
    paths: ['src/models/**', 'src/helpers/**', 'src/styles/**'],
  },
  { name: 'platform', paths: ['src/platform/**'] },
];
const inRepo = (paths) => paths.map((p) => `./${p}`);
const layerZones = layers.slice(1).map((layer, i) => ({
  target: inRepo(layer.paths),
  from: inRepo(layers.slice(0, i + 1).flatMap((above) => above.paths)),
  message: `The ${layer.name} layer imports only itself and the layers below it (ARCHITECTURE.md).`,
}));
const outsideLayers = {
  target: './src',
  from: ['./src/**'],
  // Glob exceptions are matched against absolute paths.
  except: layers.flatMap((l) => l.paths).map((p) => `${root}/${p}`),
  message: 'Every folder of src/ belongs to a layer of ARCHITECTURE.md.',
};
const noTestKits = {
  target: './src',
  from: './jest',
  message: 'Product code never imports the test kits.',
};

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
      // Modules import only the layers below their own (the table above).
      'import/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, outsideLayers, noTestKits] },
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
  // Screens and widgets take their colours from AppColors (styles/colors.ts).
  {
    files: ['src/views/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'A colour comes from AppColors (styles/colors.ts).',
        },
        {
          selector: 'Literal[value=/rgba?\\(/], TemplateElement[value.raw=/rgba?\\(/]',
          message: 'A colour comes from AppColors (styles/colors.ts).',
        },
      ],
    },
  },
  // The platform layer wraps the platform libraries.
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': 'off' } },
  // Test kits, tests and the dev backend may import anything.
  {
    files: ['jest/**', 'devserver/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
]);
