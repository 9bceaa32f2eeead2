'use strict';
// Doctor review: the control switch that approves, rejects or resets a registering doctor, and the
// two older multipart submissions (submit-review, complete-profile).
const STATUSES = ['APPROVED', 'REJECTED', 'PENDING'];

/**
 * Only the given email is lower-cased, so a stored address must already be in lower case to match.
 * A missing email is searched as an empty text instead of throwing.
 */
function findUser(ctx, email) {
  return ctx.state.users.find((u) => u.email === String(email || '').toLowerCase());
}

/** Sets a doctor's review outcome; the status and access answers follow it. */
function setDoctorStatus(ctx, user, status, message) {
  // The directory record is optional: without one, only the user's own fields change.
  const record = (ctx.state.doctors || []).find((d) => d.user && d.user.id === user.id);
  user.user_type = 'DOCTOR';
  // Cleared before the branches, so the reason of an earlier rejection doesn't outlive an approval
  // or a reset.
  delete user.rejection_message;
  if (status === 'APPROVED') {
    user.status = 'APPROVED';
    user.registration_step = 'APPROVED';
    user.doctor_status = 'APPROVED';
    if (record) record.status = 'approved';
  } else {
    // Each field has its own vocabulary. For "PENDING" the user gets status PENDING_REVIEW, step
    // PENDING_APPROVAL and doctor_status PENDING, and the record "pending". A rejection keeps the
    // step at PENDING_APPROVAL, so status and doctor_status tell the two apart.
    user.status = status === 'REJECTED' ? 'REJECTED' : 'PENDING_REVIEW';
    user.registration_step = 'PENDING_APPROVAL';
    user.doctor_status = status === 'REJECTED' ? 'REJECTED' : 'PENDING';
    if (status === 'REJECTED' && message) user.rejection_message = String(message);
    if (record) record.status = status === 'REJECTED' ? 'rejected' : 'pending';
  }
}

function control(router, ctx) {
  // { email, status: "APPROVED" | "REJECTED" | "PENDING", message? }
  router.post('/doctor-status', (req, res) => {
    const { email, status, message } = req.body || {};
    // Checked before the user lookup, so a wrong status gives 400 even for an unknown email. The
    // match is case-sensitive.
    if (!STATUSES.includes(status)) return res.status(400).json({ error: `status is one of ${STATUSES.join(', ')}` });
    const user = findUser(ctx, email);
    if (!user) return res.status(404).json({ error: 'no such user' });
    setDoctorStatus(ctx, user, status, message);
    // Answers with the stored values, not the requested one: "PENDING" comes back as
    // PENDING_REVIEW.
    return res.json({ ok: true, status: user.status, registration_step: user.registration_step });
  });
}

function routes(api, ctx) {
  const { requireAuth, issueTokens, envelope } = ctx.auth;
  const signedIn = requireAuth(ctx);
  // "approved" (default "pending_review"): the older submissions approve at once and hand out tokens.
  const outcome = () => (ctx.state.switches.doctorReviewOutcome === 'approved' ? 'approved' : 'pending_review');

  // Keeps only each file's description, not its content.
  const filesOf = (req) =>
    (req.files || []).map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size }));

  // Registers one POST route; both submissions share this handler and differ only in path and
  // required fields.
  const submission = (path, required) => {
    api.post(path, signedIn, (req, res) => {
      const body = req.body || {};
      const files = filesOf(req);
      // A field counts as present when its name occurs among the text fields or the files, even
      // with an empty value.
      const missing = required.filter((field) => !(field in body) && !files.some((f) => f.field === field));
      if (missing.length > 0) {
        return res
          .status(400)
          .json(
            envelope(
              'validation_error',
              'اطلاعات ناقص است',
              Object.fromEntries(missing.map((f) => [f, ['This field is required.']])),
            ),
          );
      }
      const user = req.user;
      user.user_type = 'DOCTOR';
      ctx.state.doctorReviews = ctx.state.doctorReviews || {};
      // One entry per user: a later submission, through either path, replaces the earlier one.
      ctx.state.doctorReviews[user.id] = { path, fields: { ...body }, files };
      if (outcome() === 'approved') {
        // Approval goes through the same function as the control switch, so the directory record
        // follows. It runs before issueTokens, which thus receives the user already approved.
        setDoctorStatus(ctx, user, 'APPROVED');
        return res.json({ success: true, status: 'approved', message: 'پروفایل شما تایید شد', ...issueTokens(user) });
      }
      user.status = 'PENDING_REVIEW';
      user.registration_step = 'PENDING_APPROVAL';
      return res.json({ success: true, status: 'pending_review', message: 'پروفایل شما برای بررسی ارسال شد' });
    });
  };
  submission('/v1/doctors/submit-review/', ['clinic_address', 'visit_fee', 'bio', 'license_image']);
  submission('/v1/doctors/complete-profile/', ['bio', 'visit_fee', 'license_image']);
}

module.exports = { control, routes, setDoctorStatus };
