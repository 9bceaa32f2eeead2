/**
 * The withdrawal sheet: a doctor asks for a payout to a HesabPay mobile wallet or a bank account.
 * The service and its support staff review the request; the sheet only files it.
 *
 * One filled form is one request: the sheet keeps an idempotency key per form (new when the sheet
 * opens and after any change of a field), so a submit repeated after a lost answer is the same
 * request to the service.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { COLORS } from '@/constants/designSystem';
import { showAlert } from '@/platform/alerts';
import { formatBalance, generateIdempotencyKey, requestWithdrawal } from '@/services/walletService';
import {
  amountHint,
  buildWithdrawalRequest,
  EMPTY_WITHDRAWAL_FORM,
  isFormValid,
  validateForm,
  withdrawalFailureText,
  withdrawalRefusalText,
  type WithdrawalForm,
} from '@/utils/withdrawalForm';

import { SHEET_ICON, sheetStyles as s } from './sheetStyles';

export interface WithdrawalModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess?: (data: unknown) => void;
  availableBalance?: number | string;
}

const METHODS = [
  { key: 'HESABPAY', label: 'حسابپی' },
  { key: 'BANK', label: 'حساب بانکی' },
] as const;

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  editable: boolean;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  error?: string | null;
  note?: string;
}

function Field({ label, error, note, onChange, multiline, ...input }: FieldProps): React.JSX.Element {
  return (
    <View style={s.section}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        {...input}
        style={[s.input, error ? s.inputError : null, multiline ? { textAlignVertical: 'top' } : null]}
        onChangeText={onChange}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        placeholderTextColor={COLORS.textDisabled}
        accessibilityLabel={label}
      />
      {error ? (
        <Text style={s.errorHint} testID={`${input.testID}-hint`}>
          {error}
        </Text>
      ) : null}
      {note ? <Text style={s.hint}>{note}</Text> : null}
    </View>
  );
}

export default function WithdrawalModal({
  visible,
  onClose,
  onSuccess,
  availableBalance = 0,
}: WithdrawalModalProps): React.JSX.Element {
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState('');
  const formKey = useRef(generateIdempotencyKey());
  const submittingRef = useRef(false);

  // Every opening starts on an empty HesabPay form with a key of its own.
  useEffect(() => {
    if (!visible) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset belongs to the opening
    setForm(EMPTY_WITHDRAWAL_FORM);
    setErrorText('');
    formKey.current = generateIdempotencyKey();
  }, [visible]);

  const change = (field: keyof WithdrawalForm) => (value: string) => {
    formKey.current = generateIdempotencyKey();
    setForm((current) => ({ ...current, [field]: value }));
  };

  const handleClose = () => {
    if (!submittingRef.current) onClose();
  };

  const handleSubmit = async () => {
    if (submittingRef.current) return;
    const refusal = validateForm(form, availableBalance);
    if (refusal) {
      setErrorText(refusal);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setErrorText('');
    try {
      const answer = (await requestWithdrawal(buildWithdrawalRequest(form), formKey.current)) as {
        success?: unknown;
        data?: unknown;
      } | null;
      if (answer?.success === true) {
        showAlert('درخواست ثبت شد', 'درخواست برداشت شما با موفقیت ثبت شد و در انتظار بررسی است.', [
          {
            text: 'باشه',
            onPress: () => {
              onClose();
              onSuccess?.(answer.data);
            },
          },
        ]);
      } else {
        setErrorText(withdrawalRefusalText(answer));
      }
    } catch (failure) {
      setErrorText(withdrawalFailureText(failure));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const editable = !submitting;
  const hesabPay = form.method === 'HESABPAY';
  const enabled = !submitting && isFormValid(form, availableBalance);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <KeyboardAvoidingView behavior="padding" style={s.backdrop}>
        <View style={s.sheet} testID="withdrawal-sheet">
          <View style={s.header}>
            <Text style={s.title}>درخواست برداشت</Text>
            <Pressable
              onPress={handleClose}
              disabled={submitting}
              accessibilityRole="button"
              accessibilityLabel="بستن"
              testID="withdrawal-close"
              hitSlop={8}
            >
              <Ionicons name="close" size={SHEET_ICON.size} color={SHEET_ICON.color} />
            </Pressable>
          </View>

          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <Text style={s.label} testID="withdrawal-available">
              موجودی قابل برداشت: {formatBalance(availableBalance)}
            </Text>

            <View style={s.chipRow}>
              {METHODS.map(({ key, label }) => {
                const chosen = form.method === key;
                return (
                  <Pressable
                    key={key}
                    style={[s.chip, chosen && s.chipChosen, { flex: 1, alignItems: 'center' }]}
                    onPress={() => change('method')(key)}
                    disabled={submitting}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: chosen, disabled: submitting }}
                    testID={`withdrawal-method-${key}`}
                  >
                    <Text style={[s.chipText, chosen && s.chipTextChosen]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Field
              label="مبلغ برداشت (افغانی) *"
              value={form.amount}
              onChange={change('amount')}
              placeholder="حداقل ۱۰۰ افغانی"
              keyboardType="numeric"
              editable={editable}
              error={amountHint(form.amount, availableBalance)}
              testID="withdrawal-amount"
            />

            {hesabPay ? (
              <Field
                label="شماره موبایل حسابپی *"
                value={form.account}
                onChange={change('account')}
                placeholder="07xxxxxxxx"
                keyboardType="phone-pad"
                maxLength={10}
                editable={editable}
                testID="withdrawal-account"
              />
            ) : (
              <>
                <Field
                  label="نام بانک *"
                  value={form.bankName}
                  onChange={change('bankName')}
                  placeholder="مثال: آزیزی بانک"
                  editable={editable}
                  testID="withdrawal-bank"
                />
                <Field
                  label="شماره حساب *"
                  value={form.account}
                  onChange={change('account')}
                  placeholder="شماره حساب بانکی"
                  keyboardType="numeric"
                  editable={editable}
                  testID="withdrawal-account"
                />
              </>
            )}

            <Field
              label="نام صاحب حساب *"
              value={form.holderName}
              onChange={change('holderName')}
              placeholder={hesabPay ? 'نامی که در حسابپی ثبت شده است' : 'نام کامل صاحب حساب'}
              editable={editable}
              note="⚠️ نام صاحب حساب برای تایید انتقال وجه الزامی است"
              testID="withdrawal-holder"
            />

            <Field
              label="توضیحات (اختیاری)"
              value={form.notes}
              onChange={change('notes')}
              placeholder="توضیحات اضافی..."
              multiline
              editable={editable}
              testID="withdrawal-notes"
            />

            {errorText !== '' ? (
              <View style={[s.box, s.errorBox]} testID="withdrawal-error">
                <Ionicons name="alert-circle" size={SHEET_ICON.size} color={COLORS.error} />
                <Text style={s.errorText}>{errorText}</Text>
              </View>
            ) : null}

            <View style={s.box}>
              <Ionicons name="information-circle" size={SHEET_ICON.size} color={SHEET_ICON.primary} />
              <Text style={s.boxText}>
                کارمزد انتقال وجه (توسط بانک یا حسابپی) از مبلغ درخواستی کسر شده و باقی‌مانده به حساب شما واریز می‌شود.
              </Text>
            </View>
            <Text style={s.hint}>درخواست شما پس از بررسی توسط تیم پشتیبانی پردازش خواهد شد.</Text>
          </ScrollView>

          <View style={s.footer}>
            <Pressable
              style={[s.button, enabled ? s.buttonPrimary : s.buttonDisabled, { flex: 1 }]}
              onPress={handleSubmit}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityLabel="ثبت درخواست"
              accessibilityState={{ disabled: !enabled, busy: submitting }}
              testID="withdrawal-submit"
            >
              {submitting ? (
                <ActivityIndicator size="small" color={COLORS.textOnPrimary} />
              ) : (
                <Text style={[s.buttonText, s.buttonTextPrimary]}>ثبت درخواست</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
