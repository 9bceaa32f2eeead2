/**
 * Spoken texts and accessibility property sets of the doctor search, and the calls that make the
 * screen reader speak or move its focus. The builders are pure; numbers go into the texts in
 * Western digits as they come.
 *
 * The search screen uses `getSearchOutcomeLabel` with `announceForAccessibility`; the rest stand
 * ready for the search components. The default export holds all eighteen operations.
 */
import { screenReader } from '@/platform/screenReader';

export type AccessibilityRoleName = 'button' | 'search' | 'list' | 'switch' | 'progressbar';

export interface AccessibilityProps {
  accessible: true;
  role: AccessibilityRoleName | string;
  label?: string;
  hint?: string;
  state?: Partial<Record<'disabled' | 'selected' | 'checked' | 'required' | 'invalid', boolean>>;
  value?: { text?: string; min?: number; max?: number; now?: number };
}

// ---- spoken texts ----

export function getSearchResultsLabel(count: number, query = ''): string {
  if (count === 0) return query ? `هیچ نتیجه‌ای برای جستجوی ${query} یافت نشد` : 'هیچ نتیجه‌ای یافت نشد';
  return `${count} نتیجه${query ? ` برای جستجوی ${query}` : ''} یافت شد`;
}

/** What one finished search run was: its count, what it searched by, and its failure, if any. */
export interface SearchOutcome {
  count: number;
  query?: string;
  code?: string;
  error?: string | null;
}

/**
 * What the screen reader says when a search run has ended: a failure as the failure (never as "no
 * results"), else the count for what was searched, a code search naming the code it searched.
 */
export function getSearchOutcomeLabel({ count, query = '', code = '', error }: SearchOutcome): string {
  if (error) return getErrorLabel(error, 'search');
  return getSearchResultsLabel(count, code.trim() || query.trim());
}

interface CardDoctor {
  user?: { first_name?: string | null; last_name?: string | null } | null;
  specialty?: unknown;
  rating?: unknown;
  has_availability?: unknown;
}

export function getDoctorCardLabel(doctor: CardDoctor | null | undefined): string {
  if (!doctor) return '';
  const name = `${doctor.user?.first_name ?? ''} ${doctor.user?.last_name ?? ''}`.trim();
  const parts = [`دکتر ${name}`];
  if (doctor.specialty) parts.push(`تخصص ${String(doctor.specialty)}`);
  if (doctor.rating) parts.push(`امتیاز ${String(doctor.rating)} از ۵`);
  parts.push(doctor.has_availability === true ? 'دارای نوبت خالی' : 'فاقد نوبت خالی');
  return parts.filter(Boolean).join('، ');
}

const TAG_KINDS: Record<string, string> = {
  location: 'فیلتر مکان',
  province: 'فیلتر ولایت',
  nearme: 'فیلتر نزدیک به من',
  price_tier: 'فیلتر دسته قیمتی',
  max_price: 'فیلتر حداکثر قیمت',
  gender: 'فیلتر جنسیت',
  availability: 'فیلتر دسترسی نوبت',
};

export function getFilterTagLabel(tag: { id: string; label: string } | null | undefined): string {
  if (!tag) return '';
  return `${TAG_KINDS[tag.id] ?? 'فیلتر'}: ${tag.label}. برای حذف دوبار ضربه بزنید`;
}

const HINTS: Record<string, string> = {
  search: 'برای جستجو متن وارد کنید',
  filter: 'برای باز کردن فیلترها ضربه بزنید',
  back: 'برای بازگشت ضربه بزنید',
  clear: 'برای پاک کردن ضربه بزنید',
  retry: 'برای تلاش مجدد ضربه بزنید',
  apply: 'برای اعمال تغییرات ضربه بزنید',
  close: 'برای بستن ضربه بزنید',
  select: 'برای انتخاب ضربه بزنید',
  toggle: 'برای تغییر وضعیت ضربه بزنید',
  navigate: 'برای مشاهده جزئیات ضربه بزنید',
};

export function getAccessibilityHint(action: string): string {
  return HINTS[action] ?? '';
}

const LOADING: Record<string, string> = {
  search: 'در حال جستجوی داکتران',
  filters: 'در حال بارگذاری فیلترها',
  location: 'در حال دریافت موقعیت مکانی',
  provinces: 'در حال بارگذاری ولایت‌ها',
  districts: 'در حال بارگذاری نواحی',
};

export function getLoadingLabel(kind = 'general'): string {
  return LOADING[kind] ?? 'در حال بارگذاری';
}

const ERROR_TITLES: Record<string, string> = {
  network: 'خطای شبکه',
  search: 'خطا در جستجو',
  location: 'خطا در دریافت موقعیت',
  permission: 'خطا در دسترسی',
};

export function getErrorLabel(message: string, kind = 'general'): string {
  return `${ERROR_TITLES[kind] ?? 'خطا'}: ${message || 'خطای نامشخص'}`;
}

// ---- property sets ----

type State = NonNullable<AccessibilityProps['state']>;

const hasEntries = (state?: State | null): state is State => !!state && Object.keys(state).length > 0;

function props(role: string, label?: string, hint?: string): AccessibilityProps {
  const result: AccessibilityProps = { accessible: true, role };
  if (label) result.label = label;
  if (hint) result.hint = hint;
  return result;
}

export function getButtonAccessibility(
  label?: string,
  hint?: string,
  role?: string,
  state?: State | null,
  disabled = false,
): AccessibilityProps {
  const result = props(role || 'button', label, hint);
  if (disabled) result.state = { disabled: true };
  else if (hasEntries(state)) result.state = state;
  return result;
}

export function getInputAccessibility(
  label?: string,
  hint?: string,
  value?: string,
  _placeholder?: string,
  required = false,
  invalid = false,
): AccessibilityProps {
  const result = props('search', label, hint);
  if (value) result.value = { text: value };
  const state: State = {};
  if (required) state.required = true;
  if (invalid) state.invalid = true;
  if (hasEntries(state)) result.state = state;
  return result;
}

export function getListAccessibility(label?: string, itemCount = 0, _currentIndex?: number): AccessibilityProps {
  return props('list', label, itemCount > 0 ? `فهرست شامل ${itemCount} مورد` : undefined);
}

export function getListItemAccessibility(
  label?: string,
  index?: number,
  total?: number,
  selected = false,
  disabled = false,
): AccessibilityProps {
  const hint = typeof index === 'number' && typeof total === 'number' ? `مورد ${index + 1} از ${total}` : undefined;
  const result = props('button', label, hint);
  const state: State = {};
  if (selected) state.selected = true;
  if (disabled) state.disabled = true;
  if (hasEntries(state)) result.state = state;
  return result;
}

export function getToggleAccessibility(label?: string, checked?: boolean, disabled = false): AccessibilityProps {
  const result = props('switch', label);
  result.state = { checked: checked === true };
  if (disabled) result.state.disabled = true;
  return result;
}

export function getProgressAccessibility(label?: string, value?: number, min = 0, max = 100): AccessibilityProps {
  const result = props('progressbar', label);
  if (typeof value === 'number') result.value = { min, max, now: value };
  return result;
}

// ---- the screen reader ----

export async function isScreenReaderEnabled(): Promise<boolean> {
  try {
    return (await screenReader.isEnabled()) === true;
  } catch {
    return false;
  }
}

export function announceForAccessibility(text: string): void {
  if (!text) return;
  try {
    screenReader.announce(text);
  } catch {
    // Nothing to do: the text was only a courtesy for the screen reader.
  }
}

export function supportsHapticFeedback(): boolean {
  return false;
}

export type HapticKind = 'selection' | 'impact' | 'notification';

/** No haptic feedback is given anywhere (the device is never made to vibrate). */
export function provideHapticFeedback(_kind: HapticKind = 'selection'): void {
  if (!supportsHapticFeedback()) return;
}

interface ElementRef {
  current?: unknown;
}

export function focusAccessibility(ref: ElementRef | null | undefined): void {
  const element = ref?.current as { setNativeProps?: (props: object) => void } | null | undefined;
  if (!element) return;
  try {
    if (!screenReader.focus(element)) element.setNativeProps?.({ importantForAccessibility: 'yes' });
  } catch {
    // The focus is a courtesy; an element that went away meanwhile is no failure.
  }
}

const searchAccessibility = {
  getSearchResultsLabel,
  getSearchOutcomeLabel,
  getDoctorCardLabel,
  getFilterTagLabel,
  getAccessibilityHint,
  getLoadingLabel,
  getErrorLabel,
  getButtonAccessibility,
  getInputAccessibility,
  getListAccessibility,
  getListItemAccessibility,
  getToggleAccessibility,
  getProgressAccessibility,
  isScreenReaderEnabled,
  announceForAccessibility,
  supportsHapticFeedback,
  provideHapticFeedback,
  focusAccessibility,
};

export default searchAccessibility;
