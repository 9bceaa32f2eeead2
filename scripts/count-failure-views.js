#!/usr/bin/env node
/**
 * Figures of how failures are shown, for a tree of the app (default: this one):
 *   node scripts/count-failure-views.js [dir]
 * - the exported failure components of the failure modules, and those no production file outside
 *   their own module draws (a JSX use `<Name`, in `src/**` or `App.tsx`; tests left out);
 * - the files outside those modules that draw their own failure block: a `<View>` whose test id
 *   names a failure ("…-error", "…-failure", "…-failed", "…-offline", "offline-…") with an icon in
 *   its first lines;
 * - the production modules that test a failure's words: a message or text tested for a quoted
 *   literal (`includes`, `startsWith`, `endsWith`), or a message tested with a regular expression;
 * - the production modules that build a client-shaped failure (`response: { status`).
 */
const fs = require('fs');
const path = require('path');

const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));

const FAILURE_MODULES = [
  /^src\/components\/errors\/[^/]+\.tsx$/,
  /^src\/components\/networkErrorViews\.tsx$/,
  /^src\/components\/profile\/ErrorStates\.tsx$/,
  /^src\/components\/doctor\/doctorErrorViews\.tsx$/,
  /^src\/components\/profile\/OfflineBanner\.tsx$/,
  /^src\/components\/doctorLists\/listViews\.tsx$/,
  /^src\/components\/auth\/formParts\.tsx$/,
  /^src\/components\/formControlParts\.tsx$/,
];
/** Exports of those modules that show no failure. */
const NOT_FAILURES = new Set(
  'SuccessMessage ProfileEmptyState NoDoctorsFound EmptyFavorites ListLoading SearchField FavouriteHeart OrDivider FormGoogleButton FooterLink SheetOption BottomSheet'.split(
    ' ',
  ),
);

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) out.push(full);
  }
  return out;
}

const files = walk(path.join(root, 'src'))
  .concat(fs.existsSync(path.join(root, 'App.tsx')) ? [path.join(root, 'App.tsx')] : [])
  .map((full) => ({ name: path.relative(root, full).split(path.sep).join('/'), text: fs.readFileSync(full, 'utf8') }));
const isFailureModule = (name) => FAILURE_MODULES.some((shape) => shape.test(name));

const components = [];
for (const file of files.filter((f) => isFailureModule(f.name))) {
  for (const match of file.text.matchAll(/^export (?:function|class) ([A-Z][A-Za-z]*)/gm)) {
    if (!NOT_FAILURES.has(match[1])) components.push({ name: match[1], module: file.name });
  }
}
const drawnNowhere = components.filter(
  ({ name, module }) =>
    !files.some(
      (f) => f.name !== module && f.name.endsWith('.tsx') && new RegExp(`<${name}([ />]|$)`, 'm').test(f.text),
    ),
);

const FAILURE_VIEW =
  /<View\b[^>]*?testID=(?:\{`[^`]*|")(?:[A-Za-z-]*-(?:error|failure|failed|offline)|offline-[A-Za-z-]+)(?:`\}|")[^>]*>/g;
const ownBlocks = files.filter(
  (f) =>
    f.name.endsWith('.tsx') &&
    !isFailureModule(f.name) &&
    [...f.text.matchAll(FAILURE_VIEW)].some((m) =>
      /<(Ionicons|Icon)\b/.test(
        f.text
          .slice(m.index + m[0].length)
          .split('\n')
          .slice(0, 4)
          .join('\n'),
      ),
    ),
);

const WORDS =
  /\b(message|msg|text|textOf|detail|reason|errorText)\??\.(includes|startsWith|endsWith)\(['"][^'"]{2,}|\/[^/\n]+\/i?\.test\((message|msg|messageOf\()/;
const wordTests = files.filter((f) => WORDS.test(f.text));
const madeUp = files.filter((f) => /response: \{ ?status/.test(f.text));

const list = (items) => items.map((item) => `  ${item}`).join('\n');
console.log(`exported failure components: ${components.length}`);
console.log(`  drawn nowhere: ${drawnNowhere.length} (${drawnNowhere.map((c) => c.name).join(' ')})`);
console.log(`files drawing their own failure block: ${ownBlocks.length}\n${list(ownBlocks.map((f) => f.name))}`);
console.log(`modules testing failure words: ${wordTests.length}\n${list(wordTests.map((f) => f.name))}`);
console.log(`modules building a client-shaped failure: ${madeUp.length}\n${list(madeUp.map((f) => f.name))}`);
