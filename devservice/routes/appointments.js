'use strict';
// Appointments between patients and doctors: the patient's bookings, the doctor's lists and status
// actions, manual bookings and the dashboard figures.
//
// Seeded: patient user 1 and doctor user 2 share one appointment in every status value (ids 101–109,
// see SEEDED below), plus a confirmed one for today (110), an online one (111), an online one that
// starts 10 minutes after the reset (112, with a picture and a PDF among its documents, see the
// consultation area) and one completed by the service itself today (113).
//
// Switches (POST /__control/switch):
//   myAppointments:       'envelope' (default) {success, data: [..]} | 'paginated' {success, data: {results}} | 'bare' [..]
//   doctorAppointments:   'nested' (default) {success, data: {data: [..]}} | 'list' {success, data: [..]} | 'bare' [..]
//   appointmentDetail:    'envelope' (default) {success, data: appt} | 'bare' appt
//   createAppointment:    'envelope' (default) | 'bare'
//   autoConfirm:          true → new bookings are CONFIRMED at once
//   slotTaken:            '409' (default) | 'unique' (400 with non_field_errors "... unique set.")
//   bookingRefusal:       'no_show' | 'limit' → every booking is refused with the service's own 400 text

const STATUSES = [
  'PENDING_CONFIRMATION',
  'CONFIRMED',
  'COMPLETED',
  'AUTO_COMPLETED',
  'CANCELLED_BY_PATIENT',
  'CANCELLED_BY_DOCTOR',
  'EMERGENCY_CANCELLED',
  'NO_SHOW',
  'EXPIRED',
];
/**
 * Statuses in which an appointment still occupies its doctor's time. Both booking routes test for
 * clashes against this set alone, so a cancelled, expired or finished appointment frees its slot
 * for a new booking.
 */
const ACTIVE = new Set(['PENDING_CONFIRMATION', 'CONFIRMED']);
/**
 * Derived as the complement of ACTIVE, so a status added to STATUSES counts as finished until it
 * is also put in ACTIVE. Hiding and the recent-patients list depend on this split.
 */
const FINISHED = new Set(STATUSES.filter((status) => !ACTIVE.has(status)));

/**
 * Must agree with the literal +04:30 that at() writes. If one changes without the other, "today"
 * and the stored times drift apart.
 */
const KABUL_OFFSET_MS = 4.5 * 60 * 60 * 1000;

/** Today's calendar date in Kabul, shifted by `days`. */
function kabulDate(days = 0) {
  // toISOString prints UTC, so the instant is moved forward first and the UTC digits then read as
  // Kabul's clock. At 20:00 UTC on 1 March, adding 4.5 hours gives 00:30 on 2 March, and the slice
  // returns the 2nd. The machine's own time zone plays no part.
  return new Date(Date.now() + KABUL_OFFSET_MS + days * 86400000).toISOString().slice(0, 10);
}

/**
 * Takes YYYY-MM-DD and HH:MM as Kabul clock time. The offset is written out, so Date.parse finds
 * the right instant while the first ten characters remain the Kabul date that dateOf() cuts out.
 */
function at(date, time) {
  return `${date}T${time}:00+04:30`;
}

/** The fee, cancellation and session fields a booking starts with, seeded or made by a patient. */
const NEW_APPOINTMENT = Object.freeze({
  cancellation_reason: null,
  cancelled_at: null,
  original_fee: '500.00',
  final_fee: '500.00',
  discount_percent: 0,
  was_free: false,
  discount_note: '',
  consultation_fee: '500.00',
  session_started_at: null,
  session_ended_at: null,
  is_session_active: false,
  is_manual: false,
  hidden_by_doctor: false,
  has_review: false,
});

/**
 * Assigns a fresh array, so seeding again drops earlier bookings and status changes. Dates are
 * worked out from the current moment, which keeps "tomorrow" and "today" true whenever it runs.
 */
function seed(state) {
  // Shared defaults, spread first into the seeded records so that keys written after the spread
  // override them.
  const base = {
    patient_user_id: 1,
    doctor_user_id: 2,
    appointment_type: 'IN_PERSON',
    notes: '',
    contact_phone: '0700123456',
    is_for_another_person: false,
    ...NEW_APPOINTMENT,
  };
  // Columns are id, status, Kabul date and time. The cancelled rows lie in the future, so
  // visit-statistics, whose range ends today, leaves them out, while the completed, no-show and
  // expired rows fall inside its default range.
  const SEEDED = [
    [101, 'PENDING_CONFIRMATION', kabulDate(1), '10:00'],
    [102, 'CONFIRMED', kabulDate(2), '09:30'],
    [103, 'COMPLETED', kabulDate(-1), '11:00'],
    [104, 'AUTO_COMPLETED', kabulDate(-2), '14:00'],
    [105, 'CANCELLED_BY_PATIENT', kabulDate(3), '15:00'],
    [106, 'CANCELLED_BY_DOCTOR', kabulDate(4), '16:00'],
    [107, 'EMERGENCY_CANCELLED', kabulDate(5), '09:00'],
    [108, 'NO_SHOW', kabulDate(-3), '10:30'],
    [109, 'EXPIRED', kabulDate(-4), '12:00'],
    // Off the quarter-hours on purpose: a manual booking's form starts at the next quarter-hour, and
    // a booking made then must not meet this one, whatever the time of day the tests run.
    [110, 'CONFIRMED', kabulDate(0), '16:20'],
  ];
  // Every row gets its own object, so a route that changes one appointment leaves the others
  // alone. The cancellation fields are spread last in order to replace the nulls from
  // NEW_APPOINTMENT. EMERGENCY_CANCELLED needs its own test because it does not start with
  // CANCELLED.
  state.appointments = SEEDED.map(([id, status, date, time]) => ({
    ...base,
    id,
    status,
    appointment_time: at(date, time),
    created_at: at(kabulDate(-10), '08:00'),
    ...(status.startsWith('CANCELLED') || status === 'EMERGENCY_CANCELLED'
      ? { cancellation_reason: 'مشکل شخصی', cancelled_at: at(kabulDate(-1), '08:00') }
      : {}),
  }));
  // The discounted case: 50 percent off 800.00 leaves 400.00, and consultation_fee carries the
  // reduced amount. Fees are strings with two decimals, while discount_percent is a number, so the
  // figures have to be kept in step by hand.
  state.appointments.push({
    ...base,
    id: 111,
    status: 'CONFIRMED',
    appointment_type: 'ONLINE',
    appointment_time: at(kabulDate(1), '18:00'),
    created_at: at(kabulDate(-1), '08:00'),
    original_fee: '800.00',
    final_fee: '400.00',
    consultation_fee: '400.00',
    discount_percent: 50,
    discount_note: 'تخفیف هفته',
  });
  // Ten minutes from now (a minute less when that is a quarter-hour, where a manual booking's form
  // starts: a booking made then must not meet this one).
  const inTen = new Date(Date.now() + 10 * 60000 + KABUL_OFFSET_MS);
  // With 10:20 on the Kabul clock, ten minutes on is 10:30, a quarter-hour, so the start becomes
  // 10:29. From 10:21 the result is 10:31 and stays as it is.
  const soon = new Date(inTen.getTime() - (inTen.getUTCMinutes() % 15 === 0 ? 60000 : 0)).toISOString();
  // The digits in soon are already Kabul time although the string ends in Z. Cutting at 16
  // characters keeps the date, hour and minute, and the true offset is then attached. Dropping the
  // seconds means the start can be up to a minute nearer than the minute arithmetic suggests.
  state.appointments.push({
    ...base,
    id: 112,
    status: 'CONFIRMED',
    appointment_type: 'ONLINE',
    appointment_time: `${soon.slice(0, 16)}:00+04:30`,
    created_at: at(kabulDate(-2), '08:00'),
    consultation_fee: '600.00',
    original_fee: '600.00',
    final_fee: '600.00',
  });
  // Status and date together put this record in the auto-completed-today answer. Changing either
  // one would leave that list empty after a reset, since the other AUTO_COMPLETED row is dated two
  // days back.
  state.appointments.push({
    ...base,
    id: 113,
    status: 'AUTO_COMPLETED',
    appointment_time: at(kabulDate(0), '00:30'),
    created_at: at(kabulDate(-3), '08:00'),
  });
}

// ---------------------------------------------------------------------------------------------
// Records

function userOf(state, id) {
  // Strict comparison, so the id must have the same type as the stored one. A miss gives null,
  // which serialize() and nestedDoctor() both handle.
  return state.users.find((u) => u.id === id) || null;
}

/** The doctor record of a doctor's user id, from the doctors area when it has one. */
function doctorRecordOf(state, userId) {
  // Doctors may be held as an array or as an object of records, and may be absent altogether. All
  // three cases become a list, so a lookup without any doctors ends in null instead of throwing.
  const list = Array.isArray(state.doctors) ? state.doctors : state.doctors ? Object.values(state.doctors) : [];
  // A record can name its user flat as user_id or nested as user.id, so both forms are tried.
  return list.find((d) => d && (d.user_id === userId || (d.user && d.user.id === userId))) || null;
}

/** A doctor's user id from an id the app sends (doctor record id, doctor_id, or the user id itself). */
function doctorUserIdOf(state, value) {
  // Null tells the booking route that no bookable doctor matches. Zero is not treated as empty
  // here and goes on to the lookup.
  if (value === undefined || value === null || value === '') return null;
  // Accepts an object with an id as well as a plain value. Comparing as text lets 5 and "5" find
  // the same doctor.
  const text = String(typeof value === 'object' ? value.id : value);
  const list = Array.isArray(state.doctors) ? state.doctors : state.doctors ? Object.values(state.doctors) : [];
  // Doctor records are searched before user accounts. If a number is both one doctor's record id
  // and another doctor's user id, the record wins.
  const record = list.find((d) => d && (String(d.id) === text || String(d.doctor_id) === text));
  if (record) {
    // A record that is not approved ends the search here, so the fallback to the user account
    // cannot let the same doctor through. The test ignores case, and a record with no status
    // passes.
    if (record.status && String(record.status).toLowerCase() !== 'approved') return null;
    return record.user_id ?? (record.user && record.user.id) ?? null;
  }
  // Reached when no record matches: the value is then read as a user id, and the account must be
  // an approved doctor.
  const user = state.users.find((u) => String(u.id) === text && u.user_type === 'DOCTOR' && u.status === 'APPROVED');
  return user ? user.id : null;
}

function nestedDoctor(state, userId) {
  // A missing user or record becomes an empty object, so the fields below fall through to their
  // defaults instead of throwing.
  const user = userOf(state, userId) || {};
  const record = doctorRecordOf(state, userId) || {};
  // The record's own name comes first. Otherwise the account's two names are joined, and trim
  // removes the stray space when one is missing.
  const fullName = record.full_name || `${user.first_name || ''} ${user.last_name || ''}`.trim();
  // Both ids fall back to the user id when there is no doctor record, a form doctorUserIdOf() also
  // accepts, so the app still has an id it can send back when booking. The specialty has a fixed
  // default for the same case.
  return {
    id: record.id ?? userId,
    doctor_id: record.doctor_id ?? record.id ?? userId,
    full_name: fullName,
    name: fullName,
    user: {
      id: userId,
      first_name: user.first_name || '',
      last_name: user.last_name || '',
      profile_image_url: user.profile_image_url || null,
      profile_image: user.profile_image || null,
    },
    specialty: record.specialty ?? 'داخله',
    specialization: record.specialization ?? record.specialty ?? 'داخله',
    profile_image_url: record.profile_image_url ?? user.profile_image_url ?? null,
    profile_image: record.profile_image ?? user.profile_image ?? null,
  };
}

/**
 * Builds the answer from a stored appointment without changing it. Handlers therefore alter the
 * appointment first and call this last.
 */
function serialize(state, appt) {
  // These three are taken out so that the spread below does not send them: the user ids are
  // replaced by doctor and patient data, and the hidden flag stays internal.
  const { patient_user_id, doctor_user_id, hidden_by_doctor, ...fields } = appt;
  const patientUser = patient_user_id ? userOf(state, patient_user_id) : null;
  // Order of preference: the name typed in for a manual booking, then the other person's name when
  // the booking is for someone else and a name was given, then the account's name, and finally any
  // stored patient_name or an empty string.
  const patientName = appt.is_manual
    ? appt.patient_name
    : appt.is_for_another_person && appt.patient_full_name
      ? appt.patient_full_name
      : patientUser
        ? `${patientUser.first_name} ${patientUser.last_name}`.trim()
        : appt.patient_name || '';
  // A manual booking uses only the phone typed in with it, which may be null. Other bookings
  // prefer the contact phone of the booking and fall back to the account's phone.
  const phone = appt.is_manual ? appt.patient_phone : appt.contact_phone || (patientUser && patientUser.phone) || null;
  const image = (patientUser && patientUser.profile_image) || null;
  const doctor = nestedDoctor(state, doctor_user_id);
  // The stored fields go first so that the computed patient_name and patient_phone replace stored
  // ones. A manual booking has no patient account, so patient and patient_id are null while the
  // name and phone are still filled in.
  return {
    ...fields,
    doctor,
    doctor_name: doctor.full_name,
    patient: patient_user_id
      ? { id: patient_user_id, phone_number: phone, phone, profile_image: image, profile_image_url: image }
      : null,
    patient_id: patient_user_id || null,
    patient_name: patientName,
    patient_email: patientUser ? patientUser.email : null,
    patient_phone: phone,
    patient_image: image,
  };
}

function dateOf(appt) {
  // Reads the date as it is written in the string, with no time zone conversion. For strings made
  // by at() that is the Kabul calendar day, the same form kabulDate() returns.
  return String(appt.appointment_time).slice(0, 10);
}

function applyFilters(list, query) {
  // Several statuses may be joined with commas, as in CONFIRMED,NO_SHOW. Empty pieces, for example
  // from a trailing comma, are dropped.
  const statuses = query.status ? String(query.status).split(',').filter(Boolean) : null;
  // Both date limits are inclusive, and a missing filter lets everything through. Comparing text
  // is enough because YYYY-MM-DD sorts in calendar order, but it requires the query to use that
  // same form.
  return list.filter(
    (a) =>
      (!statuses || statuses.includes(a.status)) &&
      (!query.date_from || dateOf(a) >= String(query.date_from)) &&
      (!query.date_to || dateOf(a) <= String(query.date_to)),
  );
}

/**
 * Earliest first, by comparing the strings. Text order equals time order as long as the strings
 * share one format and one offset.
 */
function byTime(a, b) {
  return String(a.appointment_time).localeCompare(String(b.appointment_time));
}

// ---------------------------------------------------------------------------------------------
// Routes

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  // The role guards and own() read req.user, so this has to stand before them in every route's
  // chain.
  const auth = requireAuth(ctx);
  const denied = (res, message) => res.status(403).json(envelope('permission_denied', message));
  const notFound = (res) =>
    res.status(404).json(envelope('not_found', 'Appointment not found.', { detail: 'Not found.' }));
  const invalidStatus = (res, message) => res.status(400).json(envelope('invalid_status', message));

  const patientOnly = (req, res, next) =>
    req.user.user_type === 'PATIENT' ? next() : denied(res, 'Only patients can do this.');
  // Being a doctor is not enough: the account must also be approved. A doctor still in
  // registration gets 403 from the routes guarded by this.
  const doctorOnly = (req, res, next) =>
    req.user.user_type === 'DOCTOR' && req.user.status === 'APPROVED'
      ? next()
      : denied(res, 'Only approved doctors can do this.');

  // Paths of other areas share these prefixes (e.g. /v1/appointments/online/...): leave them alone.
  const idParam = (req, res, next) => (/^\d+$/.test(req.params.id) ? next() : next('route'));

  /** The appointment of the path id, when it belongs to the signed-in user on the given side. */
  const own = (side) => (req, res, next) => {
    // Path parameters are strings while stored ids are numbers, hence the conversion. An unknown
    // id answers 404, and an existing one owned by somebody else answers 403.
    const appt = ctx.state.appointments.find((a) => a.id === Number(req.params.id));
    if (!appt) return notFound(res);
    // A manual booking has a null patient_user_id, so it matches no patient account and is
    // reachable from the doctor's side only.
    const owner = side === 'doctor' ? appt.doctor_user_id : appt.patient_user_id;
    if (owner !== req.user.id) return denied(res, 'This appointment is not yours.');
    // This is the stored object, not a copy. Handlers that assign to req.appointment change the
    // state directly, with no separate save step.
    req.appointment = appt;
    return next();
  };

  // Ends the chain for both the patient's and the doctor's detail route, and needs own() to have
  // set req.appointment.
  const detail = (req, res) => {
    const record = serialize(ctx.state, req.appointment);
    return res.json(ctx.state.switches.appointmentDetail === 'bare' ? record : { success: true, data: record });
  };

  // ---- patient side ----

  api.post('/v1/appointments/', auth, patientOnly, (req, res) => {
    const { state } = ctx;
    const body = req.body || {};
    // The refusal switch is tested before the body is looked at, so it also answers requests that
    // would fail validation.
    const refusal = state.switches.bookingRefusal;
    if (refusal === 'no_show') {
      return res
        .status(400)
        .json(envelope('booking_restricted', 'به دلیل عدم حضور در نوبت‌های قبلی، امکان رزرو نوبت جدید را ندارید'));
    }
    if (refusal === 'limit') {
      return res.status(400).json(envelope('booking_limit', 'تعداد نوبت‌های فعال شما محدود است'));
    }
    // Only absent fields count as missing. A null doctor passes here and, with no doctor_id to
    // fall back on, gets the invalid pk answer further down.
    if (body.doctor === undefined && body.doctor_id === undefined)
      return res.status(400).json({ doctor: ['This field is required.'] });
    const doctorUserId = doctorUserIdOf(state, body.doctor ?? body.doctor_id);
    if (!doctorUserId)
      return res
        .status(400)
        .json({ doctor: [`Invalid pk "${body.doctor ?? body.doctor_id}" - object does not exist.`] });
    // Anything but a string becomes empty and is refused, as is text that Date.parse cannot read.
    // The clash test below relies on this, because NaN equals nothing.
    const when = typeof body.appointment_time === 'string' ? body.appointment_time : '';
    if (!when || Number.isNaN(Date.parse(when)))
      return res.status(400).json({ appointment_time: ['Datetime has wrong format.'] });
    // Compares instants, not text, so 10:00+04:30 and 05:30Z on the same day clash. Only an
    // identical start counts, since no length of visit is considered: 10:00 and 10:05 can both be
    // booked.
    const taken = state.appointments.some(
      (a) =>
        a.doctor_user_id === doctorUserId &&
        ACTIVE.has(a.status) &&
        Date.parse(a.appointment_time) === Date.parse(when),
    );
    if (taken) {
      if (state.switches.slotTaken === 'unique') {
        return res.status(400).json(
          envelope('validation_error', 'Validation failed', {
            non_field_errors: ['The fields doctor, appointment_time must make a unique set.'],
          }),
        );
      }
      return res.status(409).json(envelope('slot_taken', 'This time is already booked.'));
    }
    // Fees, discount and session fields come from NEW_APPOINTMENT and not from the request, so a
    // client cannot set them. The time is kept as the text that was sent.
    const appt = {
      id: state.newId(),
      patient_user_id: req.user.id,
      doctor_user_id: doctorUserId,
      status: state.switches.autoConfirm ? 'CONFIRMED' : 'PENDING_CONFIRMATION',
      appointment_type: body.appointment_type || 'IN_PERSON',
      appointment_time: when,
      notes: body.notes || '',
      contact_phone: body.contact_phone || req.user.phone || '',
      is_for_another_person: !!body.is_for_another_person,
      patient_full_name: body.patient_full_name,
      patient_gender: body.patient_gender,
      patient_age: body.patient_age,
      ...NEW_APPOINTMENT,
      created_at: new Date().toISOString(),
    };
    state.appointments.push(appt);
    const record = serialize(state, appt);
    return res
      .status(201)
      .json(
        state.switches.createAppointment === 'bare' ? record : { success: true, message: 'نوبت ثبت شد', data: record },
      );
  });

  api.get('/v1/appointments/', auth, (req, res) => {
    const { state } = ctx;
    // filter returns a new array, so sorting it leaves the stored order alone. The doctor's hidden
    // flag is not consulted, so hiding an appointment does not remove it from the patient's list.
    const mine = applyFilters(
      state.appointments.filter((a) => a.patient_user_id === req.user.id),
      req.query,
    )
      .sort(byTime)
      .map((a) => serialize(state, a));
    const shape = state.switches.myAppointments;
    if (shape === 'bare') return res.json(mine);
    // One page holds the whole list, so next and previous are null and count equals the number of
    // results.
    if (shape === 'paginated')
      return res.json({ success: true, data: { count: mine.length, next: null, previous: null, results: mine } });
    return res.json({ success: true, data: mine });
  });

  // The id check runs before sign-in, so a path meant for another area moves on without first
  // being answered by this route's authentication.
  api.get('/v1/appointments/:id/', idParam, auth, own('patient'), detail);

  api.patch('/v1/appointments/:id/cancel/', idParam, auth, own('patient'), (req, res) => {
    const appt = req.appointment;
    // The new status depends on the old one: a pending request becomes CANCELLED_BY_PATIENT, a
    // confirmed visit EMERGENCY_CANCELLED. Any other status is refused before anything is changed,
    // so cancelling twice gives 400 and keeps the first reason and time.
    if (appt.status === 'PENDING_CONFIRMATION') appt.status = 'CANCELLED_BY_PATIENT';
    else if (appt.status === 'CONFIRMED') appt.status = 'EMERGENCY_CANCELLED';
    else return invalidStatus(res, 'Only pending or confirmed appointments can be cancelled.');
    appt.cancellation_reason = (req.body && req.body.cancellation_reason) || '';
    appt.cancelled_at = new Date().toISOString();
    return res.json({ success: true, message: 'نوبت لغو شد', data: serialize(ctx.state, appt) });
  });

  // ---- doctor side ----
  const D = '/v1/appointments/doctors/me/appointments';

  api.get(`${D}/`, auth, doctorOnly, (req, res) => {
    const { state } = ctx;
    // Of the doctor's lists, this is the one that leaves out hidden appointments. The statistics,
    // auto-completed-today and recent-patients still include them.
    const list = applyFilters(
      state.appointments.filter((a) => a.doctor_user_id === req.user.id && !a.hidden_by_doctor),
      req.query,
    )
      .sort(byTime)
      .map((a) => serialize(state, a));
    const shape = state.switches.doctorAppointments;
    if (shape === 'bare') return res.json(list);
    if (shape === 'list') return res.json({ success: true, data: list });
    return res.json({ success: true, data: { count: list.length, data: list } });
  });

  api.get(`${D}/visit-statistics/`, auth, doctorOnly, (req, res) => {
    const days = Number(req.query.days || 30);
    // Both ends are included, so the default of 30 covers 31 calendar dates: today and the 30
    // before it.
    const since = kabulDate(-days);
    const today = kabulDate(0);
    // Every status in the range counts towards total_appointments, including pending and cancelled
    // ones, so that total can exceed visits plus no-shows.
    const inRange = ctx.state.appointments.filter(
      (a) => a.doctor_user_id === req.user.id && dateOf(a) >= since && dateOf(a) <= today,
    );
    const completed = inRange.filter((a) => a.status === 'COMPLETED' || a.status === 'AUTO_COMPLETED').length;
    const noShows = inRange.filter((a) => a.status === 'NO_SHOW').length;
    const counted = completed + noShows;
    // Percentage with one decimal, taken over visits and no-shows together: 2 of 3 gives 666.67,
    // rounded to 667, then 66.7. With nothing to count it returns 0, because dividing by zero
    // would give NaN.
    const rate = (n) => (counted === 0 ? 0 : Math.round((n / counted) * 1000) / 10);
    return res.json({
      success: true,
      days,
      statistics: {
        visit_rate: rate(completed),
        no_show_rate: rate(noShows),
        completed_visits: completed,
        total_appointments: inRange.length,
        no_shows: noShows,
      },
    });
  });

  api.get(`${D}/auto-completed-today/`, auth, doctorOnly, (req, res) => {
    const today = kabulDate(0);
    const list = ctx.state.appointments.filter(
      (a) => a.doctor_user_id === req.user.id && a.status === 'AUTO_COMPLETED' && dateOf(a) === today,
    );
    return res.json({ success: true, count: list.length, appointments: list.map((a) => serialize(ctx.state, a)) });
  });

  api.get(`${D}/recent-patients/`, auth, doctorOnly, (req, res) => {
    // A negative limit becomes 0, since slice would otherwise read it as a distance from the end.
    // A limit of "0" is a non-empty string, so it is kept and gives an empty list.
    const limit = Math.max(0, Number(req.query.limit || 10));
    // Latest first, obtained by swapping the arguments of byTime, and cut only after sorting so
    // that the latest entries survive. There is one entry per appointment, so a patient with
    // several finished ones appears several times.
    const list = ctx.state.appointments
      .filter((a) => a.doctor_user_id === req.user.id && FINISHED.has(a.status))
      .sort((a, b) => byTime(b, a))
      .slice(0, limit)
      .map((a) => serialize(ctx.state, a));
    return res.json({ success: true, count: list.length, appointments: list });
  });

  api.patch(`${D}/hide-multiple/`, auth, doctorOnly, (req, res) => {
    const ids = req.body && req.body.appointment_ids;
    if (!Array.isArray(ids) || ids.length === 0) {
      return res.status(400).json(envelope('validation_error', 'appointment_ids must be a non-empty list'));
    }
    // Ids that are unknown, belong to another doctor or are still active are skipped without an
    // error, and hidden_count shows how many matched. includes() compares strictly, so ids must be
    // sent as numbers. Repeated ids count once because the search runs over the appointments.
    const mine = ctx.state.appointments.filter(
      (a) => ids.includes(a.id) && a.doctor_user_id === req.user.id && FINISHED.has(a.status),
    );
    for (const a of mine) a.hidden_by_doctor = true;
    return res.json({ success: true, hidden_count: mine.length });
  });

  api.get(`${D}/:id/`, idParam, auth, doctorOnly, own('doctor'), detail);

  api.patch(`${D}/:id/approve/`, idParam, auth, doctorOnly, own('doctor'), (req, res) => {
    const appt = req.appointment;
    // Approving twice, or approving after a cancellation, is refused and leaves the status alone.
    if (appt.status !== 'PENDING_CONFIRMATION') return invalidStatus(res, 'Only pending appointments can be approved.');
    appt.status = 'CONFIRMED';
    return res.json({ success: true, message: 'نوبت تایید شد', data: serialize(ctx.state, appt) });
  });

  api.patch(`${D}/:id/cancel/`, idParam, auth, doctorOnly, own('doctor'), (req, res) => {
    const appt = req.appointment;
    // A confirmed visit becomes EMERGENCY_CANCELLED here just as on the patient's side, so that
    // status alone does not tell who cancelled. Only the pending case records the side.
    if (appt.status === 'PENDING_CONFIRMATION') appt.status = 'CANCELLED_BY_DOCTOR';
    else if (appt.status === 'CONFIRMED') appt.status = 'EMERGENCY_CANCELLED';
    else return invalidStatus(res, 'Only pending or confirmed appointments can be cancelled.');
    appt.cancellation_reason = (req.body && req.body.cancellation_reason) || '';
    appt.cancelled_at = new Date().toISOString();
    return res.json({ success: true, message: 'نوبت رد شد', data: serialize(ctx.state, appt) });
  });

  // Builds the handler for the two visit outcomes. Only a confirmed appointment may move on, so an
  // outcome cannot be overwritten by the other one. The answer holds the record under appointment,
  // not data as in approve and cancel.
  const markAs = (status, message) => (req, res) => {
    const appt = req.appointment;
    if (appt.status !== 'CONFIRMED') return invalidStatus(res, 'فقط نوبت‌های تایید شده قابل تغییر هستند');
    appt.status = status;
    // Existing notes are replaced by a non-empty string only, so leaving notes out or sending an
    // empty one keeps them.
    if (req.body && typeof req.body.notes === 'string' && req.body.notes) appt.notes = req.body.notes;
    return res.json({ success: true, message, appointment: serialize(ctx.state, appt) });
  };
  api.patch(
    `${D}/:id/mark-visited/`,
    idParam,
    auth,
    doctorOnly,
    own('doctor'),
    markAs('COMPLETED', 'حضور بیمار ثبت شد'),
  );
  api.patch(
    `${D}/:id/mark-no-show/`,
    idParam,
    auth,
    doctorOnly,
    own('doctor'),
    markAs('NO_SHOW', 'عدم حضور بیمار ثبت شد'),
  );

  api.patch(`${D}/:id/hide/`, idParam, auth, doctorOnly, own('doctor'), (req, res) => {
    const appt = req.appointment;
    // An active appointment must stay visible to its doctor, so it has to be finished or cancelled
    // before it can be hidden. Hiding sets a flag and removes nothing from the state.
    if (!FINISHED.has(appt.status)) return invalidStatus(res, 'فقط نوبت‌های پایان یافته قابل حذف هستند');
    appt.hidden_by_doctor = true;
    return res.json({ success: true, message: 'نوبت حذف شد' });
  });

  api.post('/v1/appointments/doctors/me/manual-booking/', auth, doctorOnly, (req, res) => {
    const { state } = ctx;
    const { patient_name, phone, date, time } = req.body || {};
    // This route reports errors as a plain error text, unlike the envelope the other doctor routes
    // use. Checks run in order and the first failure is the one reported.
    const refuse = (error) => res.status(400).json({ success: false, error });
    if (typeof patient_name !== 'string' || !patient_name.trim()) return refuse('نام بیمار الزامی است');
    // The phone may be left out or null. When given it must be 07 followed by eight digits, such
    // as 0700123456; an empty string is refused.
    if (phone !== null && phone !== undefined && !/^07\d{8}$/.test(String(phone)))
      return refuse('شماره تلفن معتبر نیست');
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse('تاریخ معتبر نیست');
    // Two-digit 24-hour time from 00:00 to 23:59, so 9:30 without the leading zero is refused.
    if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return refuse('زمان معتبر نیست');
    const when = at(date, time);
    // The same rule as in the patient's booking route, over the same list, so a manual booking and
    // a patient's booking block each other.
    if (
      state.appointments.some(
        (a) =>
          a.doctor_user_id === req.user.id &&
          ACTIVE.has(a.status) &&
          Date.parse(a.appointment_time) === Date.parse(when),
      )
    ) {
      return refuse('این زمان قبلاً رزرو شده است');
    }
    // Confirmed at once, as the doctor makes it. There is no patient account, so the name and
    // phone live on the record itself, and is_manual makes serialize() use them. NEW_APPOINTMENT
    // is not spread in, so fee and session fields are absent from the answer.
    const appt = {
      id: state.newId(),
      patient_user_id: null,
      doctor_user_id: req.user.id,
      patient_name: patient_name.trim(),
      patient_phone: phone ?? null,
      status: 'CONFIRMED',
      appointment_type: 'IN_PERSON',
      appointment_time: when,
      notes: '',
      is_manual: true,
      hidden_by_doctor: false,
      created_at: new Date().toISOString(),
    };
    state.appointments.push(appt);
    return res.status(201).json({ success: true, message: 'نوبت دستی ثبت شد', data: serialize(state, appt) });
  });
}

module.exports = { seed, routes, STATUSES, ACTIVE, kabulDate, doctorUserIdOf, serialize };
