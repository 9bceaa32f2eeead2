/*
 * Pins the dialog texts for each side and kind of cancellation by calling the three wording
 * functions directly. A missing user type and spellings other than the exact "DOCTOR" must land on
 * the patient's side. The patient cases read rules by position, so reordering them in the source
 * fails here even when the texts stay the same.
 */
import { getCancellationWording, getDefaultCancellationMessage, reasonToHandOver } from './cancellationWording';

describe('the cancellation wording', () => {
  // The lower-case "doctor" is the telling case: the side is matched by exact spelling, so it
  // reads as a patient.
  it.each(['patient', 'PATIENT', 'doctor', undefined])('user type %s gets the patient wording', (userType) => {
    expect(getCancellationWording({ userType }).warningTitle).toBe('قوانین لغو نوبت');
    expect(getDefaultCancellationMessage(userType)).toBe('لغو شده توسط بیمار');
  });

  it('gives the doctor the same sheet whether late or not', () => {
    // The two calls differ in `isLate` alone, so equality shows that the doctor's branch ignores
    // it.
    const late = getCancellationWording({ userType: 'DOCTOR', isEmergencyCancel: true, isLate: true });
    expect(late).toEqual(getCancellationWording({ userType: 'DOCTOR', isEmergencyCancel: true, isLate: false }));
    expect(late).toMatchObject({
      warningTitle: 'هشدار برای داکتر',
      confirmButtonText: 'بله، نوبت را لغو اضطراری کن',
      warningIcon: 'warning',
      warningColor: 'error',
    });
    expect(late.rules[2]).toBe('این یک لغو اضطراری است و ممکن است جریمه داشته باشد');
    expect(getCancellationWording({ userType: 'DOCTOR' })).toMatchObject({
      warningMessage: 'شما در حال لغو این نوبت هستید.',
      confirmButtonText: 'بله، نوبت را لغو کن',
      warningIcon: 'information-circle',
      warningColor: 'warning',
    });
  });

  // In the first row both flags are set and the emergency texts win, which fixes the order in
  // which the flags are tested.
  it.each([
    [
      { isEmergencyCancel: true, isLate: true },
      'این یک لغو اضطراری است (نوبت تایید شده است)',
      'این لغو در سابقه شما ثبت می‌شود',
      'warning',
      'error',
    ],
    [
      { isLate: true },
      'این لغو دیرهنگام است (کمتر از 24 ساعت مانده)',
      'این لغو در سابقه شما ثبت می‌شود',
      'time-outline',
      'error',
    ],
    [{}, 'لغو به موقع', 'بدون تأثیر منفی بر سابقه شما', 'information-circle', 'warning'],
  ])('a patient cancellation %j: rules 1 and 4, icon and tone', (flags, first, fourth, icon, tone) => {
    const wording = getCancellationWording({ userType: 'patient', ...flags });
    expect([wording.rules[0], wording.rules[3], wording.warningIcon, wording.warningColor]).toEqual([
      first,
      fourth,
      icon,
      tone,
    ]);
  });

  it('hands over a typed reason as it stands and the default for an empty field', () => {
    expect(reasonToHandOver('', 'DOCTOR')).toBe('لغو شده توسط داکتر');
    // Three spaces count as typed text, so a caller that wants the default for a blank field has
    // to trim first.
    expect(reasonToHandOver('   ', 'DOCTOR')).toBe('   ');
    expect(reasonToHandOver('', 'patient')).toBe('لغو شده توسط بیمار');
  });
});
