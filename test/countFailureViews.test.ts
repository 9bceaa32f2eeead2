/**
 * @jest-environment node
 */
// The failure counter: a block is found by what it draws (a failure glyph beside a failure text),
// on small trees of its own, and this repository draws none outside the faces.
import fs from 'fs';
import os from 'os';
import path from 'path';

const { countFailureViews, FACES, OWN_DRAWING } = require('../scripts/count-failure-views');

/**
 * Each root that `tree` creates is kept here until `afterAll`, which deletes them together;
 * `force` lets the removal pass over a root that is already gone.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/**
 * Builds a small repository in a fresh temporary folder and returns its root, the argument
 * `countFailureViews` takes. Names are relative to `src`, so 'screens/A.tsx' is reported as
 * 'src/screens/A.tsx'.
 */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'failure-views-'));
  trees.push(root);
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'src', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return root;
}

/** A screen whose body is `jsx`, laid out as prettier writes it. */
const screen = (jsx: string) =>
  [
    'export function Screen() {',
    '  return (',
    '    <View>',
    ...jsx
      .trim()
      .split('\n')
      .map((line) => `      ${line}`),
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n');

/**
 * Runs the counter on a new tree and keeps only pairs of file name and icon names. A file without
 * blocks has to be absent from `ownBlocks`, since an entry with an empty icon list would fail the
 * `[]` expectations below.
 */
const blocksOf = (files: Record<string, string>) =>
  countFailureViews(tree(files)).ownBlocks.map((f: { name: string; blocks: { icon: string }[] }) => [
    f.name,
    f.blocks.map((b) => b.icon),
  ]);

describe('the failure counter', () => {
  it('finds no failure block outside the faces in this repository, and names its exceptions', () => {
    const { ownBlocks, excepted } = countFailureViews(path.resolve(__dirname, '..'));
    expect(ownBlocks).toEqual([]);
    // The comparison works both ways: an excepted file without an entry in `OWN_DRAWING` fails,
    // and so does an entry the counter no longer reports. Sorting keeps the order of the file walk
    // out of it.
    expect(excepted.map((f: { name: string }) => f.name).sort()).toEqual(Object.keys(OWN_DRAWING).sort());
  });

  // Each row holds a title, the JSX and the icons expected from it, where null means that no block
  // may be found. The last three rows each lack one half of a failure block: the text says no
  // failure, there is no text, or the glyph is neutral.
  it.each([
    [
      'an alert icon and the load error, with a retry',
      `<View style={styles.centre}>
  <Icon name="alert-circle" size="lg" color="error" />
  <Text variant="body2">{error}</Text>
  <Button title="تلاش مجدد" onPress={retry} />
</View>`,
      ['alert-circle'],
    ],
    [
      'an offline cloud and a Dari notice, without a retry',
      `<View style={styles.notice}>
  <Icon name="cloud-offline-outline" color="warning" />
  <Text variant="body2" color="warning">
    حالت آفلاین - نوبت ذخیره محلی می‌شود
  </Text>
</View>`,
      ['cloud-offline-outline'],
    ],
    [
      'an icon chosen by a condition, beside a title in a nested box',
      `<View style={styles.card}>
  <Ionicons name={auth ? 'lock-closed' : 'alert-circle'} size={24} color={COLORS.error} />
  <View>
    <Text style={styles.title}>خطا در بارگذاری</Text>
  </View>
</View>`,
      ['alert-circle'],
    ],
    [
      'a glyph of another name in the alert colour beside a connection text',
      `<View style={styles.page}>
  <View style={styles.signal}>
    <Ionicons name="wifi-outline" size={80} color={PALETTE.alert} />
  </View>
  <Text style={styles.title}>خطا در اتصال اینترنت</Text>
</View>`,
      ['wifi-outline'],
    ],
    [
      'a red glyph beside a label that is no failure (a clear button)',
      `<Pressable onPress={clear}>
  <Ionicons name="close-circle" size={20} color={COLORS.error} />
  <Text variant="body2" color="error">
    پاک کردن فیلتر جنسیت
  </Text>
</Pressable>`,
      null,
    ],
    [
      'a failure glyph with no text beside it (a header mark)',
      `<View style={styles.space}>
  <Ionicons name="cloud-offline" size={22} color={COLORS.error} />
</View>`,
      null,
    ],
    [
      'an empty list: a glyph that is no failure beside its text',
      `<View style={styles.centre}>
  <Icon name="people" size="lg" />
  <Text variant="body1">مخاطبی برای چت یافت نشد</Text>
</View>`,
      null,
    ],
  ])('%s', (_, jsx, icons) => {
    expect(blocksOf({ 'screens/Screen.tsx': screen(jsx) })).toEqual(icons ? [['src/screens/Screen.tsx', icons]] : []);
  });

  it('reads the icon from a map of names, in the file or another', () => {
    // The map also holds 'wifi-outline', yet only 'alert-circle' is expected: the card draws its
    // glyph in white, while the wifi glyph counted in the table above had the alert colour.
    const kinds = "export const KIND_ICONS = {\n  network: 'wifi-outline',\n  other: 'alert-circle',\n};\n";
    const card = screen(`<View style={styles.header}>
  <Ionicons name={KIND_ICONS[kind]} size={20} color="white" />
  <Text style={styles.title}>{info.message}</Text>
</View>`);
    expect(blocksOf({ 'components/kinds.ts': kinds, 'components/Card.tsx': card })).toEqual([
      ['src/components/Card.tsx', ['alert-circle']],
    ]);
  });

  it('counts a band handed a failure glyph and text by its users, and not one handed other notices', () => {
    const band = `export function Band({ icon, text }: Props) {
  return (
    <View style={styles.band}>
      <Ionicons name={icon} size={20} color={color} />
      <Text variant="body2">{text}</Text>
    </View>
  );
}
`;
    const cached = '<Band icon="archive-outline" text={FROM_DEVICE_NOTICE} />';
    const offline = '<Band icon="cloud-offline-outline" text={OFFLINE_NOTICE} />';
    // The band's own file names no glyph, so what its users pass decides. An archive icon with a
    // cached-data notice leaves it uncounted.
    expect(blocksOf({ 'components/Band.tsx': band, 'screens/A.tsx': screen(cached) })).toEqual([]);
    // With both uses on one screen, the block is charged to Band.tsx, where it is drawn, and not
    // to A.tsx; only the offline icon is listed.
    expect(blocksOf({ 'components/Band.tsx': band, 'screens/A.tsx': screen(`${cached}\n${offline}`) })).toEqual([
      ['src/components/Band.tsx', ['cloud-offline-outline']],
    ]);
  });

  it('leaves out the faces themselves and the named exceptions', () => {
    const block = screen(`<View>
  <Ionicons name="alert-circle" size={14} />
  <Text>{error}</Text>
</View>`);
    const { ownBlocks, excepted } = countFailureViews(
      tree({
        [FACES.replace(/^src\//, '')]: block,
        'components/chat/MessageBubble.tsx': block,
        'screens/Other.test.tsx': block,
      }),
    );
    expect(ownBlocks).toEqual([]);
    expect(excepted.map((f: { name: string }) => f.name)).toEqual(['src/components/chat/MessageBubble.tsx']);
  });
});
