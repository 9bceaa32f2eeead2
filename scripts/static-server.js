'use strict';
// Serves a web export on 127.0.0.1; every unknown path gets index.html so deep links load the app.
const http = require('http');
const path = require('path');
const handler = require('serve-handler');

/**
 * The promise resolves with the server once it is listening and rejects on an error before that,
 * such as a port already in use.
 */
function serveStatic({ dir, port, host = '127.0.0.1' }) {
  const server = http.createServer((req, res) =>
    handler(req, res, {
      public: dir,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    }),
  );
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveStatic };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  // The second argument wins over WEB_PORT, which wins over 8081; because of ||, an empty value
  // falls through to the next.
  const port = Number(process.argv[3] || process.env.WEB_PORT || 8081);
  serveStatic({ dir, port }).then(() => console.log(`Serving ${dir} on http://127.0.0.1:${port}`));
}
