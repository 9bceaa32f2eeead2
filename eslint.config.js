// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device SDKs are reached only through src/platform/, so the browser build and tests can swap them.
const { DEVICE_SDKS } = require('./scripts/deviceSdks');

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
const COLOUR_MESSAGE =
  'No raw colour here: use a theme token (designSystem / themeConstants COLORS, useTheme()) or a PALETTE name.';
const NO_RAW_COLOUR = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOUR_MESSAGE },
  {
    selector: 'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
    message: COLOUR_MESSAGE,
  },
  // rgb(…), rgba(…), hsl(…), hsla(…), also inside a longer value ('0px 2px 8px rgba(…)') or a template.
  { selector: 'Literal[value=/\\b(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/\\b(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
];

// The CSS colour names. The kit's `color` prop takes token names, two of which are CSS names too.
const CSS_COLOUR_NAMES = [
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet',
  'brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue',
  'darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange',
  'darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise',
  'darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen',
  'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred',
  'indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan',
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen',
  'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta',
  'maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue',
  'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin',
  'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen',
  'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red',
  'rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue',
  'slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white',
  'whitesmoke yellow yellowgreen',
]
  .join(' ')
  .split(' ');
const KIT_TOKEN_NAMES = new Set(['white', 'black']);
const namePattern = (names) => `/^(${names.join('|')})$/i`;
const ANY_NAME = namePattern(CSS_COLOUR_NAMES);
const NON_TOKEN_NAME = namePattern(CSS_COLOUR_NAMES.filter((name) => !KIT_TOKEN_NAMES.has(name)));
// Where a text is a colour: a style's colour member (`color`, `backgroundColor`, …), a `color` or
// `colors` prop, a constant or a default named for a colour; as the value itself, one branch of a
// condition or an item of a list (a gradient's colours).
const colourPlaces = (place, names) =>
  ['', 'ConditionalExpression > ', 'LogicalExpression > ', 'ArrayExpression > '].map((between) => ({
    selector: `${place} > ${between}Literal[value=${names}]`,
    message: 'No colour name here: use a theme token or a PALETTE name (a kit part takes a token name).',
  }));
const NO_COLOUR_NAMES = [
  ...colourPlaces('Property[key.name=/colou?rs?$/i]', ANY_NAME),
  ...colourPlaces('Property[key.value=/colou?rs?$/i]', ANY_NAME),
  ...colourPlaces('VariableDeclarator[id.name=/colou?rs?$/i]', ANY_NAME),
  ...colourPlaces('AssignmentPattern[left.name=/colou?rs?$/i]', ANY_NAME),
  ...colourPlaces('JSXAttribute[name.name=/colou?rs?$/i] > JSXExpressionContainer', NON_TOKEN_NAME),
  {
    selector: `JSXAttribute[name.name=/colou?rs?$/i] > Literal[value=${NON_TOKEN_NAME}]`,
    message: 'No colour name here: use a theme token or a PALETTE name (a kit part takes a token name).',
  },
];

// Screens and shared components take colours and type sizes from the theme tokens only.
const TOKENS_ONLY = [
  ...NO_RAW_COLOUR,
  ...NO_COLOUR_NAMES,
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
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: [
      'src/constants/designSystem.ts',
      'src/constants/themeConstants.ts',
      'src/constants/palette.ts',
      '**/*.test.*',
    ],
    rules: { 'no-restricted-syntax': ['error', ...NO_RAW_COLOUR] },
  },
  {
    // The root component draws the loading view and the frame around the screens.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'App.tsx'],
    // A test names the colours it checks a part draws.
    ignores: ['**/*.test.*'],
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
