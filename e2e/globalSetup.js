'use strict';
const env = require('./env');
const { buildWeb } = require('../scripts/build-web');
const { serveStatic } = require('../scripts/static-server');
const { start } = require('../devservice/server');

// The build comes first because the web server serves its output. `E2E_SKIP_BUILD` reuses an
// earlier export. Both servers are kept on `globalThis` for the teardown to close.
module.exports = async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) buildWeb({ outDir: env.distDir, apiBase: env.apiBase, testRouteOpener: true });
  const double = await start({ port: env.apiPort });
  const web = await serveStatic({ dir: env.distDir, port: env.webPort });
  globalThis.__E2E__ = { double, web };
};
