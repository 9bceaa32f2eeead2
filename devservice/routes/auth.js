'use strict';
// Accounts and sessions: password sign-in, sign-up with an e-mail code, code resending, the
// password reset, the Google exchange, the role choice, the doctor's dashboard access check and
// registration status, and the push token registration.
//
// Codes sent "by e-mail" are kept in ctx.state.otps (e-mail -> code); GET /__control/otp reads them.
// A code is valid for 10 minutes.
//
// Answer-shape switches (POST /__control/switch):
//   tokenAnswer:       'bare' {access, refresh, user} (default) | 'envelope' {success: true, data: {...}}
//   googleAnswer:      'bare' (default) | 'envelope'
//   verifyOtpAnswer:   'envelope' {success, message, data: {access, refresh, user, needs_role_selection}} (default)
//                      | 'bare' {success, message, access, refresh, user, needs_role_selection}
//   roleUpdatePath:    'update-role' (default) | 'profile' | 'me' | 'none' — which of the three role
//                      paths exists; the others answer 404
//   accessCheckAnswer: 'envelope' {success, data: DashboardAccess} (default) | 'bare' DashboardAccess

const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * One text for an unknown account, a wrong password and an unverified e-mail, so the answer does
 * not tell which of them applied.
 */
const NO_ACCOUNT = 'No active account found with the given credentials';
/**
 * A user_type outside this list, including the null that new accounts start with, means the role
 * still has to be chosen.
 */
const ROLES = ['DOCTOR', 'PATIENT'];

/**
 * Sets up the maps and the token list used by the routes below. state.otps, state.users and
 * state.deletedUserIds are not created here and must exist before a request arrives.
 */
function seed(state) {
  state.otpIssuedAt = new Map(); // email -> ms of the last code
  state.resetCodes = new Map(); // email -> password reset code
  state.pushTokens = []; // { user_id, token, platform, device_info }
}

/**
 * Lists the fields that may leave the service, so the password, phone and verification flag stay
 * out of answers. A field added to a user is not sent until it is added here.
 */
function publicUser(user) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    user_type: user.user_type,
    status: user.status,
    registration_step: user.registration_step,
  };
}

/**
 * Null and undefined become an empty string, so callers can test for "nothing given" with a simple
 * falsy check.
 */
const lower = (value) =>
  String(value || '')
    .trim()
    .toLowerCase();

function findUser(state, identifier) {
  // The key is lowercased, and stored e-mails are compared as they are, so they must be stored in
  // lower case, as sign-up does. Usernames are lowercased on both sides. Deleted users are passed
  // over.
  const key = lower(identifier);
  if (!key) return null;
  return (
    state.users.find(
      (u) =>
        !state.deletedUserIds.has(u.id) &&
        (u.email === key || lower(u.username) === key || (u.phone && u.phone === key)),
    ) || null
  );
}

function newCode() {
  // Gives 10000 to 99999: five digits without a leading zero. It is a string because the checks
  // compare it strictly with String(otp).
  return String(10000 + Math.floor(Math.random() * 90000));
}

/**
 * Keeps one code per address. A new code replaces the old one and restarts its ten minutes, so the
 * two maps must be written together.
 */
function sendCode(state, email) {
  const code = newCode();
  state.otps.set(email, code);
  state.otpIssuedAt.set(email, Date.now());
  return code;
}

/**
 * Collects one message per missing field, and an empty object means none are missing. Text made of
 * spaces counts as missing, while 0 and false count as given.
 */
function fieldErrors(body, fields) {
  const errors = {};
  for (const field of fields) {
    if (body[field] === undefined || body[field] === null || String(body[field]).trim() === '')
      errors[field] = ['This field is required.'];
  }
  return errors;
}

function routes(api, ctx) {
  const { requireAuth, issueTokens, envelope } = ctx.auth;
  const signedIn = requireAuth(ctx);
  // A function, so the switches are read from ctx.state at each request and a change takes effect
  // without registering the routes again.
  const switches = () => ctx.state.switches;

  function sessionAnswer(user, shapeSwitch, extra = {}) {
    // extra.user is merged into the user and extra.top beside the tokens. Both may be absent,
    // since spreading undefined adds nothing.
    const session = { ...issueTokens(user), user: { ...publicUser(user), ...(extra.user || {}) }, ...extra.top };
    return switches()[shapeSwitch] === 'envelope' ? { success: true, data: session } : session;
  }

  // ---- password sign-in ----
  api.post('/token/', (req, res) => {
    const { username, password } = req.body || {};
    const errors = fieldErrors(req.body || {}, ['username', 'password']);
    if (Object.keys(errors).length) return res.status(400).json(errors);
    const user = findUser(ctx.state, username);
    // The e-mail must have been verified first. An account made by the Google exchange has a null
    // password, and a null password in the request was already refused above, so it cannot sign in
    // here until a reset gives it one.
    if (!user || user.password !== password || !user.is_verified) return res.status(401).json({ detail: NO_ACCOUNT });
    return res.json(sessionAnswer(user, 'tokenAnswer'));
  });

  // ---- sign-up and e-mail code ----
  api.post('/v1/users/register/', (req, res) => {
    const body = req.body || {};
    // Errors are gathered for all fields and sent together. The later checks on a field run only
    // when it has no error yet, so the first message is kept.
    const errors = fieldErrors(body, ['email', 'first_name', 'password']);
    const email = lower(body.email);
    if (!errors.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['Enter a valid email address.'];
    if (!errors.email && ctx.state.users.some((u) => u.email === email))
      errors.email = ['user with this email already exists.'];
    if (!errors.password && String(body.password).length < 8) {
      errors.password = ['This password is too short. It must contain at least 8 characters.'];
    }
    if (Object.keys(errors).length) return res.status(400).json(errors);

    const base = email.split('@')[0].replace(/[^a-z0-9._-]/g, '') || 'user';
    let username = base;
    // Tries the plain name, then numbers from 2 upwards until one is free: ali, ali2, ali3. Case
    // is ignored, in line with findUser().
    for (let n = 2; ctx.state.users.some((u) => lower(u.username) === username); n += 1) username = `${base}${n}`;
    // Starts unverified and without a role. Password sign-in refuses the account until verify-otp
    // succeeds.
    const user = {
      id: ctx.state.newId(),
      username,
      email,
      password: String(body.password),
      first_name: String(body.first_name).trim(),
      last_name: String(body.last_name || '').trim(),
      user_type: null,
      status: 'ACTIVE',
      registration_step: null,
      is_verified: false,
      phone: '',
    };
    ctx.state.users.push(user);
    sendCode(ctx.state, email);
    return res
      .status(201)
      .json({ success: true, message: 'ثبت‌نام انجام شد. کد تایید به ایمیل شما ارسال گردید.', email });
  });

  api.post('/v1/users/verify-otp/', (req, res) => {
    const { email: rawEmail, otp } = req.body || {};
    const email = lower(rawEmail);
    const errors = fieldErrors(req.body || {}, ['email', 'otp']);
    if (Object.keys(errors).length)
      return res.status(400).json(envelope('validation_error', 'ایمیل و کد تایید الزامی است', errors));
    const user = ctx.state.users.find((u) => u.email === email);
    if (!user)
      return res
        .status(404)
        .json(envelope('user_not_found', 'کاربری با این ایمیل یافت نشد', { email: ['User not found.'] }));
    const code = ctx.state.otps.get(email);
    // The code may arrive as a number or a string. A wrong code is reported before age is
    // considered, so the expired answer appears only for the right code sent too late.
    if (!code || String(otp) !== code)
      return res.status(400).json(envelope('invalid_otp', 'کد تایید اشتباه است', { otp: ['Invalid OTP.'] }));
    // A code exactly ten minutes old still passes. A missing issue time counts as 0 and therefore
    // as expired.
    if (Date.now() - (ctx.state.otpIssuedAt.get(email) || 0) > OTP_LIFETIME_MS) {
      return res.status(400).json(envelope('otp_expired', 'کد تایید منقضی شده است', { otp: ['OTP has expired.'] }));
    }
    // Deleting the code makes it usable once: sending it again gives invalid_otp. An expired code
    // stays stored until a new one replaces it.
    ctx.state.otps.delete(email);
    user.is_verified = true;
    const needsRole = !ROLES.includes(user.user_type);
    // Verifying also signs the user in, so the app gets its tokens without asking for the password
    // again.
    const session = { ...issueTokens(user), user: publicUser(user), needs_role_selection: needsRole };
    const message = 'ایمیل شما با موفقیت تایید شد';
    return res.json(
      switches().verifyOtpAnswer === 'bare'
        ? { success: true, message, ...session }
        : { success: true, message, data: session },
    );
  });

  api.post('/v1/users/resend-otp/', (req, res) => {
    const email = lower((req.body || {}).email);
    if (!email)
      return res
        .status(400)
        .json(envelope('validation_error', 'ایمیل الزامی است', { email: ['This field is required.'] }));
    const user = ctx.state.users.find((u) => u.email === email);
    if (!user) return res.status(404).json(envelope('user_not_found', 'کاربری با این ایمیل یافت نشد', {}));
    // Sign-up codes are for unverified accounts, so a verified one is refused before sendCode()
    // could replace a stored code.
    if (user.is_verified) return res.status(400).json(envelope('already_verified', 'این ایمیل قبلاً تایید شده است', {}));
    sendCode(ctx.state, email);
    return res.json({ success: true, message: 'کد جدید ارسال شد' });
  });

  // ---- password reset ----
  api.post('/v1/users/forgot-password/', (req, res) => {
    const { identifier } = req.body || {};
    if (!lower(identifier)) return res.status(400).json({ identifier: ['This field is required.'] });
    const user = findUser(ctx.state, identifier);
    if (!user) return res.status(400).json({ non_field_errors: ['User not found with this phone number or email'] });
    // The identifier may be an e-mail, a username or a phone number, but the code is filed under
    // the account's e-mail. The later reset call may therefore use a different identifier for the
    // same account.
    const code = sendCode(ctx.state, user.email);
    // Kept apart from the sign-up codes because reset-password reads this map alone, so a code
    // issued for sign-up does not open a reset.
    ctx.state.resetCodes.set(user.email, code);
    return res.json({ success: true, message: 'کد بازیابی به ایمیل شما ارسال شد' });
  });

  api.post('/v1/users/reset-password/', (req, res) => {
    const body = req.body || {};
    const errors = fieldErrors(body, ['identifier', 'otp', 'new_password']);
    if (Object.keys(errors).length) return res.status(400).json(errors);
    const user = findUser(ctx.state, body.identifier);
    if (!user) return res.status(400).json({ identifier: ['User not found with this phone number or email'] });
    const code = ctx.state.resetCodes.get(user.email);
    // The issue time comes from the map shared with sign-up codes. With no entry the age is
    // counted from 0, which makes the code stale.
    const fresh = Date.now() - (ctx.state.otpIssuedAt.get(user.email) || 0) <= OTP_LIFETIME_MS;
    if (!code || String(body.otp) !== code || !fresh)
      return res.status(400).json({ non_field_errors: ['Invalid or expired OTP'] });
    // The length is checked after the code but before anything is deleted, so a user whose new
    // password is too short can try again with the same code.
    if (String(body.new_password).length < 8) {
      return res
        .status(400)
        .json({ new_password: ['This password is too short. It must contain at least 8 characters.'] });
    }
    user.password = String(body.new_password);
    // sendCode() stored the code in otps and forgot-password copied it to resetCodes. Both copies
    // go, so it cannot be used a second time.
    ctx.state.resetCodes.delete(user.email);
    ctx.state.otps.delete(user.email);
    return res.json({ success: true, message: 'رمز عبور با موفقیت تغییر کرد' });
  });

  // ---- Google exchange ----
  // The real service checks the Google tokens with Google; this fixture trusts `user_info`.
  api.post('/auth/google/', (req, res) => {
    const { access_token: accessToken, user_info: info } = req.body || {};
    if (!accessToken) return res.status(400).json({ access_token: ['This field is required.'] });
    const email = lower(info && info.email);
    if (!email) return res.status(400).json({ detail: 'Google account has no email address.' });
    let user = findUser(ctx.state, email);
    // Recorded before the account is created, because afterwards user is set in either case and
    // is_new_user could no longer be told.
    const isNew = !user;
    if (!user) {
      // Marked as verified at once, so no e-mail code is sent. The role is still open, which the
      // flags below report to the app.
      user = {
        id: ctx.state.newId(),
        username: email.split('@')[0],
        email,
        password: null,
        first_name: String(info.given_name || info.name || '').trim(),
        last_name: String(info.family_name || '').trim(),
        user_type: null,
        status: 'ACTIVE',
        registration_step: null,
        is_verified: true,
        phone: '',
      };
      ctx.state.users.push(user);
    }
    const valid = ROLES.includes(user.user_type);
    // Sent twice, inside user and at the top level of the session, so a client can read them in
    // either place.
    const flags = { needs_role_selection: !valid, has_valid_user_type: valid, is_new_user: isNew };
    return res.json(sessionAnswer(user, 'googleAnswer', { user: flags, top: flags }));
  });

  // ---- role choice ----
  const rolePaths = { 'update-role': '/v1/users/update-role/', profile: '/v1/users/profile/', me: '/v1/users/me/' };
  // Registers all three paths and lets the switch decide at request time. A path not selected
  // calls next('route') before the sign-in check, so it behaves as if it were not registered here.
  // An unset switch means update-role.
  for (const [name, path] of Object.entries(rolePaths)) {
    api.patch(
      path,
      (req, res, next) => ((switches().roleUpdatePath || 'update-role') === name ? next() : next('route')),
      signedIn,
      (req, res) => {
        const body = req.body || {};
        if (!ROLES.includes(body.user_type)) {
          return res
            .status(400)
            .json(envelope('validation_error', 'نوع کاربر نامعتبر است', { user_type: ['Choose DOCTOR or PATIENT.'] }));
        }
        const user = req.user;
        user.user_type = body.user_type;
        // A doctor starts at the first registration step and is not yet approved, so the doctor
        // routes for appointments refuse the account for now. A patient is active immediately and
        // has no registration step.
        if (body.user_type === 'DOCTOR') {
          user.status = 'PENDING_REVIEW';
          user.registration_step = 'PROFESSIONAL_INFO';
        } else {
          user.status = 'ACTIVE';
          user.registration_step = null;
        }
        // The name and gender are optional, and unusable values are skipped without an error.
        // publicUser() does not list them, so the answer does not show them.
        if (typeof body.display_name === 'string' && body.display_name.trim())
          user.display_name = body.display_name.trim();
        if (['MALE', 'FEMALE', 'OTHER'].includes(body.gender)) user.gender = body.gender;
        return res.json({ success: true, message: 'نقش کاربر به‌روزرسانی شد', user: publicUser(user) });
      },
    );
  }

  // ---- doctor access ----
  function doctorState(user) {
    const record = (ctx.state.doctors || []).find((d) => d.user && d.user.id === user.id);
    // Any one of three signs is enough: the account status, the registration step or the linked
    // doctor record. The record's status is compared in lower case, the other two in upper case.
    const approved =
      user.status === 'APPROVED' || user.registration_step === 'APPROVED' || (record && record.status === 'approved');
    // The expression above can end in undefined when there is no record, so it is turned into a
    // real boolean for the answers.
    return { record, approved: !!approved };
  }

  // Maps a registration step to the screen the app should open. A step not listed here falls back
  // to professional_info in the access check.
  const REDIRECTS = {
    EMAIL_VERIFICATION: 'professional_info',
    PROFESSIONAL_INFO: 'professional_info',
    CLINIC_INFO: 'clinic_info',
    DOCUMENT_UPLOAD: 'document_upload',
    PENDING_APPROVAL: 'pending_approval',
  };

  api.get('/v1/doctors/dashboard/access-check/', signedIn, (req, res) => {
    const user = req.user;
    if (user.user_type !== 'DOCTOR') {
      // The same field names as in the normal answer, but placed at the top level whatever
      // accessCheckAnswer says.
      return res.status(403).json({
        success: false,
        can_access_dashboard: false,
        registration_status: 'NOT_A_DOCTOR',
        redirect_to: 'main_app',
        error: 'این حساب داکتر نیست.',
      });
    }
    const { approved } = doctorState(user);
    // Approval overrides the stored step: an approved doctor whose step still reads CLINIC_INFO is
    // reported as APPROVED and sent to the main app.
    const step = approved ? 'APPROVED' : user.registration_step || 'PROFESSIONAL_INFO';
    const access = {
      can_access_dashboard: approved,
      registration_status: approved ? 'APPROVED' : step,
      current_step: step,
      redirect_to: approved ? 'main_app' : REDIRECTS[step] || 'professional_info',
    };
    return res.json(switches().accessCheckAnswer === 'bare' ? access : { success: true, data: access });
  });

  api.get('/v1/doctors/profile/status/', signedIn, (req, res) => {
    const user = req.user;
    if (user.user_type !== 'DOCTOR')
      return res.status(403).json(envelope('permission_denied', 'این حساب داکتر نیست.', {}));
    const { approved } = doctorState(user);
    // Approval wins over rejection, so an account marked REJECTED whose doctor record is approved
    // is reported as approved.
    const rejected = !approved && user.status === 'REJECTED';
    const step = approved ? 'APPROVED' : user.registration_step || 'PROFESSIONAL_INFO';
    // The position in this list decides which steps count as done, so its order matters.
    // DOCUMENT_UPLOAD is at index 2: professional and clinic info are complete and documents are
    // not. A step missing from the list gives -1, and nothing counts as complete.
    const order = ['PROFESSIONAL_INFO', 'CLINIC_INFO', 'DOCUMENT_UPLOAD', 'PENDING_APPROVAL', 'APPROVED'];
    const reached = order.indexOf(step);
    return res.json({
      success: true,
      status: {
        registration_step: step,
        status: approved ? 'APPROVED' : user.status,
        is_approved: approved,
        doctor_status: approved ? 'APPROVED' : rejected ? 'REJECTED' : 'PENDING',
        email_verified_at: user.is_verified ? '2024-01-01T00:00:00Z' : null,
        professional_info_completed: reached > 0,
        clinic_info_completed: reached > 1,
        documents_uploaded: reached > 2,
      },
      action: approved ? 'navigate_to_dashboard' : rejected ? 'force_logout' : null,
      message: approved
        ? 'حساب شما تایید شده است'
        : rejected
          ? user.rejection_message || 'پروفایل شما توسط تیم بررسی رد شد.'
          : 'حساب شما در انتظار تایید است',
    });
  });

  // ---- push token ----
  api.post('/v1/notifications/register-token/', signedIn, (req, res) => {
    const { token, platform, device_info: deviceInfo } = req.body || {};
    if (!token)
      return res
        .status(400)
        .json(envelope('validation_error', 'توکن الزامی است', { token: ['This field is required.'] }));
    // A token belongs to one registration at a time. Removing earlier entries for it, whoever made
    // them, moves the device to the user now signed in and prevents duplicates. One user may still
    // hold several tokens.
    ctx.state.pushTokens = ctx.state.pushTokens.filter((t) => t.token !== token);
    ctx.state.pushTokens.push({
      user_id: req.user.id,
      token,
      platform: platform || null,
      device_info: deviceInfo || null,
    });
    return res.json({ success: true, message: 'Token registered successfully' });
  });
}

module.exports = { seed, routes, publicUser };
