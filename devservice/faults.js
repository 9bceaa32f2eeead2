'use strict';
// Fault injection and idempotent POSTs of the service double.
//
// - `/__control/fail` entries: the next `count` matching requests fail with a status, a dropped
//   socket (`drop`) or a delay (`delayMs`); with `after: true` the request is acted on first and
//   then its answer is lost (the socket is dropped instead of answering). With `text` (and
//   `contentType`, "text/plain" unless given) the request is answered with that raw body and
//   `status` (200 unless given) instead — a proxy's HTML page, a plain text, a cut-off JSON, or
//   an empty body with `text: ""` (without a Content-Type unless `contentType` names one, as for
//   a 204 labelled JSON) — before acting, or after acting with `after: true`. A `status` with a
//   `body` answers that status with that JSON body (a 200 `{"success": false, …}` envelope). With
//   `hold: true` the request waits, unanswered, until `POST /__control/release`, and then fails
//   (or goes on) as the entry says; a held request its caller gave up on is forgotten.
// - `/__control/chaos {path, method, rate, seed, delayMs}`: from then on, each matching request
//   fails with probability `rate`, drawn from a generator seeded with `seed`, in one of four ways:
//   a 503, a drop before acting, a drop after acting, or a delay of `delayMs` (default 20000 ms,
//   past the client's time-out) before acting. `rate: 0` turns it off.
// - Idempotency: a POST with an Idempotency-Key from the same caller (bearer user, else anonymous)
//   to the same path gets the first answer again and acts once; a key still in work makes the
//   repeat wait for the first answer. 5xx answers and lost requests are not remembered. The same
//   key with another JSON body gets 409.
// - `ctx.parked` holds the requests waiting on purpose (held, delayed, or waiting for the first
//   request of their key), so a test can wait for every other request to be answered.

const { setTimeout: nodeSetTimeout } = require('timers');

const auth = require('./auth');

/** A small seeded generator (mulberry32), so a chaos run can be repeated exactly. */
function seeded(seed) {
  let a = Number(seed) >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CHAOS_KINDS = ['status', 'dropBefore', 'dropAfter', 'delay'];

function matches(rule, req) {
  return rule.path === req.path && (!rule.method || rule.method === req.method);
}

/**
 * Makes the answer of this request get lost: whatever the handler sends, the socket is dropped.
 * Only `send` is replaced (`json` goes through it), so the idempotency record still sees it.
 */
function loseAnswer(res) {
  res.send = () => {
    res.socket?.destroy();
    return res;
  };
}

/** Answers with the fault's raw body in place of the handler's (which may have acted already). */
function sendRaw(res, fault, send = res.send.bind(res)) {
  res.status(fault.status || 200);
  if (fault.text === '') {
    // An empty body has no type, unless the fault names one (a 204 some servers label JSON).
    if (fault.contentType) res.set('Content-Type', fault.contentType);
    else res.removeHeader('Content-Type');
    return res.end();
  }
  res.set('Content-Type', fault.contentType || 'text/plain');
  return send(Buffer.from(fault.text, 'utf8'));
}

/** Acts on the request, then answers with the fault's raw body instead of the handler's answer. */
function replaceAnswer(res, fault) {
  const send = res.send.bind(res);
  res.send = () => sendRaw(res, fault, send);
}

/**
 * Marks a request as waiting on something other than the double's own work (a release, a delay,
 * the first request of its key), until `resume` or its close; `ctx.parked` counts them, so a test
 * can tell a double still working on an answer from one waiting on purpose.
 */
function park(ctx, res) {
  ctx.parked = ctx.parked || new Set();
  const mark = {};
  const resume = () => ctx.parked.delete(mark);
  ctx.parked.add(mark);
  res.on('close', resume);
  return resume;
}

function faultMiddleware(ctx) {
  return (req, res, next) => {
    let fault = null;
    const listed = ctx.failures.find((x) => x.remaining > 0 && matches(x, req));
    if (listed) {
      listed.remaining -= 1;
      fault = listed;
    } else {
      const chaos = ctx.chaos.find((c) => c.rate > 0 && matches(c, req));
      if (chaos && chaos.random() < chaos.rate) {
        const kind = CHAOS_KINDS[Math.floor(chaos.random() * CHAOS_KINDS.length)];
        chaos.hits.push(kind);
        fault = {
          status: kind === 'status' ? 503 : undefined,
          drop: kind === 'dropBefore',
          after: kind === 'dropAfter',
          delayMs: kind === 'delay' ? chaos.delayMs : undefined,
          actAfterClose: true,
        };
      }
    }
    if (!fault) return next();

    const act = () => {
      if (fault.text !== undefined) {
        if (!fault.after) return sendRaw(res, fault);
        replaceAnswer(res, fault);
        return next();
      }
      if (fault.after) {
        loseAnswer(res);
        return next();
      }
      if (fault.drop) return req.socket.destroy();
      if (fault.status) {
        const body =
          fault.body ??
          auth.envelope(fault.status >= 500 ? 'SERVER_ERROR' : 'REQUEST_FAILED', `Injected failure ${fault.status}`);
        return res.status(fault.status).json(body);
      }
      return next();
    };
    if (fault.hold) {
      const resume = park(ctx, res);
      const held = {
        act: () => {
          resume();
          return act();
        },
      };
      ctx.held.push(held);
      res.on('close', () => {
        const at = ctx.held.indexOf(held);
        if (at >= 0) ctx.held.splice(at, 1);
      });
      return undefined;
    }
    if (fault.delayMs) {
      // Chaos delays run on Node's own timers, so a test's fake clock (which drives the client's
      // retry pauses) does not hold them: they stay real delays past the client's time-out.
      const resume = park(ctx, res);
      const delayed = () => {
        resume();
        return act();
      };
      const t = fault.actAfterClose ? nodeSetTimeout(delayed, fault.delayMs) : setTimeout(delayed, fault.delayMs);
      // A listed delay is given up with its request; a chaos delay acts all the same, as a slow
      // service does after the client has stopped waiting.
      if (!fault.actAfterClose) res.on('close', () => clearTimeout(t));
      return undefined;
    }
    return act();
  };
}

function callerOf(req) {
  const token = auth.bearerOf(req);
  const claims = token ? auth.verify(token) : null;
  return claims && claims.user_id !== undefined ? `user:${claims.user_id}` : 'anonymous';
}

function idempotencyMiddleware(ctx) {
  return function idempotent(req, res, next) {
    const key = req.get('idempotency-key');
    if (req.method !== 'POST' || !key) return next();
    const id = `${callerOf(req)} ${req.path} ${key}`;
    const known = ctx.state.idempotency.get(id);
    const fingerprint = req.body && !req.is('multipart/form-data') ? JSON.stringify(req.body) : null;
    if (known && known.fingerprint !== fingerprint) {
      // The same key for another request is the caller's mistake, not a repeat.
      return res
        .status(409)
        .json(auth.envelope('idempotency_conflict', 'This Idempotency-Key was used for another request.'));
    }
    if (known && known.answer) {
      return res
        .status(known.answer.status)
        .type(known.answer.type || 'json')
        .send(known.answer.body);
    }
    if (known) {
      // The first request with this key is still being worked on: answer as it will.
      const resume = park(ctx, res);
      known.waiting.push(() => {
        resume();
        return idempotent(req, res, next);
      });
      return undefined;
    }
    const entry = { answer: null, waiting: [], fingerprint };
    ctx.state.idempotency.set(id, entry);
    const release = () => {
      const waiting = entry.waiting.splice(0);
      for (const resume of waiting) resume();
    };
    const send = res.send.bind(res);
    res.send = (body) => {
      if (typeof body === 'string' || Buffer.isBuffer(body)) {
        // Not remembered: server failures, and refusals a repeat may get past (a token renewed
        // meanwhile, a rate limit over).
        if (res.statusCode < 500 && res.statusCode !== 401 && res.statusCode !== 429) {
          entry.answer = { status: res.statusCode, type: res.get('Content-Type'), body };
        } else if (ctx.state.idempotency.get(id) === entry) {
          ctx.state.idempotency.delete(id);
        }
        const sent = send(body);
        release();
        return sent;
      }
      return send(body);
    };
    res.on('close', () => {
      // Lost before any answer was made: forget the key, and let a waiting repeat act.
      if (!entry.answer && ctx.state.idempotency.get(id) === entry) {
        ctx.state.idempotency.delete(id);
        release();
      }
    });
    return next();
  };
}

function controlRoutes(control, ctx) {
  ctx.held = ctx.held || [];
  // Lets every held request go on as its fault entry says; answers how many there were.
  control.post('/release', (req, res) => {
    const held = ctx.held.splice(0);
    const at = Date.now();
    for (const { act } of held) act();
    // `at`: the moment of the release by the double's clock, which its request log uses too.
    return res.json({ ok: true, released: held.length, at });
  });
  control.post('/chaos', (req, res) => {
    const { path: p, method, rate = 0, seed = 1, delayMs = 20000 } = req.body || {};
    if (!p) return res.status(400).json({ error: 'path is required' });
    const upper = method ? String(method).toUpperCase() : null;
    ctx.chaos = ctx.chaos.filter((c) => !(c.path === p && c.method === upper));
    const rule = {
      path: p,
      method: upper,
      rate: Number(rate),
      random: seeded(seed),
      delayMs: Number(delayMs),
      hits: [],
    };
    if (rule.rate > 0) ctx.chaos.push(rule);
    return res.json({ ok: true });
  });
  control.get('/chaos', (req, res) =>
    res.json(ctx.chaos.map(({ path: p, method, rate, hits }) => ({ path: p, method, rate, hits }))),
  );
}

module.exports = { faultMiddleware, idempotencyMiddleware, controlRoutes, seeded };
