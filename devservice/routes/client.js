'use strict';
// The online consultation: session state, medical documents, the open chat that silences its
// pushes (the messages are in chat.js), and the doctor's online settings and weekly online schedule.
//
// The doctor's own online schedule is a weekday map; patients read the same week as a list (in
// the online offer and by weekday), and a date's online times laid out from it (`online-slots`).
//
// Switches: `onlineSlots` "envelope" (default, {success, data: {slots}}) or "bare" ({slots});
// `onlineAvailability` "envelope" (default, {success, data}) or "bare" (the record itself).

const { settingsOf } = require('./doctorProfile');
const { book, money } = require('./wallet');

/** The doctor's part of a consultation's fee; the rest is the service's commission. */
const DOCTOR_SHARE = 0.75;

// 0 Monday … 6 Sunday.
const DAYS = ['دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه', 'یکشنبه'];
const WEEKDAY_INDEX = { monday: 0, tuesday: 1, wednesday: 2, thursday: 3, friday: 4, saturday: 5, sunday: 6 };

/** The list form (one entry per day_of_week) as the doctor's weekday map. */
function weekMapOf(list) {
  const map = {};
  for (const [key, index] of Object.entries(WEEKDAY_INDEX)) {
    const e = list.find((entry) => entry.day_of_week === index);
    map[key] = e
      ? {
          active: e.enabled === true,
          start: e.start_time,
          end: e.end_time,
          discount_percent: e.discount_percent || 0,
          is_free: e.is_free === true,
          discount_note: e.discount_note || '',
        }
      : { active: false, start: '09:00', end: '17:00', discount_percent: 0, is_free: false, discount_note: '' };
  }
  return map;
}

/** The list form after the doctor's map: each given weekday replaces its entry. */
function listOfWeekMap(state, list = [], map) {
  const next = [...list];
  for (const [key, day] of Object.entries(map)) {
    const index = WEEKDAY_INDEX[key];
    const found = next.findIndex((entry) => entry.day_of_week === index);
    const entry = {
      id: found >= 0 ? next[found].id : state.newId(),
      day_of_week: index,
      day_persian: DAYS[index],
      enabled: day.active === true,
      start_time: day.start,
      end_time: day.end,
      discount_percent: Number(day.discount_percent) || 0,
      is_free: day.is_free === true,
      discount_note: typeof day.discount_note === 'string' ? day.discount_note : '',
    };
    if (found >= 0) next[found] = entry;
    else next.push(entry);
  }
  return next.sort((a, b) => a.day_of_week - b.day_of_week);
}

function seed(state) {
  state.onlineSessions = new Map(); // appointment id -> { session_status, started_at, ended_at, diagnosis, prescription_image }
  state.medicalDocuments = new Map([
    [
      112,
      [
        {
          id: 9001,
          file_name: 'آزمایش_خون.jpg',
          file_type: 'image',
          file_size: 48213,
          description: 'آزمایش خون',
          file_url: '/media/medical_documents/blood_test.jpg',
          thumbnail_url: '/media/medical_documents/blood_test_thumb.jpg',
          uploaded_by: 1,
          uploaded_at: new Date(Date.now() - 86400000).toISOString(),
        },
        {
          id: 9002,
          file_name: 'نسخه_قبلی.pdf',
          file_type: 'pdf',
          file_size: 120455,
          description: 'نسخه قبلی',
          file_url: '/media/medical_documents/previous_prescription.pdf',
          uploaded_by: 1,
          uploaded_at: new Date(Date.now() - 86400000).toISOString(),
        },
      ],
    ],
  ]); // appointment id -> [documents]
  state.activeChats = new Map(); // user id -> booking id
  state.onlineSettings = new Map([
    [2, { online_consultation_enabled: true, default_price: '500', session_duration: 30 }],
  ]);
  state.onlineSchedule = new Map([
    [
      2,
      DAYS.map((day_persian, day_of_week) => ({
        id: 700 + day_of_week,
        day_of_week,
        day_persian,
        enabled: day_of_week < 5,
        start_time: '09:00',
        end_time: '12:00',
        discount_percent: day_of_week === 4 ? 20 : 0,
        is_free: false,
        discount_note: day_of_week === 4 ? 'تخفیف روز جمعه' : '',
      })),
    ],
  ]);
}

const BOOKED = new Set(['PENDING_CONFIRMATION', 'CONFIRMED']);
const clockOf = (minutes) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
const minutesOf = (clock) => {
  const [h, m] = String(clock).split(':').map(Number);
  return h * 60 + (m || 0);
};

/**
 * The online times of a date (YYYY-MM-DD, Kabul) by the doctor's weekly online schedule: none on a
 * weekday it leaves off; else every start from the day's start by the session length before its
 * end, those of the doctor's active online appointments marked booked, the passed ones marked past.
 */
function onlineSlotsOn(state, doctorId, date) {
  const weekday = (new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7;
  const day = (state.onlineSchedule.get(doctorId) || []).find((e) => e.day_of_week === weekday && e.enabled === true);
  if (!day || !day.start_time || !day.end_time) return [];
  const settings = state.onlineSettings.get(doctorId);
  const length = Number(settings.session_duration) || 30;
  const price = Number(settings.default_price);
  const booked = new Set(
    (state.appointments || [])
      .filter((a) => a.doctor_user_id === doctorId && a.appointment_type === 'ONLINE' && BOOKED.has(a.status))
      .map((a) => Date.parse(a.appointment_time)),
  );
  const slots = [];
  for (let m = minutesOf(day.start_time); m < minutesOf(day.end_time); m += length) {
    const time = clockOf(m);
    const datetime = `${date}T${time}:00+04:30`;
    const isBooked = booked.has(Date.parse(datetime));
    const isPast = Date.parse(datetime) <= Date.now();
    slots.push({
      id: `${date}-${slots.length}`,
      time,
      available: !isBooked && !isPast,
      is_booked: isBooked,
      is_past: isPast,
      price,
      datetime,
    });
  }
  return slots;
}

/** A path id: digits only, so nothing else reaches the lookups. */
function idOf(value) {
  return /^\d+$/.test(String(value)) ? Number(value) : null;
}

/** The doctor's user id for a doctor record id; other ids pass unchanged. */
function doctorUserOf(state, id) {
  if (id === null) return null;
  const record = (state.doctors || []).find((d) => d.id === id && d.user);
  return record ? record.user.id : id;
}

function routes(api, ctx) {
  const { auth } = ctx;
  const authed = auth.requireAuth(ctx);
  const notFound = (res) => res.status(404).json(auth.envelope('not_found', 'Not found.', { detail: 'Not found.' }));
  const invalid = (res, field, message) =>
    res.status(400).json(auth.envelope('validation_error', message, { [field]: [message] }));
  const doctorOnly = (req, res, next) =>
    req.user.user_type === 'DOCTOR'
      ? next()
      : res
          .status(403)
          .json(
            auth.envelope('permission_denied', 'Only doctors can do this.', { detail: 'Only doctors can do this.' }),
          );
  const fileOf = (req, field) => (req.files || []).find((f) => f.fieldname === field);
  const sessionOf = (state, id) => {
    if (!state.onlineSessions.has(id))
      state.onlineSessions.set(id, { session_status: 'SCHEDULED', started_at: null, ended_at: null });
    return state.onlineSessions.get(id);
  };

  // ---- sessions ----
  api.get('/v1/appointments/online/:id/session-status/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    const s = sessionOf(ctx.state, id);
    const elapsed = s.started_at ? Math.floor((Date.now() - Date.parse(s.started_at)) / 60000) : 0;
    return res.json({
      appointment_id: id,
      session_status: s.session_status,
      started_at: s.started_at,
      is_expired: s.session_status === 'COMPLETED',
      remaining_minutes: Math.max(0, 30 - elapsed),
    });
  });

  api.post('/v1/appointments/:id/start-session/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    const s = sessionOf(ctx.state, id);
    if (s.session_status === 'COMPLETED') return invalid(res, 'session', 'Session has already ended.');
    if (s.started_at) return res.status(400).json({ success: false, error: 'این جلسه قبلاً شروع شده است' });
    Object.assign(s, { session_status: 'ACTIVE', started_at: new Date().toISOString() });
    const appt = (ctx.state.appointments || []).find((a) => a.id === id);
    if (appt) appt.session_started_at = s.started_at;
    // The start at the top level, and inside `data` for callers that read the envelope.
    return res.json({
      success: true,
      started_at: s.started_at,
      data: { appointment_id: id, session_status: s.session_status, started_at: s.started_at },
    });
  });

  api.post('/v1/appointments/:id/end-session/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    const s = sessionOf(ctx.state, id);
    if (s.session_status === 'COMPLETED')
      return res.status(400).json({ success: false, error: 'این جلسه قبلاً پایان یافته است' });
    const image = fileOf(req, 'prescription_image');
    Object.assign(s, {
      session_status: 'COMPLETED',
      ended_at: new Date().toISOString(),
      diagnosis: (req.body && req.body.diagnosis) || '',
      prescription_image: image ? `/media/prescriptions/${image.originalname}` : null,
    });
    const appt = (ctx.state.appointments || []).find((a) => a.id === id);
    if (!appt) return res.json({ success: true, message: 'Session ended.' });
    Object.assign(appt, { session_ended_at: s.ended_at, status: 'COMPLETED' });
    // The doctor's share of the fee is credited to the doctor's wallet, with its history row.
    const share = Math.round(Number(appt.final_fee) * DOCTOR_SHARE * 100) / 100;
    const doctor = ctx.state.users.find((u) => u.id === appt.doctor_user_id);
    if (doctor && share > 0) book(ctx.state, doctor, 'DEPOSIT', share, `درآمد مشاوره آنلاین، نوبت ${id}`);
    return res.json({ success: true, doctor_share: Number(money(share)), message: 'Session ended.' });
  });

  api.get('/v1/appointments/:id/summary/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    const s = sessionOf(ctx.state, id);
    return res.json({
      appointment_id: id,
      session_status: s.session_status,
      started_at: s.started_at,
      ended_at: s.ended_at,
      diagnosis: s.diagnosis || '',
      prescription_image: s.prescription_image || null,
    });
  });

  // ---- medical documents ----
  const documentsOf = (state, id) => {
    if (!state.medicalDocuments.has(id)) state.medicalDocuments.set(id, []);
    return state.medicalDocuments.get(id);
  };

  api.get('/v1/appointments/online/:id/documents/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    return res.json({ success: true, data: documentsOf(ctx.state, id) });
  });

  api.post('/v1/appointments/online/:id/documents/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    const file = fileOf(req, 'file');
    if (!file) return invalid(res, 'file', 'No file was submitted.');
    const doc = {
      id: ctx.state.newId(),
      file_name: file.originalname,
      file_type: file.mimetype,
      file_size: file.size,
      description: (req.body && req.body.description) || '',
      file_url: `/media/medical_documents/${file.originalname}`,
      uploaded_by: req.user.id,
      uploaded_at: new Date().toISOString(),
    };
    documentsOf(ctx.state, id).push(doc);
    return res.status(201).json(doc);
  });

  api.delete('/v1/appointments/online/:id/documents/:documentId/', authed, (req, res) => {
    const id = idOf(req.params.id);
    const documentId = idOf(req.params.documentId);
    if (id === null || documentId === null) return notFound(res);
    const list = documentsOf(ctx.state, id);
    const at = list.findIndex((d) => d.id === documentId);
    if (at < 0) return notFound(res);
    list.splice(at, 1);
    return res.status(204).end();
  });

  api.post('/v1/appointments/online/:id/notify-doctor-documents/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    return res.json({ success: true, message: 'Doctor notified.', documents: documentsOf(ctx.state, id).length });
  });

  // ---- the open chat (pushes of its messages are not shown) ----
  api.post('/v1/notifications/active-chat/', authed, (req, res) => {
    const bookingId = idOf((req.body || {}).booking_id);
    if (bookingId === null) return invalid(res, 'booking_id', 'A valid integer is required.');
    ctx.state.activeChats.set(req.user.id, bookingId);
    return res.json({ success: true, booking_id: bookingId });
  });

  api.delete('/v1/notifications/active-chat/clear/', authed, (req, res) => {
    ctx.state.activeChats.delete(req.user.id);
    return res.json({ success: true });
  });

  // ---- a doctor's online offer, as patients see it ----
  api.get('/v1/appointments/doctors/:doctorId/online-availability/', authed, (req, res) => {
    // The doctor page sends the doctor record id; the doctor's user id is understood as well.
    const doctorId = doctorUserOf(ctx.state, idOf(req.params.doctorId));
    const settings = doctorId !== null && ctx.state.onlineSettings.get(doctorId);
    if (!settings) return notFound(res);
    const body = { ...settings, availability: ctx.state.onlineSchedule.get(doctorId) || [] };
    return res.json(ctx.state.switches.onlineAvailability === 'bare' ? body : { success: true, data: body });
  });

  api.get('/v1/appointments/doctors/:doctorId/online-slots/', authed, (req, res) => {
    const doctorId = doctorUserOf(ctx.state, idOf(req.params.doctorId));
    if (doctorId === null || !ctx.state.onlineSettings.has(doctorId)) return notFound(res);
    const date = String(req.query.date || '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid(res, 'date', 'Date has wrong format. Use YYYY-MM-DD.');
    const slots = onlineSlotsOn(ctx.state, doctorId, date);
    return res.json(ctx.state.switches.onlineSlots === 'bare' ? { slots } : { success: true, data: { slots } });
  });

  api.get('/v1/doctors/:doctorId/online-schedule/:day/', authed, (req, res) => {
    const doctorId = idOf(req.params.doctorId);
    const day = idOf(req.params.day);
    const entry =
      doctorId !== null &&
      day !== null &&
      (ctx.state.onlineSchedule.get(doctorId) || []).find((e) => e.day_of_week === day);
    return entry ? res.json(entry) : notFound(res);
  });

  // ---- the doctor's own online settings and schedule ----
  api.patch('/v1/doctors/dashboard/online-settings/', authed, doctorOnly, (req, res) => {
    const current = ctx.state.onlineSettings.get(req.user.id) || {
      online_consultation_enabled: false,
      default_price: '0',
      session_duration: 30,
    };
    const next = { ...current };
    const body = req.body || {};
    for (const key of ['online_consultation_enabled', 'default_price', 'session_duration']) {
      if (key in body) next[key] = body[key];
    }
    // The editor's names: kept on the profile, and mirrored into the offer patients see.
    if ('online_consultation_price' in body) next.default_price = String(body.online_consultation_price);
    if ('online_session_duration' in body) next.session_duration = body.online_session_duration;
    const doctor = ctx.state.doctors.find((d) => d.user.id === req.user.id);
    if (doctor) {
      const profile = settingsOf(ctx, doctor);
      for (const key of [
        'online_consultation_enabled',
        'online_consultation_price',
        'online_session_duration',
        'online_schedule_type',
        'online_booking_window_days',
      ]) {
        if (key in body) profile[key] = body[key];
      }
    }
    ctx.state.onlineSettings.set(req.user.id, next);
    return res.json({ success: true, data: next });
  });

  // The doctor's own weekly map ({saturday: {active, start, end, discount_percent, is_free,
  // discount_note}, …} beside `default_price`); it is the same week the patients' list form shows.
  api.get('/v1/doctors/dashboard/online-schedule/', authed, doctorOnly, (req, res) => {
    const settings = ctx.state.onlineSettings.get(req.user.id);
    return res.json({
      success: true,
      data: weekMapOf(ctx.state.onlineSchedule.get(req.user.id) || []),
      default_price: settings ? settings.default_price : null,
    });
  });

  api.put('/v1/doctors/dashboard/online-schedule/', authed, doctorOnly, (req, res) => {
    const map = req.body && req.body.online_schedule;
    if (!map || typeof map !== 'object' || Array.isArray(map))
      return invalid(res, 'online_schedule', 'Expected a map of weekdays.');
    const unknown = Object.keys(map).filter((k) => !(k in WEEKDAY_INDEX));
    if (unknown.length > 0) return invalid(res, 'online_schedule', `Unknown weekday: ${unknown.join(', ')}`);
    ctx.state.onlineSchedule.set(req.user.id, listOfWeekMap(ctx.state, ctx.state.onlineSchedule.get(req.user.id), map));
    return res.json({ success: true, data: weekMapOf(ctx.state.onlineSchedule.get(req.user.id)) });
  });

  api.patch('/v1/doctors/dashboard/online-schedule/:entryId/', authed, doctorOnly, (req, res) => {
    const entryId = idOf(req.params.entryId);
    const entry = entryId !== null && (ctx.state.onlineSchedule.get(req.user.id) || []).find((e) => e.id === entryId);
    if (!entry) return notFound(res);
    Object.assign(entry, req.body || {}, { id: entry.id });
    return res.json({ success: true, data: entry });
  });
}

module.exports = { seed, routes };
