/**
 * Panels that take a doctor list's place when it cannot be shown.
 *
 * - `DoctorError { error, onRetry, style, showRetry = true }`: a held `DoctorFetchError`; the icon
 *   follows its kind, the retry shows only with `showRetry`, a retryable failure and `onRetry`.
 *   Nothing without a failure.
 * - presets with fixed texts: `DoctorNetworkErrorPanel { onRetry }`, `NoDoctorsFound { onClearFilters,
 *   onRetry, message, showClearFilters = false }`, `ServerError { onRetry }`, `DoctorAuthErrorPanel
 *   { onLogin }`, `EmptyFavorites { onBrowseDoctors }`, `LocationError { onRequestPermission,
 *   onUseDefault }`; each takes a `style` and shows a button only for an action given.
 * - `LoadingError { error, onRetry, showSkeleton = false, skeletonComponent, style }`: the placeholder
 *   view while `showSkeleton` is on and one is given, else `DoctorError`.
 *
 * Test ids: "doctor-error-panel", "doctor-error-icon-<glyph>", "doctor-error-primary",
 * "doctor-error-secondary".
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { FailurePanel, RETRY_TITLE, type FailureAction } from '@/components/errors/failureFaces';
import { COLORS } from '@/constants/themeConstants';
import type { DoctorErrorType, DoctorFetchError } from '@/utils/doctorErrorHandler';
import { readableWords } from '@/utils/serviceWords';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Leaves out `variant` and `testID` because `Panel` sets both by the button's place, so a preset
 * hands over only a title, a handler and perhaps an icon.
 */
type PanelAction = Omit<FailureAction, 'variant' | 'testID'>;

interface PanelProps {
  icon: IconName;
  title: string;
  message: string;
  primary?: PanelAction;
  secondary?: PanelAction;
  style?: StyleProp<ViewStyle>;
}

/**
 * Turns a preset's texts and two optional buttons into one `FailurePanel`. The secondary action
 * comes first in the list, and an action not given stays in it as `undefined`, so `FailurePanel`
 * has to accept gaps. The primary button gets no `variant` and so takes that panel's default look.
 */
function Panel({ icon, title, message, primary, secondary, style }: PanelProps): React.JSX.Element {
  return (
    <FailurePanel
      testID="doctor-error-panel"
      icon={icon}
      iconColor={COLORS.gray}
      iconTestID={`doctor-error-icon-${icon}`}
      title={title}
      message={message}
      actions={[
        secondary && { ...secondary, variant: 'secondary', testID: 'doctor-error-secondary' },
        primary && { ...primary, testID: 'doctor-error-primary' },
      ]}
      style={style}
    />
  );
}

/**
 * Makes a button exist only when its handler does: `given(RETRY_TITLE, undefined, 'refresh')` is
 * `undefined`, and `Panel` then has no action to pass on. Every preset builds its buttons through
 * this, so no button is drawn that would do nothing.
 */
const given = (text: string, onPress: (() => void) | undefined, icon?: IconName): PanelAction | undefined =>
  onPress ? { title: text, onPress, icon } : undefined;

/** The glyph of a failure's kind. */
export function doctorErrorIcon(type: DoctorErrorType | string | undefined): IconName {
  // Any string is accepted, so a kind without a case here, or no kind at all, falls to
  // `alert-circle`. The glyph also ends up in the icon's test id: 'network' gives
  // "doctor-error-icon-wifi-outline", so changing a glyph changes that id too.
  switch (type) {
    case 'network':
      return 'wifi-outline';
    case 'server':
      return 'server-outline';
    case 'auth':
      return 'lock-closed';
    case 'not_found':
      return 'search';
    default:
      return 'alert-circle';
  }
}

export interface DoctorErrorProps {
  error: DoctorFetchError | null | undefined;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Can only hide the retry: `true` does not bring the button up for a failure whose own `retry`
   * is off.
   */
  showRetry?: boolean;
}

export function DoctorError({ error, onRetry, style, showRetry = true }: DoctorErrorProps): React.JSX.Element | null {
  if (!error) return null;
  // `??` puts the general text in only for null or undefined; an empty string coming back from
  // `readableWords` would be shown as it is.
  const message = readableWords(error.message) ?? 'خطای غیرمنتظره رخ داده است';
  return (
    <Panel
      icon={doctorErrorIcon(error.type)}
      title="خطا در بارگذاری"
      message={message}
      primary={showRetry && error.retry ? given(RETRY_TITLE, onRetry, 'refresh') : undefined}
      style={style}
    />
  );
}

interface Styled {
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws the same glyph as a held failure of the kind 'network', but needs no failure object: the
 * retry depends on `onRetry` alone.
 */
export function DoctorNetworkErrorPanel({ onRetry, style }: Styled & { onRetry?: () => void }) {
  return (
    <Panel
      icon="wifi-outline"
      title="خطا در اتصال"
      message="لطفاً اتصال اینترنت خود را بررسی کنید"
      primary={given(RETRY_TITLE, onRetry, 'refresh')}
      style={style}
    />
  );
}

export interface NoDoctorsFoundProps extends Styled {
  onClearFilters?: () => void;
  onRetry?: () => void;
  message?: string;
  showClearFilters?: boolean;
}

/**
 * The button that clears the filters needs both the flag and its handler: with `showClearFilters`
 * on and no `onClearFilters`, `given` still yields nothing. The search button depends on `onRetry`
 * alone. An empty `message` counts as none here, since `||` replaces it with the default text.
 */
export function NoDoctorsFound({
  onClearFilters,
  onRetry,
  message,
  showClearFilters = false,
  style,
}: NoDoctorsFoundProps) {
  return (
    <Panel
      icon="search"
      title={'نتیجه\u200cای یافت نشد'}
      message={message || 'هیچ داکتری یافت نشد'}
      secondary={showClearFilters ? given('پاک کردن فیلترها', onClearFilters) : undefined}
      primary={given('جستجوی مجدد', onRetry, 'refresh')}
      style={style}
    />
  );
}

export function ServerError({ onRetry, style }: Styled & { onRetry?: () => void }) {
  return (
    <Panel
      icon="server-outline"
      title="خطا در سرور"
      message="لطفاً بعداً تلاش کنید"
      primary={given(RETRY_TITLE, onRetry, 'refresh')}
      style={style}
    />
  );
}

/**
 * Offers the login where the other failure panels offer a retry; without `onLogin` the icon and
 * texts stand alone.
 */
export function DoctorAuthErrorPanel({ onLogin, style }: Styled & { onLogin?: () => void }) {
  return (
    <Panel
      icon="lock-closed"
      title="نیاز به ورود"
      message="لطفاً دوباره وارد شوید"
      primary={given('ورود', onLogin, 'log-in-outline')}
      style={style}
    />
  );
}

export function EmptyFavorites({ onBrowseDoctors, style }: Styled & { onBrowseDoctors?: () => void }) {
  return (
    <Panel
      icon="heart-outline"
      title={'لیست علاقه\u200cمندی\u200cها خالی است'}
      message={'هنوز هیچ داکتری را به علاقه\u200cمندی\u200cهای خود اضافه نکرده\u200cاید'}
      primary={given('مشاهده داکتران', onBrowseDoctors, 'search')}
      style={style}
    />
  );
}

export interface LocationErrorProps extends Styled {
  onRequestPermission?: () => void;
  onUseDefault?: () => void;
}

/**
 * The two buttons are independent, so a screen may offer the permission, the default place, both
 * or neither. The secondary one is given no icon.
 */
export function LocationError({ onRequestPermission, onUseDefault, style }: LocationErrorProps) {
  return (
    <Panel
      icon="location-outline"
      title="دسترسی به موقعیت مکانی"
      message="برای نمایش داکتران نزدیک، دسترسی به موقعیت مکانی نیاز است"
      secondary={given('استفاده از موقعیت پیش\u200cفرض', onUseDefault)}
      primary={given('اجازه دسترسی', onRequestPermission, 'locate')}
      style={style}
    />
  );
}

export interface LoadingErrorProps extends Styled {
  error: DoctorFetchError | null | undefined;
  onRetry?: () => void;
  showSkeleton?: boolean;
  skeletonComponent?: React.ReactNode;
}

/**
 * `showRetry` is not passed on, so `DoctorError` uses its default and the retry rests on the
 * failure's `retry` flag and `onRetry`.
 */
export function LoadingError({ error, onRetry, showSkeleton = false, skeletonComponent, style }: LoadingErrorProps) {
  // The placeholder wins even while a failure is held, and `style` is not applied to it. With the
  // flag on but no component, control falls through to `DoctorError`, which draws nothing when
  // there is no failure either.
  if (showSkeleton && skeletonComponent) return <>{skeletonComponent}</>;
  return <DoctorError error={error} onRetry={onRetry} style={style} />;
}

/**
 * Holds the panels only; `doctorErrorIcon` has to be imported by name.
 */
const doctorErrorViews = {
  DoctorError,
  DoctorNetworkErrorPanel,
  NoDoctorsFound,
  ServerError,
  DoctorAuthErrorPanel,
  EmptyFavorites,
  LocationError,
  LoadingError,
};

export default doctorErrorViews;
