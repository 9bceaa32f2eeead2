'use strict';
// HesabPay top-ups: the initiation, the payment's state, and the double's own gateway page.
//
// An initiation (10 to 100000 afghani, the amount as text) creates a payment with a text id as the
// service issues them ("pi_" and 14 letters or digits) and answers with `payment_url` = this
// double's page `/__gateway/pay/<id>`; a settled payment's transaction id is "HP" and digits. The page's "پرداخت"
// settles the payment as SUCCEEDED (the wallet is credited once, with a DEPOSIT row) and
// "انصراف" as FAILED; either way the browser is sent on to the app's return link
// `<return base>/wallet/success|failure?data=<URI-encoded JSON>`. A payment stays open (PENDING)
// until it is settled. The initiation honours `Idempotency-Key` like every money POST.
//
// Switches (POST /__control/switch):
//   paymentReturnBase:      the return links' base (default DEVSERVICE_PAYMENT_RETURN_BASE, which
//                           `npm run web` sets to the address it serves the app on, else
//                           http://127.0.0.1:8081)
//   paymentInitiation:      'data' (default) {success, data: intent} | 'bare' intent
//   paymentStatus:          'flat' (default) fields at the top level | 'data' fields under `data`
//   paymentStatusSequence:  a list of statuses the next status reads answer, one each, before the real one

const crypto = require('crypto');

const { book, idempotent, kabulTime, money } = require('./wallet');

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** "pi_" and 14 letters or digits, never a digits-only text after the prefix. */
function paymentId() {
  const bytes = crypto.randomBytes(14);
  const tail = Array.from(bytes, (b) => ID_CHARACTERS[b % ID_CHARACTERS.length]);
  tail[0] = ID_CHARACTERS[bytes[0] % 52];
  return `pi_${tail.join('')}`;
}

/** "HP", the settling day (Kabul) and a running number: "HP20260323001". */
function transactionId(state, now) {
  const day = kabulTime(now).slice(0, 10).replace(/-/g, '');
  return `HP${day}${String(state.newId()).padStart(3, '0')}`;
}

const MIN = 10;
const MAX = 100000;
const DECIMAL = /^\d+(\.\d+)?$/;
const PAGE_TEXTS = {
  paid: 'پرداخت شما با موفقیت انجام شد',
  cancelled: 'پرداخت توسط کاربر لغو شد',
};

function seed(state) {
  state.payments = new Map(); // id -> payment
}

function returnBase(state) {
  const base =
    state.switches.paymentReturnBase || process.env.DEVSERVICE_PAYMENT_RETURN_BASE || 'http://127.0.0.1:8081';
  return String(base).replace(/\/+$/, '');
}

function statusFields(p) {
  return {
    payment_intent_id: p.id,
    status: p.status,
    amount: p.amount,
    currency: p.currency,
    created_at: p.created_at,
    completed_at: p.completed_at,
    expires_at: p.expires_at,
    external_payment_id: p.external_payment_id,
  };
}

function returnLink(state, p) {
  const succeeded = p.status === 'SUCCEEDED';
  const data = {
    success: succeeded,
    message: succeeded ? PAGE_TEXTS.paid : PAGE_TEXTS.cancelled,
    transaction_id: p.external_payment_id,
    payment_intent_id: p.id,
  };
  return `${returnBase(state)}/wallet/${succeeded ? 'success' : 'failure'}?data=${encodeURIComponent(JSON.stringify(data))}`;
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function gatewayPage(p) {
  const open = p.status === 'PENDING';
  return `<!doctype html>
<html lang="fa-AF" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت HesabPay</title>
<style>body{font-family:sans-serif;background:#f4f6f8;margin:0;padding:24px}main{background:#fff;border-radius:12px;padding:20px;max-width:420px;margin:auto}
button{font-size:18px;padding:12px 20px;border-radius:8px;border:0;margin:6px}#pay{background:#00a884;color:#fff}#cancel{background:#eee}</style></head>
<body><main>
<h1>درگاه پرداخت HesabPay</h1>
<p>شماره پرداخت: <span id="payment-id">${escapeHtml(p.id)}</span></p>
<p>مبلغ: <strong id="amount">${escapeHtml(p.amount)} ${escapeHtml(p.currency)}</strong></p>
<p>${escapeHtml(p.description)}</p>
${
  open
    ? `<form method="post" action="/__gateway/pay/${escapeHtml(p.id)}/confirm" style="display:inline"><button id="pay" type="submit">پرداخت</button></form>
<form method="post" action="/__gateway/pay/${escapeHtml(p.id)}/cancel" style="display:inline"><button id="cancel" type="submit">انصراف</button></form>`
    : `<p id="settled">این پرداخت قبلاً تسویه شده است (${escapeHtml(p.status)}).</p>`
}
</main></body></html>`;
}

/** Settles an open payment once; a settled one stays as it is. */
function settle(state, p, succeeded) {
  if (p.status !== 'PENDING') return;
  p.status = succeeded ? 'SUCCEEDED' : 'FAILED';
  const now = Date.now();
  p.completed_at = kabulTime(now);
  p.external_payment_id = transactionId(state, now);
  if (succeeded) {
    const user = state.users.find((u) => u.id === p.user_id);
    if (user) book(state, user, 'DEPOSIT', Number(p.amount), 'شارژ کیف پول از طریق HesabPay');
  }
}

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const auth = requireAuth(ctx);

  api.post(
    '/v1/payments/hesabpay/initiate/',
    auth,
    idempotent(ctx, (req) => {
      const { state } = ctx;
      const body = req.body || {};
      const text = typeof body.amount === 'number' ? String(body.amount) : String(body.amount ?? '').trim();
      const amount = Number(text);
      if (!DECIMAL.test(text) || amount < MIN || amount > MAX) {
        return {
          status: 400,
          body: envelope('validation_error', 'مبلغ باید بین ۱۰ تا ۱۰۰,۰۰۰ افغانی باشد', { amount: [text] }),
        };
      }
      const id = paymentId();
      const now = Date.now();
      const payment = {
        id,
        user_id: req.user.id,
        amount: money(amount),
        currency: typeof body.currency === 'string' && body.currency ? body.currency : 'AFN',
        description: typeof body.description === 'string' ? body.description : 'شارژ کیف پول',
        status: 'PENDING',
        created_at: kabulTime(now),
        expires_at: kabulTime(now + 30 * 60000),
        completed_at: null,
        external_payment_id: null,
      };
      state.payments.set(id, payment);
      const intent = {
        payment_url: `${req.protocol}://${req.get('host')}/__gateway/pay/${encodeURIComponent(id)}`,
        payment_intent_id: id,
        session_id: `hp_session_${id}`,
        amount: payment.amount,
        currency: payment.currency,
        expires_at: payment.expires_at,
      };
      return {
        status: 200,
        body: state.switches.paymentInitiation === 'bare' ? intent : { success: true, data: intent },
      };
    }),
  );

  api.get('/v1/payments/hesabpay/:id/status/', auth, (req, res) => {
    const { state } = ctx;
    const p = state.payments.get(req.params.id);
    if (!p || p.user_id !== req.user.id) {
      return res.status(404).json(envelope('not_found', 'پرداخت یافت نشد', { payment_intent_id: req.params.id }));
    }
    const fields = statusFields(p);
    const sequence = state.switches.paymentStatusSequence;
    if (Array.isArray(sequence) && sequence.length > 0) fields.status = sequence.shift();
    return res.json(
      state.switches.paymentStatus === 'data' ? { success: true, data: fields } : { success: true, ...fields },
    );
  });
}

/** The gateway page lives outside the service's prefix, as a gateway's own site would. */
function pages(app, ctx) {
  const find = (req, res) => {
    const p = ctx.state.payments.get(req.params.id);
    if (!p) res.status(404).type('html').send('<!doctype html><p dir="rtl">پرداخت یافت نشد</p>');
    return p;
  };
  app.get('/__gateway/pay/:id', (req, res) => {
    const p = find(req, res);
    if (p) res.type('html').send(gatewayPage(p));
  });
  for (const [action, succeeded] of [
    ['confirm', true],
    ['cancel', false],
  ]) {
    app.post(`/__gateway/pay/:id/${action}`, (req, res) => {
      const p = find(req, res);
      if (!p) return;
      settle(ctx.state, p, succeeded);
      res.redirect(303, returnLink(ctx.state, p));
    });
  }
}

module.exports = { seed, routes, pages, settle };
