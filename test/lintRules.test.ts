/**
 * @jest-environment node
 */
// The lint keeps screens and shared components on the theme tokens, and colours in the token sets and the palette.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');

/**
 * Lints a piece of code with the project's own ESLint setup and returns the messages of one rule.
 * The code goes in through stdin, so `filePath` need not exist: it only decides which part of the
 * configuration applies.
 */
function problems(code: string, filePath: string, rule = 'no-restricted-syntax'): string[] {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  // Stdin counts as one file, so the report has one entry. The exit code is not checked, since
  // ESLint ends with 1 when it finds errors. If it fails without a report, the parse throws and
  // the test fails instead of seeing no problems.
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  // A syntax error is reported with a null `ruleId` and is filtered out here, so a snippet that
  // doesn't parse would look like one with no problems. Keep the snippets valid, above all those
  // expected to give none.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

/**
 * One breach per line, so the count tells which lines were caught: 3 where both colours and font
 * sizes are checked, 2 where only the hex colours are.
 */
const RAW = [
  "export const a = { color: '#FF6B6B' };",
  'export const b = { fontSize: 17 };',
  'export const c = `border: 1px solid #fff`;',
].join('\n');

const TOKENS = [
  "import { COLORS, TYPOGRAPHY } from '@/constants/designSystem';",
  'export const s = { color: COLORS.primary, fontSize: TYPOGRAPHY.fontSize.md };',
].join('\n');

describe('the token lint rule', () => {
  it.each(['src/screens/probe/ProbeScreen.tsx', 'src/components/ProbeCard.tsx'])(
    'fails on a raw hex colour, a numeric fontSize and a hex colour in a template in %s',
    (file) => {
      expect(problems(`${RAW}\n`, file)).toHaveLength(3);
      expect(problems(`${TOKENS}\n`, file)).toEqual([]);
    },
  );

  it('outside screens and components bans only the hex colours, but not in the token sets and the palette', () => {
    // The two hex colours count; the numeric fontSize on the second line is allowed here.
    expect(problems(`${RAW}\n`, 'src/utils/probe.ts')).toHaveLength(2);
    expect(problems(`${RAW}\n`, 'src/constants/palette.ts')).toEqual([]);
    expect(problems(`${RAW}\n`, 'src/constants/designSystem.ts')).toEqual([]);
  });
});

// These checks read the same rule id as the token rule above, so a hex colour or a numeric
// fontSize in a snippet would add to its count. The snippets below use neither.
describe('the colour rule', () => {
  const COMPONENT = 'src/components/ProbeCard.tsx';
  // Each row holds the title, the code and the number of problems expected. Every colour counts by
  // itself, even within one expression: `on ? 'navy' : 'gray'` gives 2.
  it.each([
    ['an rgba colour', "export const a = { backgroundColor: 'rgba(0,0,0,0.5)' };", 1],
    [
      'an rgb, an hsl and an hsla colour',
      "export const a = ['rgb(1, 2, 3)', 'hsl(10, 70%, 50%)', 'HSLA(1, 2%, 3%, 0.5)'];",
      3,
    ],
    ['an rgba colour inside a shadow', "export const a = { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)' };", 1],
    ['a computed hsl colour', 'export const a = (h: number) => `hsl(${h}, 70%, 50%)`;', 1],
    [
      'a colour name in a style',
      "export const a = { color: 'red', borderBottomColor: 'White', backgroundColor: 'white' };",
      3,
    ],
    ['a colour name in either branch', "export const a = (on: boolean) => ({ color: on ? 'navy' : 'gray' });", 2],
    [
      'a colour name in a colour constant, a default and a gradient',
      "export const DOT_COLOR = 'red';\nexport const f = (dotColor = 'gold') => <G colors={['teal', COLORS.white]} dot={dotColor} />;",
      3,
    ],
    [
      'a colour name as a prop',
      'export const a = <Icon color="red" />;\nexport const b = <Icon color={on ? \'tomato\' : undefined} />;',
      2,
    ],
    [
      'none for a kit token name as a prop',
      'export const a = <Text color="white" />;\nexport const b = <Icon color="textSecondary" />;',
      0,
    ],
    ['none for no colour and a kind name', "export const a = { backgroundColor: 'transparent', tone: 'gray' };", 0],
    [
      'none for tokens and palette names',
      'export const a = { color: COLORS.error, backgroundColor: PALETTE.dimmer };',
      0,
    ],
  ])('counts %s in a component', (_, code, count) => {
    expect(problems(`${code}\n`, COMPONENT)).toHaveLength(count);
  });

  it('bans rgb(a)/hsl(a) literals in every module and the root, colour names where things are drawn', () => {
    const code = "export const a = { backgroundColor: 'rgba(0, 0, 0, 0.5)', color: 'red' };\n";
    // Both literals count where things are drawn, the rgba value and the name 'red'. In the plain
    // modules below only the rgba value does, which gives 1.
    expect(problems(code, 'src/screens/probe/ProbeScreen.tsx')).toHaveLength(2);
    expect(problems(code, 'App.tsx')).toHaveLength(2);
    expect(problems(code, 'src/utils/probe.ts')).toHaveLength(1);
    expect(problems(code, 'index.ts')).toHaveLength(1);
    expect(problems(code, 'src/constants/palette.ts')).toEqual([]);
    expect(problems(code, 'src/constants/themeConstants.ts')).toEqual([]);
  });
});

describe('the device rule', () => {
  // Packages that reach no device capability: drawing, navigation, the runtime, HTTP (its own rule), dates.
  const NOT_DEVICE = [
    '@expo/metro-runtime',
    '@expo/vector-icons',
    '@react-navigation/bottom-tabs',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    '@react-navigation/stack',
    'axios',
    'expo',
    'expo-linear-gradient',
    'expo-status-bar',
    'jalaali-js',
    'react',
    'react-dom',
    'react-native',
    'react-native-gesture-handler',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-svg',
    'react-native-web',
  ];
  const deviceProblems = (code: string, file: string) => problems(code, file, 'no-restricted-imports');
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Whatever is not listed above counts as a device package. A new dependency therefore fails the
  // test below until the lint rule bans it or it is added to `NOT_DEVICE`.
  const devices = Object.keys(dependencies).filter((name) => !NOT_DEVICE.includes(name));

  it('is lifted only inside the platform layer, for expo-localization too', () => {
    const code = "import { getLocales } from 'expo-localization';\n";
    expect(deviceProblems(code, 'src/screens/probe/ProbeScreen.tsx')).toHaveLength(1);
    expect(deviceProblems(code, 'App.tsx')).toHaveLength(1);
    expect(deviceProblems(code, 'src/platform/locale.ts')).toEqual([]);
  });

  it('names every device package of package.json, and a subpath of one', () => {
    // Shows that the derived list holds a known device package before the counts below rely on it.
    expect(devices).toContain('expo-localization');
    // Numbered aliases (d0, d1 and so on) keep the names distinct, so the joined imports form one
    // valid module.
    const code = devices.map((name, i) => `import * as d${i} from '${name}';`).join('\n');
    const found = deviceProblems(
      `${code}\nimport * as sub from 'expo-file-system/legacy';\n`,
      'src/screens/probe/ProbeScreen.tsx',
    );
    // One problem for each package and one for the subpath import: with 20 device packages it
    // would be 21. A package the rule misses makes the count too low.
    expect(found).toHaveLength(devices.length + 1);
    // Keeps the exemptions current: a name that has left package.json must leave the list too.
    expect(NOT_DEVICE.filter((name) => !(name in dependencies))).toEqual([]);
  });
});

describe('the kit lint rule of the screens', () => {
  // Four banned names over three imports: Text, TouchableOpacity, TextInput and SafeAreaView. View
  // is allowed and adds nothing.
  const RAW_PARTS = [
    "import { Text, TouchableOpacity, View } from 'react-native';",
    "import { TextInput } from 'react-native';",
    "import { SafeAreaView } from 'react-native-safe-area-context';",
  ].join('\n');
  // The near misses: TextInput as a type only, another export of the safe area package, and kit
  // parts that share names with the raw ones.
  const KIT = [
    "import { StyleSheet, View, type TextInput } from 'react-native';",
    "import { useSafeAreaInsets } from 'react-native-safe-area-context';",
    "import { Pressable, Screen, Text, TextField } from '@/components/ui';",
  ].join('\n');
  // Reads the TypeScript plugin's rule, whose id differs from the core rule used for device
  // packages, so the two sets of problems never mix.
  const kitProblems = (code: string, file: string) =>
    problems(`${code}\n`, file, '@typescript-eslint/no-restricted-imports');

  it('bans raw Text, TextInput, TouchableOpacity and SafeAreaView in a screen, but not type imports', () => {
    expect(kitProblems(RAW_PARTS, 'src/screens/probe/ProbeScreen.tsx')).toHaveLength(4);
    expect(kitProblems(KIT, 'src/screens/probe/ProbeScreen.tsx')).toEqual([]);
    // The ban covers screens only; a shared component may import the raw parts.
    expect(kitProblems(RAW_PARTS, 'src/components/ProbeCard.tsx')).toEqual([]);
  });

  // Only the paths matter here: the code linted is `RAW_PARTS`, not the content of those screens.
  // An exemption for one of these paths in the lint setup would lower its count below 4.
  it.each(['src/screens/chat/ChatScreen.tsx', 'src/screens/auth/CodeBoxRow.tsx', 'src/screens/auth/LogoScreen.tsx'])(
    'makes no exception for a screen that draws its own text boxes or texts: %s',
    (file) => {
      expect(kitProblems(RAW_PARTS, file)).toHaveLength(4);
    },
  );
});
