/**
 * Inputs of a doctor's profile form: address, picture, specialty, fee, biography and birth date.
 * The checking inputs (address, fee, biography) hand every change to `onChangeText` first and
 * then their message (or null) to `onErrorChange`; the owner shows it by passing it back as `error`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlainInput, Pressable } from '@/components/ui';

import {
  BottomSheet,
  FieldErrorAndCounter,
  FieldErrorLine,
  fieldStyles,
  hasFieldError,
  SheetOption,
} from '@/components/formControlParts';
import { useMountedRef, useShownPicture } from '@/components/profilePictureState';
import { PALETTE } from '@/constants/palette';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import type { Specialty } from '@/services/doctorTypes';
import { showImagePickerOptions, validateImageSize, type PickedImage } from '@/utils/filePickerUtils';
import {
  addressMessage,
  bioMessage,
  cleanFeeText,
  feeDisplay,
  feeMessage,
  type FieldErrorValue,
} from '@/utils/formFieldRules';
import {
  BIRTH_MONTH_NAMES,
  birthDateChoice,
  birthDateText,
  birthDayCount,
  formatBirthDate,
  type SolarDay,
} from '@/utils/solarCalendar';

/**
 * Receives null when the text is acceptable, so an owner that stores the message also clears an
 * old one.
 */
type MessageHandler = (message: string | null) => void;

/**
 * The error style comes after the shared frame, so its border wins. It adds to the frame and
 * replaces nothing else.
 */
const frameLook = (error: FieldErrorValue) => [fieldStyles.frame, hasFieldError(error) && styles.frameError];

// ---------------------------------------------------------------------------------------------

export interface AddressInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  error?: FieldErrorValue;
  onErrorChange?: MessageHandler;
  testID?: string;
}

export function AddressInput({
  value,
  onChangeText,
  placeholder = 'آدرس کامل را وارد کنید',
  error,
  onErrorChange,
  testID = 'address-input',
}: AddressInputProps): React.JSX.Element {
  // The message is worked out from `text`, not from `value`, which still holds the text of the
  // last render at this point.
  const change = (text: string) => {
    onChangeText(text);
    onErrorChange?.(addressMessage(text));
  };
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>آدرس</Text>
      <View style={frameLook(error)}>
        <PlainInput
          value={value}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          style={[fieldStyles.input, styles.address]}
          accessibilityLabel="آدرس"
          testID={testID}
        />
      </View>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

/** What an upload may answer: the new address, or the address with a quick thumbnail to show first. */
export type ProfileImageAnswer = string | { imageUrl?: string | null; thumbnailUri?: string | null } | void | null;

export interface ProfileImagePickerProps {
  imageUrl?: string | null;
  /**
   * A rejection leads to an error alert, and an answer without any address leaves the shown
   * picture as it is. While the promise is pending the picker is disabled.
   */
  onImageSelected?: (image: PickedImage) => Promise<ProfileImageAnswer>;
  loading?: boolean;
  /**
   * Side of the square in layout units. The camera icon is 0.4 of it, so 32 at the default of 80.
   */
  size?: number;
  testID?: string;
}

/**
 * How long the thumbnail stays up before the uploaded address replaces it.
 */
export const THUMBNAIL_SWITCH_MS = 500;

/**
 * Lets the user pick a picture, hands it to the owner for upload and shows the answer. A tap goes
 * through `pick`, which checks the size, runs the upload and then updates the shown picture; a
 * changed `imageUrl` from the owner reaches the same picture through `useShownPicture`.
 */
export function ProfileImagePicker({
  imageUrl,
  onImageSelected,
  loading = false,
  size = 80,
  testID = 'profile-picker',
}: ProfileImagePickerProps): React.JSX.Element {
  const { shown, failed, setFailed, setShown, show } = useShownPicture(imageUrl);
  // The owner's upload, one at a time.
  const uploading = useServiceAction(async (image: PickedImage) =>
    onImageSelected ? await onImageSelected(image) : undefined,
  );
  // Consulted after the waits in `pick`, since the form may be closed while the options or the
  // upload are still open.
  const mounted = useMountedRef();
  // Kept in a ref because changing the timer must not cause a render, and the handle has to be the
  // same one for later picks and for the cleanup.
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending switch on unmount, so the timer does not set state on a component that is
  // gone. The fallback to `undefined` is for the types: `clearTimeout` is not declared to take
  // null.
  useEffect(() => () => clearTimeout(switchTimer.current ?? undefined), []);

  // Picks, checks and uploads one picture. It returns quietly when nothing was chosen, the
  // component is gone or the size is refused; it shows an alert when the upload or the picking
  // itself fails.
  const pick = async () => {
    try {
      const image = await showImagePickerOptions({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
      // The limit is in megabytes: a file of 5 * 1024 * 1024 + 1 bytes is refused. The refusal
      // needs no message here, because the size check reports it to the user.
      if (!image || !mounted.current || !validateImageSize(image, 5)) return;
      const outcome = await uploading.run(image);
      if (!outcome.ok) {
        // A skipped run is not a failure of the upload, so it ends without an alert.
        if (!outcome.skipped && mounted.current) showAlert('خطا', 'خطا در انتخاب تصویر');
        return;
      }
      if (!mounted.current) return;
      const answer = outcome.value;
      // A plain string is the new address and is shown at once. An empty one changes nothing.
      if (typeof answer === 'string') {
        if (answer) show(answer);
      } else if (answer && typeof answer === 'object') {
        const { imageUrl: address, thumbnailUri } = answer;
        // With both parts, the thumbnail shows now and the address follows after
        // `THUMBNAIL_SWITCH_MS`. A thumbnail alone simply stays, and an address alone is shown
        // directly.
        if (thumbnailUri) {
          show(thumbnailUri);
          if (address) {
            // Drops the switch of an earlier pick, so at most one is pending. Otherwise the older
            // timer would lose its handle and could no longer be cancelled on unmount.
            clearTimeout(switchTimer.current ?? undefined);
            // A newer picture (a later imageUrl) wins over the pending switch.
            switchTimer.current = setTimeout(
              () => setShown((current) => (current === thumbnailUri ? address : current)),
              THUMBNAIL_SWITCH_MS,
            );
          }
        } else if (address) {
          show(address);
        }
      }
    } catch {
      // Reached when something in the sequence throws, such as the image options; a failed upload
      // arrives as an `outcome` that is not ok instead.
      if (mounted.current) showAlert('خطا', 'خطا در انتخاب تصویر');
    }
  };

  // Either the owner's `loading` or the picker's own upload blocks taps and draws the veil over
  // the picture.
  const busy = loading || uploading.busy;
  const square = { width: size, height: size };
  // A picture that failed to load counts as no picture, so the tile, the caption and the
  // accessibility label all go back to the wording for choosing one.
  const hasPicture = !!shown && !failed;
  return (
    <View style={styles.pickerContainer}>
      <Pressable
        onPress={pick}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={hasPicture ? 'تغییر تصویر' : 'انتخاب تصویر'}
        accessibilityState={{ disabled: busy }}
        testID={testID}
        style={[styles.square, square]}
      >
        {hasPicture ? (
          <Image
            source={{ uri: shown }}
            style={[styles.squareImage, square]}
            onLoad={() => setFailed(false)}
            onError={() => setFailed(true)}
            testID={`${testID}-picture`}
          />
        ) : (
          <View style={[styles.tile, square]} testID={`${testID}-empty`}>
            <Ionicons name="camera-outline" size={size * 0.4} color={COLORS.gray} />
          </View>
        )}
        {busy ? (
          <View style={[styles.whiteVeil, square]} testID={`${testID}-busy`}>
            <ActivityIndicator size="small" color={COLORS.primary} />
          </View>
        ) : null}
      </Pressable>
      <Text style={styles.pickerCaption}>{hasPicture ? 'تغییر تصویر' : 'انتخاب تصویر'}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface SpecialtySelectorProps {
  specialties?: readonly Specialty[];
  /** The chosen specialty's `name`. */
  selectedSpecialty?: string | null;
  /**
   * Receives the specialty's `name`, the key used for matching, and not the Dari label. A
   * specialty without a name yields an empty string.
   */
  onSpecialtyChange: (name: string) => void;
  loading?: boolean;
  testID?: string;
}

/**
 * A field that opens a sheet of specialties. It keeps just the open state itself; the choice
 * belongs to the owner, so the field text changes once `selectedSpecialty` comes back changed.
 */
export function SpecialtySelector({
  specialties = [],
  selectedSpecialty,
  onSpecialtyChange,
  loading = false,
  testID = 'specialty-selector',
}: SpecialtySelectorProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Matches by `name` alone. With nothing selected the search is skipped, as a specialty without a
  // name could otherwise match.
  const match = selectedSpecialty ? specialties.find((s) => s.name === selectedSpecialty) : undefined;
  // A selected name that is not in the list, for instance before the list has loaded, is shown as
  // it is stored.
  const shown = selectedSpecialty ? (match?.name_persian ?? selectedSpecialty) : '';
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>تخصص</Text>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel="تخصص"
        accessibilityState={{ disabled: loading }}
        testID={testID}
        style={fieldStyles.frame}
      >
        <Text style={[fieldStyles.valueText, !shown && fieldStyles.placeholderText]} testID={`${testID}-text`}>
          {shown || 'انتخاب تخصص'}
        </Text>
        <Ionicons name="chevron-down" size={SIZES.h3} color={COLORS.gray} />
      </Pressable>
      <BottomSheet visible={open} title="انتخاب تخصص" onClose={() => setOpen(false)} testID={`${testID}-sheet`}>
        <ScrollView>
          {specialties.map((specialty, index) => {
            // The first test matters when nothing is selected: without it, an undefined selection
            // would equal a specialty whose `name` is undefined and mark it as chosen.
            const chosen = !!selectedSpecialty && specialty.name === selectedSpecialty;
            // Uses `||` so that an empty Dari name, and not just a missing one, gives way to
            // `name`.
            const label = specialty.name_persian || specialty.name || '';
            return (
              <SheetOption
                key={`${specialty.id ?? index}-${specialty.name}`}
                label={label}
                selected={chosen}
                onPress={() => {
                  onSpecialtyChange(specialty.name ?? '');
                  setOpen(false);
                }}
                testID={`${testID}-option-${index}`}
              />
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface FeeInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown beside the input and also written after the formatted amount below it.
   */
  currency?: string;
  placeholder?: string;
  error?: FieldErrorValue;
  onErrorChange?: MessageHandler;
  testID?: string;
}

/**
 * Takes the fee as text and leaves it as text, so an unfinished entry such as "12." need not
 * survive a trip through a number. Below the input it repeats the amount in formatted form while
 * there is a value and no error.
 */
export function FeeInput({
  value,
  onChangeText,
  currency = 'افغانی',
  placeholder = '0',
  error,
  onErrorChange,
  testID = 'fee-input',
}: FeeInputProps): React.JSX.Element {
  // Cleans first and uses the result for both reports, so the message speaks about the text the
  // owner stores. Typing "-5a0" reports "50" and then null.
  const change = (text: string) => {
    const cleaned = cleanFeeText(text);
    onChangeText(cleaned);
    onErrorChange?.(feeMessage(cleaned));
  };
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>هزینه معاینه</Text>
      <View style={frameLook(error)}>
        <PlainInput
          value={value}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          keyboardType="numeric"
          style={fieldStyles.input}
          accessibilityLabel="هزینه معاینه"
          testID={testID}
        />
        <Text style={styles.currency}>{currency}</Text>
      </View>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
      {value && !hasFieldError(error) ? (
        <Text style={fieldStyles.hintText} testID={`${testID}-amount`}>
          {feeDisplay(value, currency)}
        </Text>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface BioTextAreaProps {
  value?: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  placeholder?: string;
  error?: FieldErrorValue;
  onErrorChange?: MessageHandler;
  testID?: string;
}

/**
 * The limit acts twice: the native input gets it as `maxLength`, and `change` checks it again for
 * text that arrives in another way. The counter measures `value`, so it shows what the owner
 * holds.
 */
export function BioTextArea({
  value = '',
  onChangeText,
  maxLength = 500,
  placeholder = 'توضیح کوتاهی درباره خود، تجربه و تخصص‌تان بنویسید...',
  error,
  onErrorChange,
  testID = 'bio-input',
}: BioTextAreaProps): React.JSX.Element {
  // Text over the limit is not passed on, so the owner keeps its last fitting text, but the
  // message is still reported. With a limit of 3, "abcd" gives just the message, while "abc" is
  // passed on. `length` counts UTF-16 units, so an emoji can take two or more.
  const change = (text: string) => {
    if (text.length <= maxLength) onChangeText(text);
    onErrorChange?.(bioMessage(text, maxLength));
  };
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>درباره من</Text>
      <View style={frameLook(error)}>
        <PlainInput
          value={value}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          maxLength={maxLength}
          style={[fieldStyles.input, styles.bio]}
          accessibilityLabel="درباره من"
          testID={testID}
        />
      </View>
      <FieldErrorAndCounter error={error} length={value.length} maxLength={maxLength} testID={testID} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface DatePickerProps {
  /**
   * A Gregorian date such as "1990-05-15". Empty or unreadable text is allowed and counts as no
   * date.
   */
  value?: string | null;
  /**
   * Gets the confirmed day in the same Gregorian form as `value`. Picking chips does not call it.
   */
  onDateChange: (date: string) => void;
  placeholder?: string;
  label?: string;
  error?: FieldErrorValue;
  testID?: string;
}

/**
 * The 111 years from 1410 down to 1300, latest first.
 */
const BIRTH_YEARS = Array.from({ length: 1410 - 1300 + 1 }, (_, i) => 1410 - i);
/**
 * The parts can be picked in any order, so each may be missing until the choice is complete.
 */
type Choice = Partial<SolarDay>;
/**
 * Turns a missing or unreadable value into an empty choice, so the rest of the picker need not
 * handle null.
 */
const choiceOf = (value: string | null | undefined): Choice => birthDateChoice(value) ?? {};
/**
 * Testing for truth is enough because months and days count from 1 and the years start at 1300, so
 * 0 is not a real part. It also narrows the type, which lets `confirm` and the field text pass the
 * choice on as a full `SolarDay`.
 */
const complete = (choice: Choice): choice is SolarDay => !!choice.jy && !!choice.jm && !!choice.jd;

/** A birth date on the solar calendar, with its own month names and Latin digits. */
export function DatePicker({
  value,
  onDateChange,
  placeholder = 'انتخاب تاریخ تولد',
  label = 'تاریخ تولد',
  error,
  testID = 'birth-date',
}: DatePickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState<Choice>(() => choiceOf(value));
  // The last `value` already handled, kept to tell a change by the owner from the picker's own
  // renders.
  const [seenValue, setSeenValue] = useState(value);
  // Setting state during render makes React render again at once, before the old date reaches the
  // screen. `seenValue` has to be updated here, or the condition would stay true and the renders
  // would not end. The choice is replaced just when the new value can be read.
  if (value !== seenValue) {
    setSeenValue(value);
    const next = birthDateChoice(value);
    if (next) setChoice(next);
  }

  // Merges one part and leaves the other two alone. A day of 31 therefore survives a change to a
  // shorter month, and `birthDateText` brings it down to that month's last day when confirming.
  const choose = (part: Choice) => setChoice((current) => ({ ...current, ...part }));
  const close = () => {
    // Closed without "تأیید": the field goes back to the date it holds, not an unconfirmed pick.
    setChoice(choiceOf(value));
    setOpen(false);
  };
  // Does not go through `close`, because `value` still holds the old date here and resetting to it
  // would throw away the confirmed choice. An incomplete choice leaves the sheet open.
  const confirm = () => {
    if (!complete(choice)) return;
    onDateChange(birthDateText(choice));
    setOpen(false);
  };

  // Built from the choice and not from `value`, so the field behind the sheet follows the picks as
  // soon as all three parts are there.
  const text = complete(choice) ? formatBirthDate(choice) : '';
  // Draws one chip for the year, month or day row. `key` serves as React key and as the end of the
  // test id, so 1403 gives "birth-date-year-1403"; the prefix keeps month 5 and day 5 apart.
  const entry = (key: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`${testID}-${key}`}
      style={[styles.chip, selected && styles.chipChosen]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );

  // The sheet stacks three sideways scrolling rows in one vertical scroll. The day row appears
  // once a month is chosen and takes its length from that month alone: 31 chips for month 1, 29
  // for month 12. Month names are counted from 0 in the list but stored from 1.
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={frameLook(error)}
      >
        <Text style={[fieldStyles.valueText, !value && fieldStyles.placeholderText]} testID={`${testID}-text`}>
          {text || placeholder}
        </Text>
        <Ionicons name="calendar-outline" size={SIZES.h3} color={COLORS.gray} />
      </Pressable>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
      <BottomSheet
        visible={open}
        title="انتخاب تاریخ تولد"
        onClose={close}
        maxHeightRatio={0.8}
        minHeightRatio={0.6}
        testID={`${testID}-sheet`}
        footer={
          <Pressable
            onPress={confirm}
            disabled={!complete(choice)}
            accessibilityRole="button"
            accessibilityLabel="تأیید"
            accessibilityState={{ disabled: !complete(choice) }}
            testID={`${testID}-confirm`}
            style={[styles.confirm, !complete(choice) && styles.confirmDisabled]}
          >
            <Text style={styles.confirmText}>تأیید</Text>
          </Pressable>
        }
      >
        <ScrollView style={styles.grow}>
          <Text style={styles.partTitle}>سال</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            {BIRTH_YEARS.map((jy) => entry(`year-${jy}`, String(jy), choice.jy === jy, () => choose({ jy })))}
          </ScrollView>
          <Text style={styles.partTitle}>ماه</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            {BIRTH_MONTH_NAMES.map((name, i) =>
              entry(`month-${i + 1}`, name, choice.jm === i + 1, () => choose({ jm: i + 1 })),
            )}
          </ScrollView>
          {choice.jm ? (
            <>
              <Text style={styles.partTitle}>روز</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
                {Array.from({ length: birthDayCount(choice.jm) }, (_, i) => i + 1).map((jd) =>
                  entry(`day-${jd}`, String(jd), choice.jd === jd, () => choose({ jd })),
                )}
              </ScrollView>
            </>
          ) : null}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * Spacing is mostly in multiples of `SIZES.base`. In the text styles `FONTS.semiBold` is spread
 * after the body or heading font, so its values win. A radius of 50 makes the default 80 wide
 * picture a circle, and `overflow` clips the picture and the veil to it; a `size` above 100 would
 * show rounded corners instead.
 */
const styles = StyleSheet.create({
  frameError: { borderColor: COLORS.error, borderWidth: 2 },
  address: { height: SIZES.base * 10 },
  bio: { height: SIZES.base * 18 },
  currency: { ...FONTS.body4, color: COLORS.gray, marginStart: SIZES.base },
  grow: { flex: 1 },
  pickerContainer: { alignItems: 'center', marginBottom: SIZES.base * 2 },
  square: { borderRadius: 50, borderWidth: 1, borderColor: COLORS.gray2, overflow: 'hidden' },
  squareImage: { borderRadius: 50 },
  tile: { backgroundColor: COLORS.lightGray, alignItems: 'center', justifyContent: 'center' },
  whiteVeil: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: PALETTE.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickerCaption: { ...FONTS.body4, color: COLORS.primary, marginTop: SIZES.base },
  partTitle: {
    ...FONTS.h4,
    ...FONTS.semiBold,
    color: COLORS.text,
    marginTop: SIZES.base * 2,
    marginHorizontal: SIZES.base * 2,
  },
  chipRow: { paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base, gap: SIZES.base },
  chip: {
    paddingHorizontal: SIZES.base * 1.75,
    paddingVertical: SIZES.base,
    borderRadius: SIZES.radius * 2,
    backgroundColor: COLORS.lightGray,
  },
  chipChosen: { backgroundColor: COLORS.primary },
  chipText: { ...FONTS.body4, color: COLORS.text },
  chipTextChosen: { color: COLORS.white, ...FONTS.semiBold },
  confirm: {
    marginHorizontal: SIZES.base * 2,
    marginTop: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    backgroundColor: COLORS.primary,
  },
  confirmDisabled: { backgroundColor: COLORS.gray2 },
  confirmText: { ...FONTS.body4, ...FONTS.semiBold, color: COLORS.white },
});
