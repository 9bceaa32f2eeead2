/**
 * The decisions of the registration gate, the tree of a signed-in doctor who is not approved yet:
 * what an access answer means, what a failed check leaves, and what the gate shows. Pure, so every
 * case can be tested by table; `DoctorRegistrationNavigator` runs the checks and draws the outcome.
 */
import { isRecord } from '@/services/failureLadder';

import { registrationStepOf, type TreeUserRecord } from './treeChoice';

export interface GateUserRecord extends TreeUserRecord {
  isPending?: boolean;
}

/** The gate's last access decision: an answer of the access check, or one the gate made itself. */
export interface AccessRecord {
  can_access_dashboard?: boolean;
  current_step?: string | null;
  redirect_to?: string | null;
  registration_status?: string;
  error?: string;
  data?: unknown;
  [field: string]: unknown;
}

export type GateOutcome =
  | { kind: 'loading' }
  | { kind: 'tabs' }
  | { kind: 'pending' }
  | { kind: 'wizard'; currentStep: number }
  | { kind: 'refused'; message: string };

export const NOT_A_DOCTOR_TEXT = 'شما یک دکتر نیستید.';

/** What the gate writes into the user record when the service grants access. */
export const GRANTED_PATCH = {
  registrationStep: 'APPROVED',
  status: 'APPROVED',
  isApproved: true,
  isPending: false,
} as const;

const REDIRECT_STEP: Record<string, number> = { clinic_info: 1, document_upload: 2 };
const STEP_INDEX: Record<string, number> = { PROFESSIONAL_INFO: 0, CLINIC_INFO: 1, DOCUMENT_UPLOAD: 2 };
const STEP_REDIRECT = ['professional_info', 'clinic_info', 'document_upload'] as const;

export function isApprovedRecord(user: GateUserRecord | null | undefined): boolean {
  if (!user) return false;
  return user.status === 'APPROVED' || user.registrationStep === 'APPROVED' || registrationStepOf(user) === 'APPROVED';
}

/** The gate keeps asking while the record is a doctor's that is not marked approved. */
export function shouldPollAccess(user: GateUserRecord | null | undefined): boolean {
  return !!user && user.isApproved !== true && user.userType === 'DOCTOR';
}

/** Where an unapproved doctor continues by the record alone: the approval wait, or the wizard at its step. */
export function registrationEntry(user: GateUserRecord | null | undefined): {
  pendingOnly: boolean;
  currentStep: number;
} {
  const step = registrationStepOf(user) ?? '';
  if (step === 'PENDING_APPROVAL' || step === 'COMPLETED' || user?.status === 'PENDING')
    return { pendingOnly: true, currentStep: 0 };
  return { pendingOnly: false, currentStep: STEP_INDEX[step] ?? 0 };
}

/**
 * Reads one answer of the access check. `markApproved`: the service grants access to a record
 * that does not say approved yet, so the record must be marked (the root navigator then shows the tabs).
 */
export function readAccessAnswer(
  answer: unknown,
  user: GateUserRecord | null | undefined,
): { access: AccessRecord; markApproved: boolean } {
  const whole = isRecord(answer) ? answer : {};
  const decision = (whole.success === true && isRecord(whole.data) ? whole.data : whole) as AccessRecord;
  if (
    decision.can_access_dashboard === false &&
    decision.registration_status === 'NOT_A_DOCTOR' &&
    user?.userType === 'DOCTOR'
  ) {
    return {
      access: {
        can_access_dashboard: false,
        current_step: registrationStepOf(user) || 'PROFESSIONAL_INFO',
        redirect_to: 'professional_info',
      },
      markApproved: false,
    };
  }
  return { access: decision, markApproved: decision.can_access_dashboard === true && !isApprovedRecord(user) };
}

/** A check that failed for another reason than a deleted account: the record decides. */
export function accessAfterFailure(user: GateUserRecord | null | undefined): AccessRecord {
  const current = registrationStepOf(user) ?? null;
  if (isApprovedRecord(user)) return { can_access_dashboard: true, current_step: current, redirect_to: null };
  const entry = registrationEntry(user);
  return {
    can_access_dashboard: false,
    current_step: current,
    redirect_to: entry.pendingOnly ? 'pending_approval' : STEP_REDIRECT[entry.currentStep],
  };
}

function member(record: AccessRecord, key: string): unknown {
  return record[key] ?? (isRecord(record.data) ? record.data[key] : undefined);
}

/** What the gate shows for its last decision (none yet: the loading screen). */
export function gateOutcome(access: AccessRecord | null, user: GateUserRecord | null | undefined): GateOutcome {
  if (!access) return { kind: 'loading' };
  if (access.can_access_dashboard === true || member(access, 'can_access_dashboard') === true || isApprovedRecord(user))
    return { kind: 'tabs' };
  const given = member(access, 'redirect_to');
  const redirect = typeof given === 'string' && given !== '' ? given : 'professional_info';
  if (redirect === 'main_app') {
    const error = member(access, 'error');
    return { kind: 'refused', message: typeof error === 'string' && error !== '' ? error : NOT_A_DOCTOR_TEXT };
  }
  if (redirect === 'pending_approval') return { kind: 'pending' };
  return { kind: 'wizard', currentStep: REDIRECT_STEP[redirect] ?? 0 };
}
