/**
 * The stages a doctor's account passes through, in order, the screen that serves each one,
 * and the e-mail verification link. Everything here is pure: it reads a user record or a step
 * value and keeps no state.
 */

export const REGISTRATION_STEPS = [
  'EMAIL_VERIFICATION',
  'PROFESSIONAL_INFO',
  'CLINIC_INFO',
  'DOCUMENT_UPLOAD',
  'PENDING_APPROVAL',
  'APPROVED',
] as const;

export type RegistrationStep = (typeof REGISTRATION_STEPS)[number];

/** The part of a user record the step rules read (a `UserInfo` fits). */
export interface StepUserRecord {
  userType?: string | null;
  registrationStep?: string | null;
  registration_step?: string | null;
}

export type StepRouteName =
  'EmailVerification' | 'DoctorRegistrationStepper' | 'PendingApproval' | 'DoctorTabNavigator';

export const STEP_SCREEN_MAP: Readonly<Record<RegistrationStep, StepRouteName>> = {
  EMAIL_VERIFICATION: 'EmailVerification',
  PROFESSIONAL_INFO: 'DoctorRegistrationStepper',
  CLINIC_INFO: 'DoctorRegistrationStepper',
  DOCUMENT_UPLOAD: 'DoctorRegistrationStepper',
  PENDING_APPROVAL: 'PendingApproval',
  APPROVED: 'DoctorTabNavigator',
};

const STEP_LABELS: Readonly<Record<RegistrationStep, string>> = {
  EMAIL_VERIFICATION: 'تایید ایمیل',
  PROFESSIONAL_INFO: 'اطلاعات تخصصی',
  CLINIC_INFO: 'اطلاعات معاینه‌خانه',
  DOCUMENT_UPLOAD: 'آپلود مدارک',
  PENDING_APPROVAL: 'در انتظار تایید',
  APPROVED: 'تایید شده',
};

/** Page of the three-page registration stepper that serves a step. */
const STEPPER_PAGE: Partial<Record<RegistrationStep, number>> = {
  PROFESSIONAL_INFO: 0,
  CLINIC_INFO: 1,
  DOCUMENT_UPLOAD: 2,
};

export interface StepRoute {
  route: StepRouteName;
  params: { currentStep?: number };
}

export interface StepProgress {
  currentStep: number;
  totalSteps: number;
  progress: number;
  isComplete: boolean;
  stepName: string | null | undefined;
  stepIndex: number;
}

/** Index of a step in the order, −1 for anything outside it. */
function stepIndex(step: string | null | undefined): number {
  return typeof step === 'string' ? (REGISTRATION_STEPS as readonly string[]).indexOf(step) : -1;
}

function isKnownStep(step: string | null | undefined): step is RegistrationStep {
  return stepIndex(step) >= 0;
}

/** A doctor's own step: `registrationStep`, else the service's spelling `registration_step`. */
function userStep(user: StepUserRecord): string | null | undefined {
  return user.registrationStep || user.registration_step;
}

function isDoctorRecord(user: StepUserRecord | null | undefined): user is StepUserRecord {
  return !!user && user.userType === 'DOCTOR';
}

export function getNavigationRouteForRegistrationStep(step: string | null | undefined): StepRoute {
  if (!isKnownStep(step)) return { route: 'EmailVerification', params: {} };
  const page = STEPPER_PAGE[step];
  return { route: STEP_SCREEN_MAP[step], params: page === undefined ? {} : { currentStep: page } };
}

export function validateRegistrationStep(
  user: StepUserRecord | null | undefined,
  step: string | null | undefined,
): boolean {
  if (!isDoctorRecord(user)) return false;
  return stepIndex(step) <= stepIndex(userStep(user));
}

/**
 * A doctor may go back to any earlier step and stay on the current one, never ahead; a doctor
 * waiting for approval sees only the waiting step; an approved doctor may open every step.
 */
export function canNavigateToStep(user: StepUserRecord | null | undefined, step: string | null | undefined): boolean {
  if (!isDoctorRecord(user)) return false;
  const own = userStep(user);
  if (own === 'APPROVED' && step === 'APPROVED') return true;
  if (own === 'PENDING_APPROVAL') return step === 'PENDING_APPROVAL';
  return validateRegistrationStep(user, step);
}

export function getNextRegistrationStep(step: string | null | undefined): RegistrationStep | null {
  const index = stepIndex(step);
  if (index < 0 || index >= REGISTRATION_STEPS.length - 1) return null;
  return REGISTRATION_STEPS[index + 1];
}

export function getPreviousRegistrationStep(step: string | null | undefined): RegistrationStep | null {
  const index = stepIndex(step);
  if (index <= 0) return null;
  return REGISTRATION_STEPS[index - 1];
}

export function getStepProgress(step: string | null | undefined): StepProgress {
  const index = stepIndex(step);
  const totalSteps = REGISTRATION_STEPS.length - 1;
  return {
    currentStep: Math.max(index, 0),
    totalSteps,
    progress: index < 0 ? 0 : (index / totalSteps) * 100,
    isComplete: step === 'APPROVED',
    stepName: step,
    stepIndex: index,
  };
}

export function isRegistrationComplete(user: StepUserRecord | null | undefined): boolean {
  return isDoctorRecord(user) && userStep(user) === 'APPROVED';
}

export function isRegistrationPending(user: StepUserRecord | null | undefined): boolean {
  return isDoctorRecord(user) && userStep(user) === 'PENDING_APPROVAL';
}

export function getStepDisplayName<T extends string | null | undefined>(step: T): string | T {
  return isKnownStep(step) ? STEP_LABELS[step] : step;
}

export function createNavigationGuard(
  user: StepUserRecord | null | undefined,
  allowedSteps: readonly string[] = [],
): (step: string | null | undefined) => boolean {
  return (step) => {
    if (allowedSteps.length === 0) return canNavigateToStep(user, step);
    return typeof step === 'string' && allowedSteps.includes(step) && canNavigateToStep(user, step);
  };
}

const LINK_PREFIX = 'tavra://';
const LINK_PATH = 'verify-email';

/** application/x-www-form-urlencoded value encoding (blanks as "+", "+" itself as "%2B"). */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function createEmailVerificationDeepLink(token: string, email: string): string {
  return `${LINK_PREFIX}${LINK_PATH}?token=${formEncode(token)}&email=${formEncode(email)}`;
}

export interface EmailVerificationLink {
  token: string;
  email: string;
}

/**
 * Reads "tavra://verify-email?token=…&email=…". Values are percent-decoded only: a literal "+"
 * stays a "+" (an address such as "a+b@x.com" arrives either percent-encoded or raw, and both
 * must keep their "+"). A broken percent-encoding gives null.
 */
export function parseEmailVerificationDeepLink(link: unknown): EmailVerificationLink | null {
  if (typeof link !== 'string' || link === '' || !link.startsWith(LINK_PREFIX)) return null;
  const rest = link.slice(LINK_PREFIX.length);
  const mark = rest.indexOf('?');
  if (mark < 0) return null;
  if (rest.slice(0, mark) !== LINK_PATH) return null;
  const query = rest.slice(mark + 1);
  if (query === '') return null;

  const found: Partial<EmailVerificationLink> = {};
  try {
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      if (eq < 0) continue;
      const name = pair.slice(0, eq);
      const raw = pair.slice(eq + 1);
      if (name === '' || raw === '') continue;
      const value = decodeURIComponent(raw);
      if (name === 'token' || name === 'email') found[name] = value;
    }
  } catch {
    return null;
  }
  return found.token !== undefined && found.email !== undefined ? { token: found.token, email: found.email } : null;
}

const registrationSteps = {
  REGISTRATION_STEPS,
  STEP_SCREEN_MAP,
  getNavigationRouteForRegistrationStep,
  validateRegistrationStep,
  canNavigateToStep,
  getNextRegistrationStep,
  getPreviousRegistrationStep,
  getStepProgress,
  isRegistrationComplete,
  isRegistrationPending,
  getStepDisplayName,
  createNavigationGuard,
  createEmailVerificationDeepLink,
  parseEmailVerificationDeepLink,
};

export default registrationSteps;
