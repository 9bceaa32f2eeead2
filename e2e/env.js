'use strict';
// Ports of the browser-test run; the web export is built against the double's address.
const apiPort = Number(process.env.E2E_API_PORT || 18700);
const webPort = Number(process.env.E2E_WEB_PORT || 18701);
module.exports = {
  apiPort,
  webPort,
  apiBase: `http://127.0.0.1:${apiPort}/api`,
  apiOrigin: `http://127.0.0.1:${apiPort}`,
  webOrigin: `http://127.0.0.1:${webPort}`,
  distDir: process.env.E2E_DIST_DIR || require('path').join(__dirname, '..', 'dist-e2e'),
};
