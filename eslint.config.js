const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-native/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.out/*',
      '**/*.json',
    ],
  },
  {
    // Jest factories and asset tables load modules with require by design.
    files: [
      'jest.setup.tsx',
      'test/**',
      'src/Widgets/images.ts',
      'src/platform/videoAds/index.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Widgets/Text.tsx'],
    rules: {
      // Every text goes through our Text, which applies the app font.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Text from src/Widgets/Text so the app font applies.',
            },
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message:
                'Use useScreenSize from src/Widgets/PhoneColumn: wide windows show a column.',
            },
            {
              name: '@expo/vector-icons',
              message:
                'Import the family (e.g. @expo/vector-icons/MaterialIcons): the index bundles every set.',
            },
          ],
        },
      ],
    },
  },
]);
