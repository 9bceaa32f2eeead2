'use strict';
// The patient's online booking paid from the wallet, the online price of a date, and the test
// controls of the booking road.
//
// - POST /v1/appointments/online/book/ books a CONFIRMED online appointment and takes its price
//   (the doctor's online price less the weekday discount) from the patient's wallet; a balance
//   below the price is refused with 400 `insufficient_balance` and details. One booking per
//   Idempotency-Key (the generic handling of faults.js replays the first answer).
// - GET /v1/appointments/doctors/{id}/price-for-date/?date= → {success, data: {original_price,
//   final_price, discount_percent}} (`priceForDate` "bare" gives the record itself).
//
// Switches (POST /__control/switch):
//   onlineBookingRefusal: every online booking is refused, one row each:
//     'balance' (400 insufficient_balance with details) | 'balance_plain' (400, message "موجودی کافی نیست",
//     no details) | 'suspended' | 'limit2' | 'same_doctor' | 'cooldown' | 'other'
//   priceForDate: 'envelope' (default) | 'bare'
// Controls:
//   POST /__control/wallet {email, balance}: sets that user's wallet balance (afghani)
//   POST /__control/start-session {id}: the doctor starts the online session of appointment `id`

const KABUL_OFFSET_MS = 4.5 * 60 * 60 * 1000;
const WEEKDAY_FROM_MONDAY = (date) => (new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7;

function money(n) {
  return (Math.round(n * 100) / 100).toFixed(2);
}

function seed(state) {
  // The patient's reviews: none yet (the one completed visit can be reviewed).
  for (const appt of state.appointments || []) appt.has_review = false;
}

/** The doctor's user id from a record id, a public code or the user id itself. */
function doctorUserOf(state, value) {
  const text = String(value ?? '');
  if (!/^\d+$/.test(text)) return null;
  const record = (state.doctors || []).find((d) => String(d.id) === text || String(d.doctor_id) === text);
  if (record) return record.status === 'approved' ? record.user.id : null;
  const user = state.users.find((u) => String(u.id) === text && u.user_type === 'DOCTOR');
  return user ? user.id : null;
}

/** The online price of a doctor on a date: the default price less that weekday's discount. */
function priceOn(state, userId, date) {
  const settings = state.onlineSettings.get(userId);
  const original = settings ? Number(settings.default_price) : 0;
  const entry = (state.onlineSchedule.get(userId) || []).find((e) => e.day_of_week === WEEKDAY_FROM_MONDAY(date));
  const percent = entry && entry.enabled ? (entry.is_free ? 100 : Number(entry.discount_percent) || 0) : 0;
  return { original, final: Math.max(0, Math.round(original * (1 - percent / 100))), percent };
}

const REFUSALS = {
  suspended: 'حساب شما به دلیل لغو مکرر برای 3 روز معلق شده است',
  limit2: 'شما حداکثر 2 نوبت آنلاین فعال می‌توانید داشته باشید',
  same_doctor: 'شما حداکثر یک نوبت فعال با این داکتر می‌توانید داشته باشید',
  cooldown: 'لطفاً 24 ساعت صبر کنید و سپس دوباره تلاش کنید',
  other: 'این زمان دیگر در دسترس نیست',
};

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const auth = requireAuth(ctx);
  const patientOnly = (req, res, next) =>
    req.user.user_type === 'PATIENT'
      ? next()
      : res.status(403).json(envelope('permission_denied', 'Only patients can do this.'));

  api.get('/v1/appointments/doctors/:doctorId/price-for-date/', auth, (req, res) => {
    const userId = doctorUserOf(ctx.state, req.params.doctorId);
    if (!userId || !ctx.state.onlineSettings.has(userId))
      return res.status(404).json(envelope('not_found', 'Doctor not found.'));
    const date = String(req.query.date || '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date))
      return res.status(400).json(envelope('validation_error', 'Invalid date.', { date: ['Use YYYY-MM-DD.'] }));
    const price = priceOn(ctx.state, userId, date);
    const record = {
      original_price: money(price.original),
      final_price: money(price.final),
      discount_percent: price.percent,
    };
    return res.json(ctx.state.switches.priceForDate === 'bare' ? record : { success: true, data: record });
  });

  api.post('/v1/appointments/online/book/', auth, patientOnly, (req, res) => {
    const { state } = ctx;
    const body = req.body || {};
    const refusal = state.switches.onlineBookingRefusal;
    if (refusal === 'balance_plain') return res.status(400).json(envelope('booking_failed', 'موجودی کافی نیست'));
    if (refusal && REFUSALS[refusal]) return res.status(400).json({ success: false, error: REFUSALS[refusal] });
    const userId = doctorUserOf(state, body.doctor_id);
    if (!userId || !state.onlineSettings.has(userId))
      return res.status(400).json({ doctor_id: [`Invalid pk "${body.doctor_id}" - object does not exist.`] });
    const when = typeof body.appointment_time === 'string' ? body.appointment_time : '';
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(when))
      return res.status(400).json({ appointment_time: ['Datetime has wrong format.'] });
    const price = priceOn(state, userId, when.slice(0, 10));
    if (!state.wallets[req.user.id]) state.wallets[req.user.id] = { balance: 0, held: 0, history: [] };
    const wallet = state.wallets[req.user.id];
    if (refusal === 'balance' || wallet.balance < price.final) {
      return res.status(400).json(
        envelope('insufficient_balance', 'موجودی کیف پول شما کافی نیست', {
          required_amount: price.final,
          available_balance: wallet.balance,
          shortage: Math.max(0, price.final - wallet.balance) || price.final,
        }),
      );
    }
    wallet.balance -= price.final;
    wallet.history.unshift({
      id: state.newId(),
      transaction_type: 'PURCHASE',
      amount: money(price.final),
      balance_after: money(wallet.balance),
      currency: 'AFN',
      description: 'پرداخت هزینه مشاوره آنلاین',
      created_at: `${new Date(Date.now() + KABUL_OFFSET_MS).toISOString().slice(0, 19)}+04:30`,
      status: 'COMPLETED',
    });
    const appt = {
      id: state.newId(),
      patient_user_id: req.user.id,
      doctor_user_id: userId,
      status: 'CONFIRMED',
      appointment_type: 'ONLINE',
      appointment_time: `${when.slice(0, 19)}+04:30`,
      notes: body.notes || '',
      contact_phone: body.contact_phone || '',
      is_for_another_person: !!body.is_for_another_person,
      patient_full_name: body.patient_full_name,
      patient_gender: body.patient_gender,
      patient_age: body.patient_age,
      cancellation_reason: null,
      cancelled_at: null,
      original_fee: money(price.original),
      final_fee: money(price.final),
      consultation_fee: money(price.final),
      discount_percent: price.percent,
      was_free: price.percent >= 100,
      discount_note: '',
      session_started_at: null,
      session_ended_at: null,
      is_session_active: false,
      is_manual: false,
      hidden_by_doctor: false,
      has_review: false,
      created_at: new Date().toISOString(),
    };
    state.appointments.push(appt);
    return res.status(201).json({
      success: true,
      message: 'نوبت آنلاین رزرو شد',
      data: { id: appt.id, status: appt.status, appointment_time: appt.appointment_time, final_fee: appt.final_fee },
    });
  });
}

function pages(app, ctx) {
  const loopback = (req, res, next) => {
    const address = req.socket.remoteAddress || '';
    return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(address)
      ? next()
      : res.status(403).json({ error: 'control API is loopback-only' });
  };
  app.post('/__control/wallet', loopback, (req, res) => {
    const { email, balance } = req.body || {};
    const user = ctx.state.users.find((u) => u.email === String(email || '').toLowerCase());
    if (!user || !Number.isFinite(Number(balance)))
      return res.status(400).json({ error: 'email and balance are required' });
    if (!ctx.state.wallets[user.id]) ctx.state.wallets[user.id] = { balance: 0, held: 0, history: [] };
    ctx.state.wallets[user.id].balance = Number(balance);
    return res.json({ ok: true });
  });
  app.post('/__control/start-session', loopback, (req, res) => {
    const id = Number((req.body || {}).id);
    const appt = ctx.state.appointments.find((a) => a.id === id);
    if (!appt) return res.status(404).json({ error: 'no such appointment' });
    const started = new Date().toISOString();
    ctx.state.onlineSessions.set(id, { session_status: 'ACTIVE', started_at: started, ended_at: null });
    Object.assign(appt, { session_started_at: started, is_session_active: true });
    return res.json({ ok: true, started_at: started });
  });
}

module.exports = { seed, routes, pages };
