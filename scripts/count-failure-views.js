#!/usr/bin/env node
/**
 * Figures of how failures are shown, for a tree of the app (default: this one):
 *   node scripts/count-failure-views.js [dir]
 * - the exported failure components of the failure modules, and those no production file outside
 *   their own module draws (a JSX use `<Name`, in `src/**` or `App.tsx`; tests left out);
 * - the files outside the faces that draw their own failure block, found by what they draw: an
 *   `Icon` / `Ionicons` of a failure glyph beside a `Text` that words a failure, with or without a
 *   retry. The glyph is an alert, a warning or a cut-off cloud by name (a literal, a condition's
 *   literals, the values of a map of names it reads, or the `icon` its users hand a component
 *   together with a failure text), or another glyph in the error, alert or warning colour. The
 *   text says a Dari word of error, offline or connection, or shows a value named error /
 *   failure / offline / message; beside a glyph by name the error colour is enough. "Beside" is
 *   the icon's parent or grandparent element: the nearest line above that opens a tag at a
 *   smaller indent, through where that tag closes (the sources are prettier-formatted). The
 *   faces' module is the family; the exceptions below say why each one draws its own;
 * - the production modules that test a failure's words: a message or text tested for a quoted
 *   literal (`includes`, `startsWith`, `endsWith`), or a message tested with a regular expression;
 * - the production modules that build a client-shaped failure (`response: { status`).
 */
const fs = require('fs');
const path = require('path');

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

/** The faces themselves: the one module that draws a failure's icon and text. */
const FACES = 'src/components/errors/failureFaces.tsx';
/** Files that draw a failure glyph of their own, and why that is not a failure block. */
const OWN_DRAWING = {
  'src/components/chat/MessageBubble.tsx': "a message's send state: a mark in the bubble, not a block",
  'src/components/profile/OfflineBanner.tsx': "the root's offline strip, drawn around the screens",
};

const FAILURE_ICON = /^(alert|alert-circle|warning|cloud-offline|bug|sad)(-outline|-sharp)?$/;
/** A glyph of another name is a failure's by its colour: the error red, the alert red, the warning orange. */
const FAILURE_COLOUR = /\b(error|alert|RED|attention)\b/;
/** What a `Text` says of a failure: a Dari word of one (error, offline, unsuccessful, connection, cut off) or a value so named. */
const FAILURE_WORDS = /خطا|آفلاین|ناموفق|اتصال|قطع|\{[^}]*\b\w*(error|failure|offline|failed|message)\w*\b/i;
/** A `Text` in the error colour is a failure's too, beside a glyph of failure by name. */
const ERROR_TEXT = /\bcolor=(?:"error"|\{[^}]*\b(?:error|alert)\b)/;

/** A `Text` element's attributes and what it holds. */
function partsOf(element) {
  const opening = /^<Text\b((?:[^>{]|\{[^}]*\})*)(\/?)>/.exec(element);
  if (!opening) return { attributes: element, children: '' };
  return { attributes: opening[1], children: opening[2] ? '' : element.slice(opening[0].length) };
}

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) out.push(full);
  }
  return out;
}

const indentOf = (line) => line.length - line.trimStart().length;

/** The element written from line `start` on (an opening `<Name`), up to where it ends. */
function elementAt(lines, start, name) {
  const closing = new RegExp(`</${name}>`);
  const indent = indentOf(lines[start]);
  for (let end = start; end < lines.length; end += 1) {
    const line = lines[end];
    if (closing.test(line) && (end === start || indentOf(line) <= indent))
      return lines.slice(start, end + 1).join('\n');
    // A tag that closes itself: `/>` at the tag's own indent, or on the opening line.
    if (
      end === start
        ? /\/>\s*[)}]*\s*$/.test(line) && !/>[^/]*</.test(line)
        : indentOf(line) === indent && /^\s*\/>/.test(line)
    )
      return lines.slice(start, end + 1).join('\n');
    if (end > start && indentOf(line) < indent && line.trim() !== '') return lines.slice(start, end).join('\n');
  }
  return lines.slice(start).join('\n');
}

/** The line that opens the element holding line `at`, or -1. */
function parentLine(lines, at) {
  const indent = indentOf(lines[at]);
  for (let open = at - 1; open >= 0; open -= 1) {
    const line = lines[open];
    if (line.trim() === '' || indentOf(line) >= indent) continue;
    if (/^\s*<[A-Za-z]/.test(line)) return open;
    // Out of the JSX (a `return (`, a function): no parent element.
    if (/^\s*(return\b|const |let |function |export |\}\s*$)/.test(line)) return -1;
  }
  return -1;
}
const elementOn = (lines, at) => elementAt(lines, at, /^\s*<([A-Za-z][\w.]*)/.exec(lines[at])[1]);

/**
 * Whether a `Text` beside the icon on line `at` (in its parent or grandparent element) words a
 * failure: by its words, by the error colour (`byColour`), or by anything when the text too is
 * handed in by prop (`anyText`).
 */
function besideFailureText(lines, at, { byColour = false, anyText = false } = {}) {
  let holder = parentLine(lines, at);
  for (let level = 0; level < 2 && holder >= 0; level += 1) {
    const texts = [...elementOn(lines, holder).matchAll(/<Text\b[\s\S]*?(?:<\/Text>|\/>)/g)].map((m) => partsOf(m[0]));
    const says = ({ attributes, children }) =>
      anyText || FAILURE_WORDS.test(children) || (byColour && ERROR_TEXT.test(attributes));
    if (texts.some(says)) return true;
    holder = parentLine(lines, holder);
  }
  return false;
}

/** The quoted values of a constant named `name` declared in one of `sources` (a map of icons). */
function valuesOf(name, sources) {
  const declared = new RegExp(`\\b(?:const|let) ${name}\\b[^=]*=([\\s\\S]*?)(?:;\\n|\\n\\}\\n)`);
  for (const source of sources) {
    const found = declared.exec(source);
    if (found) return [...found[1].matchAll(/['"]([\w-]+)['"]/g)].map((m) => m[1]);
  }
  return [];
}

/** The icon names a `name=` expression can take: its quoted values, and those of the maps it reads. */
function namesOf(expression, sources) {
  const quoted = [...expression.matchAll(/['"]([\w-]+)['"]/g)].map((m) => m[1]);
  const maps = [...expression.matchAll(/\b([A-Z][A-Z_]+)\[/g)].flatMap((m) => valuesOf(m[1], sources));
  return quoted.concat(maps);
}

/**
 * The failure blocks a file draws itself: `{ line, icon }` for each failure glyph beside a failure
 * text. `sources` are the texts the maps of icon names may be declared in (the file first);
 * `handed` names the icons that the file's components are handed by prop (see `iconProps`).
 */
function failureBlocks(text, sources = [text], handed = new Map()) {
  const lines = text.split('\n');
  const blocks = [];
  lines.forEach((line, at) => {
    for (const match of line.matchAll(/<(Icon|Ionicons)\b/g)) {
      const own = elementAt(lines, at, match[1]).slice(match.index);
      const name = /\bname=(?:"([^"]*)"|\{([^}]*)\})/.exec(own);
      if (!name) continue;
      const names = name[1] !== undefined ? [name[1]] : namesOf(name[2], sources);
      const prop = name[2] !== undefined && /^\s*icon\s*$/.test(name[2]);
      const fromUses = (prop && handed.get(componentAt(lines, at))) || [];
      const byName = names.find((n) => FAILURE_ICON.test(n));
      const colour = /\bcolor=(?:"([^"]*)"|\{([^}]*)\})/.exec(own);
      const byColour = colour && FAILURE_COLOUR.test(colour[1] ?? colour[2]) ? (names[0] ?? name[2].trim()) : undefined;
      if (fromUses.length > 0 && besideFailureText(lines, at, { anyText: true })) {
        blocks.push({ line: at + 1, icon: fromUses[0] });
      } else if (byName && besideFailureText(lines, at, { byColour: true })) {
        blocks.push({ line: at + 1, icon: byName });
      } else if (byColour && besideFailureText(lines, at)) {
        blocks.push({ line: at + 1, icon: byColour });
      }
    }
  });
  return blocks;
}

/** The component whose body holds line `at`: the nearest `function Name(` above it. */
function componentAt(lines, at) {
  for (let line = at; line >= 0; line -= 1) {
    const found = /^(?:export )?function ([A-Z]\w*)\(/.exec(lines[line]);
    if (found) return found[1];
  }
  return undefined;
}

/**
 * The failure glyphs handed to the components of a file by their uses: for a component `Name` of
 * the file that takes an `icon` prop, the quoted `icon="…"` failure glyph of each `<Name …>` in
 * the tree that also words a failure (a Dari word of one, a value named offline or error). Keyed
 * by the component's name.
 */
function iconProps(file, files) {
  const handed = new Map();
  for (const found of file.text.matchAll(/^export function ([A-Z]\w*)\(\{([^}]*)\}/gm)) {
    const props = found[2].split(',').map((p) => p.trim().split(/[\s=:]/)[0]);
    if (!props.includes('icon')) continue;
    const use = new RegExp(`<${found[1]}\\b[^>]*?\\bicon="([\\w-]+)"[^>]*>`, 'g');
    for (const other of files) {
      for (const m of other.text.matchAll(use)) {
        if (FAILURE_ICON.test(m[1]) && FAILURE_WORDS.test(m[0].replace(/icon="[^"]*"/, ''))) {
          handed.set(found[1], [...(handed.get(found[1]) ?? []), m[1]]);
        }
      }
    }
  }
  return handed;
}

function countFailureViews(root) {
  const files = walk(path.join(root, 'src'))
    .concat(fs.existsSync(path.join(root, 'App.tsx')) ? [path.join(root, 'App.tsx')] : [])
    .map((full) => ({
      name: path.relative(root, full).split(path.sep).join('/'),
      text: fs.readFileSync(full, 'utf8'),
    }));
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

  const ownBlocks = [];
  const excepted = [];
  for (const f of files.filter((file) => file.name.endsWith('.tsx') && file.name !== FACES)) {
    const blocks = failureBlocks(f.text, [f.text, ...files.map((other) => other.text)], iconProps(f, files));
    if (blocks.length === 0) continue;
    if (OWN_DRAWING[f.name]) excepted.push({ name: f.name, why: OWN_DRAWING[f.name], blocks });
    else ownBlocks.push({ name: f.name, blocks });
  }

  const WORDS =
    /\b(message|msg|text|textOf|detail|reason|errorText)\??\.(includes|startsWith|endsWith)\(['"][^'"]{2,}|\/[^/\n]+\/i?\.test\((message|msg|messageOf\()/;
  const wordTests = files.filter((f) => WORDS.test(f.text)).map((f) => f.name);
  const madeUp = files.filter((f) => /response: \{ ?status/.test(f.text)).map((f) => f.name);
  return { components, drawnNowhere, ownBlocks, excepted, wordTests, madeUp };
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));
  const { components, drawnNowhere, ownBlocks, excepted, wordTests, madeUp } = countFailureViews(root);
  const list = (items) => items.map((item) => `  ${item}`).join('\n');
  const where = (f) => `${f.name}:${f.blocks.map((b) => `${b.line} (${b.icon})`).join(', ')}`;
  console.log(`exported failure components: ${components.length}`);
  console.log(`  drawn nowhere: ${drawnNowhere.length} (${drawnNowhere.map((c) => c.name).join(' ')})`);
  console.log(`files drawing their own failure block: ${ownBlocks.length}\n${list(ownBlocks.map(where))}`);
  console.log(`  excepted: ${excepted.length}\n${list(excepted.map((f) => `${where(f)} — ${f.why}`))}`);
  console.log(`modules testing failure words: ${wordTests.length}\n${list(wordTests)}`);
  console.log(`modules building a client-shaped failure: ${madeUp.length}\n${list(madeUp)}`);
}

module.exports = { countFailureViews, failureBlocks, FACES, OWN_DRAWING };
