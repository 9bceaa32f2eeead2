'use strict';
// Builds the web export. The API address is baked in at build time (TAVRA_API_BASE_URL).
const { execFileSync } = require('child_process');
const path = require('path');

// `exposeNavigation` (browser tests only) lets the page's tests open routes with parameters.
function buildWeb({
  outDir = 'dist',
  apiBase = process.env.TAVRA_API_BASE_URL || 'http://127.0.0.1:8000/api',
  exposeNavigation = false,
} = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TAVRA_API_BASE_URL: apiBase, TAVRA_E2E_NAVIGATION: exposeNavigation ? '1' : '', CI: '1' },
  });
}

module.exports = { buildWeb };

if (require.main === module) buildWeb({ outDir: process.argv[2] || 'dist' });
