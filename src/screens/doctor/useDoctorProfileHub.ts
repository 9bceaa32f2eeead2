/**
 * The state of the doctor profile hub: the profile (loaded forced at every focus and shared
 * through the profile context), the two switches saved one field at a time, the wallet balance,
 * the banners with their timers, the menu's busy row, the sign-out and the re-login.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useProfileContext } from '@/contexts/ProfileContext';
import { useFocusCount } from '@/hooks/useFocusCount';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import { clearProfileCache, getDoctorProfile, updateDoctorProfile } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { failureKind, type FailureKind } from '@/services/failure';
import { getWalletBalance } from '@/services/walletService';
import { readableWords } from '@/utils/serviceWords';

import type { MenuKey } from './doctorHubView';

export const HUB_TEXTS = {
  loadFailed: 'خطا در بارگذاری اطلاعات پروفایل',
  refreshed: 'اطلاعات به‌روزرسانی شد',
  fromDevice: 'اطلاعات از حافظه محلی بارگذاری شد',
  available: 'وضعیت شما به آماده پذیرش تغییر یافت',
  unavailable: 'وضعیت شما به غیر فعال تغییر یافت',
  availabilityFailed: 'خطا در به‌روزرسانی وضعیت. لطفاً دوباره تلاش کنید.',
  autoOn: 'تایید خودکار نوبت‌ها فعال شد. از این پس تمام نوبت‌های جدید به صورت خودکار تایید می‌شوند.',
  autoOff: 'تایید خودکار نوبت‌ها غیرفعال شد. از این پس باید نوبت‌ها را به صورت دستی تایید کنید.',
  autoFailed: 'خطا در به‌روزرسانی تنظیمات. لطفاً دوباره تلاش کنید.',
  autoQuestionTitle: 'تایید خودکار نوبت‌ها',
  autoQuestion:
    'داکتر عزیز، در صورتی که این گزینه را فعال کنید، تمام نوبت‌های شما به صورت خودکار تایید می‌شوند و بیماران می‌توانند بدون تایید شما نوبت بگیرند. آیا موافق هستید؟',
  signOutFailed: 'در خروج از حساب مشکلی پیش آمد. لطفاً دوباره تلاش کنید.',
  reloginTitle: 'خطای احراز هویت',
  relogin: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید',
} as const;

type Navigate = (route: string, params?: object) => void;

const ERROR_ALERT_BUTTON = [{ text: 'باشه' }];

export function useDoctorProfileHub(navigate: Navigate) {
  const { logout } = useAuth();
  const shared = useProfileContext();
  const { updateProfile } = shared;

  const [profile, setProfile] = useState<DoctorDashboardProfile | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  /** What kind of failure `errorText` tells of (an ended session, no connection, ...). */
  const [errorKind, setErrorKind] = useState<FailureKind | null>(null);
  const [successText, setSuccessText] = useState<string | null>(null);
  const [available, setAvailable] = useState(true);
  const [autoConfirm, setAutoConfirm] = useState(false);
  const [wallet, setWallet] = useState<Record<string, unknown> | null>(null);
  const [busyRow, setBusyRow] = useState<MenuKey | null>(null);
  const [dialogShown, setDialogShown] = useState(false);
  const [fromDevice, setFromDevice] = useState(false);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  /** Every success text starts its own timer, which clears whatever text shows when it fires. */
  const flashSuccess = useCallback((text: string, ms: number) => {
    setSuccessText(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSuccessText(null);
    }, ms);
    timers.current.add(timer);
  }, []);

  const takeSwitches = useCallback((record: DoctorDashboardProfile) => {
    if (typeof record.is_available === 'boolean') setAvailable(record.is_available);
    if (typeof record.auto_confirm_appointments === 'boolean') setAutoConfirm(record.auto_confirm_appointments);
  }, []);

  // Following the shared profile: another screen's save shows here when the doctor comes back.
  const { profileData, lastUpdated } = shared;
  const [followed, setFollowed] = useState<[unknown, unknown]>([null, null]);
  if (followed[0] !== profileData || followed[1] !== lastUpdated) {
    setFollowed([profileData, lastUpdated]);
    if (profileData) {
      setProfile(profileData);
      takeSwitches(profileData);
    }
  }

  const relogin = useCallback(async () => {
    // Each step is tried; the sign-out happens whatever the removals did.
    await sessionTokenStore.remove('accessToken', 'refreshToken', 'userInfo').catch(() => undefined);
    await clearProfileCache().catch(() => undefined);
    await Promise.resolve(logout()).catch(() => undefined);
  }, [logout]);

  // The profile is read forced at every focus: the first focus starts the first load (behind the
  // hub's spinner), later ones read again in place. Its failure text shares the banner with the
  // switches' failures.
  const focusCount = useFocusCount();
  const read = useServiceLoad(
    async ({ wanted }) => {
      setErrorText(null);
      try {
        const answer = await getDoctorProfile(true);
        if (wanted()) {
          setProfile(answer);
          setFromDevice(answer._isCached === true);
          updateProfile(answer);
          takeSwitches(answer);
        }
        return answer;
      } catch (error) {
        if (wanted()) {
          const text = (error instanceof Error ? readableWords(error.message) : null) ?? HUB_TEXTS.loadFailed;
          const kind = failureKind(error);
          setErrorText(text);
          setErrorKind(kind);
          if (kind === 'sessionEnded') {
            showAlert(HUB_TEXTS.reloginTitle, HUB_TEXTS.relogin, [
              { text: 'ورود مجدد', onPress: () => void relogin() },
            ]);
          }
        }
        throw error;
      }
    },
    [],
    { enabled: focusCount > 0 },
  );
  const { reload } = read;
  /** Reads the profile again in place; true when it came. */
  const fetchDoctorProfile = useCallback(() => reload({ quiet: true }), [reload]);
  useEffect(() => {
    if (focusCount > 1) void fetchDoctorProfile();
  }, [focusCount, fetchDoctorProfile]);

  const loadWallet = useCallback(async () => {
    try {
      const answer = (await getWalletBalance()) as Record<string, unknown> | null;
      const record = answer && typeof answer === 'object' && answer.data ? answer.data : answer;
      if (record && typeof record === 'object') setWallet(record as Record<string, unknown>);
    } catch {
      // The last balance, or none, stays.
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadWallet();
    }, [loadWallet]),
  );

  const onRefresh = useCallback(async () => {
    const ok = await reload({ refresh: true });
    if (ok) flashSuccess(HUB_TEXTS.refreshed, 2000);
  }, [reload, flashSuccess]);

  // One switch save at a time: a flip while one is out changes nothing.
  const { run: sendSwitch, busy: updating } = useServiceAction(
    async (body: Partial<DoctorDashboardProfile>, set: (value: boolean) => void, value: boolean) => {
      setErrorText(null);
      set(value);
      await updateDoctorProfile(body);
    },
  );
  const saveSwitch = useCallback(
    async (
      body: Partial<DoctorDashboardProfile>,
      set: (value: boolean) => void,
      value: boolean,
      done: string,
      doneMs: number,
      failed: string,
    ) => {
      const outcome = await sendSwitch(body, set, value);
      if (outcome.ok) {
        flashSuccess(done, doneMs);
      } else if (!outcome.skipped) {
        set(!value);
        setErrorText(failed);
        setErrorKind(failureKind(outcome.failure));
        showAlert('خطا', failed, ERROR_ALERT_BUTTON);
      }
    },
    [flashSuccess, sendSwitch],
  );

  const handleAvailabilityToggle = useCallback(
    (value: boolean) =>
      saveSwitch(
        { is_available: value },
        setAvailable,
        value,
        value ? HUB_TEXTS.available : HUB_TEXTS.unavailable,
        3000,
        HUB_TEXTS.availabilityFailed,
      ),
    [saveSwitch],
  );

  const handleAutoConfirmToggle = useCallback(
    (value: boolean) => {
      const run = () =>
        saveSwitch(
          { auto_confirm_appointments: value },
          setAutoConfirm,
          value,
          value ? HUB_TEXTS.autoOn : HUB_TEXTS.autoOff,
          value ? 5000 : 3000,
          HUB_TEXTS.autoFailed,
        );
      if (!value) {
        void run();
        return;
      }
      showAlert(
        HUB_TEXTS.autoQuestionTitle,
        HUB_TEXTS.autoQuestion,
        [
          { text: 'انصراف', style: 'cancel' },
          { text: 'موافقم', onPress: () => void run() },
        ],
        { cancelable: false },
      );
    },
    [saveSwitch],
  );

  const openRow = useCallback(
    (key: MenuKey, route: string, params?: object) => {
      setBusyRow(key);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        try {
          navigate(route, params);
        } finally {
          setBusyRow(null);
        }
      }, 300);
      timers.current.add(timer);
    },
    [navigate],
  );

  // One sign-out at a time.
  const { run: signOut, busy: signingOut } = useServiceAction(async () => {
    await clearProfileCache().catch(() => undefined);
    try {
      await logout();
    } catch {
      await sessionTokenStore.remove('accessToken', 'refreshToken', 'userInfo').catch(() => undefined);
      // "باشه" only closes: the session is already ended and the root shows the signed-out screens.
      showAlert('خطا', HUB_TEXTS.signOutFailed, ERROR_ALERT_BUTTON);
    }
  });

  return {
    profile,
    sharedProfile: profileData,
    // Before the first focus nothing has loaded yet either.
    loading: focusCount === 0 || read.loading,
    refreshing: read.refreshing,
    errorText,
    errorKind,
    successText,
    available,
    autoConfirm,
    updating,
    wallet,
    busyRow,
    signingOut,
    dialogShown,
    fromDevice,
    clearError: () => {
      setErrorText(null);
      setErrorKind(null);
    },
    clearSuccess: () => setSuccessText(null),
    fetchDoctorProfile,
    onRefresh,
    handleAvailabilityToggle,
    handleAutoConfirmToggle,
    openRow,
    relogin,
    askSignOut: () => {
      if (!signingOut) setDialogShown(true);
    },
    closeDialog: () => setDialogShown(false),
    confirmSignOut: () => {
      setDialogShown(false);
      void signOut();
    },
  };
}
