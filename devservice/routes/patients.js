'use strict';
// The signed-in patient's own profile, its summaries, and the profile picture upload.
//
// Seeded: a profile for patient user 1 (patient@tavra.test).
//
// Switch (POST /__control/switch):
//   patientProfile: 'envelope' (default) {success, data: profile} | 'bare' profile (without `success`)

const GENDERS = new Set(['male', 'female', 'others']);
const BLOOD_TYPES = new Set(['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-']);
/**
 * Whitelist for the PATCH route. A body key outside it, such as user_id or full_name, is ignored
 * without an error. full_name is left out because it is derived from the two names, and
 * profile_image because the upload route sets it.
 */
const EDITABLE = [
  'first_name',
  'last_name',
  'email',
  'date_of_birth',
  'gender',
  'phone_number',
  'address',
  'city',
  'province_id',
  'province_name',
  'city_id',
  'city_name',
  'district_id',
  'district_name',
  'neighborhood_id',
  'neighborhood_name',
  'emergency_contact_name',
  'emergency_contact_phone',
  'blood_type',
  'allergies',
  'medical_conditions',
  'current_medications',
];
/**
 * Eight fields, so each filled one adds 12.5 points to the completion percentage.
 */
const REQUIRED_FOR_COMPLETE = [
  'first_name',
  'last_name',
  'date_of_birth',
  'gender',
  'phone_number',
  'province_id',
  'city_id',
  'blood_type',
];

/**
 * Profiles are keyed by user id. Seeding replaces the whole map, so profiles that were created or
 * edited since are dropped.
 */
function seed(state) {
  state.patientProfiles = {
    1: {
      id: 1,
      user_id: 1,
      first_name: 'احمد',
      last_name: 'رحیمی',
      full_name: 'احمد رحیمی',
      email: 'patient@tavra.test',
      date_of_birth: '1990-03-07',
      gender: 'male',
      phone_number: '0700123456',
      address: 'سرک دارالامان',
      city: 'کابل',
      province_id: 1,
      province_name: 'کابل',
      city_id: 1,
      city_name: 'کابل',
      district_id: 103,
      district_name: 'ناحیه ۳',
      neighborhood_id: 3,
      neighborhood_name: 'کارته سه',
      full_address: 'کارته سه، ناحیه ۳، کابل',
      emergency_contact_name: 'محمود رحیمی',
      emergency_contact_phone: '0799000111',
      blood_type: 'O+',
      allergies: '',
      medical_conditions: '',
      current_medications: '',
      profile_image: null,
    },
  };
}

/**
 * Returns the stored object itself, not a copy, so what a route assigns to it is kept. A user
 * without a profile gets a minimal one on first access, even from a GET. Names and email are
 * copied from the user only at that moment.
 */
function profileOf(state, user) {
  if (!state.patientProfiles[user.id]) {
    state.patientProfiles[user.id] = {
      id: user.id,
      user_id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      full_name: `${user.first_name} ${user.last_name}`.trim(),
      email: user.email,
      profile_image: null,
    };
  }
  return state.patientProfiles[user.id];
}

/** Field errors of a profile change, or null. */
function validate(body) {
  // Checks only the fields that are present. Null passes each check, which lets a client clear a
  // field. Errors map a field name to a list of texts, the shape the 400 answer carries as
  // details.
  const errors = {};
  if (body.date_of_birth !== undefined && body.date_of_birth !== null) {
    const text = String(body.date_of_birth);
    // The pattern fixes the shape and Date.parse the range: "1990-3-7" fails the first test,
    // "1990-13-01" passes it but parses to NaN.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
      errors.date_of_birth = ['Date has wrong format. Use YYYY-MM-DD.'];
    }
  }
  if (body.gender !== undefined && body.gender !== null && !GENDERS.has(body.gender))
    errors.gender = [`"${body.gender}" is not a valid choice.`];
  // The lookup is exact: "o+" is refused, and so is an empty text, so a blood type is cleared with
  // null.
  if (body.blood_type !== undefined && body.blood_type !== null && !BLOOD_TYPES.has(body.blood_type)) {
    errors.blood_type = [`"${body.blood_type}" is not a valid choice.`];
  }
  // Unlike gender and blood type, an empty email is accepted. Otherwise one @ with text free of
  // spaces on both sides is enough, so "a@b" passes.
  if (
    body.email !== undefined &&
    body.email !== null &&
    body.email !== '' &&
    !/^[^@\s]+@[^@\s]+$/.test(String(body.email))
  ) {
    errors.email = ['Enter a valid email address.'];
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const auth = requireAuth(ctx);
  // Reads req.user, so it has to come after auth in each route's handler list.
  const patientOnly = (req, res, next) =>
    req.user.user_type === 'PATIENT'
      ? next()
      : res.status(403).json(envelope('permission_denied', 'Only patients have a patient profile.'));

  api.get('/v1/patients/me/profile/', auth, patientOnly, (req, res) => {
    const profile = profileOf(ctx.state, req.user);
    return res.json(ctx.state.switches.patientProfile === 'bare' ? profile : { success: true, data: profile });
  });

  api.patch('/v1/patients/me/profile/', auth, patientOnly, (req, res) => {
    const body = req.body || {};
    // Validation comes before the first write, so one bad field leaves the whole profile
    // unchanged.
    const errors = validate(body);
    if (errors) {
      // Errors keep the order of the checks in validate, so with a bad date and a bad gender the
      // message quotes the date text, while the details carry both.
      const first = Object.values(errors)[0][0];
      return res.status(400).json(envelope('validation_error', `اطلاعات وارد شده معتبر نیست: ${first}`, errors));
    }
    const profile = profileOf(ctx.state, req.user);
    // Undefined means "not sent" and keeps the old value; null and empty text are stored and so
    // clear the field.
    for (const key of EDITABLE) if (body[key] !== undefined) profile[key] = body[key];
    // Rebuilt on every change, because a request may carry only one of the names. The fallbacks
    // keep a cleared name from showing up as the text "null", and trim removes the space it
    // leaves.
    profile.full_name = `${profile.first_name || ''} ${profile.last_name || ''}`.trim();
    // Names are copied back to the user record so that both agree. Only texts are copied: a null
    // first_name clears the profile's name but leaves the user's.
    const user = ctx.state.users.find((u) => u.id === req.user.id);
    if (user) {
      if (typeof body.first_name === 'string') user.first_name = body.first_name;
      if (typeof body.last_name === 'string') user.last_name = body.last_name;
    }
    return res.json({ success: true, message: 'Profile updated successfully', data: profile });
  });

  api.get('/v1/patients/me/basic-info/', auth, patientOnly, (req, res) => {
    const p = profileOf(ctx.state, req.user);
    return res.json({
      success: true,
      data: {
        full_name: p.full_name,
        email: p.email,
        phone_number: p.phone_number || null,
        profile_image: p.profile_image || null,
      },
    });
  });

  api.get('/v1/patients/me/profile/completion/', auth, patientOnly, (req, res) => {
    const p = profileOf(ctx.state, req.user);
    // Compares with the three empty values instead of testing truthiness, so an id of 0 counts as
    // filled.
    const missing = REQUIRED_FOR_COMPLETE.filter((k) => p[k] === undefined || p[k] === null || p[k] === '');
    // With six of eight filled the answer is 75; with seven, 87.5 is rounded to 88. A full 100
    // therefore goes together with is_complete.
    const done = REQUIRED_FOR_COMPLETE.length - missing.length;
    return res.json({
      success: true,
      data: {
        completion_percentage: Math.round((done / REQUIRED_FOR_COMPLETE.length) * 100),
        missing_fields: missing,
        is_complete: missing.length === 0,
      },
    });
  });

  // Every signed-in user's own picture; the patient's profile shows it too.
  api.post('/v1/users/me/profile/image/', auth, (req, res) => {
    // Without an uploaded file list the search runs over an empty array and ends in the "No image
    // provided." answer.
    const file = (req.files || []).find((f) => f.fieldname === 'profile_image');
    if (!file)
      return res
        .status(400)
        .json(envelope('validation_error', 'No image provided.', { profile_image: ['No file was submitted.'] }));
    if (file.size === 0)
      return res.status(400).json(
        envelope('validation_error', 'The submitted file is empty.', {
          profile_image: ['The submitted file is empty.'],
        }),
      );
    // The declared type is what counts here. A missing type and the generic
    // application/octet-stream pass too, for clients that don't name an image type.
    if (file.mimetype && !file.mimetype.startsWith('image/') && file.mimetype !== 'application/octet-stream') {
      return res
        .status(400)
        .json(envelope('validation_error', 'Upload a valid image.', { profile_image: ['Upload a valid image.'] }));
    }
    // The new id gives each upload its own path, so a client that caches pictures by address
    // doesn't keep showing the previous one.
    const path = `/media/profile_images/user_${req.user.id}_${ctx.state.newId()}.jpg`;
    const user = ctx.state.users.find((u) => u.id === req.user.id);
    if (user) user.profile_image = path;
    // The type check matters because profileOf creates what it doesn't find: without it, a
    // doctor's upload would leave a patient profile behind.
    if (req.user.user_type === 'PATIENT') profileOf(ctx.state, req.user).profile_image = path;
    return res.json({
      success: true,
      message: 'Profile image updated successfully',
      data: { profile_image: path, profile_image_url: path },
    });
  });
}

module.exports = { seed, routes };
