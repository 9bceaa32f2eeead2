/*
 * Pins down the three parts of a role choice: the body that is sent, the state and device keys
 * that are recorded, and the reading of the answer. Each case calls a pure function or reads a
 * constant, so nothing is mocked and the order of the cases does not matter.
 */
import {
  ROLE_PATCHES,
  buildRoleUpdateRequest,
  roleStorageEntries,
  roleUpdateFailure,
  type ChosenRole,
  type Gender,
} from './roleChoice';

describe('the role update body', () => {
  it('sends the role alone by default', () => {
    expect(buildRoleUpdateRequest('PATIENT')).toEqual({ user_type: 'PATIENT' });
  });

  // A blank name is left out of the body rather than sent as an empty string: '   ' trims to ''
  // and only `user_type` remains. Gender is judged separately, so it can go without a name.
  it.each<[ChosenRole, string, Gender | null, object]>([
    ['PATIENT', '   ', null, { user_type: 'PATIENT' }],
    ['DOCTOR', '  Dr Ali  ', 'MALE', { user_type: 'DOCTOR', display_name: 'Dr Ali', gender: 'MALE' }],
    ['PATIENT', '', 'OTHER', { user_type: 'PATIENT', gender: 'OTHER' }],
  ])('%s "%s" %s -> %j', (role, name, gender, body) => {
    expect(buildRoleUpdateRequest(role, name, gender)).toEqual(body);
  });
});

describe('what the choice records', () => {
  it('marks a patient active and a doctor pending at the first registration step', () => {
    expect(ROLE_PATCHES.PATIENT).toEqual({
      userType: 'PATIENT',
      registrationStep: null,
      status: 'ACTIVE',
      hasSelectedRole: true,
      isDoctor: false,
      isApproved: false,
      isPending: false,
    });
    expect(ROLE_PATCHES.DOCTOR).toEqual({
      userType: 'DOCTOR',
      registrationStep: 'PROFESSIONAL_INFO',
      status: 'PENDING_REVIEW',
      hasSelectedRole: true,
      isDoctor: true,
      isApproved: false,
      isPending: true,
    });
  });

  // Both roles write the same three keys, so a later choice overwrites every value of an earlier
  // one. The values are strings, 'false' included.
  it.each([
    [
      'PATIENT',
      [
        ['hasSelectedRole', 'true'],
        ['selectedUserType', 'PATIENT'],
        ['doctorRegistrationInProgress', 'false'],
      ],
    ],
    [
      'DOCTOR',
      [
        ['hasSelectedRole', 'true'],
        ['selectedUserType', 'DOCTOR'],
        ['doctorRegistrationInProgress', 'true'],
      ],
    ],
  ] as const)('device keys of %s', (role, entries) => {
    expect(roleStorageEntries(role)).toEqual(entries);
  });
});

describe('reading the role update answer', () => {
  // Success counts at the top level or one level down in `data`, and is checked before the
  // message, so an English note beside `success: true` is no failure. A missing or empty message
  // gives the general text.
  it.each([
    [{ success: true }, null],
    [{ data: { success: true } }, null],
    [{ success: true, message: 'Role updated locally (backend endpoint pending)' }, null],
    [{ success: false, message: 'خطا در اتصال به سرور' }, 'خطا در اتصال به سرور'],
    [{ success: false }, 'خطا در به‌روزرسانی نقش کاربر'],
    [{ data: { success: false }, message: '' }, 'خطا در به‌روزرسانی نقش کاربر'],
    [null, 'خطا در به‌روزرسانی نقش کاربر'],
  ])('%j -> %s', (answer, failure) => {
    expect(roleUpdateFailure(answer)).toBe(failure);
  });
});
