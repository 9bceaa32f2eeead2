/*
 * Checks how a status answer turns into a reaction and which texts the approval wait shows for a
 * record. The functions are pure, so plain objects go in and the results are compared, with no
 * screen or service set up. Many cases start from one waiting record and alter it or wrap it in a
 * different answer, which shows the precedence between success, action and record.
 */
import {
  isApprovedStatus,
  progressRows,
  readRegistrationStatus,
  REJECTION_TEXT,
  statusHeading,
} from './approvalStatus';

/**
 * Carries none of the approval marks, so an approve reaction in a case that uses it must come from
 * something else. Three steps are done and the documents are not, which gives the progress rows
 * both outcomes.
 */
const WAITING = {
  registration_step: 'PENDING_APPROVAL',
  status: 'PENDING_REVIEW',
  email_verified_at: '2024-01-01T00:00:00Z',
  professional_info_completed: true,
  clinic_info_completed: true,
  documents_uploaded: false,
};

describe('reading a status answer', () => {
  // Each row holds a title, the raw answer and the part of the reading that matters. The second
  // forced logout nests everything under `data` while `success` stays outside, so both levels have
  // to be read.
  it.each<[string, unknown, object]>([
    ['a waiting record', { success: true, status: WAITING }, { status: WAITING, reaction: null, message: null }],
    [
      'a forced logout with its message',
      { success: true, status: WAITING, action: 'force_logout', message: 'مدارک نامعتبر است' },
      { reaction: 'reject', message: 'مدارک نامعتبر است' },
    ],
    [
      'a forced logout without a message',
      { success: true, data: { status: WAITING, action: 'force_logout' } },
      { reaction: 'reject', message: REJECTION_TEXT },
    ],
    [
      'a rejected record without an action',
      { success: true, status: { ...WAITING, status: 'REJECTED' }, message: 'ignored' },
      { reaction: 'reject', message: REJECTION_TEXT },
    ],
    [
      'navigate_to_dashboard on a waiting record',
      { success: true, status: WAITING, action: 'navigate_to_dashboard' },
      { reaction: 'approve' },
    ],
    ['an approved record', { success: true, status: { doctor_status: 'APPROVED' } }, { reaction: 'approve' }],
    ['an approval without success', { success: false, status: { is_approved: true } }, { reaction: 'approve' }],
    [
      'a forced logout without success (the action is not read)',
      { success: false, status: WAITING, action: 'force_logout' },
      { status: WAITING, reaction: null },
    ],
    ['an answer without a status', { success: true, message: 'x' }, { status: null, reaction: null, message: null }],
    ['a status that is only a word', { success: true, status: 'ok' }, { status: null, reaction: null }],
    ['nothing', undefined, { status: null, reaction: null }],
  ])('%s', (_name, answer, reading) => {
    // Compares only the keys a row names, so the approval rows can leave out the record and the
    // message.
    expect(readRegistrationStatus(answer)).toMatchObject(reading);
  });

  // Each of the four marks is given alone, which shows that one is enough.
  it.each([
    [{ registration_step: 'APPROVED' }, true],
    [{ status: 'APPROVED' }, true],
    [{ is_approved: true }, true],
    [{ doctor_status: 'APPROVED' }, true],
    [WAITING, false],
    [null, false],
  ])('approved %j: %p', (status, approved) => {
    expect(isApprovedStatus(status)).toBe(approved);
  });
});

describe('what the wait shows', () => {
  // CLINIC_INFO has no heading of its own and shows the default.
  it.each([
    ['PENDING_APPROVAL', '👨‍💼', 'در انتظار تایید'],
    ['APPROVED', '🎉', 'تایید شده'],
    ['CLINIC_INFO', '⏳', 'در انتظار تایید'],
  ])('heading for %s', (step, icon, title) => {
    expect(statusHeading({ registration_step: step })).toMatchObject({ icon, title });
  });

  it('has the short waiting message without a record', () => {
    expect(statusHeading(null)).toEqual({
      icon: '⏳',
      title: 'در انتظار تایید',
      message: 'اطلاعات شما در حال بررسی است...',
    });
  });

  it('lists the four progress rows', () => {
    expect(progressRows(WAITING)).toEqual([
      { label: 'تایید ایمیل:', text: '✅ تکمیل', done: true },
      { label: 'اطلاعات تخصصی:', text: '✅ تکمیل', done: true },
      { label: 'اطلاعات معاینه‌خانه:', text: '✅ تکمیل', done: true },
      { label: 'آپلود مدارک:', text: '⏳ در انتظار', done: false },
    ]);
    // Only the email row has its own text for "not done"; the documents row above shows the
    // waiting one.
    expect(progressRows({ email_verified_at: null })[0]).toEqual({
      label: 'تایید ایمیل:',
      text: '❌ ناتمام',
      done: false,
    });
  });
});
