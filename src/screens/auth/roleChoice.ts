/** The role choice: the body sent to the service, the sign-in state change and the device keys. */
import type { UserInfo } from '@/contexts/authTypes';
import type { RoleUpdateRequest } from '@/services/authService';
import { dariWords } from '@/utils/errorMessages';
import { isRecord } from '@/utils/guards';

export type ChosenRole = 'PATIENT' | 'DOCTOR';
export type Gender = 'MALE' | 'FEMALE' | 'OTHER';

export const ROLE_UPDATE_FAILED = 'خطا در به‌روزرسانی نقش کاربر';
export const ROLE_UPDATE_UNEXPECTED = 'خطایی در به‌روزرسانی نقش کاربر رخ داد.';

export function buildRoleUpdateRequest(
  role: ChosenRole,
  displayName = '',
  gender: Gender | null = null,
): RoleUpdateRequest {
  const body: RoleUpdateRequest = { user_type: role };
  const name = displayName.trim();
  if (name !== '') body.display_name = name;
  if (gender) body.gender = gender;
  return body;
}

export const ROLE_PATCHES: Record<ChosenRole, Partial<UserInfo>> = {
  PATIENT: {
    userType: 'PATIENT',
    registrationStep: null,
    status: 'ACTIVE',
    hasSelectedRole: true,
    isDoctor: false,
    isApproved: false,
    isPending: false,
  },
  DOCTOR: {
    userType: 'DOCTOR',
    registrationStep: 'PROFESSIONAL_INFO',
    status: 'PENDING_REVIEW',
    hasSelectedRole: true,
    isDoctor: true,
    isApproved: false,
    isPending: true,
  },
};

/** The three device keys of the choice, written together. */
export function roleStorageEntries(role: ChosenRole): [string, string][] {
  return [
    ['hasSelectedRole', 'true'],
    ['selectedUserType', role],
    ['doctorRegistrationInProgress', role === 'DOCTOR' ? 'true' : 'false'],
  ];
}

/** Null when the service took the role; otherwise the message to show. */
export function roleUpdateFailure(answer: unknown): string | null {
  if (isRecord(answer) && (answer.success === true || (isRecord(answer.data) && answer.data.success === true)))
    return null;
  return dariWords(isRecord(answer) ? answer.message : undefined) ?? ROLE_UPDATE_FAILED;
}
