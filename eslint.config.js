const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// App code reaches these SDKs only through the adapters in src/platform.
const platformMessage = 'Only src/platform talks to this SDK: use or extend its adapter there.';
const platformSdks = [
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  'expo-camera',
  'expo-keep-awake',
  'expo-clipboard',
  'expo-status-bar',
  'expo-navigation-bar',
  '@react-native-async-storage/async-storage',
  'expo-splash-screen',
  'expo-localization',
].map((name) => ({ name, message: platformMessage }));
const platformPatterns = [
  { group: ['**/modules/unity-ads', '**/modules/unity-ads/**'], message: platformMessage },
  { group: ['**/modules/share-sheet', '**/modules/share-sheet/**'], message: platformMessage },
];
// The ad adapters put a full-screen ad up at once, over anything; the app's screens ask
// src/AdsManager, which gives each its turn. Start-up (src/main.tsx) initialises the SDKs.
const adsMessage = 'Full-screen ads go through src/AdsManager, which gives each its turn.';
const adAdapters = [
  {
    group: ['**/videoAds', '**/videoAds/**', '**/interstitialAds', '**/interstitialAds/**'],
    message: adsMessage,
  },
];
const appImports = [
  {
    name: 'react-native',
    importNames: ['Text'],
    message: 'Use Text from src/Widgets/Text so the app font applies.',
  },
  {
    name: 'react-native',
    importNames: ['useWindowDimensions', 'Dimensions'],
    message: 'Use useScreenSize from src/Widgets/PhoneColumn: wide windows show a column.',
  },
  {
    name: '@expo/vector-icons',
    message:
      'Import the family (e.g. @expo/vector-icons/MaterialIcons): the index bundles every set.',
  },
];
// The adapters serve the app; what the app draws or decides stays out of them.
const appLayers = [
  {
    group: [
      '**/Widgets',
      '**/Widgets/**',
      '**/Pages',
      '**/Pages/**',
      '**/AdsManager',
      '**/AdsManager/**',
    ],
    message: 'src/platform does not import the app: hand the app data and callbacks instead.',
  },
];
// The stack helpers and route types sit below the screens, which import them; the route table
// and the navigator that compose the screens (src/screens.tsx, src/AppNavigator.tsx) sit above.
const belowScreens = [
  {
    group: ['**/Pages', '**/Pages/**', '**/screens', '**/AppNavigator', '**/AppRoot'],
    message: 'src/navigation sits below the screens: the route table and navigator are in src/.',
  },
];
const platformOsMessage =
  'Platform.OS belongs in src/platform: give the adapter a web and a native form.';
const platformOs = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name='OS']",
    message: platformOsMessage,
  },
  {
    selector: "VariableDeclarator[init.name='Platform'] Property[key.name='OS']",
    message: platformOsMessage,
  },
];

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
      'src/platform/videoAds/index.web.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Widgets/Text.tsx'],
    // Every text goes through our Text, which applies the app font.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...appImports, ...platformSdks], patterns: [...platformPatterns, ...adAdapters] },
      ],
      'no-restricted-syntax': ['error', ...platformOs],
    },
  },
  {
    files: ['src/AdsManager/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...appImports, ...platformSdks], patterns: platformPatterns },
      ],
    },
  },
  {
    // The adapters themselves, and tests that set up or inspect the SDK mocks.
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: appImports }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/navigation/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...appImports, ...platformSdks],
          patterns: [...platformPatterns, ...adAdapters, ...belowScreens],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: appImports, patterns: [...appLayers, ...adAdapters] },
      ],
    },
  },
  {
    // Rendering, events and act() are asynchronous, and so are Playwright's checks: one left
    // without await lets a test end before what it checks has happened.
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
]);
