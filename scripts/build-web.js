'use strict';
// Builds the web export. The API address is baked in at build time (TAVRA_API_BASE_URL).
const { execFileSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

/**
 * What shows that the export lost the bundler patch of metro.config.js: Expo's shared `__common`
 * chunk is back, or the page loads more than its one entry script before the first screen. The
 * patch throws when the code it edits changes, but if Expo reached its chunk serialiser another way
 * the shared chunk would return silently: the page would still start (the chunk becomes one of its
 * own scripts), only slower. The browser tests and the benchmark build through here, so they stop.
 */
function exportProblems(outDir) {
  const problems = [];
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : [full];
    });
  for (const file of walk(outDir).filter((f) => /^__common\b.*\.js$/.test(path.basename(f)))) {
    problems.push(`the export holds a shared chunk, ${path.relative(outDir, file)}`);
  }
  const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/g)].map((m) => m[1]);
  if (scripts.length !== 1) {
    problems.push(`index.html loads ${scripts.length} scripts (${scripts.join(', ') || 'none'}), not one entry`);
  }
  return problems;
}

const root = path.join(__dirname, '..');

/** The export command and its options; `testRouteOpener`: the browser-test export lets its tests go straight to a route by name. */
function exportCommand({
  outDir = 'dist',
  apiBase = process.env.TAVRA_API_BASE_URL || 'http://127.0.0.1:8000/api',
  testRouteOpener = false,
} = {}) {
  return {
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    options: {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        TAVRA_API_BASE_URL: apiBase,
        TAVRA_TEST_ROUTE_OPENER: testRouteOpener ? '1' : '',
        CI: '1',
      },
    },
  };
}

function checkExport(outDir) {
  const problems = exportProblems(path.resolve(root, outDir));
  if (problems.length > 0) {
    throw new Error(
      `The web export lost the bundler patch of metro.config.js (README, "Upgrading Expo"):\n- ${problems.join('\n- ')}`,
    );
  }
}

function buildWeb(settings = {}) {
  const { args, options } = exportCommand(settings);
  execFileSync('npx', args, options);
  checkExport(settings.outDir || 'dist');
}

/** "3 min 05 s", "42 s". */
function spentText(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const PROGRESS_EVERY_MS = 15000;

/**
 * The build of `npm run web` and `npm run build:web`: the bundler prints little until it is done
 * (it runs in CI mode, without its progress bar), so a line says what takes the time and another
 * follows every 15 s until the export is written and checked.
 */
function buildWebShowingProgress(settings = {}, say = (line) => console.log(line)) {
  const outDir = settings.outDir || 'dist';
  const { args, options } = exportCommand(settings);
  const started = Date.now();
  say(`Building the web export into ${outDir}/ (a first build can take about 4 minutes) …`);
  const ticker = setInterval(() => say(`  … still building (${spentText(Date.now() - started)})`), PROGRESS_EVERY_MS);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, options);
    child.on('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearInterval(ticker);
      if (code !== 0) {
        reject(new Error(`The web export failed (${signal ?? `exit code ${code}`}).`));
        return;
      }
      try {
        checkExport(outDir);
      } catch (problem) {
        reject(problem);
        return;
      }
      say(`Web export built in ${spentText(Date.now() - started)}.`);
      resolve();
    });
  });
}

module.exports = { buildWeb, buildWebShowingProgress, exportProblems };

if (require.main === module) {
  buildWebShowingProgress({ outDir: process.argv[2] || 'dist' }).catch((failure) => {
    console.error(failure.message);
    process.exit(1);
  });
}
