/** A weekday's discount inside its card: the free visit, the percent, the note and the price preview. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainInput, SwitchRow, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { formatAmount } from '@/hooks/useWeeklySchedule';
import { discountAmount, NOTE_LIMIT, previewDiscountedPrice, type WorkingHoursDay } from '@/utils/weeklySchedule';

/**
 * The section keeps no state of its own: it draws what `day` and `price` hold and reports each
 * edit through a callback. The owner must hand back an updated `day`, or the switch and both
 * inputs go on showing the old values.
 */
export interface DiscountSectionProps {
  dayKey: string;
  dayName: string;
  day: WorkingHoursDay;
  /**
   * An empty string stands for no price, which is why it is tested before formatting below.
   */
  price: number | string;
  accent: string;
  /**
   * Carries no value, so the owner has to flip `day.is_free` itself instead of storing a state
   * sent from here.
   */
  onToggleFree: () => void;
  /**
   * Gets the raw text of the input, which may be empty. The field caps the length at three
   * characters but not the value, so turning the text into a number from 0 to 100 falls to the
   * owner.
   */
  onPercent: (text: string) => void;
  onNote: (text: string) => void;
}

/**
 * Bounds how far the system font setting may enlarge text here: at 1.5, a 16-point line stops
 * growing at 24.
 */
const GROW = 1.5;
/**
 * A tighter bound for the captions and the preview's rows, where a label and its amount share one
 * line: a 10-point caption stops at 13.
 */
const GROW_SMALL = 1.3;

/**
 * Two conditions decide what is drawn. The note box appears when the percent is above 0 or the
 * visit is free; the price preview needs a percent above 0 and ignores the free flag. With percent
 * 0 and free off, only the heading, the switch and the percent field remain. Hiding the note box
 * does not itself clear `discount_note`.
 */
export function DiscountSection({
  dayKey,
  dayName,
  day,
  price,
  accent,
  onToggleFree,
  onPercent,
  onNote,
}: DiscountSectionProps): React.JSX.Element {
  // Free locks the percent field and greys it, but the stored percent is still shown in it, since
  // nothing here resets the number.
  const free = day.is_free;
  const percent = day.discount_percent;
  // Keeps an empty price empty instead of passing it to `formatAmount`, so the original price row
  // then shows the currency word alone.
  const shownPrice = price === '' ? '' : formatAmount(price);
  // Free wins over the percent: with free on and a percent of 20 the preview stays visible, but
  // its last row gives the word for free and no final price is computed. The currency word is
  // joined on here because the free wording takes none, and the same string serves both the row
  // and the preview's accessibility label.
  const final = free ? 'رایگان' : `${formatAmount(previewDiscountedPrice(price, percent))} افغانی`;
  return (
    <View style={styles.section} accessibilityLabel="بخش تنظیمات تخفیف و قیمت">
      <Text variant="h4" maxFontSizeMultiplier={GROW}>
        تخفیف و قیمت
      </Text>
      {/* The whole row is the switch, so a finger finds it; the drawn switch only shows the state. */}
      <SwitchRow
        value={free}
        onValueChange={onToggleFree}
        style={styles.row}
        accessibilityLabel={`تغییر وضعیت ویزیت رایگان برای روز ${dayName}`}
        accessibilityHint={
          free ? 'برای غیرفعال کردن ویزیت رایگان ضربه بزنید' : 'برای فعال کردن ویزیت رایگان ضربه بزنید'
        }
        trackColor={{ true: accent, false: COLORS.gray2 }}
        testID={`free-switch-${dayKey}`}
      >
        <Text variant="body2" maxFontSizeMultiplier={GROW}>
          ویزیت رایگان
        </Text>
      </SwitchRow>
      <View
        style={styles.row}
        accessibilityLabel={`درصد تخفیف برای روز ${dayName}: ${percent} درصد${free ? '، غیرفعال به دلیل ویزیت رایگان' : ''}`}
      >
        <Text variant="body2" maxFontSizeMultiplier={GROW}>
          درصد تخفیف (0-100)
        </Text>
        <PlainInput
          value={String(percent)}
          onChangeText={onPercent}
          editable={!free}
          maxLength={3}
          keyboardType="number-pad"
          placeholder="0"
          placeholderTextColor={COLORS.gray}
          maxFontSizeMultiplier={GROW}
          accessibilityLabel={`ورودی درصد تخفیف برای روز ${dayName}`}
          accessibilityHint={free ? 'غیرفعال به دلیل فعال بودن ویزیت رایگان' : 'عددی بین 0 تا 100 وارد کنید'}
          accessibilityValue={{ text: `${percent} درصد` }}
          testID={`discount-percent-${dayKey}`}
          style={[styles.percent, free && styles.locked]}
        />
      </View>
      {percent > 0 || free ? (
        <View style={styles.noteBox}>
          <Text variant="body2" maxFontSizeMultiplier={GROW}>
            یادداشت تخفیف (اختیاری)
          </Text>
          <PlainInput
            value={day.discount_note}
            onChangeText={onNote}
            multiline
            maxLength={NOTE_LIMIT}
            placeholder="مثال: تخفیف ویژه روز دوشنبه"
            placeholderTextColor={COLORS.gray}
            maxFontSizeMultiplier={GROW}
            accessibilityLabel={`یادداشت تخفیف برای روز ${dayName}`}
            accessibilityHint="یادداشت توضیحی برای تخفیف وارد کنید، حداکثر 100 کاراکتر"
            accessibilityValue={{ text: day.discount_note || 'خالی' }}
            testID={`discount-note-${dayKey}`}
            style={styles.note}
          />
          <Text
            variant="caption"
            maxFontSizeMultiplier={GROW_SMALL}
            accessibilityLabel={`${day.discount_note.length} از 100 کاراکتر استفاده شده`}
            testID={`discount-note-count-${dayKey}`}
          >
            {`${day.discount_note.length}/100`}
          </Text>
        </View>
      ) : null}
      {percent > 0 ? (
        <View
          style={styles.preview}
          accessibilityLabel={`پیش‌نمایش قیمت برای روز ${dayName}: قیمت اصلی ${shownPrice} افغانی، تخفیف ${percent} درصد، قیمت نهایی ${final}`}
          testID={`price-preview-${dayKey}`}
        >
          <Text variant="label" maxFontSizeMultiplier={GROW}>
            پیش‌نمایش قیمت
          </Text>
          <View style={styles.row}>
            <Text variant="caption" maxFontSizeMultiplier={GROW_SMALL}>
              قیمت اصلی:
            </Text>
            <Text variant="caption" maxFontSizeMultiplier={GROW_SMALL} style={styles.struck}>
              {`${shownPrice} افغانی`}
            </Text>
          </View>
          <View style={styles.row}>
            <Text variant="caption" maxFontSizeMultiplier={GROW_SMALL}>
              تخفیف:
            </Text>
            <Text variant="caption" maxFontSizeMultiplier={GROW_SMALL}>
              {`-${formatAmount(discountAmount(price, percent))} افغانی (${percent}%)`}
            </Text>
          </View>
          <View style={styles.row}>
            <Text variant="caption" maxFontSizeMultiplier={GROW_SMALL}>
              قیمت نهایی:
            </Text>
            <Text variant="label" maxFontSizeMultiplier={GROW_SMALL} style={{ color: accent }}>
              {final}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `locked` comes after `percent` in the input's style array, so its text colour replaces the
 * normal one. `textAlignVertical` makes a short note start at the top of its tall box on Android.
 */
const styles = StyleSheet.create({
  section: { gap: SPACING.sm, paddingTop: SPACING.sm, borderTopWidth: 1, borderTopColor: COLORS.gray2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  percent: {
    minWidth: 64,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.base,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    textAlign: 'center',
    color: COLORS.text,
  },
  locked: { backgroundColor: COLORS.lightGray, color: COLORS.gray },
  noteBox: { gap: SPACING.xs },
  note: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.base,
    padding: SPACING.sm,
    textAlign: 'right',
    textAlignVertical: 'top',
    color: COLORS.text,
  },
  preview: { gap: SPACING.xs, padding: SPACING.sm, borderRadius: SIZES.base, backgroundColor: COLORS.lightWhite },
  struck: { textDecorationLine: 'line-through' },
});
