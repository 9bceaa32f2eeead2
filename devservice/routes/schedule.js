'use strict';
// Doctors' schedules: the signed-in doctor's working hours, days off and week, and every doctor's
// free slots (one date, a range of dates, the dates with free slots).
//
// Seeded for doctor user 2: Saturday–Wednesday 09:00–12:00 and 14:00–17:00, Thursday 09:00–12:00,
// Friday off, 20 % off on Wednesdays; 30-minute appointments; no days off. Every other seeded doctor
// gets the week of offers.js (discounts spread over the weekdays). Slots are computed for any date
// asked (past dates too, so tests can use fixed dates); booked pending or confirmed times are taken out.
//
// A doctor's schedule is the one truth of its week: the directory record's `working_hours`, which the
// patients' doctor page, the booking discounts and today's offers read, is worked out from it on every
// read (`publicWorkingHours`), so a doctor's edit shows there at once. Doctor 101 and the other odd
// doctors give it in the list form (one entry per working period, `day` and `time` "09:00-12:00" for
// the page's hours card, days off left out), the even ones as the weekday map.
//
// Switches (POST /__control/switch):
//   workingHours: 'flat' (default) {success, data: map, schedule_type} | 'nested' {success, data: {data: map, schedule_type}}
//   workingHoursEntries: 'slots' (default) each day {active, timeSlots, …} | 'single' {active, start, end, …}
//                        (the first period's start, the last period's end)
//   workingHoursTimes:   'strict' (default) HH:MM as stored | 'loose' starts without the leading zero ("9:00"),
//                        ends with seconds ("17:00:00"), and 24:00 as "23:59"
//   daySlots:     'objects' (default) slots [{time, end_time}] | 'texts' slots ["09:00", ...]
//   rangeSlots:   'bare' (default) {success, available_slots, ...} | 'envelope' {success, data: {available_slots, ...}}

const { ACTIVE, kabulDate, doctorUserIdOf, serialize } = require('./appointments');
const { seededWeek } = require('./offers');

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/** The week in the order the patients' doctor page lists it, with the Dari day names. */
const DARI_WEEK = [
  ['saturday', 'شنبه'],
  ['sunday', 'یکشنبه'],
  ['monday', 'دوشنبه'],
  ['tuesday', 'سه‌شنبه'],
  ['wednesday', 'چهارشنبه'],
  ['thursday', 'پنجشنبه'],
  ['friday', 'جمعه'],
];
/** The most dates one range request may cover. */
const MAX_RANGE_DATES = 61;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function day(active, timeSlots) {
  return { active, timeSlots, discount_percent: 0, is_free: false, discount_note: '' };
}

/** The week every seeded doctor starts with. */
function standardSchedule() {
  const full = [
    { start: '09:00', end: '12:00' },
    { start: '14:00', end: '17:00' },
  ];
  return {
    working_hours: {
      saturday: day(true, full),
      sunday: day(true, full),
      monday: day(true, full),
      tuesday: day(true, full),
      wednesday: { ...day(true, full), discount_percent: 20, discount_note: 'تخفیف چهارشنبه' },
      thursday: day(true, [{ start: '09:00', end: '12:00' }]),
      friday: day(false, [{ start: '09:00', end: '17:00' }]),
    },
    schedule_type: 'one_month',
    appointment_duration: 30,
    booking_window_days: 30,
    blocked_dates: [],
  };
}

/** The periods of a working-hours entry, in either of the forms the app sends. */
function periodsOf(entry) {
  if (!entry || !entry.active) return [];
  if (Array.isArray(entry.timeSlots)) return entry.timeSlots;
  if (entry.start && entry.end) return [{ start: entry.start, end: entry.end }];
  return [];
}

/** A day's discount fields as the public forms carry them. */
function discountOf(day) {
  const entry = day || {};
  return {
    discount_percent: Number(entry.discount_percent) || 0,
    is_free: entry.is_free === true,
    discount_note: typeof entry.discount_note === 'string' ? entry.discount_note : '',
  };
}

/**
 * A schedule's week as the doctor's public record carries it: the list form (one entry per
 * working period of a working day) or a copy of the weekday map.
 */
function publicWorkingHours(schedule, form) {
  const week = (schedule && schedule.working_hours) || {};
  if (form !== 'list') {
    return Object.fromEntries(
      Object.entries(week).map(([key, entry]) => [
        key,
        {
          active: !!entry && entry.active === true,
          timeSlots: periodsOf(entry).map((p) => ({ ...p })),
          ...discountOf(entry),
        },
      ]),
    );
  }
  return DARI_WEEK.flatMap(([key, day]) =>
    periodsOf(week[key]).map((period) => ({
      day_of_week: key,
      day,
      time: `${period.start}-${period.end}`,
      is_active: true,
      ...discountOf(week[key]),
    })),
  );
}

function seed(state) {
  state.schedules = {};
  // Runs after the directory (file order): each seeded doctor's record reads its week from here.
  for (const doctor of state.doctors || []) {
    const userId = doctor.user.id;
    const n = doctor.id - 100;
    state.schedules[userId] =
      userId === 2 ? standardSchedule() : { ...standardSchedule(), working_hours: seededWeek(n) };
    const form = n % 2 === 1 ? 'list' : 'map';
    Object.defineProperty(doctor, 'working_hours', {
      enumerable: true,
      configurable: true,
      get: () => publicWorkingHours(state.schedules[userId], form),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Calendar helpers (dates are YYYY-MM-DD, worked on in UTC)

function isDate(text) {
  return typeof text === 'string' && DATE.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

function addDays(date, n) {
  return new Date(Date.parse(`${date}T00:00:00Z`) + n * 86400000).toISOString().slice(0, 10);
}

function datesBetween(from, to) {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000) + 1;
}

function minutes(time) {
  const [h, m] = String(time).split(':').map(Number);
  return h * 60 + m;
}

function hhmm(total) {
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function scheduleOf(state, userId) {
  // The directory's other doctors get the standard week the first time anyone asks.
  if (!state.schedules[userId]) state.schedules[userId] = standardSchedule();
  return state.schedules[userId];
}

/** Free times of one date for a doctor, as HH:MM texts. */
function freeTimes(state, userId, date) {
  const schedule = scheduleOf(state, userId);
  if (schedule.blocked_dates.some((b) => b.date === date)) return [];
  const weekday = WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
  const step = schedule.appointment_duration || 30;
  const booked = new Set(
    state.appointments
      .filter(
        (a) => a.doctor_user_id === userId && ACTIVE.has(a.status) && String(a.appointment_time).slice(0, 10) === date,
      )
      .map((a) => String(a.appointment_time).slice(11, 16)),
  );
  const times = [];
  for (const period of periodsOf(schedule.working_hours[weekday])) {
    for (let t = minutes(period.start); t + step <= minutes(period.end); t += step) {
      if (!booked.has(hhmm(t))) times.push(hhmm(t));
    }
  }
  return times;
}

// ---------------------------------------------------------------------------------------------
// Routes

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const auth = requireAuth(ctx);
  const doctorOnly = (req, res, next) =>
    req.user.user_type === 'DOCTOR' && req.user.status === 'APPROVED'
      ? next()
      : res.status(403).json(envelope('permission_denied', 'Only approved doctors can do this.'));
  const badDate = (res) =>
    res.status(400).json({ success: false, error_code: 'invalid_date_format', message: 'Dates must be YYYY-MM-DD.' });

  /** The doctor of the path id; paths of the signed-in doctor ("me") are left to their own routes. */
  const pathDoctor = (req, res, next) => {
    if (req.params.doctorId === 'me') return next('route');
    const userId = doctorUserIdOf(ctx.state, req.params.doctorId);
    if (!userId)
      return res.status(404).json({ success: false, error_code: 'doctor_not_found', message: 'Doctor not found.' });
    req.doctorUserId = userId;
    return next();
  };

  const daySlots = (state, userId, date) => {
    const times = freeTimes(state, userId, date);
    const step = scheduleOf(state, userId).appointment_duration || 30;
    return state.switches.daySlots === 'texts'
      ? times
      : times.map((time) => ({ time, end_time: hhmm(minutes(time) + step) }));
  };

  // ---- the signed-in doctor ----
  const S = '/v1/doctors/me/schedule';

  /** The stored week in the answer form the switches choose. */
  const answerWeek = (workingHours) => {
    const { workingHoursEntries, workingHoursTimes } = ctx.state.switches;
    const loose = workingHoursTimes === 'loose';
    const start = (t) => (loose ? String(t).replace(/^0(\d):/, '$1:') : t);
    const end = (t) => (loose ? (t === '24:00' ? '23:59' : `${t}:00`) : t);
    const out = {};
    for (const [key, entry] of Object.entries(workingHours || {})) {
      const slots = Array.isArray(entry.timeSlots) ? entry.timeSlots : [];
      const rest = { ...entry };
      delete rest.timeSlots;
      if (workingHoursEntries === 'single' && slots.length > 0) {
        out[key] = { ...rest, start: start(slots[0].start), end: end(slots[slots.length - 1].end) };
      } else {
        out[key] = { ...rest, timeSlots: slots.map((p) => ({ start: start(p.start), end: end(p.end) })) };
      }
    }
    return out;
  };

  api.get(`${S}/working-hours/`, auth, doctorOnly, (req, res) => {
    const schedule = scheduleOf(ctx.state, req.user.id);
    const week = answerWeek(schedule.working_hours);
    const payload = {
      schedule_type: schedule.schedule_type,
      appointment_duration: schedule.appointment_duration,
      booking_window_days: schedule.booking_window_days,
    };
    if (ctx.state.switches.workingHours === 'nested') {
      return res.json({ success: true, data: { data: week, ...payload } });
    }
    return res.json({ success: true, data: week, ...payload });
  });

  api.put(`${S}/working-hours/`, auth, doctorOnly, (req, res) => {
    const { working_hours, schedule_type } = req.body || {};
    if (!working_hours || typeof working_hours !== 'object' || Array.isArray(working_hours)) {
      return res
        .status(400)
        .json(
          envelope('validation_error', 'working_hours is required.', { working_hours: ['This field is required.'] }),
        );
    }
    const unknown = Object.keys(working_hours).filter((k) => !WEEKDAYS.includes(k));
    if (unknown.length > 0) {
      return res
        .status(400)
        .json(envelope('validation_error', `Unknown weekday: ${unknown.join(', ')}`, { working_hours: unknown }));
    }
    const schedule = scheduleOf(ctx.state, req.user.id);
    schedule.working_hours = working_hours;
    if (schedule_type !== undefined) schedule.schedule_type = schedule_type;
    return res.json({
      success: true,
      message: 'ساعات کاری ذخیره شد',
      data: schedule.working_hours,
      schedule_type: schedule.schedule_type,
    });
  });

  api.get(`${S}/blocked-dates/`, auth, doctorOnly, (req, res) => {
    const list = [...scheduleOf(ctx.state, req.user.id).blocked_dates].sort((a, b) => a.date.localeCompare(b.date));
    return res.json({ success: true, data: list });
  });

  api.post(`${S}/blocked-dates/`, auth, doctorOnly, (req, res) => {
    const { date, reason } = req.body || {};
    if (!isDate(date))
      return res.status(400).json(envelope('validation_error', 'تاریخ معتبر نیست', { date: ['Enter a valid date.'] }));
    const schedule = scheduleOf(ctx.state, req.user.id);
    if (schedule.blocked_dates.some((b) => b.date === date)) {
      return res.status(400).json({
        ...envelope('duplicate_date', 'این تاریخ قبلاً به عنوان روز رخصتی ثبت شده است'),
        message: 'این تاریخ قبلاً به عنوان روز رخصتی ثبت شده است',
      });
    }
    const entry = { id: ctx.state.newId(), date, reason: typeof reason === 'string' ? reason : '' };
    schedule.blocked_dates.push(entry);
    return res.status(201).json({ success: true, message: 'روز رخصتی ثبت شد', data: entry });
  });

  api.delete(`${S}/blocked-dates/:date/`, auth, doctorOnly, (req, res) => {
    const schedule = scheduleOf(ctx.state, req.user.id);
    const index = schedule.blocked_dates.findIndex((b) => b.date === req.params.date);
    if (index < 0)
      return res
        .status(404)
        .json({ ...envelope('not_found', 'Blocked date not found.'), message: 'Blocked date not found.' });
    schedule.blocked_dates.splice(index, 1);
    return res.json({ success: true, message: 'روز رخصتی حذف شد' });
  });

  api.get(`${S}/`, auth, doctorOnly, (req, res) => {
    const { start_date, end_date } = req.query;
    if ((start_date && !isDate(start_date)) || (end_date && !isDate(end_date))) return badDate(res);
    const from = start_date || kabulDate(0);
    const to = end_date || addDays(from, 6);
    const schedule = scheduleOf(ctx.state, req.user.id);
    const appointments = ctx.state.appointments
      .filter((a) => a.doctor_user_id === req.user.id)
      .filter((a) => String(a.appointment_time).slice(0, 10) >= from && String(a.appointment_time).slice(0, 10) <= to)
      .sort((a, b) => String(a.appointment_time).localeCompare(String(b.appointment_time)))
      .map((a) => serialize(ctx.state, a));
    return res.json({
      success: true,
      data: {
        start_date: from,
        end_date: to,
        working_hours: schedule.working_hours,
        blocked_dates: schedule.blocked_dates.filter((b) => b.date >= from && b.date <= to),
        appointments,
      },
    });
  });

  api.get('/v1/doctors/me/available-slots/', auth, doctorOnly, (req, res) => {
    const { date } = req.query;
    if (!isDate(date)) return badDate(res);
    return res.json({ success: true, date, slots: daySlots(ctx.state, req.user.id, date) });
  });

  // ---- any doctor's free slots (no sign-in needed) ----

  api.get('/v1/doctors/:doctorId/availability/', pathDoctor, (req, res) => {
    const { date } = req.query;
    if (!isDate(date)) return badDate(res);
    return res.json({
      success: true,
      doctor_id: req.params.doctorId,
      date,
      slots: daySlots(ctx.state, req.doctorUserId, date),
    });
  });

  api.get('/v1/doctors/:doctorId/available-dates/', pathDoctor, (req, res) => {
    const days = Number(req.query.days || 30);
    if (!Number.isInteger(days) || days < 1 || days > 365) {
      return res.status(400).json({ success: false, error_code: 'invalid_days', message: 'days must be 1 to 365.' });
    }
    const today = kabulDate(0);
    const dates = [];
    for (let i = 0; i < days; i += 1) {
      const date = addDays(today, i);
      const count = freeTimes(ctx.state, req.doctorUserId, date).length;
      if (count > 0) dates.push({ date, slots_count: count });
    }
    return res.json({ success: true, doctor_id: req.params.doctorId, days, available_dates: dates });
  });

  api.get('/v1/doctors/:doctorId/available-slots/', pathDoctor, (req, res) => {
    const { state } = ctx;
    const schedule = scheduleOf(state, req.doctorUserId);
    const from = req.query.date_from || kabulDate(0);
    const to = req.query.date_to || addDays(from, schedule.booking_window_days - 1);
    if (!isDate(from) || !isDate(to)) return badDate(res);
    if (to < from)
      return res
        .status(400)
        .json({ success: false, error_code: 'invalid_date_range', message: 'date_to is before date_from.' });
    if (datesBetween(from, to) > MAX_RANGE_DATES) {
      return res.status(400).json({
        success: false,
        error_code: 'date_range_too_large',
        message: `A range may cover at most ${MAX_RANGE_DATES} dates.`,
      });
    }
    const available_slots = {};
    for (let date = from; date <= to; date = addDays(date, 1)) {
      const times = freeTimes(state, req.doctorUserId, date);
      if (times.length > 0) available_slots[date] = times;
    }
    const payload = {
      doctor_id: req.params.doctorId,
      date_from: from,
      date_to: to,
      max_booking_date: addDays(kabulDate(0), 90),
      available_slots,
    };
    if (state.switches.rangeSlots === 'envelope') return res.json({ success: true, data: payload });
    return res.json({ success: true, ...payload });
  });
}

module.exports = { seed, routes, freeTimes, publicWorkingHours, MAX_RANGE_DATES };
