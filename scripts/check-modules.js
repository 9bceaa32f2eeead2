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
 * - One reader of failed requests: only apiClient.ts (which shapes them) and failure.ts
 *   (`readFailure`) may probe the client's raw error shape (`.response`, its codes and wording).
 * - Only the service layer reaches HTTP: a module outside src/services/ (a hook, a component, a
 *   screen, a util) that imports the HTTP layer, even for a type, fails; it calls a service
 *   function instead.
 * - One reader of the device's connection: only utils/networkMonitor.ts imports platform/network;
 *   every other view of connectivity asks the monitor.
 *
 * Usage: node scripts/check-modules.js [root]   (exits 1 and lists what it found)
 */
const fs = require('fs');
const path = require('path');

const MODULE_LIMIT = 600;
const TEST_LIMIT = 900;
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The HTTP layer: the modules behind `call`, which alone import the client and axios. */
const HTTP_LAYER = ['services/api', 'services/apiClient', 'services/apiRequests', 'services/httpClients'];
/**
 * The doors: `call` itself, the failure reader, and the client's session controls (the bearer
 * token it holds and its token refresh), which describe no request of their own.
 */
const ROAD_DOOR = ['services/serviceCall', 'services/failure', 'services/clientSession', ...HTTP_LAYER];
/** Service modules still calling the HTTP layer directly; each leaves the list when it moves onto `call`. */
const ROAD_PENDING = [];
/**
 * The plain clients two modules publish by name (their settings are part of those modules'
 * faces): one bare re-export from httpClients, which sends nothing, is all they may hold of it.
 */
const PUBLISHED_CLIENTS = { 'services/authService': 'authClient', 'services/doctorService/directory': 'doctorClient' };
/** Where the client's raw error shape may be read. */
const FAILURE_READERS = ['services/apiClient', 'services/failure'];
const RAW_PROBES = [
  /\.response\b/,
  /\[\s*['"]response['"]\s*\]/,
  /\bfield\([^)]*['"]response['"]/,
  /['"]Network Error['"]/,
  /['"](?:ECONNABORTED|ETIMEDOUT|ERR_NETWORK)['"]/,
  /===\s*['"]NETWORK_ERROR['"]|['"]NETWORK_ERROR['"]\s*===/,
];

/** The module's name under src/ without its extension ("services/api"). */
function moduleName(file, srcDir) {
  return path
    .relative(srcDir, file)
    .split(path.sep)
    .join('/')
    .replace(/\.(ts|tsx|js|jsx)$/, '');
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

/** What breaks the road in one production module of src/. */
function roadProblems(file, text, srcDir, root) {
  const name = moduleName(file, srcDir);
  const shown = path.relative(root, file);
  const problems = [];
  if (name.startsWith('services/') && !ROAD_DOOR.includes(name) && !ROAD_PENDING.includes(name)) {
    const published = PUBLISHED_CLIENTS[name];
    const publication = published && new RegExp(`^export \\{ ${published} \\} from '@/services/httpClients';$`, 'm');
    for (const specifier of valueImportsOf(publication ? text.replace(publication, '') : text)) {
      const axios = specifier === 'axios' || specifier.startsWith('axios/');
      const layer = axios || HTTP_LAYER.includes(targetOf(specifier, file, srcDir));
      if (layer) problems.push(`${shown}: imports ${specifier}; a service module reaches HTTP through call()`);
    }
  }
  if (!FAILURE_READERS.includes(name)) {
    const probe = RAW_PROBES.find((pattern) => pattern.test(text));
    if (probe) problems.push(`${shown}: reads the client's raw error shape (${probe}); ask readFailure()`);
  }
  return problems;
}

/** The one module that reads the platform's connection reports. */
const NETWORK_READER = 'utils/networkMonitor';
const PLATFORM_NETWORK = /^platform\/network(\.web|\.native)?$/;

/** What crosses the layers in one production module: HTTP outside the services, the connection outside the monitor. */
function boundaryProblems(file, text, srcDir, root) {
  const name = moduleName(file, srcDir);
  const shown = path.relative(root, file);
  const problems = [];
  for (const specifier of specifiersOf(text)) {
    const target = targetOf(specifier, file, srcDir);
    if (target === null) continue;
    if (!name.startsWith('services/') && HTTP_LAYER.includes(target)) {
      problems.push(`${shown}: imports ${specifier}; outside the service layer, call a service function`);
    }
    if (name !== NETWORK_READER && PLATFORM_NETWORK.test(target)) {
      problems.push(`${shown}: imports ${specifier}; read the connection through networkMonitor`);
    }
  }
  return problems;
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
  return resolved && resolved.startsWith(srcDir + path.sep) ? resolved : null;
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

function checkModules(root) {
  const srcDir = path.join(root, 'src');
  const files = listFiles(srcDir);
  const problems = [];
  const graph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    const limit = TEST.test(file) ? TEST_LIMIT : MODULE_LIMIT;
    const name = path.relative(root, file);
    if (lines > limit) problems.push(`${name}: ${lines} lines (at most ${limit}); split it by concern`);
    if (!TEST.test(file)) problems.push(...roadProblems(file, text, srcDir, root));
    if (!TEST.test(file)) problems.push(...boundaryProblems(file, text, srcDir, root));
    const targets = new Set();
    for (const specifier of specifiersOf(text)) {
      const target = resolveImport(specifier, file, srcDir);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  for (const loop of findLoops(graph)) {
    problems.push(`import loop: ${loop.map((file) => path.relative(root, file)).join(' -> ')}`);
  }
  return { problems, files: files.length };
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const { problems, files } = checkModules(root);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(
    `check-modules: ${files} modules, none over ${MODULE_LIMIT} lines (tests ${TEST_LIMIT}), no import loop, ` +
      `one road to the service (${ROAD_PENDING.length} service modules still to move onto call)`,
  );
}

module.exports = { checkModules, findLoops, specifiersOf, MODULE_LIMIT, TEST_LIMIT, ROAD_PENDING };
