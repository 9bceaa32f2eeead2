/**
 * @jest-environment node
 */
// The lint keeps screens and shared components on the theme tokens, and colours in the token sets and the palette.
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

function problems(code: string, filePath: string): string[] {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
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
