/** The booking form's three dialogs: the online confirmation, the balance shortage and the success. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingDialog } from '@/components/booking/BookingDialog';
import { Button, Icon, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import type { PriceWithDiscount } from '@/services/appointmentService';
import { formatJalaliLong } from '@/utils/bookingCalendar';
import { formatAmount, type Amount } from '@/screens/patient/bookingForm';
import { PALETTE } from '@/constants/palette';

/**
 * Adds the currency to an amount that stands alone in a row. The shortage sentence in
 * `BalanceSheet` calls `formatAmount` directly, because there the currency is part of the
 * sentence.
 */
const amountText = (value: Amount) => `${formatAmount(value)} افغانی`;

/**
 * Holds no state: the parent sets `visible` and reacts to the two callbacks. Closing the dialog
 * counts as cancelling, and `onConfirm` hangs on the booking button alone, so dismissing the sheet
 * cannot book. The prices are shown as given and not worked out from the percentage: with an
 * original price of 500, 20 percent and a final price of 400, the 400 is read from `finalPrice`.
 */
export function ConfirmSheet(props: {
  visible: boolean;
  doctorName: string;
  selectedDate: string;
  selectedTime: string;
  price: PriceWithDiscount;
  onCancel: () => void;
  onConfirm: () => void;
}): React.JSX.Element {
  // `Number` accepts a percentage that comes as text, so "20" counts as 20. Zero, "0" and null
  // give 0 and a missing value gives NaN, which is not above 0; in each of these cases the
  // discount lines are left out.
  const discounted = Number(props.price.discountPercent) > 0;
  // The payable amount stands outside the discount condition, so it appears with or without a
  // reduction; the struck original price is added only beside a discount. The caption promises
  // when the money leaves the wallet and when it reaches the doctor, so it has to change together
  // with that payment flow.
  return (
    <BookingDialog visible={props.visible} onClose={props.onCancel} testID="online-confirm-sheet">
      <View style={styles.head}>
        <Icon name="wallet" size="lg" color="primary" />
        <Text variant="h4">تایید رزرو نوبت</Text>
      </View>
      <Text variant="subtitle">{props.doctorName}</Text>
      <Text variant="body2">{`${formatJalaliLong(props.selectedDate)} - ${props.selectedTime}`}</Text>
      <Text variant="label">هزینه ویزیت آنلاین</Text>
      {discounted ? (
        <>
          <Text variant="caption" color="primary">{`${props.price.discountPercent}% تخفیف`}</Text>
          <View style={styles.row}>
            <Text variant="body2">قیمت اصلی:</Text>
            <Text variant="body2" style={styles.struck}>
              {amountText(props.price.originalPrice)}
            </Text>
          </View>
        </>
      ) : null}
      <View style={styles.row}>
        <Text variant="subtitle">مبلغ قابل پرداخت:</Text>
        <Text variant="subtitle" color="primary" testID="online-confirm-amount">
          {amountText(props.price.finalPrice)}
        </Text>
      </View>
      <Text variant="caption">این مبلغ از کیف پول شما کسر و پس از پایان جلسه به حساب داکتر منتقل می‌شود.</Text>
      <View style={styles.buttons}>
        <Button
          title="انصراف"
          variant="secondary"
          onPress={props.onCancel}
          style={styles.flex}
          testID="online-confirm-cancel"
        />
        <Button title="تایید و رزرو" onPress={props.onConfirm} style={styles.flex} testID="online-confirm-book" />
      </View>
    </BookingDialog>
  );
}

/**
 * The three amounts arrive ready and are not checked against each other: for a required 500 and an
 * available 350, the caller has to supply the shortage of 150 itself. Closing the dialog has the
 * same effect as the "later" button, so the top-up starts just from its own button.
 */
export function BalanceSheet(props: {
  visible: boolean;
  shortage: { required: Amount; available: Amount; shortage: Amount };
  onLater: () => void;
  onTopUp: () => void;
}): React.JSX.Element {
  // The waiting colour as accent and the warning icon set this sheet apart from the confirmation,
  // which uses the dialog's default accent.
  return (
    <BookingDialog visible={props.visible} onClose={props.onLater} accent={PALETTE.waiting} testID="balance-sheet">
      <View style={styles.head}>
        <Icon name="wallet" size="lg" color="warning" />
        <Text variant="h4">موجودی کیف پول کافی نیست</Text>
      </View>
      <Text variant="body2">{`برای رزرو این نوبت آنلاین، به ${formatAmount(props.shortage.required)} افغانی نیاز دارید.`}</Text>
      <View style={styles.row}>
        <Text variant="body2">موجودی فعلی:</Text>
        <Text variant="body2">{amountText(props.shortage.available)}</Text>
      </View>
      <View style={styles.row}>
        <Text variant="body2">کمبود:</Text>
        <Text variant="body2" color="error">
          {amountText(props.shortage.shortage)}
        </Text>
      </View>
      <Text variant="caption">لطفاً ابتدا کیف پول خود را شارژ کنید.</Text>
      <View style={styles.buttons}>
        <Button title="بعداً" variant="secondary" onPress={props.onLater} style={styles.flex} testID="balance-later" />
        <Button title="شارژ کیف پول" onPress={props.onTopUp} style={styles.flex} testID="balance-top-up" />
      </View>
    </BookingDialog>
  );
}

/**
 * The booking has already been made when this appears, so there is nothing to cancel: closing the
 * dialog and pressing the button both run `onDone`, and the parent needs a single way out.
 */
export function SuccessDialog(props: {
  visible: boolean;
  confirmedAtOnce: boolean;
  selectedDate: string;
  selectedTime: string;
  onDone: () => void;
}): React.JSX.Element {
  // `confirmedAtOnce` chooses both the colour and the sentence; keep the two conditions alike, or
  // a booking that still awaits the doctor would appear in the confirmed colour. The date passes
  // through `formatJalaliLong`, as in the confirmation sheet, while the time is printed as
  // received.
  return (
    <BookingDialog visible={props.visible} onClose={props.onDone} testID="booking-success">
      <View style={styles.center}>
        <Icon name="checkmark-circle" size="xl" color="success" />
        <Text variant="h3">متشکریم!</Text>
        <Text variant="body1">نوبت شما با موفقیت رزرو شد</Text>
        <Text variant="body2" style={{ color: props.confirmedAtOnce ? PALETTE.confirmed : PALETTE.waiting }}>
          {props.confirmedAtOnce ? 'رزرو شما بلافاصله تایید شد ✅' : 'رزرو شما ثبت شد و در انتظار تایید داکتر است ⏳'}
        </Text>
        <Text variant="body2" align="center">
          {`شما یک نوبت برای تاریخ ${formatJalaliLong(props.selectedDate)} ساعت ${props.selectedTime} رزرو کردید`}
        </Text>
      </View>
      <Button title="رفتن به صفحه نوبت‌ها" onPress={props.onDone} testID="booking-success-done" />
    </BookingDialog>
  );
}

/**
 * Shared by the dialogs above. `flex` on both buttons of a pair gives them equal widths whatever
 * the length of their titles, and `row` pushes a label and its amount to opposite edges so that
 * the amounts line up.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
  buttons: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  flex: { flex: 1 },
  center: { alignItems: 'center', gap: SPACING.sm },
});
