'use strict';
// The two web exports the start-up benchmark compares: the app, and the blank Expo app of
// bench/blank/. Each is rebuilt only when what goes into it changed (a content hash is kept beside
// the export). The blank app is installed (`npm ci`) and exported in a cache folder outside the
// repository, so the app's bundler, linters and tests never see its node_modules.
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildWeb } = require('../../scripts/build-web');

const ROOT = path.join(__dirname, '..', '..');
const BLANK_SOURCE = path.join(__dirname, '..', 'blank');
const HASH_FILE = '.bench-hash';

// What the app's web export is made of (node_modules enters through package-lock.json).
const APP_INPUTS = [
  'src',
  'assets',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

function cacheRoot() {
  return process.env.TAVRA_BENCH_CACHE || path.join(os.homedir(), '.cache', 'tavra-bench');
}

function listFiles(entry) {
  if (!fs.existsSync(entry)) return [];
  if (!fs.statSync(entry).isDirectory()) return [entry];
  return fs
    .readdirSync(entry)
    .filter((name) => name !== 'node_modules' && !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .sort()
    .flatMap((name) => listFiles(path.join(entry, name)));
}

/** A hash of the files' paths and contents under `base`, plus any extra text. */
function hashOf(base, entries, extra = '') {
  const hash = crypto.createHash('sha256').update(extra);
  for (const entry of entries) {
    for (const file of listFiles(path.join(base, entry))) {
      hash.update(path.relative(base, file)).update('\0').update(fs.readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

const readHash = (dir) => {
  try {
    return fs.readFileSync(path.join(dir, HASH_FILE), 'utf8');
  } catch {
    return null;
  }
};

function run(command, args, cwd) {
  execFileSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } });
}

/** The app's web export against the service double at `apiBase`; `{ dir, rebuilt }`. */
function appExport(apiBase, log) {
  const dir = path.join(cacheRoot(), 'app-dist');
  const hash = hashOf(ROOT, APP_INPUTS, apiBase);
  if (readHash(dir) === hash) return { dir, rebuilt: false };
  log('› building the app’s web export');
  fs.rmSync(dir, { recursive: true, force: true });
  buildWeb({ outDir: dir, apiBase });
  fs.writeFileSync(path.join(dir, HASH_FILE), hash);
  return { dir, rebuilt: true };
}

/** The blank app, installed and exported; `{ dir, rebuilt }`. */
function blankExport(log) {
  const work = path.join(cacheRoot(), 'blank');
  const dir = path.join(work, 'dist');
  const sources = fs.readdirSync(BLANK_SOURCE);
  const hash = hashOf(BLANK_SOURCE, sources);
  if (readHash(dir) === hash && fs.existsSync(path.join(work, 'node_modules'))) return { dir, rebuilt: false };

  fs.mkdirSync(work, { recursive: true });
  const lockHash = hashOf(BLANK_SOURCE, ['package-lock.json']);
  for (const name of sources) fs.cpSync(path.join(BLANK_SOURCE, name), path.join(work, name), { recursive: true });
  const installed = path.join(work, 'node_modules', HASH_FILE);
  if (!fs.existsSync(installed) || fs.readFileSync(installed, 'utf8') !== lockHash) {
    log('› installing the blank app (npm ci)');
    run('npm', ['ci', '--no-audit', '--no-fund'], work);
    fs.writeFileSync(installed, lockHash);
  }
  log('› building the blank app’s web export');
  fs.rmSync(dir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], work);
  fs.writeFileSync(path.join(dir, HASH_FILE), hash);
  return { dir, rebuilt: true };
}

/** Packages whose installed versions differ between the app and the blank app. */
function versionDrift(blankDir) {
  const blank = require(path.join(BLANK_SOURCE, 'package.json'));
  const names = Object.keys({ ...blank.dependencies, ...blank.devDependencies });
  const installed = (base, name) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(base, 'node_modules', name, 'package.json'), 'utf8')).version;
    } catch {
      return null;
    }
  };
  return names
    .map((name) => ({ name, app: installed(ROOT, name), blank: installed(path.dirname(blankDir), name) }))
    .filter((p) => p.app && p.blank && p.app !== p.blank);
}

module.exports = { appExport, blankExport, versionDrift, cacheRoot };
