'use strict';
// Wallets: balance, paged history, withdrawal requests and booked movements of the signed-in user.
//
// Seeded: the patient (user 1) and the doctor (user 2) each have a wallet with 45 history rows
// of the four movement types and one other ("ADJUSTMENT"), newest first, the newest dated today;
// the doctor's wallet also holds 1200 afghani for online appointments. Users without a seeded
// wallet get an empty one on first use.
//
// Movements booked later, each a history row of the same shape: a top-up (payments.js), the
// doctor's share of an ended online consultation (`end-session`, client.js, a DEPOSIT), and a
// withdrawal request (a WITHDRAW with `status` "PENDING", its amount taken off the balance at once).
//
// Every money POST honours `Idempotency-Key` through the double's idempotency layer (faults.js): the
// same key from the same user on the same path gets the first answer again and changes nothing. A
// lost answer is `/__control/fail` with `"after": true`.
//
// Switches (POST /__control/switch):
//   walletBalance:      'data' (default) {success, data: record} | 'bare' record | 'nested' {success, data: {data: record}}
//   walletHistory:      'data' (default) {success, data: {transactions, pagination, next}}
//                       | 'bare' {transactions, pagination, next} | 'nested' {success, data: {data: {transactions, pagination}, next}}
//   withdrawalRefusal:  'envelope' (default) 400 ErrorEnvelope | 'flat' 200 {success: false, error: text}

const HISTORY_ROWS = 45;
const KABUL_OFFSET_MS = 4.5 * 60 * 60 * 1000;
const DAY_MS = 86400000;

const DESCRIPTIONS = {
  PATIENT: {
    DEPOSIT: 'شارژ کیف پول از طریق HesabPay',
    PURCHASE: 'پرداخت هزینه مشاوره آنلاین',
    WITHDRAW: 'برداشت به حساب حساب‌پی',
    REFUND: 'بازپرداخت نوبت لغو شده',
    ADJUSTMENT: 'اصلاح موجودی توسط پشتیبانی',
  },
  DOCTOR: {
    DEPOSIT: 'درآمد مشاوره آنلاین',
    PURCHASE: 'هزینه اشتراک ماهانه',
    WITHDRAW: 'تسویه به حساب بانکی',
    REFUND: 'بازپرداخت کارمزد',
    ADJUSTMENT: 'اصلاح موجودی توسط پشتیبانی',
  },
};

const CYCLE = ['DEPOSIT', 'PURCHASE', 'DEPOSIT', 'WITHDRAW', 'PURCHASE', 'REFUND', 'DEPOSIT', 'PURCHASE', 'WITHDRAW'];
const AMOUNTS = [500, 150, 1000, 300, 250, 200, 750, 400, 350, 120, 600, 80];
const CREDIT = new Set(['DEPOSIT', 'REFUND', 'ADJUSTMENT']);

function money(n) {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** An ISO time with Kabul's offset. */
function kabulTime(ms) {
  return `${new Date(ms + KABUL_OFFSET_MS).toISOString().slice(0, 19)}+04:30`;
}

/** 45 rows, oldest booked first, then handed out newest first; returns the rows and the final balance. */
function seedHistory(role, firstId) {
  const now = Date.now();
  const rows = [];
  let balance = 0;
  for (let k = 0; k < HISTORY_ROWS; k += 1) {
    const age = HISTORY_ROWS - 1 - k; // 0 = newest
    let type = k === 20 ? 'ADJUSTMENT' : CYCLE[k % CYCLE.length];
    const amount = AMOUNTS[k % AMOUNTS.length];
    if (!CREDIT.has(type) && balance < amount) type = 'DEPOSIT';
    balance += CREDIT.has(type) ? amount : -amount;
    rows.push({
      id: firstId + k,
      transaction_type: type,
      amount: money(amount),
      balance_after: money(balance),
      currency: 'AFN',
      description: DESCRIPTIONS[role][type],
      created_at: kabulTime(age === 0 ? now - 60000 : now - age * 4 * DAY_MS - (age % 5) * 3600000),
      status: 'COMPLETED',
    });
  }
  return { rows: rows.reverse(), balance };
}

function seed(state) {
  const patient = seedHistory('PATIENT', 5001);
  const doctor = seedHistory('DOCTOR', 6001);
  state.wallets = {
    1: { balance: patient.balance, held: 0, history: patient.rows },
    2: { balance: doctor.balance, held: 1200, history: doctor.rows },
  };
  state.withdrawals = [];
}

function walletOf(state, user) {
  if (!state.wallets[user.id]) state.wallets[user.id] = { balance: 0, held: 0, history: [] };
  return state.wallets[user.id];
}

function balanceRecord(wallet) {
  return {
    available_balance: money(wallet.balance),
    balance: money(wallet.balance),
    cached_balance: money(wallet.balance),
    held_balance: money(wallet.held),
    currency: 'AFN',
    last_updated: kabulTime(Date.now()),
  };
}

/** Books one movement; credits add, debits take off. Gives the new row. */
function book(state, user, type, amount, description, status = 'COMPLETED') {
  const wallet = walletOf(state, user);
  wallet.balance += CREDIT.has(type) ? amount : -amount;
  const row = {
    id: state.newId(),
    transaction_type: type,
    amount: money(amount),
    balance_after: money(wallet.balance),
    currency: 'AFN',
    description,
    created_at: kabulTime(Date.now()),
    status,
  };
  wallet.history.unshift(row);
  return row;
}

/**
 * Sends the answer `handle(req)` gives ({ status, body }). A repeated Idempotency-Key never reaches
 * here: the double's idempotency layer replays the first answer for every POST.
 */
function idempotent(ctx, handle) {
  return (req, res) => {
    const answer = handle(req);
    res.status(answer.status).json(answer.body);
  };
}

function intParam(value, fallback, max) {
  const n = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(n) || n < 1) return fallback;
  return Math.min(n, max);
}

function pageOf(list, req, path) {
  const page = intParam(req.query.page, 1, 100000);
  const pageSize = intParam(req.query.page_size, 20, 100);
  const start = (page - 1) * pageSize;
  const rows = list.slice(start, start + pageSize);
  const hasNext = start + pageSize < list.length;
  const origin = `${req.protocol}://${req.get('host')}${req.baseUrl}`;
  return {
    rows,
    pagination: { page, page_size: pageSize, total_count: list.length, has_next: hasNext },
    next: hasNext ? `${origin}${path}?page=${page + 1}&page_size=${pageSize}` : null,
  };
}

const HESABPAY_NUMBER = /^07\d{8}$/;

/** The history text of a withdrawal request waiting to be paid, by payout method. */
const PENDING_PAYOUT = {
  HESABPAY: 'درخواست برداشت به حساب‌پی (در انتظار بررسی)',
  BANK: 'درخواست برداشت به حساب بانکی (در انتظار بررسی)',
};

/** The first refusal of a withdrawal request, as [code, Dari text, details], or null. */
function withdrawalRefusal(body, wallet) {
  const amount = typeof body.amount === 'number' ? body.amount : Number(body.amount);
  if (!Number.isFinite(amount) || amount <= 0) return ['validation_error', 'مبلغ نامعتبر است', { amount: ['invalid'] }];
  if (amount < 100) return ['validation_error', 'حداقل مبلغ برداشت ۱۰۰ افغانی است', { amount: ['min 100'] }];
  if (amount > wallet.balance) return ['insufficient_balance', 'موجودی کافی نیست', { amount: ['above balance'] }];
  if (body.method !== 'HESABPAY' && body.method !== 'BANK') {
    return ['validation_error', 'روش برداشت نامعتبر است', { method: ['HESABPAY or BANK'] }];
  }
  const account = typeof body.account_number === 'string' ? body.account_number.replace(/[\s-]/g, '') : '';
  if (body.method === 'HESABPAY' && !HESABPAY_NUMBER.test(account)) {
    return ['validation_error', 'شماره موبایل حساب‌پی نامعتبر است', { account_number: ['07xxxxxxxx'] }];
  }
  if (body.method === 'BANK' && (account === '' || !String(body.bank_name || '').trim())) {
    return ['validation_error', 'شماره حساب و نام بانک الزامی است', { account_number: ['required'] }];
  }
  if (!String(body.account_holder_name || '').trim()) {
    return ['validation_error', 'نام صاحب حساب الزامی است', { account_holder_name: ['required'] }];
  }
  return null;
}

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const auth = requireAuth(ctx);

  api.get('/v1/subscriptions/wallet/balance/', auth, (req, res) => {
    const record = balanceRecord(walletOf(ctx.state, req.user));
    switch (ctx.state.switches.walletBalance) {
      case 'bare':
        return res.json(record);
      case 'nested':
        return res.json({ success: true, data: { data: record } });
      default:
        return res.json({ success: true, data: record });
    }
  });

  api.get('/v1/subscriptions/wallet/history/', auth, (req, res) => {
    const { rows, pagination, next } = pageOf(walletOf(ctx.state, req.user).history, req, req.path);
    const page = { transactions: rows, pagination };
    switch (ctx.state.switches.walletHistory) {
      case 'bare':
        return res.json({ ...page, next });
      case 'nested':
        return res.json({ success: true, data: { data: page, next } });
      default:
        return res.json({ success: true, data: { ...page, next } });
    }
  });

  api.post(
    '/v1/subscriptions/wallet/withdrawal/request/',
    auth,
    idempotent(ctx, (req) => {
      const { state } = ctx;
      const body = req.body || {};
      const refusal =
        req.user.user_type !== 'DOCTOR'
          ? ['permission_denied', 'فقط داکتران می‌توانند درخواست برداشت ثبت کنند', {}]
          : withdrawalRefusal(body, walletOf(state, req.user));
      if (refusal) {
        const [code, message, details] = refusal;
        if (state.switches.withdrawalRefusal === 'flat')
          return { status: 200, body: { success: false, error: message } };
        return { status: code === 'permission_denied' ? 403 : 400, body: envelope(code, message, details) };
      }
      const request = {
        id: state.newId(),
        user_id: req.user.id,
        amount: money(Number(body.amount)),
        method: body.method,
        account_number: String(body.account_number).trim(),
        account_holder_name: String(body.account_holder_name).trim(),
        bank_name: body.method === 'BANK' ? String(body.bank_name).trim() : undefined,
        notes: typeof body.notes === 'string' ? body.notes : '',
        status: 'PENDING',
        created_at: kabulTime(Date.now()),
      };
      state.withdrawals.push(request);
      // The amount leaves the available balance at once, so it cannot be asked for twice; the
      // history shows it as a pending payout until the service pays it.
      const row = book(state, req.user, 'WITHDRAW', Number(body.amount), PENDING_PAYOUT[body.method], 'PENDING');
      request.transaction_id = row.id;
      const { user_id: _user, ...shown } = request;
      return { status: 201, body: { success: true, data: shown, message: 'درخواست برداشت ثبت شد' } };
    }),
  );

  api.get('/v1/subscriptions/wallet/withdrawal/list/', auth, (req, res) => {
    const status = typeof req.query.status === 'string' ? req.query.status : null;
    const mine = ctx.state.withdrawals
      .filter((w) => w.user_id === req.user.id && (!status || w.status === status))
      .map(({ user_id: _user, ...shown }) => shown)
      .reverse();
    const { rows, pagination, next } = pageOf(mine, req, req.path);
    res.json({ success: true, data: { results: rows, pagination }, next });
  });

  api.post(
    '/v1/subscriptions/wallet/transactions/',
    auth,
    idempotent(ctx, (req) => {
      const body = req.body || {};
      const type = body.transaction_type;
      const amount = Number(body.amount);
      if (!['DEPOSIT', 'WITHDRAW', 'PURCHASE', 'REFUND'].includes(type) || !Number.isFinite(amount) || amount <= 0) {
        return { status: 400, body: envelope('validation_error', 'تراکنش نامعتبر است', { transaction_type: [type] }) };
      }
      const wallet = walletOf(ctx.state, req.user);
      if (!CREDIT.has(type) && amount > wallet.balance) {
        return { status: 400, body: envelope('insufficient_balance', 'موجودی کافی نیست', {}) };
      }
      const row = book(ctx.state, req.user, type, amount, String(body.description || ''));
      return { status: 201, body: { success: true, data: row } };
    }),
  );
}

module.exports = { seed, routes, book, idempotent, money, kabulTime, walletOf };
