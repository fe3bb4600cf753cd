// Flat config: Expo's rules, typed TypeScript rules for our sources, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const velta = require('./scripts/lint/plugin');

const ADAPTER_HOWTO =
  'Native and vendor modules are imported only in src/platform. Import an adapter from src/platform instead; when none does what you need, add one: src/platform/<thing>.ts over the module, <thing>.web.ts as its browser twin when the module has no web support, <thing>Types.ts for the interface both share.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'web-build/**',
      'dist/**',
      '.tmp/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-artifacts/**',
    ],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: [
      'sandbox/**',
      'scripts/**',
      'e2e/**',
      '*.config.*',
      'jest.setup.ts',
      'jest.setupAfterEnv.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Folders stack in layers (no import cycles between them). Views draw what controllers
    // emit and call no repository; controllers draw nothing; controls state their role and
    // state through controlAccessibility. Each rule picks its own files.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { velta },
    rules: {
      'velta/folder-layers': 'error',
      'velta/views-use-controllers': 'error',
      'velta/controllers-without-ui': 'error',
      'velta/control-accessibility': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: `Open links with externalLinks.open or openLink from src/platform/externalLinks. ${ADAPTER_HOWTO}`,
            },
            {
              name: 'react-native',
              importNames: ['Appearance'],
              message: `Read the device theme with deviceAppearance from src/platform/appearance. ${ADAPTER_HOWTO}`,
            },
            {
              name: 'react-native',
              importNames: ['StatusBar'],
              message: `Set the status bar with statusBar from src/platform/statusBar. ${ADAPTER_HOWTO}`,
            },
            {
              name: 'react-native',
              importNames: ['Platform', 'PermissionsAndroid', 'NativeModules'],
              message: `Code outside src/platform does not check the platform: put the difference in an adapter with a .web.ts twin. ${ADAPTER_HOWTO}`,
            },
          ],
          patterns: [
            {
              group: [
                'expo',
                'expo/*',
                'expo-*',
                '@expo-google-fonts/*',
                '@react-native-firebase/*',
                '@sentry/*',
                '@amplitude/*',
                '@react-native-async-storage/*',
                '@react-native-community/*',
                'react-native-webview',
                'react-native-device-info',
                'react-native-blob-util',
                'react-native-pdf',
              ],
              message: ADAPTER_HOWTO,
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and shared pieces take their colours from the theme.
    files: [
      'src/components/**/*.tsx',
      'src/components/**/*.ts',
      'src/main_velta/**/*.tsx',
      'src/main_velta/**/*.ts',
      'src/screens/**/*.tsx',
      'src/screens/**/*.ts',
      'src/bitrix_chat/**/*.tsx',
      'src/bitrix_chat/**/*.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { velta },
    rules: { 'velta/no-colour-literals': 'error' },
  },
  {
    // Shared pieces and screens draw with the spacing and radius scales.
    files: [
      'src/components/**/*.ts',
      'src/components/**/*.tsx',
      'src/main_velta/**/*.ts',
      'src/main_velta/**/*.tsx',
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/bitrix_chat/**/*.ts',
      'src/bitrix_chat/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { velta },
    rules: { 'velta/size-tokens': 'error' },
  },
  {
    // react-native-paper's index carries every component into the bundle that imports it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/extensions/theme/paper.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              allowTypeImports: true,
              message:
                'Import the paper parts the app uses from src/extensions/theme/paper, which takes each from its own module (react-native-paper/lib/module/...); add the one you need there.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', 'jest.setupAfterEnv.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // In a browser Keyboard.dismiss also blurs the field the same press just focused.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Keyboard'][property.name='dismiss']",
          message:
            'Wrap a form in KeyboardDismissArea (src/components) or call dismissKeyboard from src/platform/keyboard: a plain Keyboard.dismiss blurs, on web, the field a press just focused.',
        },
      ],
    },
  },
  {
    // Browser tests type as a person does: fill() sets the value without a click or a key.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message:
            'Type into a field with typeInto(page, field, text) from e2e/fixtures.ts: it clicks into the field, checks it kept the focus and types with the keyboard.',
        },
      ],
    },
  },
  {
    // A failing poll of waitFor builds the query's or the matcher's message, which prints
    // elements: seconds per poll on a busy machine.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(get|query)(All)?By/]",
          message:
            'Wait with findBy…, waitForElementToBeRemoved or waitUntil (src/testing/waits): a query or matcher inside waitFor formats elements on every failing poll.',
        },
      ],
    },
  },
]);
