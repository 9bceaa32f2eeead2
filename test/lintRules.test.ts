/**
 * @jest-environment node
 */
// The lint keeps screens and shared components on the theme tokens, and colours in the token sets and the palette.
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

function problems(code: string, filePath: string, rule = 'no-restricted-syntax'): string[] {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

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
    expect(problems(`${RAW}\n`, 'src/utils/probe.ts')).toHaveLength(2);
    expect(problems(`${RAW}\n`, 'src/constants/palette.ts')).toEqual([]);
    expect(problems(`${RAW}\n`, 'src/constants/designSystem.ts')).toEqual([]);
  });
});

describe('the kit lint rule of the screens', () => {
  const RAW_PARTS = [
    "import { Text, TouchableOpacity, View } from 'react-native';",
    "import { TextInput } from 'react-native';",
    "import { SafeAreaView } from 'react-native-safe-area-context';",
  ].join('\n');
  const KIT = [
    "import { StyleSheet, View, type TextInput } from 'react-native';",
    "import { useSafeAreaInsets } from 'react-native-safe-area-context';",
    "import { Pressable, Screen, Text, TextField } from '@/components/ui';",
  ].join('\n');
  const kitProblems = (code: string, file: string) =>
    problems(`${code}\n`, file, '@typescript-eslint/no-restricted-imports');

  it('bans raw Text, TextInput, TouchableOpacity and SafeAreaView in a screen, but not type imports', () => {
    expect(kitProblems(RAW_PARTS, 'src/screens/probe/ProbeScreen.tsx')).toHaveLength(4);
    expect(kitProblems(KIT, 'src/screens/probe/ProbeScreen.tsx')).toEqual([]);
    expect(kitProblems(RAW_PARTS, 'src/components/ProbeCard.tsx')).toEqual([]);
  });

  it.each(['src/screens/chat/ChatScreen.tsx', 'src/screens/auth/CodeBoxRow.tsx', 'src/screens/auth/LogoScreen.tsx'])(
    'makes no exception for a screen that draws its own text boxes or texts: %s',
    (file) => {
      expect(kitProblems(RAW_PARTS, file)).toHaveLength(4);
    },
  );
});
