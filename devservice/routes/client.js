'use strict';
// The online consultation: session state, medical documents, the open chat that silences its
// pushes (the messages are in chat.js), and the doctor's online settings and weekly online schedule.
//
// Switches: `onlineSlots` "envelope" (default, {success, data: {slots}}) or "bare" ({slots});
// `onlineAvailability` "envelope" (default, {success, data}) or "bare" (the record itself).

// 0 Monday … 6 Sunday.
const DAYS = ['دوشنبه', 'سهشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه', 'یکشنبه'];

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

/** A path id: digits only, so nothing else reaches the lookups. */
function idOf(value) {
  return /^\d+$/.test(String(value)) ? Number(value) : null;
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
      state.onlineSessions.set(id, { session_status: 'scheduled', started_at: null, ended_at: null });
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
      is_expired: s.session_status === 'completed',
      remaining_minutes: Math.max(0, 30 - elapsed),
    });
  });

  api.post('/v1/appointments/:id/start-session/', authed, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) return notFound(res);
    const s = sessionOf(ctx.state, id);
    if (s.session_status === 'completed') return invalid(res, 'session', 'Session has already ended.');
    if (s.started_at) return res.status(400).json({ success: false, error: 'این جلسه قبلاً شروع شده است' });
    Object.assign(s, { session_status: 'active', started_at: new Date().toISOString() });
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
    if (s.session_status === 'completed')
      return res.status(400).json({ success: false, error: 'این جلسه قبلاً پایان یافته است' });
    const image = fileOf(req, 'prescription_image');
    Object.assign(s, {
      session_status: 'completed',
      ended_at: new Date().toISOString(),
      diagnosis: (req.body && req.body.diagnosis) || '',
      prescription_image: image ? `/media/prescriptions/${image.originalname}` : null,
    });
    const appt = (ctx.state.appointments || []).find((a) => a.id === id);
    if (appt) Object.assign(appt, { session_ended_at: s.ended_at, status: 'COMPLETED' });
    return res.json({ success: true, doctor_share: 450, message: 'Session ended.' });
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
    const doctorId = idOf(req.params.doctorId);
    const settings = doctorId !== null && ctx.state.onlineSettings.get(doctorId);
    if (!settings) return notFound(res);
    const body = { ...settings, availability: ctx.state.onlineSchedule.get(doctorId) || [] };
    return res.json(ctx.state.switches.onlineAvailability === 'bare' ? body : { success: true, data: body });
  });

  api.get('/v1/appointments/doctors/:doctorId/online-slots/', authed, (req, res) => {
    const doctorId = idOf(req.params.doctorId);
    if (doctorId === null || !ctx.state.onlineSettings.has(doctorId)) return notFound(res);
    const date = String(req.query.date || '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid(res, 'date', 'Date has wrong format. Use YYYY-MM-DD.');
    const price = Number(ctx.state.onlineSettings.get(doctorId).default_price);
    const slots = ['09:00', '09:30', '10:00', '10:30'].map((time, i) => ({
      id: `${date}-${i}`,
      time,
      available: i !== 1,
      is_booked: i === 1,
      is_past: false,
      price,
      datetime: `${date}T${time}:00+04:30`,
    }));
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
    for (const key of ['online_consultation_enabled', 'default_price', 'session_duration']) {
      if (req.body && key in req.body) next[key] = req.body[key];
    }
    ctx.state.onlineSettings.set(req.user.id, next);
    return res.json({ success: true, data: next });
  });

  api.get('/v1/doctors/dashboard/online-schedule/', authed, doctorOnly, (req, res) =>
    res.json({ success: true, data: ctx.state.onlineSchedule.get(req.user.id) || [] }),
  );

  api.put('/v1/doctors/dashboard/online-schedule/', authed, doctorOnly, (req, res) => {
    const list = Array.isArray(req.body)
      ? req.body
      : req.body && Array.isArray(req.body.schedule)
        ? req.body.schedule
        : null;
    if (!list) return invalid(res, 'schedule', 'Expected a list of items.');
    const schedule = list.map((e, i) => ({
      id: ctx.state.newId(),
      day_persian: DAYS[e.day_of_week] || '',
      ...e,
      day_of_week: e.day_of_week ?? i,
    }));
    ctx.state.onlineSchedule.set(req.user.id, schedule);
    return res.json({ success: true, data: schedule });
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
