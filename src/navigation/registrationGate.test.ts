/*
 * Tests the decisions behind a doctor's registration as pure functions, mostly by table: what
 * counts as approved, when to keep asking, and what to show. Several cases chain the functions,
 * passing the access read from an answer, or made up after a failed check, on to gateOutcome
 * together with the user record. The record matters at both stages, since an approved one shows
 * the tabs whatever the access decision says. Nothing is shared between cases but the helper that
 * builds a record.
 */
import {
  accessAfterFailure,
  gateOutcome,
  isApprovedRecord,
  readAccessAnswer,
  registrationEntry,
  shouldPollAccess,
  type AccessRecord,
  type GateUserRecord,
} from './registrationGate';

/**
 * The defaults give an unapproved doctor at the first wizard step. The status is PENDING_REVIEW
 * because plain PENDING would make registrationEntry report the approval wait whatever the step.
 * An explicit undefined in `fields` overwrites a default, which is how cases empty
 * registrationStep.
 */
const doctor = (fields: Partial<GateUserRecord> = {}): GateUserRecord => ({
  userType: 'DOCTOR',
  registrationStep: 'PROFESSIONAL_INFO',
  status: 'PENDING_REVIEW',
  ...fields,
});

describe('the record', () => {
  // Approval is read from the status or the step, not from the isApproved flag. In the third row
  // registrationStep is emptied, so registration_step alone carries the approval.
  it.each<[string, GateUserRecord | null, boolean]>([
    ['status APPROVED', doctor({ status: 'APPROVED' }), true],
    ['registrationStep APPROVED', doctor({ registrationStep: 'APPROVED' }), true],
    ['the service spelling of the step', doctor({ registrationStep: undefined, registration_step: 'APPROVED' }), true],
    ['a doctor still registering', doctor(), false],
    ['the flag alone', doctor({ isApproved: true }), false],
    ['no record', null, false],
  ])('%s: approved %p', (_name, user, approved) => {
    expect(isApprovedRecord(user)).toBe(approved);
  });

  // Polling goes by the flag and the user type instead, so a doctor with isApproved true is no
  // longer polled even though isApprovedRecord returns false for the same record.
  it.each<[string, GateUserRecord | null, boolean]>([
    ['an unapproved doctor', doctor(), true],
    ['a doctor flagged approved', doctor({ isApproved: true }), false],
    ['a record of another type', doctor({ userType: 'PATIENT' }), false],
    ['no record', null, false],
  ])('polls for %s: %p', (_name, user, polls) => {
    expect(shouldPollAccess(user)).toBe(polls);
  });
});

describe('reading an access answer', () => {
  it('takes the decision from data when the answer succeeded', () => {
    const answer = { success: true, data: { can_access_dashboard: true, redirect_to: 'main_app' } };
    expect(readAccessAnswer(answer, doctor())).toEqual({
      access: { can_access_dashboard: true, redirect_to: 'main_app' },
      markApproved: true,
    });
    // The record already says approved here, so access is granted but there is nothing left to
    // mark.
    expect(readAccessAnswer(answer, doctor({ status: 'APPROVED' })).markApproved).toBe(false);
  });

  it('takes a bare or refused answer as it stands', () => {
    // Without success true the data member is not unwrapped: the whole answer becomes the
    // decision, and its own redirect and error stay readable at the top level.
    const refused = { success: false, data: { x: 1 }, redirect_to: 'main_app', error: 'نه' };
    expect(readAccessAnswer(refused, doctor())).toEqual({ access: refused, markApproved: false });
    expect(readAccessAnswer(null, doctor())).toEqual({ access: {}, markApproved: false });
  });

  it('sends a doctor record the service calls NOT_A_DOCTOR to the first step, whatever the redirect', () => {
    // On its own, main_app would end in a refusal. The record's DOCTOR type replaces the answer
    // with a wizard redirect, and with registrationStep emptied, current_step falls back to
    // PROFESSIONAL_INFO.
    const answer = { can_access_dashboard: false, registration_status: 'NOT_A_DOCTOR', redirect_to: 'main_app' };
    const { access } = readAccessAnswer(answer, doctor({ registrationStep: undefined }));
    expect(access).toEqual({
      can_access_dashboard: false,
      current_step: 'PROFESSIONAL_INFO',
      redirect_to: 'professional_info',
    });
    expect(gateOutcome(access, doctor())).toEqual({ kind: 'wizard', currentStep: 0 });
    // Another record type keeps the refusal.
    expect(gateOutcome(readAccessAnswer(answer, { userType: 'PATIENT' }).access, null)).toMatchObject({
      kind: 'refused',
    });
  });
});

describe('a failed check', () => {
  // The redirect is derived from the record's step: CLINIC_INFO has index 1, which gives
  // clinic_info, and a step without an index counts as 0, professional_info. Approval is tested
  // before any of this, so that row has no redirect.
  it.each<[string, GateUserRecord, string | null, boolean]>([
    ['waiting for approval', doctor({ registrationStep: 'PENDING_APPROVAL' }), 'pending_approval', false],
    ['at the clinic step', doctor({ registrationStep: 'CLINIC_INFO' }), 'clinic_info', false],
    ['at the documents step', doctor({ registrationStep: 'DOCUMENT_UPLOAD' }), 'document_upload', false],
    ['at an unknown step', doctor({ registrationStep: 'EMAIL_VERIFICATION' }), 'professional_info', false],
    ['approved', doctor({ status: 'APPROVED' }), null, true],
  ])('for a record %s goes where the record says', (_name, user, redirect, access) => {
    expect(accessAfterFailure(user)).toMatchObject({ can_access_dashboard: access, redirect_to: redirect });
  });

  it('shows the wait alone for a waiting record, and the tabs for an approved one', () => {
    const waiting = doctor({ registrationStep: 'PENDING_APPROVAL' });
    expect(gateOutcome(accessAfterFailure(waiting), waiting)).toEqual({ kind: 'pending' });
    const approved = doctor({ status: 'APPROVED' });
    expect(gateOutcome(accessAfterFailure(approved), approved)).toEqual({ kind: 'tabs' });
    // With pendingOnly true the step is just a filler 0; accessAfterFailure looks at pendingOnly
    // first and does not use the step then.
    expect(registrationEntry(waiting)).toEqual({ pendingOnly: true, currentStep: 0 });
  });
});

describe('what the gate shows', () => {
  // Each field is looked up at the top level first and then inside data. A missing redirect counts
  // as professional_info, and a name without a step of its own, such as elsewhere, opens the
  // wizard at 0.
  it.each<[string, AccessRecord | null, object]>([
    ['no decision yet', null, { kind: 'loading' }],
    ['access granted', { can_access_dashboard: true }, { kind: 'tabs' }],
    ['access granted inside data', { data: { can_access_dashboard: true } }, { kind: 'tabs' }],
    ['pending_approval', { can_access_dashboard: false, redirect_to: 'pending_approval' }, { kind: 'pending' }],
    ['document_upload', { redirect_to: 'document_upload' }, { kind: 'wizard', currentStep: 2 }],
    ['clinic_info inside data', { data: { redirect_to: 'clinic_info' } }, { kind: 'wizard', currentStep: 1 }],
    ['professional_info', { redirect_to: 'professional_info' }, { kind: 'wizard', currentStep: 0 }],
    ['an unknown redirect', { redirect_to: 'elsewhere' }, { kind: 'wizard', currentStep: 0 }],
    [
      'no redirect (a 404 answer)',
      { success: false, detail: 'endpoint_not_available' },
      { kind: 'wizard', currentStep: 0 },
    ],
    ['main_app without a text', { redirect_to: 'main_app' }, { kind: 'refused', message: 'شما یک دکتر نیستید.' }],
    [
      'main_app with the service text',
      { redirect_to: 'main_app', error: 'دسترسی ندارید' },
      { kind: 'refused', message: 'دسترسی ندارید' },
    ],
  ])('%s', (_name, access, outcome) => {
    // The record must stay unapproved here: an approved one would turn every row but the first
    // into tabs.
    expect(gateOutcome(access, doctor())).toEqual(outcome);
  });
});
