'use strict';
// Builds the web export. The API address is baked in at build time (TAVRA_API_BASE_URL).
const { execFileSync } = require('child_process');
const path = require('path');

// `testRouteOpener`: the browser-test export lets its tests go straight to a route by name.
function buildWeb({
  outDir = 'dist',
  apiBase = process.env.TAVRA_API_BASE_URL || 'http://127.0.0.1:8000/api',
  testRouteOpener = false,
} = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TAVRA_API_BASE_URL: apiBase, TAVRA_TEST_ROUTE_OPENER: testRouteOpener ? '1' : '', CI: '1' },
  });
}

module.exports = { buildWeb };

if (require.main === module) buildWeb({ outDir: process.argv[2] || 'dist' });
