/**
 * The doctor settings page as data: its four sections and their rows (text key, icon, what the
 * row is, whether it needs the connection), and the notification switches' record kept in the
 * response cache under "settings_data" (no request: the record is the page's opening values).
 */
import { getOfflineData } from '@/services/cache/offlineDataProvider';

export const SETTINGS_CACHE_KEY = 'settings_data';

export type SettingsRowKind =
  | { kind: 'navigate'; route: 'EditProfile' | 'Support' }
  | { kind: 'notice'; notice: 'comingSoon' | 'about' }
  | { kind: 'switch'; setting: NotificationSetting | 'darkMode' };

export type SettingsRow = {
  /** The row's text key in the Dari string table; also its testID (`settings-row-<key>`, a switch row `settings-switch-<key>`). */
  key: string;
  icon: string;
  requiresOnline: boolean;
} & SettingsRowKind;

export interface SettingsSection {
  id: 1 | 2 | 3 | 4;
  /** The section title's text key. */
  key: string;
  items: readonly SettingsRow[];
}

export type NotificationSetting = 'notifications' | 'emailNotifications' | 'smsNotifications';

export const DOCTOR_SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    id: 1,
    key: 'account',
    items: [
      { key: 'editProfile', icon: 'person-outline', requiresOnline: true, kind: 'navigate', route: 'EditProfile' },
      {
        key: 'changePassword',
        icon: 'lock-closed-outline',
        requiresOnline: true,
        kind: 'notice',
        notice: 'comingSoon',
      },
    ],
  },
  {
    id: 2,
    key: 'notifications',
    items: [
      {
        key: 'generalNotifications',
        icon: 'notifications-outline',
        requiresOnline: true,
        kind: 'switch',
        setting: 'notifications',
      },
      {
        key: 'emailNotifications',
        icon: 'mail-outline',
        requiresOnline: true,
        kind: 'switch',
        setting: 'emailNotifications',
      },
      {
        key: 'smsNotifications',
        icon: 'chatbubble-outline',
        requiresOnline: true,
        kind: 'switch',
        setting: 'smsNotifications',
      },
    ],
  },
  {
    id: 3,
    key: 'appearance',
    items: [{ key: 'darkMode', icon: 'moon-outline', requiresOnline: false, kind: 'switch', setting: 'darkMode' }],
  },
  {
    id: 4,
    key: 'support',
    items: [
      { key: 'contactSupport', icon: 'help-circle-outline', requiresOnline: true, kind: 'navigate', route: 'Support' },
      { key: 'aboutUs', icon: 'information-circle-outline', requiresOnline: false, kind: 'notice', notice: 'about' },
      {
        key: 'termsConditions',
        icon: 'document-text-outline',
        requiresOnline: false,
        kind: 'notice',
        notice: 'comingSoon',
      },
    ],
  },
];

export interface SettingsRecord {
  notifications: boolean;
  emailNotifications: boolean;
  smsNotifications: boolean;
  isDark: boolean;
}

export type NotificationSwitches = Pick<SettingsRecord, NotificationSetting>;

export const OPENING_SWITCHES: NotificationSwitches = {
  notifications: true,
  emailNotifications: true,
  smsNotifications: false,
};

/** The record a page opened now would store: general and e-mail on, SMS off, and the theme. */
export function openingSettingsRecord(isDark: boolean): SettingsRecord {
  return { ...OPENING_SWITCHES, isDark };
}

/** The three switches of a stored record; a missing one takes its opening value. */
export function switchesFromSettings(record: Partial<SettingsRecord> | null | undefined): NotificationSwitches {
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  return {
    notifications: flag(record?.notifications, OPENING_SWITCHES.notifications),
    emailNotifications: flag(record?.emailNotifications, OPENING_SWITCHES.emailNotifications),
    smsNotifications: flag(record?.smsNotifications, OPENING_SWITCHES.smsNotifications),
  };
}

/** The cache-first read of the page's record; null when it gave no data or failed. */
export async function loadDoctorSettings(
  isDark: boolean,
  forceRefresh = false,
): Promise<{ switches: NotificationSwitches; fromCache: boolean } | null> {
  try {
    const opening = openingSettingsRecord(isDark);
    const result = await getOfflineData<SettingsRecord>(SETTINGS_CACHE_KEY, async () => opening, { forceRefresh });
    if (!result.data) return null;
    return { switches: switchesFromSettings(result.data), fromCache: result.fromCache };
  } catch {
    return null;
  }
}
