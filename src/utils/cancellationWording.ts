/**
 * The texts of the cancellation dialog by side and kind: the doctor's wording when the user type
 * is exactly "DOCTOR", the patient's for anything else.
 */
export type WarningIcon = 'warning' | 'time-outline' | 'information-circle';
/**
 * The tone does not follow from the icon: a late patient cancellation pairs "time-outline" with
 * "error", while an on-time one pairs "information-circle" with "warning".
 */
export type WarningTone = 'error' | 'warning';

export interface CancellationWording {
  warningTitle: string;
  warningMessage: string;
  /**
   * Exactly four lines whose positions carry meaning. For a patient the kind comes first and the
   * effect on the record last; for the doctor the kind is third.
   */
  rules: [string, string, string, string];
  confirmButtonText: string;
  warningIcon: WarningIcon;
  /** `error` or `warning` of the theme colours. */
  warningColor: WarningTone;
}

/**
 * Each member may be left out: a missing flag counts as false and a missing user type as the
 * patient.
 */
export interface WordingInput {
  userType?: string | null;
  isEmergencyCancel?: boolean;
  isLate?: boolean;
}

const EMERGENCY_BUTTON = 'بله، نوبت را لغو اضطراری کن';
const PLAIN_BUTTON = 'بله، نوبت را لغو کن';

export function getCancellationWording({
  userType,
  isEmergencyCancel = false,
  isLate = false,
}: WordingInput): CancellationWording {
  // Exact comparison, so "doctor" or null falls through to the patient texts below. `isLate` is
  // not read in this branch, so a late doctor cancellation gets the same sheet as an early one.
  if (userType === 'DOCTOR') {
    return {
      warningTitle: 'هشدار برای داکتر',
      warningMessage: isEmergencyCancel
        ? 'شما در حال لغو یک نوبت تایید شده هستید که ممکن است بر روی بیمار تأثیر منفی بگذارد.'
        : 'شما در حال لغو این نوبت هستید.',
      rules: [
        'بیمار بلافاصله از لغو نوبت مطلع خواهد شد',
        'پیام push notification و ایمیل به بیمار ارسال می‌شود',
        isEmergencyCancel ? 'این یک لغو اضطراری است و ممکن است جریمه داشته باشد' : 'این نوبت هنوز تایید نشده بود',
        'دلیل لغو برای بیمار نمایش داده می‌شود',
      ],
      confirmButtonText: isEmergencyCancel ? EMERGENCY_BUTTON : PLAIN_BUTTON,
      warningIcon: isEmergencyCancel ? 'warning' : 'information-circle',
      warningColor: isEmergencyCancel ? 'error' : 'warning',
    };
  }
  // The two notices common to the three patient results. Each places them second and third,
  // between the line naming the kind and the line on the record.
  const shared = ['داکتر بلافاصله از لغو نوبت مطلع خواهد شد', 'پیام push notification و ایمیل به داکتر ارسال می‌شود'];
  // Tested before `isLate`, so a cancellation that is both emergency and late gets the emergency
  // texts, icon and button.
  if (isEmergencyCancel) {
    return {
      warningTitle: 'قوانین لغو نوبت',
      warningMessage: 'هشدار: این یک لغو اضطراری است و ممکن است جریمه داشته باشد.',
      rules: ['این یک لغو اضطراری است (نوبت تایید شده است)', shared[0], shared[1], 'این لغو در سابقه شما ثبت می‌شود'],
      confirmButtonText: EMERGENCY_BUTTON,
      warningIcon: 'warning',
      warningColor: 'error',
    };
  }
  // Reached only without the emergency flag. The button stays the plain one, but the tone is
  // already "error".
  if (isLate) {
    return {
      warningTitle: 'قوانین لغو نوبت',
      warningMessage: 'هشدار: این یک لغو دیرهنگام است و ثبت خواهد شد.',
      rules: ['این لغو دیرهنگام است (کمتر از 24 ساعت مانده)', shared[0], shared[1], 'این لغو در سابقه شما ثبت می‌شود'],
      confirmButtonText: PLAIN_BUTTON,
      warningIcon: 'time-outline',
      warningColor: 'error',
    };
  }
  // Neither flag is set: the one patient result that promises no mark on the record.
  return {
    warningTitle: 'قوانین لغو نوبت',
    warningMessage: 'شما در حال لغو این نوبت هستید.',
    rules: ['لغو به موقع', shared[0], shared[1], 'بدون تأثیر منفی بر سابقه شما'],
    confirmButtonText: PLAIN_BUTTON,
    warningIcon: 'information-circle',
    warningColor: 'warning',
  };
}

/** The reason handed over when none was typed. */
export function getDefaultCancellationMessage(userType?: string | null): string {
  // Has to use the same exact test as `getCancellationWording`, or the dialog and the default
  // reason could speak for different sides.
  return userType === 'DOCTOR' ? 'لغو شده توسط داکتر' : 'لغو شده توسط بیمار';
}

/** The typed reason as it stands, or the side's default when the field is empty. */
export function reasonToHandOver(typed: string, userType?: string | null): string {
  // Only the empty string triggers the default; "   " is handed over unchanged because nothing is
  // trimmed.
  return typed !== '' ? typed : getDefaultCancellationMessage(userType);
}
