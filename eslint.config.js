// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device SDKs are reached only through src/platform/, so the browser build and tests can swap them.
const DEVICE_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-linking',
  'expo-web-browser',
  'expo-auth-session',
  'expo-image-picker',
  'expo-document-picker',
  'expo-image-manipulator',
  'expo-audio',
  'expo-file-system',
  'expo-font',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
];

// Screens draw with the UI kit: its Text, TextField / PlainInput, Button / IconButton / Pressable and Screen.
const RAW_PARTS = ['Text', 'TextInput', 'TouchableOpacity'];
function kitOnly(rawParts) {
  const message =
    "Screens draw with the kit ('@/components/ui': Text, TextField, PlainInput, Button, IconButton, Pressable, Screen).";
  return [
    'error',
    {
      paths: [
        ...(rawParts.length ? [{ name: 'react-native', importNames: rawParts, message, allowTypeImports: true }] : []),
        { name: 'react-native-safe-area-context', importNames: ['SafeAreaView'], message, allowTypeImports: true },
      ],
    },
  ];
}

// Colours are named once: in the two token sets and the palette; everything else imports them.
const NO_HEX = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message:
      'No raw hex colour here: use a theme token (designSystem / themeConstants COLORS, useTheme()) or a PALETTE name.',
  },
  {
    selector: 'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
    message:
      'No raw hex colour here: use a theme token (designSystem / themeConstants COLORS, useTheme()) or a PALETTE name.',
  },
];

// Screens and shared components take colours and type sizes from the theme tokens only.
const TOKENS_ONLY = [
  ...NO_HEX,
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'No numeric fontSize here: use a Text variant or TYPOGRAPHY.fontSize / themeConstants SIZES.',
  },
  {
    selector: "Property[key.name='fontSize'] > UnaryExpression > Literal",
    message: 'No numeric fontSize here: use a Text variant or TYPOGRAPHY.fontSize / themeConstants SIZES.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_SDKS.map((name) => ({ name, message: 'Reach device capabilities through src/platform/.' })),
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set ('@expo/vector-icons/Ionicons'): the package's index loads every set's glyph table.",
            },
          ],
          patterns: [
            { group: DEVICE_SDKS.map((n) => `${n}/*`), message: 'Reach device capabilities through src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: { '@typescript-eslint/no-restricted-imports': kitOnly(RAW_PARTS) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/constants/designSystem.ts',
      'src/constants/themeConstants.ts',
      'src/constants/palette.ts',
      '**/*.test.*',
    ],
    rules: { 'no-restricted-syntax': ['error', ...NO_HEX] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...TOKENS_ONLY] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories must require() lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devservice/**/*.js', 'bench/**', 'e2e/**', 'scripts/**', '*.config.js', 'test/**'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
]);
