/**
 * The top-up sheet: a suggested or typed amount, then the HesabPay page in the external browser.
 * The sheet never learns the outcome: the gateway's return link opens the result screens, and the
 * service credits the wallet by itself.
 */
import React, { useState } from 'react';
import { Modal, ScrollView, View } from 'react-native';

import { Button, Icon, IconButton, Pressable, Text, TextField } from '@/components/ui';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import {
  formatAmount,
  getSuggestedAmounts,
  initiateHesabPayPayment,
  validatePaymentAmount,
} from '@/services/paymentService';
import { failureKind } from '@/services/failure';
import { leadingNumber } from '@/services/walletService';
import { toLatinDigits } from '@/utils/afghanDateUtils';
import { readableWords } from '@/utils/serviceWords';
import { openableAddress } from '@/utils/webAddress';

import { sheetStyles as s } from './sheetStyles';

/**
 * The host holds the visibility and the sheet can only ask to be closed through onClose. The typed
 * amount lives in the component's own state, so it lasts while the host keeps the component
 * mounted, and handleClose is what empties it.
 */
export interface WalletTopUpModalProps {
  visible: boolean;
  onClose: () => void;
  /** Accepted for the host's refresh, never called: the outcome arrives through the return link. */
  onSuccess?: () => void;
}

/**
 * The first two texts are thrown as error messages inside the hand-over and come back through
 * topUpFailureText, so they have to pass its filter for readable words. If one were reworded in
 * English, the user would see the general text in its place.
 */
export const TOP_UP_TEXTS = {
  cannotOpen: 'امکان باز کردن لینک پرداخت وجود ندارد',
  noPage: 'خطا در آغاز پرداخت',
  connection: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
  general: 'خطا در آغاز پرداخت. لطفاً مجدداً تلاش کنید.',
} as const;

/** The alert text of a failed hand-over. */
export function topUpFailureText(failure: unknown): string {
  // Tested before the message is looked at, so a lost connection gets its own text whatever words
  // the failure carries. A thrown value that is not an Error has no message to read and ends at
  // the general text.
  if (failureKind(failure) === 'offline') return TOP_UP_TEXTS.connection;
  // Only Dari words reach the alert: a platform's or the service's English gives the general text.
  return readableWords(failure instanceof Error ? failure.message : undefined) ?? TOP_UP_TEXTS.general;
}

/**
 * Read once when the module loads, so every opening offers the same list. The amount doubles as
 * each chip's React key and as part of its testID, so two entries must not share one.
 */
const SUGGESTED = getSuggestedAmounts();

export default function WalletTopUpModal({ visible, onClose }: WalletTopUpModalProps): React.JSX.Element {
  // This text alone decides what is paid, whether it was typed or put there by a chip.
  const [amountText, setAmountText] = useState('');
  // Only marks a chip as selected and is never sent; null means that no chip is marked.
  const [chosen, setChosen] = useState<number | null>(null);
  // One hand-over at a time: a second tap while the first is under way starts nothing.
  const handOver = useServiceAction(
    async (amount: number) => {
      // The payment has to be created first because its answer brings the address of the page to
      // open. A throw at this or any later step ends the hand-over, and topUpFailureText turns it
      // into the alert text.
      const intent = await initiateHesabPayPayment(amount, 'AFN', `شارژ کیف پول - ${formatAmount(amount)}`);
      // An absent or empty address counts as a failed start, so it gets the text about starting
      // the payment and not the one about opening a link.
      if (!intent.payment_url) throw new Error(TOP_UP_TEXTS.noPage);
      // The gateway's page is a web page: any other address the service sent is never opened.
      const address = openableAddress(intent.payment_url);
      // The null test stands first so that the platform is never asked about a missing address. A
      // refused address and one the device cannot open give the same text.
      if (address === null || !(await linking.canOpenURL(address))) throw new Error(TOP_UP_TEXTS.cannotOpen);
      // Awaited, so a rejected opening makes the whole hand-over fail and the success alert is not
      // shown.
      await linking.openURL(address);
    },
    { failure: topUpFailureText },
  );
  const busy = handOver.busy;

  // Empties the amount and the chip before telling the host, so a sheet closed by the user opens
  // blank the next time.
  const handleClose = () => {
    setAmountText('');
    setChosen(null);
    onClose();
  };

  const handleTopUp = async () => {
    if (busy) return;
    // The pay button is disabled only for empty text, so any other input, even a lone "5", arrives
    // here and is judged before a payment is created.
    const check = validatePaymentAmount(amountText);
    if (!check.isValid) {
      showAlert('خطا', check.error, [{ text: 'باشه' }]);
      return;
    }
    // The text becomes a number only after it has passed the check above; the hand-over itself
    // does not check the amount again.
    const outcome = await handOver.run(leadingNumber(amountText));
    if (outcome.ok) {
      // Calls the host directly and not handleClose, so the amount and the chosen chip are not
      // cleared on this path. The alert follows once closing has been asked for.
      onClose();
      showAlert(
        'هدایت به درگاه پرداخت',
        'شما به درگاه پرداخت HesabPay منتقل شدید. پس از تکمیل پرداخت، به اپلیکیشن بازگردانده خواهید شد.',
        [{ text: 'متوجه شدم' }],
      );
    } else if (!outcome.skipped) {
      // A skipped run means that another hand-over was already under way. It is neither a success
      // nor a failure, so it passes without an alert.
      showAlert('خطا در پرداخت', outcome.error, [{ text: 'باشه' }]);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <View style={s.backdrop}>
        <View style={s.sheet} testID="wallet-topup-sheet">
          <View style={s.header}>
            <Text variant="h4">شارژ کیف پول</Text>
            <IconButton icon="close" size="md" accessibilityLabel="بستن" onPress={handleClose} testID="topup-close" />
          </View>

          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <View style={s.section}>
              <Text variant="label">مبالغ پیشنهادی</Text>
              <View style={s.chipRow}>
                {SUGGESTED.map(({ amount, label }) => {
                  const isChosen = chosen === amount;
                  return (
                    <Pressable
                      key={amount}
                      style={[s.chip, isChosen && s.chipChosen]}
                      onPress={() => {
                        setChosen(amount);
                        // Fills the same field that typing fills, so a chip's amount goes through
                        // the same check on payment. A chip of 500 would write "500", with no unit
                        // or separators.
                        setAmountText(String(amount));
                      }}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      accessibilityState={{ selected: isChosen }}
                      testID={`topup-suggested-${amount}`}
                    >
                      <Text variant="body2" color={isChosen ? 'textOnPrimary' : 'textPrimary'}>
                        {label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>

            <View style={s.section}>
              <View style={s.row}>
                <View style={s.fill}>
                  <TextField
                    label="مبلغ دلخواه"
                    value={amountText}
                    onChangeText={(text) => {
                      // Digits are turned Western while typing: "۵۰۰" is stored and shown as
                      // "500", the same form a chip writes.
                      setAmountText(toLatinDigits(text));
                      // Any typing unmarks the chip, even when the new text happens to equal a
                      // suggested amount.
                      setChosen(null);
                    }}
                    placeholder="مبلغ را وارد کنید..."
                    keyboardType="numeric"
                    testID="topup-amount"
                  />
                </View>
                <Text variant="label">افغانی</Text>
              </View>
              <Text variant="caption">حداقل: ۱۰ افغانی - حداکثر: ۱۰,۰۰۰ افغانی</Text>
            </View>

            <View style={s.section}>
              <Text variant="label">درگاه پرداخت</Text>
              <View style={s.box}>
                <Icon name="card" size="md" color="primary" />
                <View style={s.fill}>
                  <Text variant="label">HesabPay</Text>
                  <Text variant="caption">درگاه پرداخت امن افغانستان</Text>
                </View>
              </View>
            </View>
          </ScrollView>

          <View style={s.footer}>
            <Button
              variant="secondary"
              title="انصراف"
              onPress={handleClose}
              disabled={busy}
              style={s.fill}
              testID="topup-cancel"
            />
            <Button
              title="پرداخت آنلاین"
              icon="card"
              onPress={handleTopUp}
              disabled={amountText === ''}
              busy={busy}
              style={s.double}
              testID="topup-pay"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
