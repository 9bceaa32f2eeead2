'use strict';
// The doctor's own side: the three registration submissions, the dashboard and its figures,
// the own profile (read, change, picture) and the own gallery. The access check and the
// registration status live with the session endpoints (auth area).
//
// Answer-shape switches (POST /__control/switch):
//   doctorProfile:       'envelope' {success, data: profile} (default) | 'nested' {success, data: {success, data: profile}}
//   doctorProfileUpdate: 'envelope' {success, data: profile} (default) | 'bare' profile | 'noData' {success: true}
//                        | 'refuse' 200 {success: false, error: {code, message}}
//   profileImage:        'envelope' {success, data: {profile_image_url}} (default) | 'nested' | 'bare' | 'empty' {success, data: {}}

const SETTINGS_DEFAULTS = {
  birth_date: '1985-03-21',
  university: 'پوهنتون طبی کابل',
  education_degree: 'MD',
  graduation_year: 2010,
  auto_confirm_appointments: false,
  booking_window_days: 7,
  appointment_duration: 30,
  schedule_type: 'this_week',
  online_consultation_enabled: true,
  online_consultation_price: 300,
  online_session_duration: 30,
  online_schedule_type: 'this_week',
  online_booking_window_days: 7,
  accepts_insurance: false,
  online_consultation: true,
  emergency_available: false,
};

// Fields a doctor may change through the dashboard profile.
const EDITABLE = [
  'first_name',
  'last_name',
  'gender',
  'birth_date',
  'specialty',
  'years_of_experience',
  'university',
  'education_degree',
  'graduation_year',
  'bio',
  'clinic_name',
  'clinic_address',
  'clinic_phone',
  'city',
  'area',
  'visit_fee',
  'profile_image_url',
  'is_available',
  ...Object.keys(SETTINGS_DEFAULTS),
];
/**
 * Equals 5,242,880 bytes. The upload handler compares with a strict greater-than, so a picture of
 * exactly this size is still accepted.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

// Seeded before the directory area (file order), so settings are made lazily per doctor.
function seed(state) {
  // Keyed by the doctor's record id and empty at first; settingsOf adds an entry when a doctor's
  // settings are first needed.
  state.doctorSettings = {};
  // Keyed by user id, unlike the settings above. Each entry holds the submitted parts under
  // `professional`, `clinic` and `documents`.
  state.doctorRegistrations = {};
  // Galleries by the doctor's user id.
  state.doctorGalleries = {
    2: [
      { id: 1, image_url: '/media/doctor_gallery/clinic_front.jpg', caption: 'ورودی کلینیک' },
      { id: 2, image_url: '/media/doctor_gallery/waiting_room.jpg', caption: 'اتاق انتظار' },
    ],
  };
}

/**
 * Returns the live settings object, not a copy, so applyProfile can write to it directly. The
 * defaults are spread into a new object for each doctor; sharing them would let one doctor's
 * change show up for the others.
 */
function settingsOf(ctx, doctor) {
  return ctx.state.doctorSettings[doctor.id] || (ctx.state.doctorSettings[doctor.id] = { ...SETTINGS_DEFAULTS });
}

function permissionDenied(res, message) {
  return res
    .status(403)
    .json({ success: false, error: { code: 'permission_denied', message, details: { detail: message } } });
}

/** The signed-in user's doctor record, or null. */
function ownRecord(ctx, req) {
  // Matches on the nested user id, because a doctor's record id and the account's user id are
  // separate numbers.
  return ctx.state.doctors.find((d) => d.user.id === req.user.id) || null;
}

/** Middleware: only an approved doctor reaches the dashboard endpoints. */
function approvedDoctor(ctx) {
  // Has to run after the sign-in check, since it reads `req.user`. An account that is no doctor
  // and a doctor who is not yet approved both get 403, but with different messages.
  return (req, res, next) => {
    const doctor = ownRecord(ctx, req);
    if (req.user.user_type !== 'DOCTOR' || !doctor) return permissionDenied(res, 'این حساب داکتر نیست.');
    if (doctor.status !== 'approved') return permissionDenied(res, 'حساب داکتر شما هنوز تایید نشده است.');
    // Handlers behind this middleware take the doctor from here and need no lookup or null check
    // of their own.
    req.doctor = doctor;
    return next();
  };
}

function profileOf(ctx, doctor) {
  const settings = settingsOf(ctx, doctor);
  // Spread order matters: settings win over doctor fields of the same name, and the names and
  // email come last from the nested user. The result is a new object, so it has to be built again
  // after a change.
  return {
    ...doctor,
    ...settings,
    first_name: doctor.user.first_name,
    last_name: doctor.user.last_name,
    email: doctor.user.email,
    total_patients: doctor.patient_count,
  };
}

function validationError(res, details, message = 'Invalid data.') {
  return res.status(400).json({ success: false, error: { code: 'validation_error', message, details } });
}

/**
 * Checks just the fields present in the body, so a partial update is valid. An empty result means
 * nothing was refused.
 */
function validateProfile(body) {
  const details = {};
  if ('visit_fee' in body) {
    const fee = Number(body.visit_fee);
    // Number('') and Number(null) both give 0, so without the two explicit tests an empty fee
    // would pass as a free visit. A fee of 0 is accepted, and so is the text "250".
    if (body.visit_fee === '' || body.visit_fee === null || !Number.isFinite(fee) || fee < 0)
      details.visit_fee = ['A valid number is required.'];
  }
  // Null is let through, which lets a doctor clear the date.
  if ('birth_date' in body && body.birth_date !== null && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.birth_date))) {
    details.birth_date = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  for (const key of ['years_of_experience', 'graduation_year', 'booking_window_days', 'appointment_duration']) {
    // Numeric text such as "12" passes and 12.5 is refused. applyProfile stores these values as
    // sent, so "12" stays text.
    if (key in body && body[key] !== null && !Number.isInteger(Number(body[key])))
      details[key] = ['A valid integer is required.'];
  }
  return details;
}

/**
 * Call it only after validateProfile has found nothing, as it does no checks itself. It walks
 * EDITABLE rather than the body, so keys outside that list, such as `status` or `id`, are ignored.
 */
function applyProfile(ctx, doctor, body) {
  const settings = settingsOf(ctx, doctor);
  for (const key of EDITABLE) {
    if (!(key in body)) continue;
    const value = body[key];
    // Each value goes where profileOf reads it: names to the nested user, settings to the settings
    // object. A setting written on the doctor itself would be hidden by the settings spread there.
    if (key === 'first_name' || key === 'last_name') doctor.user[key] = value;
    else if (key in SETTINGS_DEFAULTS) settings[key] = value;
    else if (key === 'visit_fee') doctor.visit_fee = Number(value);
    else if (key === 'specialty') {
      doctor.specialty = value;
      doctor.specialty_name = value;
    } else doctor[key] = value;
  }
  // Done after the loop, when both names have their final values, so changing just one of them
  // still gives a correct full name.
  doctor.full_name = `${doctor.user.first_name} ${doctor.user.last_name}`;
  doctor.user.display_name = doctor.full_name;
}

/** A registering doctor's record, made pending on the first submission. */
function registrationRecord(ctx, user) {
  // Reuses the existing record, so repeated or later submissions by one user share a single
  // doctor.
  let doctor = ctx.state.doctors.find((d) => d.user.id === user.id);
  if (!doctor) {
    const id = ctx.state.newId();
    doctor = {
      id,
      doctor_id: String(9000 + id),
      status: 'pending',
      user: {
        id: user.id,
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        phone_number: user.phone,
        username: user.username,
      },
      full_name: `${user.first_name} ${user.last_name}`,
      specialties: [],
      languages: ['دری'],
      rating: 0,
      patient_count: 0,
    };
    // From here on ownRecord finds the doctor, but the pending status makes approvedDoctor keep
    // the dashboard closed.
    ctx.state.doctors.push(doctor);
  }
  return doctor;
}

/** The doctor's appointments of today (Kabul), from the appointments area when it keeps them. */
function todaysAppointments(ctx, doctor) {
  // Kabul is UTC+4:30 without daylight saving, so the clock is shifted and the UTC date read off:
  // 20:00 UTC on 1 May becomes 00:30 on 2 May.
  const today = new Date(Date.now() + 4.5 * 3600000).toISOString().slice(0, 10);
  const list = Array.isArray(ctx.state.appointments) ? ctx.state.appointments : [];
  // Compares text, so it relies on `appointment_time` beginning with YYYY-MM-DD. An appointment
  // without a time becomes an empty string and is left out.
  return list.filter((a) => a.doctor_user_id === doctor.user.id && String(a.appointment_time ?? '').startsWith(today));
}

function routes(api, ctx) {
  const { requireAuth } = ctx.auth;
  const signedIn = requireAuth(ctx);
  // The order is fixed: signing in sets up the user that the approval check reads.
  const dashboard = [signedIn, approvedDoctor(ctx)];

  // ---- registration ----
  const registrationStep = (path, part, nextStep, message) => {
    // Needs sign-in only, because a registering doctor is still pending and approvedDoctor would
    // refuse the request.
    api.post(path, signedIn, (req, res) => {
      const body = req.body || {};
      // Comes before registrationRecord so that an empty submission creates no doctor.
      if (Object.keys(body).length === 0) return validationError(res, { non_field_errors: ['No data provided.'] });
      const doctor = registrationRecord(ctx, req.user);
      const saved = (ctx.state.doctorRegistrations[req.user.id] ||= {});
      // Sending the same part again replaces it whole, while the other parts stay.
      saved[part] = body;
      if (part === 'professional' && typeof body.specialty === 'string') doctor.specialty = body.specialty;
      if (part === 'clinic')
        Object.assign(doctor, pick(body, ['clinic_name', 'clinic_address', 'clinic_phone', 'city', 'area']));
      req.user.registration_step = nextStep;
      return res.json({ success: true, message, data: { registration_step: nextStep, doctor_id: doctor.doctor_id } });
    });
  };
  registrationStep('/v1/doctors/profile/professional-info/', 'professional', 'CLINIC_INFO', 'اطلاعات تخصصی ذخیره شد');
  registrationStep('/v1/doctors/profile/clinic-info/', 'clinic', 'DOCUMENT_UPLOAD', 'اطلاعات کلینیک ذخیره شد');

  api.post('/v1/doctors/profile/documents/', signedIn, (req, res) => {
    const files = req.files || [];
    if (files.length === 0) return validationError(res, { documents: ['No file was submitted.'] });
    // Called for its effect alone: it creates the pending record if documents are the first thing
    // submitted.
    registrationRecord(ctx, req.user);
    const saved = (ctx.state.doctorRegistrations[req.user.id] ||= {});
    // Keeps a description of each file, not its content, and replaces the list from an earlier
    // upload.
    saved.documents = files.map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size }));
    req.user.registration_step = 'PENDING_APPROVAL';
    return res.json({
      success: true,
      message: 'مدارک شما دریافت شد و در انتظار تایید است',
      data: { registration_step: 'PENDING_APPROVAL', documents: saved.documents.map((d) => d.field) },
    });
  });

  // ---- dashboard ----
  api.get('/v1/doctors/me/dashboard/', ...dashboard, (req, res) => {
    const today = todaysAppointments(ctx, req.doctor);
    res.json({
      success: true,
      data: {
        doctor: {
          id: req.doctor.id,
          doctor_id: req.doctor.doctor_id,
          full_name: req.doctor.full_name,
          specialty: req.doctor.specialty,
        },
        today_appointments: today.length,
        total_patients: req.doctor.patient_count,
        average_rating: req.doctor.average_rating,
        is_available: req.doctor.is_available,
      },
    });
  });

  api.get('/v1/doctors/dashboard/quick-stats/', ...dashboard, (req, res) => {
    const today = todaysAppointments(ctx, req.doctor);
    // Patients are counted once however often they appear, while income counts each appointment at
    // the current fee. Three appointments from two patients at 800 give 3, 2 and 2400.
    res.json({
      success: true,
      data: {
        appointments_today: today.length,
        new_patients_today: new Set(today.map((a) => a.patient_user_id)).size,
        income_today: today.length * Number(req.doctor.visit_fee || 0),
        visit_fee: req.doctor.visit_fee,
        currency: 'AFN',
      },
    });
  });

  api.get('/v1/doctors/me/analytics/', ...dashboard, (req, res) => {
    const days = parseInt(req.query.days, 10);
    // A missing or non-numeric `days` parses to NaN and is refused here, as are zero and negative
    // numbers.
    if (!Number.isInteger(days) || days <= 0) return validationError(res, { days: ['A valid integer is required.'] });
    // The figures derive from the patient count, and `days` is only echoed back. With 23 patients
    // there are 69 views and 6 appointments (5.75 rounded).
    return res.json({
      success: true,
      data: {
        days,
        profile_views: req.doctor.patient_count * 3,
        appointments: Math.round(req.doctor.patient_count / 4),
        average_rating: req.doctor.average_rating,
      },
    });
  });

  // ---- own profile ----
  api.get('/v1/doctors/dashboard/profile/', ...dashboard, (req, res) => {
    const profile = profileOf(ctx, req.doctor);
    if (ctx.state.switches.doctorProfile === 'nested')
      return res.json({ success: true, data: { success: true, data: profile } });
    return res.json({ success: true, data: profile });
  });

  api.put('/v1/doctors/dashboard/profile/', ...dashboard, (req, res) => {
    const body = req.body || {};
    const shape = ctx.state.switches.doctorProfileUpdate;
    // Answered before validation and with status 200, so nothing is changed and a client must look
    // at `success` to notice the refusal.
    if (shape === 'refuse') {
      return res.json({
        success: false,
        error: { code: 'update_refused', message: 'پروفایل در حال بررسی است و فعلاً قابل تغییر نیست' },
      });
    }
    const details = validateProfile(body);
    // The whole body is checked before anything is written, so one bad field leaves the doctor
    // unchanged.
    if (Object.keys(details).length > 0) return validationError(res, details);
    applyProfile(ctx, req.doctor, body);
    const profile = profileOf(ctx, req.doctor);
    if (shape === 'bare') return res.json(profile);
    if (shape === 'noData') return res.json({ success: true });
    return res.json({ success: true, data: profile });
  });

  api.post('/v1/doctors/dashboard/profile/image/', ...dashboard, (req, res) => {
    const file = (req.files || []).find((f) => f.fieldname === 'profile_image');
    if (!file) return validationError(res, { profile_image: ['No file was submitted.'] });
    if (file.size > MAX_IMAGE_BYTES) {
      return res
        .status(413)
        .json({ success: false, error: { code: 'file_too_large', message: 'File too large.', details: {} } });
    }
    // A new id in each name gives every upload its own address, so a replaced picture is not
    // confused with the earlier one.
    const url = `/media/doctor_profiles/dr_${req.doctor.id}_${ctx.state.newId()}.jpg`;
    // Stored before the answer shape is chosen: even with 'empty' the picture has changed, and
    // reading the profile shows it.
    req.doctor.profile_image_url = url;
    const shape = ctx.state.switches.profileImage;
    if (shape === 'nested')
      return res.json({ success: true, data: { success: true, data: { profile_image_url: url } } });
    if (shape === 'bare') return res.json({ profile_image_url: url });
    if (shape === 'empty') return res.json({ success: true, data: {} });
    return res.json({ success: true, data: { profile_image_url: url } });
  });

  // ---- own gallery ----
  api.get('/v1/doctors/me/profile/gallery/', ...dashboard, (req, res) => {
    // Galleries are looked up by user id, not by the doctor's record id; a doctor without one gets
    // an empty list.
    res.json({ success: true, data: { images: ctx.state.doctorGalleries[req.user.id] || [] } });
  });

  api.delete('/v1/doctors/me/profile/gallery/', ...dashboard, (req, res) => {
    const imageUrl = (req.body || {}).image_url;
    const images = ctx.state.doctorGalleries[req.user.id] || [];
    const at = images.findIndex((i) => i.image_url === imageUrl);
    // A missing address is a 400, told apart from an unknown one, which is a 404.
    if (!imageUrl) return validationError(res, { image_url: ['This field is required.'] });
    if (at === -1) return res.status(404).json({ success: false, message: 'Image not found.' });
    // Edits the stored array in place, so the next gallery read no longer has the image.
    images.splice(at, 1);
    return res.json({ success: true, message: 'Image deleted.' });
  });
}

function pick(body, keys) {
  // Skips absent keys, so Object.assign leaves the doctor's earlier values alone; a key sent with
  // an empty value is still copied.
  return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));
}

module.exports = { seed, routes };
