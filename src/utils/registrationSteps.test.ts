/*
 * Pins the doctor registration flow: the order of the steps with their progress, the screen each
 * leads to, who may open which step, and the e-mail verification link. Steps are plain strings, so
 * each group also passes an unknown one and fixes the answer for it. The link tests build a link
 * and read it back, then check that malformed links give null instead of throwing.
 */
import {
  canNavigateToStep,
  createEmailVerificationDeepLink,
  createNavigationGuard,
  getNavigationRouteForRegistrationStep,
  getNextRegistrationStep,
  getPreviousRegistrationStep,
  getStepDisplayName,
  getStepProgress,
  isRegistrationComplete,
  isRegistrationPending,
  parseEmailVerificationDeepLink,
} from './registrationSteps';

const doctorAt = (registrationStep: string | null) => ({ userType: 'DOCTOR', registrationStep });
/**
 * Carries an approved step on purpose: the user type must still keep a patient out of the doctor
 * steps.
 */
const patient = { userType: 'PATIENT', registrationStep: 'APPROVED' };

describe('step progress and order', () => {
  // Progress is the step's index out of 5: CLINIC_INFO at index 2 gives 2 / 5 = 40%. An unknown
  // step shows as 0%, and only its stepIndex of -1 tells it apart from the first step.
  it.each([
    ['EMAIL_VERIFICATION', { currentStep: 0, progress: 0, isComplete: false, stepIndex: 0 }],
    ['CLINIC_INFO', { currentStep: 2, progress: 40, isComplete: false, stepIndex: 2 }],
    ['PENDING_APPROVAL', { currentStep: 4, progress: 80, isComplete: false, stepIndex: 4 }],
    ['APPROVED', { currentStep: 5, progress: 100, isComplete: true, stepIndex: 5 }],
    ['SOMETHING_ELSE', { currentStep: 0, progress: 0, isComplete: false, stepIndex: -1 }],
  ])('getStepProgress(%s)', (step, expected) => {
    expect(getStepProgress(step)).toEqual({ ...expected, totalSteps: 5, stepName: step });
  });

  // Null marks both ends of the order. COMPLETED isn't a known step, so it has no neighbour on
  // either side and doesn't lead back to the start.
  it.each([
    ['EMAIL_VERIFICATION', 'PROFESSIONAL_INFO', null],
    ['PENDING_APPROVAL', 'APPROVED', 'DOCUMENT_UPLOAD'],
    ['APPROVED', null, 'PENDING_APPROVAL'],
    ['COMPLETED', null, null],
  ])('after and before %s', (step, next, previous) => {
    expect(getNextRegistrationStep(step)).toBe(next);
    expect(getPreviousRegistrationStep(step)).toBe(previous);
  });

  // The stepper counts from PROFESSIONAL_INFO, not from e-mail verification, so DOCUMENT_UPLOAD at
  // index 3 opens it at 2. An unknown step leads to the first screen.
  it.each([
    ['EMAIL_VERIFICATION', { route: 'EmailVerification', params: {} }],
    ['PROFESSIONAL_INFO', { route: 'DoctorRegistrationStepper', params: { currentStep: 0 } }],
    ['DOCUMENT_UPLOAD', { route: 'DoctorRegistrationStepper', params: { currentStep: 2 } }],
    ['PENDING_APPROVAL', { route: 'PendingApproval', params: {} }],
    ['APPROVED', { route: 'DoctorTabNavigator', params: {} }],
    ['UNKNOWN', { route: 'EmailVerification', params: {} }],
  ])('the route of %s', (step, expected) => {
    expect(getNavigationRouteForRegistrationStep(step)).toEqual(expected);
  });

  it('labels known steps in Dari and leaves others as they are', () => {
    expect(getStepDisplayName('CLINIC_INFO')).toBe('اطلاعات معاینه‌خانه');
    expect(getStepDisplayName('APPROVED')).toBe('تایید شده');
    // An unknown code comes back unchanged, not as an empty text.
    expect(getStepDisplayName('COMPLETED')).toBe('COMPLETED');
  });
});

describe('who may open which step', () => {
  // A doctor may go back to earlier steps but not ahead. Waiting for approval closes the way back
  // too, and approval opens it again. The unknown ODD step is allowed to a doctor at CLINIC_INFO
  // or without a step, yet refused to a waiting doctor and a patient.
  it.each([
    [
      'a doctor at CLINIC_INFO',
      doctorAt('CLINIC_INFO'),
      {
        EMAIL_VERIFICATION: true,
        PROFESSIONAL_INFO: true,
        CLINIC_INFO: true,
        DOCUMENT_UPLOAD: false,
        APPROVED: false,
        ODD: true,
      },
    ],
    [
      'a doctor waiting for approval',
      doctorAt('PENDING_APPROVAL'),
      { PENDING_APPROVAL: true, DOCUMENT_UPLOAD: false, APPROVED: false, ODD: false },
    ],
    ['an approved doctor', doctorAt('APPROVED'), { EMAIL_VERIFICATION: true, DOCUMENT_UPLOAD: true, APPROVED: true }],
    ['a doctor without a step', doctorAt(null), { EMAIL_VERIFICATION: false, PROFESSIONAL_INFO: false, ODD: true }],
    ['a patient', patient, { EMAIL_VERIFICATION: false, APPROVED: false, ODD: false }],
    ['no record', null, { EMAIL_VERIFICATION: false }],
  ])('%s', (_label, user, expectations) => {
    for (const [step, allowed] of Object.entries(expectations)) {
      // Comparing the pair instead of the bare boolean puts the step's name into the failure
      // message.
      expect([step, canNavigateToStep(user, step)]).toEqual([step, allowed]);
    }
  });

  it('reads the service spelling registration_step too', () => {
    const user = { userType: 'DOCTOR', registration_step: 'PENDING_APPROVAL' };
    expect(canNavigateToStep(user, 'PENDING_APPROVAL')).toBe(true);
    expect(isRegistrationPending(user)).toBe(true);
    expect(isRegistrationComplete({ userType: 'DOCTOR', registration_step: 'APPROVED' })).toBe(true);
    // Completion needs the doctor type as well as the approved step.
    expect(isRegistrationComplete({ userType: 'PATIENT', registrationStep: 'APPROVED' })).toBe(false);
  });

  it('a guard with a list allows only listed steps the user may open', () => {
    // The two conditions fail separately here: PROFESSIONAL_INFO is open to this doctor but not
    // listed, while APPROVED is listed but still ahead. Without a list only the user's own access
    // counts.
    const guard = createNavigationGuard(doctorAt('DOCUMENT_UPLOAD'), ['CLINIC_INFO', 'APPROVED']);
    expect(guard('CLINIC_INFO')).toBe(true);
    expect(guard('PROFESSIONAL_INFO')).toBe(false);
    expect(guard('APPROVED')).toBe(false);
    expect(createNavigationGuard(doctorAt('DOCUMENT_UPLOAD'))('PROFESSIONAL_INFO')).toBe(true);
  });
});

describe('e-mail verification link', () => {
  // The token holds characters with a meaning inside a query (/, =, +, &), and one address isn't
  // ASCII. Each must be encoded to survive the trip.
  it.each([
    ['abc123', 'doctor@tavra.test'],
    ['tok/en=+&x', 'a+b@x.com'],
    ['t', 'نام@x.af'],
  ])('round trip of token %j and e-mail %j', (token, email) => {
    const link = createEmailVerificationDeepLink(token, email);
    expect(link.startsWith('tavra://verify-email?token=')).toBe(true);
    expect(parseEmailVerificationDeepLink(link)).toEqual({ token, email });
  });

  it('carries "+" percent-encoded and keeps a raw "+" when reading', () => {
    expect(createEmailVerificationDeepLink('t', 'a+b@x.com')).toBe('tavra://verify-email?token=t&email=a%2Bb%40x.com');
    // Form decoding, as URLSearchParams does it, would turn the raw "+" into a space and change
    // the address.
    expect(parseEmailVerificationDeepLink('tavra://verify-email?token=t&email=a+b@x.com')).toEqual({
      token: 't',
      email: 'a+b@x.com',
    });
  });

  // Both values must be present and not empty, and scheme and path must match exactly, down to a
  // trailing slash. The cut-off escape %E0%A4%A makes decodeURIComponent throw, yet the caller
  // must still get null.
  it.each([
    ['no query', 'tavra://verify-email'],
    ['an empty query', 'tavra://verify-email?'],
    ['only a token', 'tavra://verify-email?token=t'],
    ['a slash after the path', 'tavra://verify-email/?token=t&email=e'],
    ['another scheme', 'https://verify-email?token=t&email=e'],
    ['another path', 'tavra://verify?token=t&email=e'],
    ['an empty token', 'tavra://verify-email?token=&email=e'],
    ['broken percent-encoding', 'tavra://verify-email?token=%E0%A4%A&email=e'],
    ['not a text', 42],
    ['the empty text', ''],
  ])('gives null for %s', (_label, link) => {
    expect(parseEmailVerificationDeepLink(link)).toBeNull();
  });

  it('skips an empty pair and lets a later pair win', () => {
    // The empty token is ignored rather than making the link invalid, so the later t2 is used.
    expect(parseEmailVerificationDeepLink('tavra://verify-email?token=&email=e&token=t2')).toEqual({
      token: 't2',
      email: 'e',
    });
    // Of two filled tokens the later one, b, wins; the trailing `x` without "=" does no harm.
    expect(parseEmailVerificationDeepLink('tavra://verify-email?token=a&email=e&token=b&x')).toEqual({
      token: 'b',
      email: 'e',
    });
  });
});
