/**
 * The interface language (Dari, right to left) and the text lookup `t`. The provider shows its own
 * spinner until the language is set, so everything inside it starts with the lookup ready.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type FlexStyle, type TextStyle } from 'react-native';

import { dariStrings, type StringTable } from '@/constants/dariStrings';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/themeConstants';
import { forceRightToLeft } from '@/platform/layout';
import { storage } from '@/platform/storage';

export interface Language {
  code: string;
  name: string;
  englishName: string;
  isRTL: boolean;
}

export const LANGUAGES = {
  dari: { code: 'dari', name: 'دری', englishName: 'Dari', isRTL: true },
} as const satisfies Record<string, Language>;

export type LanguageCode = keyof typeof LANGUAGES;

export const SELECTED_LANGUAGE_KEY = 'selected_language';

/** The string tables by language code. */
export const translations: Record<string, StringTable> = {
  dari: dariStrings,
};

export type TranslationParams = Record<string, string | number>;

/** A parameters record fills "{{name}}" placeholders; a text is the fallback for a key the table lacks. */
export type TranslateFunction = (key: string, paramsOrFallback?: TranslationParams | string) => string;

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? placeholder : String(value);
  });
}

/**
 * The text of a dotted key in a language's table (the Dari table for an unknown code). A key the table
 * lacks, or one that ends at a group rather than a text, gives the fallback, or the key itself when the
 * fallback is empty.
 */
export function getTranslation(
  languageCode: string,
  key: string,
  params: TranslationParams = {},
  fallback = '',
): string {
  const table = hasOwn(translations, languageCode) ? translations[languageCode] : translations.dari;
  const missing = fallback !== '' ? fallback : key;
  let entry: string | StringTable = table;
  for (const name of key.split('.')) {
    if (typeof entry !== 'object' || !hasOwn(entry, name)) return missing;
    entry = entry[name];
  }
  if (typeof entry !== 'string' || entry === '') return missing;
  return fillPlaceholders(entry, params);
}

function translate(languageCode: string, key: string, paramsOrFallback?: TranslationParams | string): string {
  if (typeof paramsOrFallback === 'string') return getTranslation(languageCode, key, {}, paramsOrFallback);
  return getTranslation(languageCode, key, paramsOrFallback ?? {}, '');
}

/** The lookup in the Dari table, for code outside the component tree. */
export const t: TranslateFunction = (key, paramsOrFallback) => translate('dari', key, paramsOrFallback);

/** The lookup for a given language record. */
export function useTranslations(language: Pick<Language, 'code'>): { t: TranslateFunction } {
  const code = language.code;
  return useMemo(() => ({ t: (key, paramsOrFallback) => translate(code, key, paramsOrFallback) }), [code]);
}

export interface LanguageContextValue {
  selectedLanguage: Language;
  /** Only Dari exists: true for "dari", false (and nothing changes) for any other code. */
  changeLanguage(code: string): boolean;
  isLoading: boolean;
  isChanging: boolean;
  languages: typeof LANGUAGES;
  isRTL: boolean;
  t: TranslateFunction;
}

const LanguageContext = createContext<LanguageContextValue | undefined>(undefined);

/**
 * Whether the provider still waits for the stored language. Kept outside React state so that the
 * end of the write (a storage call that settles at once in the browser) shows the content in the
 * same frame: a store change re-renders at once, a state update only in a later task, after the
 * browser has painted the spinner.
 */
function createLoadingFlag(loading = true) {
  const listeners = new Set<() => void>();
  return {
    get: () => loading,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    end() {
      if (!loading) return;
      loading = false;
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Sets the layout right to left and writes the stored language; a failed write is ignored
 * (nothing reads it back). Taken by the early start where there is one, else by the provider.
 */
export function storeLanguage(): Promise<void> {
  forceRightToLeft();
  return storage.setItem(SELECTED_LANGUAGE_KEY, LANGUAGES.dari.code).catch(() => undefined);
}

export interface LanguageProviderProps {
  children: ReactNode;
  /**
   * The start wrote the language before the first frame (the browser): the content draws at once,
   * where a spinner would stand for a write that has already ended and cost the start a render.
   */
  initialLanguageWritten?: boolean;
}

export function LanguageProvider({ children, initialLanguageWritten = false }: LanguageProviderProps) {
  const [selectedLanguage, setSelectedLanguage] = useState<Language>(LANGUAGES.dari);
  const [loadingFlag] = useState(() => createLoadingFlag(!initialLanguageWritten));
  const isLoading = useSyncExternalStore(loadingFlag.subscribe, loadingFlag.get, loadingFlag.get);

  // Started as the provider mounts, not after the first frame.
  useLayoutEffect(() => {
    if (!loadingFlag.get()) return undefined;
    let active = true;
    (async () => {
      await storeLanguage();
      if (!active) return;
      setSelectedLanguage(LANGUAGES.dari);
      loadingFlag.end();
    })();
    return () => {
      active = false;
    };
  }, [loadingFlag]);

  const changeLanguage = useCallback((code: string) => code === LANGUAGES.dari.code, []);
  const lookup = useCallback<TranslateFunction>(
    (key, paramsOrFallback) => translate(selectedLanguage.code, key, paramsOrFallback),
    [selectedLanguage.code],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({
      selectedLanguage,
      changeLanguage,
      isLoading,
      isChanging: false,
      languages: LANGUAGES,
      isRTL: true,
      t: lookup,
    }),
    [selectedLanguage, changeLanguage, isLoading, lookup],
  );

  return (
    <LanguageContext.Provider value={value}>
      {isLoading ? (
        <View style={styles.loading} testID="language-loading">
          <ActivityIndicator size="large" color={PALETTE.startSpinner} />
          <Text style={styles.loadingText}>در حال بارگذاری...</Text>
        </View>
      ) : (
        children
      )}
    </LanguageContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 16, fontSize: 16, color: COLORS.text },
});

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}

// ---- Direction styles and Persian-locale formatting ----

export interface DirectionStyles {
  textDirection: 'rtl' | 'ltr';
  textAlign: 'right' | 'left';
  flexDirection: 'row-reverse' | 'row';
  writingDirection: 'rtl' | 'ltr';
}

function directionStyles(isRTL: boolean): DirectionStyles {
  return isRTL
    ? { textDirection: 'rtl', textAlign: 'right', flexDirection: 'row-reverse', writingDirection: 'rtl' }
    : { textDirection: 'ltr', textAlign: 'left', flexDirection: 'row', writingDirection: 'ltr' };
}

export type DateInput = Date | string | number;

export interface LocaleFormat {
  date(date: DateInput, options?: Intl.DateTimeFormatOptions): string;
  time(date: DateInput, options?: unknown): string;
  currency(amount: unknown, currency?: string): string;
  number(value: unknown): string;
}

const LOCALE = 'fa-IR';

const toDate = (value: DateInput): Date => (value instanceof Date ? value : new Date(value));
const toNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? 0 : n;
};
const two = (n: number) => String(n).padStart(2, '0');

export const localeFormat: LocaleFormat = {
  date(date, options = {}) {
    try {
      return new Intl.DateTimeFormat(LOCALE, options).format(toDate(date));
    } catch {
      return String(date);
    }
  },
  time(date) {
    const d = toDate(date);
    if (Number.isNaN(d.getTime())) return '';
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  },
  currency(amount, currency = 'AFN') {
    try {
      return new Intl.NumberFormat(LOCALE, {
        style: 'currency',
        currency,
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      }).format(toNumber(amount));
    } catch {
      return `${String(amount)} ${currency}`;
    }
  },
  number(value) {
    try {
      return new Intl.NumberFormat(LOCALE).format(toNumber(value));
    } catch {
      return value === undefined || value === null ? '' : String(value);
    }
  },
};

export function useTranslation() {
  const { t: lookup, selectedLanguage, isRTL } = useLanguage();
  const styles = useMemo(() => directionStyles(isRTL), [isRTL]);
  return {
    t: lookup,
    currentLanguage: selectedLanguage?.code ?? 'dari',
    isRTL,
    format: localeFormat,
    styles,
    getTextDirection: () => styles.textDirection,
    getTextAlign: () => styles.textAlign,
    getFlexDirection: () => styles.flexDirection,
  };
}

type MirrorableStyle = Omit<TextStyle, 'textAlign' | 'flexDirection'> & {
  textAlign?: TextStyle['textAlign'];
  flexDirection?: FlexStyle['flexDirection'];
};

const mirrorAlign = (align: TextStyle['textAlign']) =>
  align === 'left' ? 'right' : align === 'right' ? 'left' : align;
const mirrorFlex = (direction: FlexStyle['flexDirection']) =>
  direction === 'row' ? 'row-reverse' : direction === 'row-reverse' ? 'row' : direction;

function swapSides<S extends Record<string, unknown>>(style: S, start: string, end: string): S {
  const copy: Record<string, unknown> = { ...style };
  delete copy[start];
  delete copy[end];
  if (hasOwn(style, end)) copy[start] = style[end];
  if (hasOwn(style, start)) copy[end] = style[start];
  return copy as S;
}

export function useRTLStyles() {
  const { isRTL } = useLanguage();
  const styles = useMemo(() => directionStyles(isRTL), [isRTL]);

  const createRTLStyle = useCallback(
    <S extends MirrorableStyle>(style: S, overrides: Partial<MirrorableStyle> = {}): S => {
      if (!isRTL) return style;
      const textAlign = hasOwn(overrides, 'textAlign') ? overrides.textAlign : mirrorAlign(style.textAlign);
      const flexDirection = hasOwn(overrides, 'flexDirection')
        ? overrides.flexDirection
        : mirrorFlex(style.flexDirection);
      return { ...style, ...overrides, textAlign, flexDirection };
    },
    [isRTL],
  );

  // The caller's physical sides are exchanged on purpose here: this is for styles written with left/right.
  const flipHorizontalMargins = useCallback(
    <S extends Record<string, unknown>>(style: S): S => {
      if (!isRTL) return style;
      return swapSides(swapSides(style, 'marginLeft', 'marginRight'), 'paddingLeft', 'paddingRight');
    },
    [isRTL],
  );

  return { isRTL, styles, createRTLStyle, flipHorizontalMargins };
}

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

const sameCalendarDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function useLocalization() {
  return useMemo(() => {
    const formatAppointmentDate = (date: DateInput): string => {
      const d = toDate(date);
      const now = new Date();
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      const dayWord = sameCalendarDay(d, now) ? 'امروز' : sameCalendarDay(d, tomorrow) ? 'فردا' : null;
      if (!dayWord) return localeFormat.date(d);
      const withWeekday = localeFormat.date(d, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
      return `${withWeekday} (${dayWord})`;
    };

    const formatRelativeTime = (date: DateInput): string => {
      const distance = Math.abs(toDate(date).getTime() - Date.now());
      if (distance / HOUR_MS < 1) return `${Math.round(distance / MINUTE_MS)} دقیقه`;
      if (distance / HOUR_MS < 24) return `${Math.round(distance / HOUR_MS)} ساعت`;
      return `${Math.round(distance / DAY_MS)} روز`;
    };

    return {
      format: localeFormat,
      formatAppointmentDate,
      formatAppointmentTime: (date: DateInput) => localeFormat.time(date),
      formatRelativeTime,
      currentLanguage: 'dari' as const,
    };
  }, []);
}

export default useTranslation;
