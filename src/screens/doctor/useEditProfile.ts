/**
 * The state of the doctor profile editor: the form and the record that filled it, the checks, the
 * save (only what changed, retried while the connection fails, read back and shared through the
 * profile context), the retry banner, the success banner and the picture upload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useProfileContext } from '@/contexts/ProfileContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import { getDoctorProfile, updateDoctorProfile, uploadProfileImage } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import {
  buildDoctorProfileUpdate,
  EMPTY_DOCTOR_PROFILE_FORM,
  fillDoctorProfileForm,
  mergeFreshDoctorProfile,
  validateDoctorProfileForm,
  type DoctorProfileErrors,
  type DoctorProfileForm,
  type DoctorProfileUpdate,
} from '@/utils/doctorProfileForm';
import type { PickedImage } from '@/utils/filePickerUtils';
import { createRetryMechanism, handleProfileError } from '@/screens/doctor/profileErrorUtils';
import { readableWords } from '@/utils/serviceWords';

export const EDIT_PROFILE_TEXTS = {
  saved: 'پروفایل با موفقیت به‌روزرسانی شد',
  offlineTitle: 'شما در حالت آفلاین هستید 🌐',
  offlineMessage: 'برای ذخیره تغییرات، لطفاً اتصال اینترنت خود را بررسی کنید.',
  pictureSaved: 'تصویر پروفایل با موفقیت آپلود شد',
  pictureFailed: 'خطا در آپلود تصویر پروفایل: ',
  badAddress: 'URL نامعتبر از سرور دریافت شد',
} as const;

const SUCCESS_MS = 3000;

/** The profile update, tried up to three times while it fails for want of a connection. */
const saveWithRetries = createRetryMechanism(
  (body: DoctorProfileUpdate) => updateDoctorProfile(body as Partial<DoctorDashboardProfile>),
  3,
  1000,
);

/** Fields whose change clears their own entry of the field errors. */
const CLEARS_ERROR = new Set<keyof DoctorProfileForm>([
  'birth_date',
  'years_of_experience',
  'graduation_year',
  'visit_fee',
]);

export function useEditProfile(profileData: DoctorDashboardProfile | null | undefined, navigation: unknown) {
  const { logout } = useAuth();
  const { updateProfile, triggerRefresh } = useProfileContext();
  const { handleFormError } = useFormErrorHandler('edit_profile_screen');

  const [form, setForm] = useState<DoctorProfileForm>(EMPTY_DOCTOR_PROFILE_FORM);
  const [filledFrom, setFilledFrom] = useState<DoctorDashboardProfile | null>(null);
  const [specialtyText, setSpecialtyText] = useState('');
  const online = useIsOnline();
  const [fieldErrors, setFieldErrors] = useState<DoctorProfileErrors>({});
  const [addressError, setAddressError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [retryShown, setRetryShown] = useState(false);
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (successTimer.current) clearTimeout(successTimer.current);
    },
    [],
  );

  const fillFrom = useCallback((source: DoctorDashboardProfile) => {
    setForm(fillDoctorProfileForm(source));
    setFilledFrom(source);
    if (typeof source.specialty === 'string' && source.specialty !== '') setSpecialtyText(source.specialty);
  }, []);

  // The form fills from the handed record, else the service's; without a record it keeps what it
  // holds (a failed fill blanks nothing).
  const read = useServiceLoad(
    async () => ({ source: profileData ?? (await getDoctorProfile().catch(() => null)) }),
    [profileData],
    { initialData: null },
  );
  const { loading, failure: loadFailure } = read;
  const [filledWith, setFilledWith] = useState(read.data);
  if (read.data !== filledWith) {
    setFilledWith(read.data);
    if (read.data?.source) fillFrom(read.data.source);
  }
  useEffect(() => {
    if (loadFailure) handleFormError(loadFailure);
    // handleFormError only records; each failure is recorded once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFailure]);

  const showSuccess = useCallback((text: string) => {
    if (successTimer.current) clearTimeout(successTimer.current);
    setSuccess(text);
    successTimer.current = setTimeout(() => setSuccess(null), SUCCESS_MS);
  }, []);

  const setField = useCallback(<K extends keyof DoctorProfileForm>(key: K, value: DoctorProfileForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    if (CLEARS_ERROR.has(key)) {
      setFieldErrors((errors) => (errors[key as keyof DoctorProfileErrors] ? { ...errors, [key]: undefined } : errors));
    }
  }, []);

  /** The address field reports its own check after each change. */
  const setAddress = useCallback((text: string) => {
    setAddressError(null);
    setForm((current) => ({ ...current, clinic_address: text }));
  }, []);

  // What a save (also one started later from the retry banner) reads: the newest state.
  const latest = useRef({ form, filledFrom, online, addressError });
  useEffect(() => {
    latest.current = { form, filledFrom, online, addressError };
  }, [form, filledFrom, online, addressError]);
  // One save at a time; its failures are told inside (the profile error road), so none is left over.
  const { run: save, busy: saving } = useServiceAction(
    async (current: DoctorProfileForm, baseline: DoctorDashboardProfile | null) => {
      const body = buildDoctorProfileUpdate(current, baseline);
      if (Object.keys(body).length === 0) {
        showSuccess(EDIT_PROFILE_TEXTS.saved);
        return;
      }
      let updated: DoctorDashboardProfile;
      try {
        updated = await saveWithRetries(body);
      } catch (error) {
        await handleProfileError(error, 'PROFILE_UPDATE_FAILED', navigation, () => setRetryShown(true), { logout });
        return;
      }
      let fresh: DoctorDashboardProfile | null = null;
      try {
        fresh = await getDoctorProfile(true);
      } catch {
        fresh = null;
      }
      if (fresh) {
        updateProfile(fresh);
        setForm((typed) => mergeFreshDoctorProfile(typed, fresh));
        setFilledFrom(fresh);
      } else {
        updateProfile(updated);
        // The form keeps what was typed; what the service now holds is the new baseline.
        setFilledFrom(updated);
      }
      triggerRefresh();
      showSuccess(EDIT_PROFILE_TEXTS.saved);
    },
  );

  const handleSave = useCallback(async () => {
    const { form: current, filledFrom: baseline, online: isOnline, addressError: address } = latest.current;
    if (saving) return;
    if (!isOnline) {
      showAlert(EDIT_PROFILE_TEXTS.offlineTitle, EDIT_PROFILE_TEXTS.offlineMessage);
      return;
    }
    setRetryShown(false);
    setSuccess(null);
    const errors = validateDoctorProfileForm(current, address, new Date());
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;

    await save(current, baseline);
  }, [save, saving]);

  const retrySave = useCallback(() => {
    setRetryShown(false);
    void handleSave();
  }, [handleSave]);

  const onImageSelected = useCallback(
    async (picture: PickedImage): Promise<string> => {
      let address: string;
      try {
        const answer: unknown = await uploadProfileImage({ ...picture });
        const url =
          typeof answer === 'string' ? answer : (answer as { imageUrl?: unknown } | null | undefined)?.imageUrl;
        if (typeof url !== 'string' || url.trim() === '') throw new Error(EDIT_PROFILE_TEXTS.badAddress);
        address = url;
      } catch (error) {
        // The reason only in Dari: a platform's or the service's English leaves the line alone.
        const reason = readableWords(error instanceof Error ? error.message : error);
        showAlert(
          'خطا',
          reason
            ? `${EDIT_PROFILE_TEXTS.pictureFailed}${reason}`
            : EDIT_PROFILE_TEXTS.pictureFailed.trim().replace(/:$/, ''),
        );
        throw error;
      }
      setForm((current) => ({ ...current, profile_image_url: address }));
      try {
        await updateDoctorProfile({ profile_image_url: address });
        const fresh = await getDoctorProfile(true);
        if (fresh) updateProfile(fresh);
        triggerRefresh();
      } catch {
        triggerRefresh();
      }
      showAlert('موفقیت', EDIT_PROFILE_TEXTS.pictureSaved);
      return address;
    },
    [triggerRefresh, updateProfile],
  );

  const dismissErrors = useCallback(() => setFieldErrors({}), []);

  return {
    form,
    specialtyText,
    loading,
    saving,
    online,
    fieldErrors,
    addressError,
    success,
    retryShown,
    setField,
    setAddress,
    setAddressError,
    handleSave,
    retrySave,
    dismissRetry: () => setRetryShown(false),
    dismissSuccess: () => setSuccess(null),
    dismissErrors,
    onImageSelected,
  };
}
