/**
 * The top-up sheet: a suggested or typed amount, then the HesabPay page in the external browser.
 * The sheet never learns the outcome: the gateway's return link opens the result screens, and the
 * service credits the wallet by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { COLORS } from '@/constants/designSystem';
import { showAlert } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import {
  formatAmount,
  getSuggestedAmounts,
  initiateHesabPayPayment,
  validatePaymentAmount,
} from '@/services/paymentService';
import { leadingNumber } from '@/services/walletService';

import { SHEET_ICON, sheetStyles as s } from './sheetStyles';

export interface WalletTopUpModalProps {
  visible: boolean;
  onClose: () => void;
  /** Accepted for the host's refresh, never called: the outcome arrives through the return link. */
  onSuccess?: () => void;
}

export const TOP_UP_TEXTS = {
  cannotOpen: 'امکان باز کردن لینک پرداخت وجود ندارد',
  noPage: 'خطا در آغاز پرداخت',
  connection: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
  general: 'خطا در آغاز پرداخت. لطفاً مجدداً تلاش کنید.',
} as const;

/** The alert text of a failed hand-over. */
export function topUpFailureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  if (message.includes('Network')) return TOP_UP_TEXTS.connection;
  return message !== '' ? message : TOP_UP_TEXTS.general;
}

const SUGGESTED = getSuggestedAmounts();

export default function WalletTopUpModal({ visible, onClose }: WalletTopUpModalProps): React.JSX.Element {
  const [amountText, setAmountText] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // The state flag reaches the button a render later; the ref stops a second tap in between.
  const busyRef = useRef(false);

  const handleClose = () => {
    setAmountText('');
    setChosen(null);
    onClose();
  };

  const handleTopUp = async () => {
    if (busyRef.current) return;
    const check = validatePaymentAmount(amountText);
    if (!check.isValid) {
      showAlert('خطا', check.error, [{ text: 'باشه' }]);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const amount = leadingNumber(amountText);
      const intent = await initiateHesabPayPayment(amount, 'AFN', `شارژ کیف پول - ${formatAmount(amount)}`);
      if (!intent.payment_url) throw new Error(TOP_UP_TEXTS.noPage);
      if (!(await linking.canOpenURL(intent.payment_url))) throw new Error(TOP_UP_TEXTS.cannotOpen);
      await linking.openURL(intent.payment_url);
      onClose();
      showAlert(
        'هدایت به درگاه پرداخت',
        'شما به درگاه پرداخت HesabPay منتقل شدید. پس از تکمیل پرداخت، به اپلیکیشن بازگردانده خواهید شد.',
        [{ text: 'متوجه شدم' }],
      );
    } catch (failure) {
      showAlert('خطا در پرداخت', topUpFailureText(failure), [{ text: 'باشه' }]);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const payDisabled = amountText === '' || busy;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <View style={s.backdrop}>
        <View style={s.sheet} testID="wallet-topup-sheet">
          <View style={s.header}>
            <Text style={s.title}>شارژ کیف پول</Text>
            <Pressable
              onPress={handleClose}
              accessibilityRole="button"
              accessibilityLabel="بستن"
              testID="topup-close"
              hitSlop={8}
            >
              <Ionicons name="close" size={SHEET_ICON.size} color={SHEET_ICON.color} />
            </Pressable>
          </View>

          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <View style={s.section}>
              <Text style={s.label}>مبالغ پیشنهادی</Text>
              <View style={s.chipRow}>
                {SUGGESTED.map(({ amount, label }) => {
                  const isChosen = chosen === amount;
                  return (
                    <Pressable
                      key={amount}
                      style={[s.chip, isChosen && s.chipChosen]}
                      onPress={() => {
                        setChosen(amount);
                        setAmountText(String(amount));
                      }}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      accessibilityState={{ selected: isChosen }}
                      testID={`topup-suggested-${amount}`}
                    >
                      <Text style={[s.chipText, isChosen && s.chipTextChosen]}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>

            <View style={s.section}>
              <Text style={s.label}>مبلغ دلخواه</Text>
              <View style={s.row}>
                <TextInput
                  style={[s.input, { flex: 1 }]}
                  value={amountText}
                  onChangeText={(text) => {
                    setAmountText(text);
                    setChosen(null);
                  }}
                  placeholder="مبلغ را وارد کنید..."
                  placeholderTextColor={COLORS.textDisabled}
                  keyboardType="numeric"
                  accessibilityLabel="مبلغ دلخواه"
                  testID="topup-amount"
                />
                <Text style={s.label}>افغانی</Text>
              </View>
              <Text style={s.hint}>حداقل: ۱۰ افغانی - حداکثر: ۱۰,۰۰۰ افغانی</Text>
            </View>

            <View style={s.section}>
              <Text style={s.label}>درگاه پرداخت</Text>
              <View style={s.box}>
                <Ionicons name="card" size={SHEET_ICON.size} color={SHEET_ICON.primary} />
                <View style={{ flex: 1 }}>
                  <Text style={s.label}>HesabPay</Text>
                  <Text style={s.hint}>درگاه پرداخت امن افغانستان</Text>
                </View>
              </View>
            </View>
          </ScrollView>

          <View style={s.footer}>
            <Pressable
              style={[s.button, s.buttonSecondary, { flex: 1 }]}
              onPress={handleClose}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="انصراف"
              accessibilityState={{ disabled: busy }}
              testID="topup-cancel"
            >
              <Text style={[s.buttonText, s.buttonTextSecondary]}>انصراف</Text>
            </Pressable>
            <Pressable
              style={[s.button, payDisabled ? s.buttonDisabled : s.buttonPrimary, { flex: 2 }]}
              onPress={handleTopUp}
              disabled={payDisabled}
              accessibilityRole="button"
              accessibilityLabel="پرداخت آنلاین"
              accessibilityState={{ disabled: payDisabled, busy }}
              testID="topup-pay"
            >
              {busy ? (
                <ActivityIndicator size="small" color={COLORS.textOnPrimary} />
              ) : (
                <>
                  <Ionicons name="card" size={SHEET_ICON.size} color={COLORS.textOnPrimary} />
                  <Text style={[s.buttonText, s.buttonTextPrimary]}>پرداخت آنلاین</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
