'use strict';
// The account settings calls: the patient's statistics, the password change with a one-time code,
// and the notification settings.
//
// Statistics are counted from the signed-in patient's appointments (appointments.js): completed
// (COMPLETED, AUTO_COMPLETED), cancelled (the three cancellations), upcoming (pending or confirmed,
// still ahead), the specialties visited, the last six months and a score from attendance.
//
// Switch (POST /__control/switch):
//   patientStatistics: 'envelope' (default) {success: true, stats} | 'refused' {success: false, message}

const COMPLETED = new Set(['COMPLETED', 'AUTO_COMPLETED']);
const CANCELLED = new Set(['CANCELLED_BY_PATIENT', 'CANCELLED_BY_DOCTOR', 'EMERGENCY_CANCELLED']);
/**
 * A status alone does not make an appointment upcoming; its time must not have passed either.
 */
const ACTIVE = new Set(['PENDING_CONFIRMATION', 'CONFIRMED']);
const MONTHS = ['حمل', 'ثور', 'جوزا', 'سرطان', 'اسد', 'سنبله', 'میزان', 'عقرب', 'قوس', 'جدی', 'دلو', 'حوت'];
const KABUL_OFFSET_MS = 4.5 * 60 * 60 * 1000;

/**
 * Serves both as the starting values and as the list of names a caller may set. It is frozen
 * because each answer is built from it.
 */
const DEFAULT_NOTIFICATION_SETTINGS = Object.freeze({
  appointment_reminders: true,
  chat_messages: true,
  promotions: false,
});

/**
 * Both maps are keyed by user id and start empty; a user without saved settings gets the defaults.
 */
function seed(state) {
  state.notificationSettings = {};
  state.passwordChangeOtps = {};
}

/** A rough solar month label for a date (Afghan month names, the solar year starting near 21 March). */
function solarMonth(date) {
  // The instant is moved by Kabul's offset and then read with the UTC getters, so the result does
  // not depend on the machine's time zone.
  const kabul = new Date(date.getTime() + KABUL_OFFSET_MS);
  const m = kabul.getUTCMonth();
  const d = kabul.getUTCDate();
  // Gregorian month index → solar month index, switching near the 21st.
  const index = (m + 9 + (d >= 21 ? 1 : 0)) % 12;
  // 20 March gives (2 + 9 + 0) % 12 = 11, the last month, and 21 March gives 12 % 12 = 0, the
  // first. 1 January gives 9, the tenth.
  return MONTHS[index];
}

/**
 * An appointment whose status is in none of the three sets still counts in the total and the
 * monthly figures.
 */
function statisticsOf(state, userId) {
  const now = Date.now();
  const mine = (state.appointments || []).filter((a) => a.patient_user_id === userId);
  const completed = mine.filter((a) => COMPLETED.has(a.status));
  const cancelled = mine.filter((a) => CANCELLED.has(a.status));
  // An unreadable time parses to NaN and fails both this comparison and the one for past
  // appointments, so it counts in neither.
  const upcoming = mine.filter((a) => ACTIVE.has(a.status) && Date.parse(a.appointment_time) >= now);

  const bySpecialty = new Map();
  for (const a of completed) {
    // A doctor's user id may stand in a nested user or directly in user_id, so both are tried;
    // without a match or a specialty, the visit goes under the fallback name below.
    const doctor = (state.doctors || []).find(
      (d) => d && ((d.user && d.user.id) === a.doctor_user_id || d.user_id === a.doctor_user_id),
    );
    const name = (doctor && doctor.specialty) || 'داخله';
    bySpecialty.set(name, (bySpecialty.get(name) || 0) + 1);
  }
  // The most visited specialty comes first, and equal counts keep the order in which they were
  // first met.
  const favoriteSpecs = [...bySpecialty].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);

  const monthlyStats = [];
  // Steps back from 150 days ago to today, 30 days at a time, so the oldest month is listed first.
  for (let back = 5; back >= 0; back--) {
    const start = new Date(now - back * 30 * 86400000);
    const month = solarMonth(start);
    const count = mine.filter((a) => solarMonth(new Date(a.appointment_time)) === month).length;
    monthlyStats.push({ month, appointments: count });
  }

  const past = mine.filter((a) => Date.parse(a.appointment_time) < now);
  const attended = past.filter((a) => COMPLETED.has(a.status)).length;
  // Cancelled appointments whose time has passed stay in the divisor and lower the score: 3
  // completed out of 4 past ones give 75. With no past appointments the score is 0, which avoids
  // dividing by zero.
  const healthScore = past.length > 0 ? Math.round((attended / past.length) * 100) : 0;
  // Times are sorted as text, which is also time order as long as they share one ISO format; the
  // last is the latest checkup.
  const last = completed.map((a) => a.appointment_time).sort();
  return {
    totalAppointments: mine.length,
    completedAppointments: completed.length,
    cancelledAppointments: cancelled.length,
    upcomingAppointments: upcoming.length,
    favoriteSpecs,
    monthlyStats,
    healthScore,
    lastCheckup: last.length > 0 ? last[last.length - 1] : null,
  };
}

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const auth = requireAuth(ctx);

  api.get('/v1/patients/statistics/', auth, (req, res) => {
    if (req.user.user_type !== 'PATIENT') {
      return res.status(403).json(envelope('permission_denied', 'Only patients have statistics.'));
    }
    if (ctx.state.switches.patientStatistics === 'refused') {
      // This refusal goes out with status 200, so a client has to look at the success field.
      return res.json({ success: false, message: 'آمار در دسترس نیست' });
    }
    return res.json({ success: true, stats: statisticsOf(ctx.state, req.user.id) });
  });

  api.post('/v1/users/send-password-change-otp/', auth, (req, res) => {
    const phone = req.body && req.body.phone_number;
    if (!phone || typeof phone !== 'string') {
      return res
        .status(400)
        .json(envelope('validation_error', 'شماره تلفن لازم است', { phone_number: ['This field is required.'] }));
    }
    // The sum lies between 10000 and 99999, so the code always has five digits.
    const otp = String(10000 + Math.floor(Math.random() * 90000));
    // One code is kept per user, so asking again replaces the earlier one.
    ctx.state.passwordChangeOtps[req.user.id] = otp;
    if (req.user.email) ctx.state.otps.set(req.user.email, otp);
    return res.json({ success: true, message: 'کد تایید ارسال شد' });
  });

  api.post('/v1/users/change-password/', auth, (req, res) => {
    const { otp, new_password: password } = req.body || {};
    const expected = ctx.state.passwordChangeOtps[req.user.id];
    // Without a requested code everything is refused. The sent code is compared as text, so 12345
    // works as a number or a string.
    if (!expected || String(otp) !== expected) {
      return res.status(400).json(envelope('invalid_otp', 'کد تایید نادرست است'));
    }
    // A password that is too short leaves the code in place, so the user can try again with the
    // same one.
    if (typeof password !== 'string' || password.length < 8) {
      return res
        .status(400)
        .json(envelope('validation_error', 'رمز عبور باید حداقل ۸ کاراکتر باشد', { new_password: ['Too short.'] }));
    }
    const user = ctx.state.users.find((u) => u.id === req.user.id);
    if (user) user.password = password;
    // The code is used up only once the change has gone through.
    delete ctx.state.passwordChangeOtps[req.user.id];
    return res.json({ success: true, message: 'رمز عبور تغییر کرد' });
  });

  api.get('/v1/users/notification-settings/', auth, (req, res) => {
    // Saved values are spread last and so override the defaults.
    const settings = { ...DEFAULT_NOTIFICATION_SETTINGS, ...(ctx.state.notificationSettings[req.user.id] || {}) };
    return res.json({ success: true, data: settings });
  });

  api.post('/v1/users/notification-settings/', auth, (req, res) => {
    const settings = req.body && req.body.settings;
    if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
      return res.status(400).json(envelope('validation_error', 'تنظیمات نامعتبر است'));
    }
    // A value that is not a boolean is dropped without an error, and the remaining settings are
    // still saved.
    const known = Object.fromEntries(
      Object.entries(settings).filter(
        ([key, value]) => key in DEFAULT_NOTIFICATION_SETTINGS && typeof value === 'boolean',
      ),
    );
    // New values are laid over the saved ones, so sending promotions alone leaves an earlier
    // choice for chat_messages as it was.
    ctx.state.notificationSettings[req.user.id] = { ...(ctx.state.notificationSettings[req.user.id] || {}), ...known };
    return res.json({
      success: true,
      data: { ...DEFAULT_NOTIFICATION_SETTINGS, ...ctx.state.notificationSettings[req.user.id] },
    });
  });
}

module.exports = { seed, routes, statisticsOf };
