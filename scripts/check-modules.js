'use strict';
/**
 * Keeps the modules of src/ small and free of import loops.
 *
 * - A production module may hold at most MODULE_LIMIT lines. Tests get TEST_LIMIT: a test file
 *   is a list of independent cases that grows with its module, and splitting it by size alone
 *   would scatter one module's cases over several files; past TEST_LIMIT it still fails.
 * - No two modules of src/ may import each other, directly or through others. Type-only
 *   imports count too: a loop of types is the same tangle for a reader and for a later split.
 *
 * - The road to the service: a service module reaches HTTP only through `call`
 *   (services/serviceCall.ts); only the HTTP layer itself imports the client, the request
 *   functions or axios (type-only imports name no road and pass). Modules not yet moved onto
 *   `call` are listed in ROAD_PENDING, and the list only shrinks.
 * - One reader of failed requests: only apiClient.ts (which shapes them), failure.ts
 *   (`readFailure`) and the answer readers of utils/guards.ts (`statusOf`, `bodyOf`) may probe the client's raw error shape (`.response`, `'response' in`, a
 *   destructured `response`, `isAxiosError`, the transport's error codes and its English wording).
 * - No side entrance: the raw HTTP clients (`apiClient`, `authClient`, `doctorClient`, axios) belong
 *   to the HTTP layer. No other module imports or re-exports one by name, whichever module hands it
 *   on (`call`'s module included), and no module outside src/services/ imports axios.
 * - Only the service layer reaches HTTP: a module outside src/services/ (a hook, a component, a
 *   screen, a util) that imports the HTTP layer, even for a type, fails; it calls a service
 *   function instead.
 * - One reader of the device's connection: only utils/networkMonitor.ts imports platform/network
 *   and builds "online" from the platform's two fields; every other view asks the monitor
 *   (`isOnlineReport`); a screen or a component takes the flag from useIsOnline() /
 *   useNetworkStatus(), never subscribing to the monitor itself (MONITOR_SUBSCRIBERS aside).
 * - The session's token stays in the service layer: outside src/services/ and src/platform/ no
 *   module imports the credential store (platform/secureStore), reads a token through
 *   sessionTokenStore (the start's first-screen guess may peek) or calls a transfer of
 *   platform/files (download, fetchBase64).
 * - Device SDKs (scripts/deviceSdks.js) are loaded only in src/platform/, by any spelling:
 *   import, require() or import(), which ESLint's import rule does not all see.
 * - Module state: a module-level `let` lives in src/platform/ or src/services/, or is a memo
 *   (MEMO_MODULES); a view keeps its state in React.
 * - The probes read the code without its comments.
 * - Folder order: a module imports from its own layer and those below it (LAYERS, top first). An
 *   import of a leaf module (one that imports nothing of src/) may run up: it drags nothing along.
 *   Type-only and lazy imports count like the others. A module made only of re-exports that no
 *   module of src/ (nor a root file) imports is an alias kept at an old path for outside callers:
 *   its own imports are not upward ones (its target is checked where it lives).
 * - The root files (ROOT_FILES: the entry and the root component) are modules like those of src/,
 *   named "./index" and "./App", in a layer above app/: every rule above holds for them too.
 *
 * What breaks a rule today but is allowed while it lasts is listed in ALLOWED_FILE, one case a
 * line; the list only shrinks: a case not listed fails, and so does a listed one that no longer
 * occurs. After a merge, `--update-upward` rewrites its upward lines from the code.
 *
 * Usage: node scripts/check-modules.js [root]     exits 1 and lists what it found
 *        node scripts/check-modules.js --print-upward    the upward imports of today, one a line
 *        node scripts/check-modules.js --update-upward   writes them into ALLOWED_FILE
 */
const fs = require('fs');
const path = require('path');

const { isDeviceSdk } = require('./deviceSdks');

const MODULE_LIMIT = 600;
const TEST_LIMIT = 900;
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The HTTP layer: the modules behind `call`, which alone import the client and axios. */
const HTTP_LAYER = ['services/api', 'services/apiClient', 'services/apiRequests', 'services/httpClients'];
/**
 * The doors: `call` itself, the failure reader, and the client's session control (its token
 * refresh), which describe no request of their own.
 */
const ROAD_DOOR = ['services/serviceCall', 'services/failure', 'services/clientSession', ...HTTP_LAYER];
/** Service modules still calling the HTTP layer directly; each leaves the list when it moves onto `call`. */
const ROAD_PENDING = [];
/**
 * The plain clients two modules publish by name (their settings are part of those modules'
 * faces): one bare re-export from httpClients, which sends nothing, is all they may hold of it.
 */
const PUBLISHED_CLIENTS = { 'services/authService': 'authClient', 'services/doctorService/directory': 'doctorClient' };
/** Where the client's raw error shape may be read: the client, the failure reader and its answer readers (status, body). */
const FAILURE_READERS = ['services/apiClient', 'services/failure', 'utils/guards'];
// The transport's codes by their beginnings: ECONNREFUSED, ECONNRESET, ETIMEDOUT, ..., ERR_NETWORK.
const CODE_STEM = String.raw`(?:E\(?(?:CONN|TIMEDOUT|NOTFOUND|NETUNREACH|HOSTUNREACH|AI_|PIPE)|ERR_[A-Z])`;
// A regular expression literal: after an operator, a bracket or a keyword, never a division.
const REGEX_LITERAL = String.raw`(?:^|[=(,:!&|?;{}[>]|\breturn)\s*\/(?![/*])[^/\n]*?`;
// An inner destructuring pattern, nested at most twice: `{ status }`, `{ data: { message } }`.
const INNER_PATTERN = String.raw`\{(?:[^{}]|\{[^{}]*\})*\}`;
const RAW_PROBES = [
  /\.response\b/,
  /\[\s*['"]response['"]\s*\]/,
  /\bfield\([^)]*['"]response['"]/,
  // `const { response } = error`, `const { status, response: answer } = e`, `({ response }) =>`.
  /\{(?:[^{}]*,)?\s*response\s*(?::[^,{}]*)?(?:,[^{}]*)?\}\s*(?:=(?![=>])|(?::[^)]*)?\)\s*=>)/,
  // Nested: `const { response: { status } } = error`, `({ response: { data } }) =>`.
  new RegExp(
    String.raw`\{(?:[^{}]*,)?\s*response\s*:\s*${INNER_PATTERN}\s*(?:=[^,{}]*)?(?:,(?:[^{}]|${INNER_PATTERN})*)?\}\s*(?:=(?![=>])|(?::[^)]*)?\)\s*=>)`,
  ),
  /\bisAxiosError\b/,
  /['"](?:response|request)['"]\s+in\s/,
  // The transport's error codes: the client's (ERR_NETWORK, ERR_CANCELED, ...) and the sockets'.
  /['"`](?:ERR_[A-Z_]+|ECONNABORTED|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND|ENETUNREACH|EHOSTUNREACH|EAI_AGAIN|EPIPE)['"`]/,
  // ... and matched by their beginning or a pattern: `code.startsWith('ECONN')`, `/^ECONN/.test(code)`.
  new RegExp(String.raw`\.(?:includes|indexOf|startsWith|endsWith|match|search)\(\s*['"\`]\^?${CODE_STEM}`, 'i'),
  new RegExp(String.raw`${REGEX_LITERAL}${CODE_STEM}[^/\n]*\/[a-z]*`, 'm'),
  new RegExp(String.raw`\bRegExp\(\s*['"\`][^'"\`]*${CODE_STEM}`),
  /===\s*['"]NETWORK_ERROR['"]|['"]NETWORK_ERROR['"]\s*===/,
  // Its English wording: "Network Error", "Network request failed", "timeout of 15000ms exceeded",
  // in any letter case once it is more than the bare word (`'network'` alone is a kind's name).
  /['"]Network['"]/,
  /['"]network (?:error|request failed)['"]/i,
  /['"]timeout(?: of)?['"]/,
  // A test for the words, in any letter case: `m.toLowerCase().includes('network')`, `/timeout/i`.
  /\.(?:includes|indexOf|startsWith|endsWith|match|search)\(\s*['"`][^'"`]*(?:network|timeout)/i,
  new RegExp(String.raw`${REGEX_LITERAL}(?:network|timeout)[^/\n]*\/[a-z]*`, 'im'),
  /\bRegExp\(\s*['"`][^'"`]*(?:network|timeout)/i,
];

/** The HTTP layer's own clients: no other module takes one by name. */
const RAW_CLIENTS = ['apiClient', 'authClient', 'doctorClient', 'axios'];

/** The root files, a layer above those of LAYERS: the entry and the root component. */
const ROOT_FILES = ['index.ts', 'App.tsx'];

/**
 * The layers of src/, top first; folders on one line share a layer. The root files sit above them;
 * the start (app/) is imported only by them. The navigators hold the screens and the screens read
 * the route table and the link parameters, so navigation/ and screens/ share a layer (the loop
 * check still keeps the two from importing each other round).
 */
const LAYERS = [
  ['app'],
  ['navigation', 'screens'],
  ['components'],
  ['hooks'],
  ['contexts'],
  ['services'],
  ['utils'],
  ['config', 'constants'],
  ['platform'],
];
/** Cases allowed while they last, one a line: `<rule> <module>` or `upward <module> -> <module>`. */
const ALLOWED_FILE = 'scripts/check-modules-allowed.txt';

/** The module's name under src/ without its extension ("services/api"); a root file's is "./App". */
function moduleName(file, srcDir) {
  const inside = !path.relative(srcDir, file).startsWith('..');
  const relative = inside ? path.relative(srcDir, file) : `.${path.sep}${path.relative(path.dirname(srcDir), file)}`;
  return relative
    .split(path.sep)
    .join('/')
    .replace(/\.(ts|tsx|js|jsx)$/, '');
}

/** Whether a file is one of the root files (ROOT_FILES) of the tree whose src/ is srcDir. */
function isRootFile(file, srcDir) {
  return path.dirname(file) === path.dirname(srcDir) && ROOT_FILES.includes(path.basename(file));
}

/** The module an "@/…" or relative specifier names ("services/api"); null for a package. */
function targetOf(specifier, file, srcDir) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('.')) return moduleName(path.resolve(path.dirname(file), specifier), srcDir);
  return null;
}

/** Value imports (not `import type`) of a file, with their specifiers. */
function valueImportsOf(text) {
  const found = [];
  const patterns = [
    /^\s*import\s+(?!type\s)[^'";]*?\s+from\s+['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)(?:\*|\{[^}]*\})(?:\s+as\s+\w+)?\s+from\s+['"]([^'"]+)['"]/gm,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of text.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** A module's text less the one bare re-export of the client it publishes (PUBLISHED_CLIENTS). */
function withoutPublication(name, text) {
  const published = PUBLISHED_CLIENTS[name];
  if (!published) return text;
  return text.replace(new RegExp(`^export \\{ ${published} \\} from '@/services/httpClients';$`, 'm'), '');
}

/** What breaks the road in one production module of src/. */
function roadProblems(file, text, srcDir, root) {
  const name = moduleName(file, srcDir);
  const shown = path.relative(root, file);
  const problems = [];
  if (name.startsWith('services/') && !ROAD_DOOR.includes(name) && !ROAD_PENDING.includes(name)) {
    for (const specifier of valueImportsOf(withoutPublication(name, text))) {
      const axios = specifier === 'axios' || specifier.startsWith('axios/');
      const layer = axios || HTTP_LAYER.includes(targetOf(specifier, file, srcDir));
      if (layer) problems.push(`${shown}: imports ${specifier}; a service module reaches HTTP through call()`);
    }
  }
  if (!FAILURE_READERS.includes(name)) {
    const code = withoutComments(text);
    const probe = RAW_PROBES.find((pattern) => pattern.test(code));
    if (probe) {
      problems.push(
        allowable('raw-probe', name, `${shown}: reads the client's raw error shape (${probe}); ask readFailure()`),
      );
    }
  }
  return problems;
}

/** Names a value import or re-export brings from a module: `{ a, b as c, type D }` gives a and b. */
function namedImportsOf(text) {
  const found = [];
  const pattern = /^\s*(import|export)\s+(?!type\s)(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s+['"]([^'"]+)['"]/gm;
  for (const [, kind, list, specifier] of text.matchAll(pattern)) {
    const names = list
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item && !item.startsWith('type '))
      .map((item) => item.split(/\s+as\s+/)[0]);
    found.push({ kind, names, specifier });
  }
  return found;
}

/** Where a module outside the HTTP layer takes or hands on a raw HTTP client. */
function sideEntrances(file, text, srcDir, root) {
  const name = moduleName(file, srcDir);
  const shown = path.relative(root, file);
  if (HTTP_LAYER.includes(name)) return [];
  const problems = [];
  const found = (what) =>
    problems.push(
      allowable(
        'raw-client',
        name,
        `${shown}: ${what}; a raw HTTP client stays in the HTTP layer, send through call()`,
      ),
    );
  for (const { kind, names, specifier } of namedImportsOf(withoutPublication(name, text))) {
    const fromSrc = targetOf(specifier, file, srcDir) !== null;
    const raw = names.filter((n) => RAW_CLIENTS.includes(n) && (fromSrc || kind === 'export'));
    if (raw.length > 0) found(`${kind === 'export' ? 'hands on' : 'takes'} ${raw.join(', ')} from ${specifier}`);
  }
  const starred = /^\s*export\s+\*\s+from\s+['"]([^'"]+)['"]/gm;
  for (const [, specifier] of text.matchAll(starred)) {
    if (specifier === 'axios' || HTTP_LAYER.includes(targetOf(specifier, file, srcDir)))
      found(`hands on all of ${specifier}`);
  }
  if (!name.startsWith('services/')) {
    for (const specifier of valueImportsOf(text)) {
      if (specifier === 'axios' || specifier.startsWith('axios/')) found(`imports ${specifier}`);
    }
  }
  return problems;
}

/** The one module that reads the platform's connection reports. */
const NETWORK_READER = 'utils/networkMonitor';
const PLATFORM_NETWORK = /^platform\/network(\.web|\.native)?$/;
/** The credential store, read and written only by the service layer (the session's tokens). */
const PLATFORM_SECURE_STORE = /^platform\/secureStore(\.web|\.native)?$/;
/** The device's files: its transfers (download, fetchBase64) send the session's token, so only services call them. */
const PLATFORM_FILES = /^platform\/files(\.web|\.native)?$/;
const FILE_TRANSFERS = /\b(?:download|fetchBase64)\b/;
/** Reading a token out of the credential store through the service that keeps it. */
const TOKEN_READS = /\bsessionTokenStore\s*\.\s*(read|readState|peekAccessToken)\s*\(/g;
/** The same reads taken out of the store by destructuring: `const { read } = sessionTokenStore`. */
const TOKEN_READS_TAKEN = /\{([^{}]*)\}\s*=\s*sessionTokenStore\b/g;
/** The start's guess of the first screen's role: it peeks at the stored token and sends nothing. */
const TOKEN_PEEKERS = { 'app/startPrefetch': ['peekAccessToken'] };
/**
 * A connection flag written by hand from the platform's two fields (`s.isConnected && s.isInternetReachable`,
 * `isConnected !== false && isInternetReachable !== false`); a comparison of two reports' fields is none.
 */
const FIELD_TEST = String.raw`(?:\s*(?:[!=]==?|\?\?)\s*(?:true|false|null|undefined))?\s*\)?\s*(?:&&|\|\||\?(?![.?]))\s*!*\(?\s*(?:Boolean\()?[\w?.]*`;
const CONNECTION_FLAG = new RegExp(
  String.raw`(?<![!=]=\s*[\w?.]*)\bisConnected\b${FIELD_TEST}\bisInternetReachable\b|(?<![!=]=\s*[\w?.]*)\bisInternetReachable\b${FIELD_TEST}\bisConnected\b`,
);

/**
 * Views read the connection through useIsOnline() / useNetworkStatus(); the one view that does more
 * with the monitor's turns than set a flag (the offline strip's spring and auto-hide) subscribes itself.
 */
const VIEW_LAYERS = ['screens/', 'components/'];
const MONITOR_SUBSCRIBERS = ['components/profile/OfflineBanner'];
const MONITOR_SUBSCRIPTION = /\bnetworkMonitor\s*\.\s*subscribe\s*\(/;

/** A module's text without its block comments and whole-line comments (what the probes read). */
function withoutComments(text) {
  return text.replace(PROBED_COMMENT, '$1');
}
// A block comment opens after a space or a bracket (`'image/*'` in a text opens none); a line comment fills its line.
const PROBED_COMMENT = /(^|[\s{(])\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;

/** What crosses the layers in one production module: HTTP outside the services, the connection outside the monitor. */
function boundaryProblems(file, text, srcDir, root) {
  const name = moduleName(file, srcDir);
  const shown = path.relative(root, file);
  const problems = [];
  const code = withoutComments(text);
  const inPlatform = name.startsWith('platform/');
  const inServices = name.startsWith('services/');
  for (const specifier of specifiersOf(code)) {
    if (!inPlatform && isDeviceSdk(specifier)) {
      problems.push(`${shown}: loads the device SDK ${specifier}; reach device capabilities through src/platform/`);
    }
    const target = targetOf(specifier, file, srcDir);
    if (target === null) continue;
    if (!inServices && HTTP_LAYER.includes(target)) {
      problems.push(`${shown}: imports ${specifier}; outside the service layer, call a service function`);
    }
    if (name !== NETWORK_READER && PLATFORM_NETWORK.test(target)) {
      problems.push(`${shown}: imports ${specifier}; read the connection through networkMonitor`);
    }
    if (!inServices && !inPlatform && PLATFORM_SECURE_STORE.test(target)) {
      problems.push(`${shown}: imports ${specifier}; the credential store is the service layer's (sessionTokenStore)`);
    }
    if (!inServices && !inPlatform && PLATFORM_FILES.test(target) && FILE_TRANSFERS.test(code)) {
      problems.push(`${shown}: transfers with ${specifier}; downloads with the session's token belong to a service`);
    }
  }
  if (!inServices && !inPlatform) {
    const reads = [...code.matchAll(TOKEN_READS)].map((m) => m[1]);
    for (const taken of code.matchAll(TOKEN_READS_TAKEN)) {
      for (const part of taken[1].split(',')) {
        const key = part.split(':')[0].trim();
        if (['read', 'readState', 'peekAccessToken'].includes(key)) reads.push(key);
      }
    }
    const read = reads.find((r) => !(TOKEN_PEEKERS[name] ?? []).includes(r));
    if (read) {
      problems.push(
        `${shown}: reads a token (sessionTokenStore.${read}); only a service sends with the session's token`,
      );
    }
  }
  const view = VIEW_LAYERS.some((layer) => name.startsWith(layer));
  if (view && !MONITOR_SUBSCRIBERS.includes(name) && MONITOR_SUBSCRIPTION.test(code)) {
    problems.push(`${shown}: subscribes to networkMonitor; take the flag from useIsOnline() or useNetworkStatus()`);
  }
  if (name !== NETWORK_READER && CONNECTION_FLAG.test(code)) {
    problems.push(`${shown}: builds "online" from isConnected and isInternetReachable; write isOnlineReport(status)`);
  }
  return problems;
}

/**
 * Where a module-level `let` may live: the device adapters and the service layer's stores and
 * session; elsewhere only a memo of a rule or of a value fixed for the run (MEMO_MODULES).
 */
const STATE_HOMES = ['platform/', 'services/'];
const MEMO_MODULES = ['utils/doctorSearchRules', 'navigation/launchLink'];
const MODULE_LET = /^(?:export\s+)?let\s+(\w+)/gm;

/** The module-level `let`s of a production module that lives outside the homes of module state. */
function stateProblems(file, text, srcDir, root) {
  const name = moduleName(file, srcDir);
  if (STATE_HOMES.some((home) => name.startsWith(home)) || MEMO_MODULES.includes(name)) return [];
  const shown = path.relative(root, file);
  return [...withoutComments(text).matchAll(MODULE_LET)].map(
    ([, variable]) =>
      `${shown}: keeps module state (let ${variable}); keep it in React (state, ref, context) or in a store of src/services/`,
  );
}

function listFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The module specifiers a file names in import, export-from, require and import(). */
function specifiersOf(text) {
  const found = [];
  const patterns = [
    /^\s*import\s+(?:type\s+)?[^'";]*?\s+from\s+['"]([^'"]+)['"]/gm,
    /^\s*import\s+['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?:type\s+)?(?:\*|\{[^}]*\})(?:\s+as\s+\w+)?\s+from\s+['"]([^'"]+)['"]/gm,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

function resolveFile(base) {
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

function resolveImport(specifier, fromFile, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  const resolved = resolveFile(base);
  return resolved && (resolved.startsWith(srcDir + path.sep) || isRootFile(resolved, srcDir)) ? resolved : null;
}

/** Strongly connected groups of more than one module (or a module importing itself): Tarjan. */
function findLoops(graph) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indexOf = new Map();
  const low = new Map();
  const loops = [];
  function visit(node) {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? new Set()).has(node)) loops.push(group.reverse());
    }
  }
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return loops;
}

/** A problem that the allowed list may hold while it lasts. */
function allowable(rule, key, text) {
  return { rule, key, text };
}
const lineOf = ({ rule, key }) => `${rule} ${key}`;

/** The layer of a module (0 is app/, -1 the root files), or null for a folder the layers do not name. */
function layerOf(name) {
  if (name.startsWith('./')) return -1;
  const index = LAYERS.findIndex((folders) => folders.includes(name.split('/')[0]));
  return index === -1 ? null : index;
}

const RE_EXPORT = /^\s*export\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"][^'"]+['"]\s*;?/gm;
const COMMENT = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;

/** Whether a module's text is nothing but re-exports (and comments). */
function onlyReExports(text) {
  const statements = text.replace(COMMENT, '');
  const rest = statements.replace(RE_EXPORT, '');
  return rest !== statements && rest.trim() === '';
}

/** Modules made only of re-exports that no file of the tree imports: aliases kept at old paths. */
function aliasesOf(graph, texts) {
  const imported = new Set([...graph.values()].flatMap((targets) => [...targets]));
  return new Set([...graph.keys()].filter((file) => !imported.has(file) && onlyReExports(texts.get(file))));
}

/** Imports of production modules that run up the layers to a module that is not a leaf. */
function upwardImports(graph, srcDir, root, aliases) {
  const problems = [];
  const folders = new Set();
  for (const [file, targets] of graph) {
    const name = moduleName(file, srcDir);
    if (TEST.test(file) || aliases.has(file)) continue;
    const layer = layerOf(name);
    if (layer === null) {
      folders.add(name.includes('/') ? `src/${name.split('/')[0]}/` : `src/${name}`);
      continue;
    }
    for (const target of targets) {
      const to = moduleName(target, srcDir);
      const toLayer = layerOf(to);
      if (toLayer === null || toLayer >= layer || graph.get(target)?.size === 0) continue;
      const text = `${path.relative(root, file)}: imports ${to}, up from ${name.split('/')[0]}/ to ${to.split('/')[0]}/; move what both need down a layer, or hand it in`;
      problems.push(allowable('upward', `${name} -> ${to}`, text));
    }
  }
  for (const folder of folders) {
    problems.push(
      `${folder}: no layer holds it; give it one in LAYERS (scripts/check-modules.js) and docs/conventions.md`,
    );
  }
  return problems;
}

/** The allowed cases of a tree (its ALLOWED_FILE; none when it has none), in the file's order. */
function readAllowed(root) {
  const file = path.join(root, ALLOWED_FILE);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
}

function checkModules(root, { allowed = readAllowed(root) } = {}) {
  const srcDir = path.join(root, 'src');
  const rootFiles = ROOT_FILES.map((name) => path.join(root, name)).filter((file) => fs.existsSync(file));
  const files = [...rootFiles, ...(fs.existsSync(srcDir) ? listFiles(srcDir) : [])];
  const found = [];
  const graph = new Map();
  const texts = new Map();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    texts.set(file, text);
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    const limit = TEST.test(file) ? TEST_LIMIT : MODULE_LIMIT;
    const name = path.relative(root, file);
    if (lines > limit) found.push(`${name}: ${lines} lines (at most ${limit}); split it by concern`);
    if (!TEST.test(file)) found.push(...roadProblems(file, text, srcDir, root));
    if (!TEST.test(file)) found.push(...sideEntrances(file, text, srcDir, root));
    if (!TEST.test(file)) found.push(...boundaryProblems(file, text, srcDir, root));
    if (!TEST.test(file)) found.push(...stateProblems(file, text, srcDir, root));
    const targets = new Set();
    for (const specifier of specifiersOf(text)) {
      const target = resolveImport(specifier, file, srcDir);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  for (const loop of findLoops(graph)) {
    found.push(`import loop: ${loop.map((file) => path.relative(root, file)).join(' -> ')}`);
  }
  found.push(...upwardImports(graph, srcDir, root, aliasesOf(graph, texts)));

  const listed = new Set(allowed);
  const occurring = new Set();
  const problems = [];
  for (const problem of found) {
    if (typeof problem === 'string') problems.push(problem);
    else if (listed.has(lineOf(problem))) occurring.add(lineOf(problem));
    else problems.push(problem.text);
  }
  for (const line of listed) {
    if (!occurring.has(line)) problems.push(`${ALLOWED_FILE}: "${line}" no longer occurs; take it off the list`);
  }
  const upward = [...new Set(found.filter((p) => p.rule === 'upward').map(lineOf))].sort();
  return { problems, files: files.length, upward, allowed: occurring.size };
}

/** Rewrites the upward lines of ALLOWED_FILE from the code, keeping its other lines. */
function updateUpward(root) {
  const file = path.join(root, ALLOWED_FILE);
  const kept = fs.existsSync(file)
    ? fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line.trim() && !line.startsWith('upward '))
    : [];
  const { upward } = checkModules(root, { allowed: [] });
  fs.writeFileSync(file, [...kept, ...upward].join('\n') + '\n');
  return upward.length;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const root = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? path.join(__dirname, '..'));
  if (args.includes('--print-upward')) {
    for (const line of checkModules(root, { allowed: [] }).upward) console.log(line);
    process.exit(0);
  }
  if (args.includes('--update-upward')) {
    console.log(`check-modules: ${updateUpward(root)} upward imports written to ${ALLOWED_FILE}`);
    process.exit(0);
  }
  const { problems, files, allowed } = checkModules(root);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(
    `check-modules: ${files} modules, none over ${MODULE_LIMIT} lines (tests ${TEST_LIMIT}), no import loop, ` +
      `one road to the service (${ROAD_PENDING.length} service modules still to move onto call), ` +
      `folders in layer order; ${allowed} allowed cases still to go (${ALLOWED_FILE})`,
  );
}

module.exports = {
  checkModules,
  findLoops,
  specifiersOf,
  updateUpward,
  ALLOWED_FILE,
  LAYERS,
  ROOT_FILES,
  MODULE_LIMIT,
  TEST_LIMIT,
  ROAD_PENDING,
};
