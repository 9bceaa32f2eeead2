'use strict';
// The service double: a small Express server that answers like the Tavra service, for local
// runs and tests. In-memory state, seeded with Dari demo data; nothing is persisted.
const fs = require('fs');
const path = require('path');
const express = require('express');
const multer = require('multer');

const { seedUsers } = require('./seed');
const auth = require('./auth');
const faults = require('./faults');

const ROUTES_DIR = path.join(__dirname, 'routes');

/**
 * Loads each .js file of the routes folder, so adding an area means adding a file there. The sort
 * fixes the order in which areas are seeded and their routes registered; Express takes the first
 * matching route, so that order can decide who answers.
 */
function loadAreas() {
  return fs
    .readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(ROUTES_DIR, f)));
}

/**
 * Builds the whole in-memory state, at start and again on each reset. Areas are seeded last and in
 * load order, so a seed can already use newId, the users and whatever earlier areas put on the
 * state.
 */
function freshState(areas) {
  const state = {
    users: seedUsers(),
    otps: new Map(), // email -> last code sent
    expiredTokens: new Set(),
    expiredEmails: new Set(),
    deletedUserIds: new Set(),
    switches: {}, // answer-shape switches, e.g. { doctorList: 'envelope' | 'bare' }
    nextId: 1000,
    idempotency: new Map(), // caller, path and Idempotency-Key -> the first answer
  };
  // Increments before returning, so with nextId at 1000 the first id handed out is 1001 and the
  // next 1002.
  state.newId = () => ++state.nextId;
  for (const area of areas) if (area.seed) area.seed(state);
  return state;
}

/**
 * Accepts IPv4 loopback (the whole 127.x range), IPv6 loopback and the IPv4-mapped form that a
 * dual-stack socket reports. A missing address becomes an empty string and counts as not loopback.
 */
function isLoopback(req) {
  const a = req.socket.remoteAddress || '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1' || a.startsWith('127.');
}

function createApp({ prefix = '/api' } = {}) {
  const areas = loadAreas();
  // One ctx object is shared by the control routes, the middleware and the areas. A reset puts a
  // new object in ctx.state, so handlers must read ctx.state during the request; a copy kept from
  // set-up would go stale.
  const ctx = { state: freshState(areas), requests: [], failures: [], chaos: [], auth, areas };
  const app = express();
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 20 * 1024 * 1024 } });

  // Answers browser preflights here, before any router, so an OPTIONS request is never logged and
  // uses up no injected failure.
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') return res.status(204).end();
    return next();
  });

  // ---- control API (tests drive the double through it; loopback only) ----
  const control = express.Router();
  control.use((req, res, next) =>
    isLoopback(req) ? next() : res.status(403).json({ error: 'control API is loopback-only' }),
  );
  control.use(express.json());
  // Swaps in a newly seeded state but empties the three lists in place, so code holding a
  // reference to one of them goes on seeing the live list.
  control.post('/reset', (req, res) => {
    ctx.state = freshState(areas);
    ctx.requests.length = 0;
    ctx.failures.length = 0;
    ctx.chaos.length = 0;
    res.json({ ok: true });
  });
  // Queues a failure for later requests. Only path is required: without a method null is stored,
  // and without a count it applies once. For example { path, method: 'delete', delayMs: 2000 } is
  // kept with method 'DELETE' and remaining 1. The answer's pending is the number of queued
  // entries, not the sum of their counts.
  control.post('/fail', (req, res) => {
    const { path: p, method, count = 1, status, drop, delayMs, hold, body, after, text, contentType } = req.body || {};
    if (!p) return res.status(400).json({ error: 'path is required' });
    ctx.failures.push({
      path: p,
      method: method ? String(method).toUpperCase() : null,
      remaining: Number(count),
      status,
      drop: !!drop,
      delayMs,
      hold: !!hold,
      body,
      after: !!after,
      text: typeof text === 'string' ? text : undefined,
      contentType: typeof contentType === 'string' ? contentType : undefined,
    });
    return res.json({ ok: true, pending: ctx.failures.length });
  });
  // The listed failures not used up yet are dropped: the service answers normally again.
  control.delete('/fail', (req, res) => {
    ctx.failures.length = 0;
    res.json({ ok: true });
  });
  control.get('/requests', (req, res) => res.json(ctx.requests));
  // Looks the code up by lower-cased email, so codes have to be stored under the lower-cased
  // address to be found. The map holds one code per address, the last one sent.
  control.get('/otp', (req, res) => {
    const email = String(req.query.email || '').toLowerCase();
    const otp = ctx.state.otps.get(email);
    return otp ? res.json({ otp }) : res.status(404).json({ error: 'no code sent to that address' });
  });
  control.post('/expire', (req, res) => {
    const { email, token } = req.body || {};
    if (email) ctx.state.expiredEmails.add(String(email).toLowerCase());
    if (token) ctx.state.expiredTokens.add(String(token));
    res.json({ ok: true });
  });
  control.post('/unexpire', (req, res) => {
    ctx.state.expiredEmails.clear();
    ctx.state.expiredTokens.clear();
    res.json({ ok: true });
  });
  // Marks the id only. The user stays in state.users, so GET /state still lists the account.
  control.post('/delete-user', (req, res) => {
    const user = ctx.state.users.find((u) => u.email === String((req.body || {}).email || '').toLowerCase());
    if (!user) return res.status(404).json({ error: 'no such user' });
    ctx.state.deletedUserIds.add(user.id);
    return res.json({ ok: true });
  });
  // Merges into the current switches: those the body leaves out keep their values, and a reset
  // clears them all.
  control.post('/switch', (req, res) => {
    Object.assign(ctx.state.switches, req.body || {});
    res.json({ ok: true, switches: ctx.state.switches });
  });
  control.get('/state', (req, res) =>
    res.json({
      switches: ctx.state.switches,
      users: ctx.state.users.map((u) => ({ id: u.id, email: u.email, user_type: u.user_type, status: u.status })),
    }),
  );
  faults.controlRoutes(control, ctx);
  // Control routes an area adds for its own state (e.g. the doctor review outcome of registration.js).
  for (const area of areas) if (area.control) area.control(control, ctx);
  // Control calls are mounted outside the service router, so they do not appear in the request log
  // and do not meet injected failures.
  app.use('/__control', control);

  // Pages outside the service's prefix that an area serves itself (the payment gateway's page).
  for (const area of areas) if (area.pages) area.pages(app, ctx);

  // ---- the service ----
  const api = express.Router();
  api.use(express.json({ limit: '5mb' }));
  api.use(express.urlencoded({ extended: true }));
  // The JSON and form parsers skip multipart bodies, so multer reads those, taking files under any
  // field name. It has to run before the log, which reads req.body and req.files.
  api.use((req, res, next) => (req.is('multipart/form-data') ? upload.any()(req, res, next) : next()));

  // Request log, written once the body is parsed.
  api.use((req, res, next) => {
    // Paths are logged without the prefix: '/api/v1/x?date=d' gives path '/v1/x' and url
    // '/v1/x?date=d'. For multipart, body is null; fields holds the text values, files holds
    // names, types and sizes without the bytes, and parts lists text field names before file field
    // names.
    const entry = {
      method: req.method,
      path: req.path,
      url: req.originalUrl.slice(prefix.length),
      query: { ...req.query },
      headers: { ...req.headers },
      body: req.is('multipart/form-data') ? null : (req.body ?? null),
      parts: req.is('multipart/form-data')
        ? [...Object.keys(req.body || {}), ...(req.files || []).map((f) => f.fieldname)]
        : undefined,
      fields: req.is('multipart/form-data') ? { ...(req.body || {}) } : undefined,
      files: req.is('multipart/form-data')
        ? (req.files || []).map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size }))
        : undefined,
      at: Date.now(),
    };
    // Logged ahead of the failure and idempotency steps, so a request that one of them ends is
    // still on record. Past 2000 entries the oldest is dropped.
    ctx.requests.push(entry);
    if (ctx.requests.length > 2000) ctx.requests.shift();
    next();
  });

  // Injected failures, then idempotent POSTs (see faults.js).
  api.use(faults.faultMiddleware(ctx));
  api.use(faults.idempotencyMiddleware(ctx));

  api.get('/health/', (req, res) => res.json({ status: 'ok', service: 'tavra-devservice' }));

  for (const area of areas) area.routes(api, ctx);

  // Reached when no area answered, so it must stay after the area routes.
  api.use((req, res) => res.status(404).json(auth.envelope('NOT_FOUND', 'Not found.', { detail: 'Not found.' })));
  // Express recognises an error handler by its four parameters, so the unused _next has to stay.
  // An error's own status is kept, such as 400 for malformed JSON; one without a status answers
  // 500.
  api.use((err, req, res, _next) => {
    res.status(err.status || 500).json(auth.envelope('SERVER_ERROR', err.message || 'Server error'));
  });

  app.use(prefix, api);
  return { app, ctx };
}

/** Starts the double; resolves with { url, port, ctx, close }. */
function start({ port = Number(process.env.PORT || 8000), host = '127.0.0.1', prefix = '/api' } = {}) {
  // The port is read back from the listening server, so port 0 works too: the system picks a free
  // one and url carries the real number.
  const { app, ctx } = createApp({ prefix });
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        port: actual,
        url: `http://${host}:${actual}${prefix}`,
        ctx,
        // Open keep-alive connections could hold server.close back, so they are ended first. The
        // optional call skips this on Node versions without closeAllConnections.
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
    // A failed listen, such as a port already in use, rejects the promise instead of leaving the
    // caller waiting.
    server.on('error', reject);
  });
}

module.exports = { createApp, start };

// Listens only when run directly; a test that requires the module calls start itself and picks the
// port.
if (require.main === module) {
  start().then(({ url }) => {
    console.log(`Tavra service double listening on ${url}`);
  });
}
