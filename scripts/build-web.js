'use strict';
// Builds the web export. The API address is baked in at build time (TAVRA_API_BASE_URL).
const { execFileSync } = require('child_process');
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

// `testRouteOpener`: the browser-test export lets its tests go straight to a route by name.
function buildWeb({
  outDir = 'dist',
  apiBase = process.env.TAVRA_API_BASE_URL || 'http://127.0.0.1:8000/api',
  testRouteOpener = false,
} = {}) {
  const root = path.join(__dirname, '..');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TAVRA_API_BASE_URL: apiBase, TAVRA_TEST_ROUTE_OPENER: testRouteOpener ? '1' : '', CI: '1' },
  });
  const problems = exportProblems(path.resolve(root, outDir));
  if (problems.length > 0) {
    throw new Error(
      `The web export lost the bundler patch of metro.config.js (README, "Upgrading Expo"):\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = { buildWeb, exportProblems };

if (require.main === module) {
  try {
    buildWeb({ outDir: process.argv[2] || 'dist' });
  } catch (failure) {
    console.error(failure.message);
    process.exit(1);
  }
}
