/**
 * The withdrawal sheet: a doctor asks for a payout to a HesabPay mobile wallet or a bank account.
 * The service and its support staff review the request; the sheet only files it.
 *
 * One filled form is one request: the sheet keeps an idempotency key per form (new when the sheet
 * opens and after any change of a field), so a submit repeated after a lost answer is the same
 * request to the service.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, View, type KeyboardTypeOptions } from 'react-native';

import { Button, Icon, IconButton, Pressable, Text, TextField } from '@/components/ui';
import { useServiceAction } from '@/hooks/useServiceAction';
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
} from '@/components/wallet/withdrawalForm';
import { toLatinDigits } from '@/utils/afghanDateUtils';
import { PHONE_TYPED_MAX, phoneReason } from '@/utils/phoneRule';

import { sheetStyles as s } from './sheetStyles';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * The balance may be a number or a string and is handed on as it came to the form checks and to
 * the formatter. When it is left out it counts as 0, and no valid amount fits within that.
 */
export interface WithdrawalModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess?: (data: unknown) => void;
  availableBalance?: number | string;
}

/**
 * The keys are stored as the form's method and are part of the tabs' testIDs, while the labels are
 * only shown. The HESABPAY key is also compared by value further down to choose the fields, so a
 * renamed key must change there too.
 */
const METHODS = [
  { key: 'HESABPAY', label: 'حساب‌پی' },
  { key: 'BANK', label: 'حساب بانکی' },
] as const;

/**
 * The value and its change handler come from the sheet, so a field keeps no text of its own. The
 * error is a complaint about the current text, whereas the note is fixed help.
 */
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

/**
 * Gives all fields of the sheet the same wiring. The hint's testID is derived from the field's, so
 * "withdrawal-amount" shows its error under "withdrawal-amount-hint". An error that is null or
 * empty becomes undefined, which shows no hint.
 */
function Field({ label, error, note, onChange, multiline, ...input }: FieldProps): React.JSX.Element {
  return (
    <TextField
      {...input}
      label={label}
      onChangeText={onChange}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      textAlignVertical={multiline ? 'top' : undefined}
      error={error || undefined}
      errorTestID={`${input.testID}-hint`}
      helper={note}
    />
  );
}

export default function WithdrawalModal({
  visible,
  onClose,
  onSuccess,
  availableBalance = 0,
}: WithdrawalModalProps): React.JSX.Element {
  // One object holds the fields of both methods, so switching between them loses nothing that was
  // typed.
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  const [errorText, setErrorText] = useState('');
  // A ref and not state: a new key needs no redraw, and a submit reads the one current at that
  // moment. The generator runs on every render, but React keeps only its first result here; later
  // keys are assigned by hand.
  const formKey = useRef(generateIdempotencyKey());
  // One request at a time: a second tap while one is out sends nothing.
  const filing = useServiceAction(
    async (request: ReturnType<typeof buildWithdrawalRequest>, key: string) =>
      (await requestWithdrawal(request, key)) as { success?: unknown; data?: unknown } | null,
    { failure: withdrawalFailureText },
  );
  // Locks the fields, the method tabs, the close button and the submit while a request is out.
  // With the fields locked, neither the form nor its key can change under a request that may have
  // to be repeated.
  const submitting = filing.busy;

  // Every opening starts on an empty HesabPay form with a key of its own.
  useEffect(() => {
    // The effect also runs when the sheet is hidden; leaving early there means the reset happens
    // on opening only.
    if (!visible) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset belongs to the opening
    setForm(EMPTY_WITHDRAWAL_FORM);
    setErrorText('');
    formKey.current = generateIdempotencyKey();
  }, [visible]);

  // Returns a handler for one field, so every edit, a switch of method included, passes through
  // the step that renews the key. A field that set the form directly would let a different request
  // go out under an old key.
  const change = (field: keyof WithdrawalForm) => (value: string) => {
    // Renewed on each call without comparing the old and new values. A submit that fails does not
    // touch the key, so pressing submit again on an unchanged form repeats the same request.
    formKey.current = generateIdempotencyKey();
    // Amount and account numbers may be typed in Persian digits; the form keeps Western ones.
    const kept = field === 'amount' || field === 'account' ? toLatinDigits(value) : value;
    // Builds on the current form and not on the one from the last render, so two quick changes to
    // different fields are both kept. Names and notes stay as typed; "۳۰۰" in the amount becomes
    // "300".
    setForm((current) => ({ ...current, [field]: kept }));
  };

  // Serves the close button and Android's back button alike. While a request is out, closing is
  // ignored, so its answer still finds the sheet open.
  const handleClose = () => {
    if (!submitting) onClose();
  };

  const handleSubmit = async () => {
    if (submitting) return;
    // Covers more than the button's enabled state does: a complete form whose HesabPay number
    // starts with 08 leaves the button active and is refused here with a text, before anything is
    // sent.
    const refusal = validateForm(form, availableBalance);
    if (refusal) {
      setErrorText(refusal);
      return;
    }
    // Removes the message of an earlier attempt, so whatever the box shows next belongs to this
    // one.
    setErrorText('');
    // The form and the key are read together at this moment, and the key belongs to exactly this
    // content. Success does not renew it either; only an edit or a new opening does.
    const outcome = await filing.run(buildWithdrawalRequest(form), formKey.current);
    if (!outcome.ok) {
      // A skipped run is a second tap during a request. The first one will report its own outcome,
      // so the second shows nothing.
      if (!outcome.skipped) setErrorText(outcome.error);
      return;
    }
    const answer = outcome.value;
    // A call that did not fail is not yet a filed request. Only a literal true counts; a null
    // answer, a missing flag or false goes to the refusal text below, and the form stays filled
    // in.
    if (answer?.success === true) {
      showAlert('درخواست ثبت شد', 'درخواست برداشت شما با موفقیت ثبت شد و در انتظار بررسی است.', [
        {
          text: 'باشه',
          // The host is told only once the user has pressed the button: first to close the sheet,
          // then with the data of the filed request.
          onPress: () => {
            onClose();
            onSuccess?.(answer.data);
          },
        },
      ]);
    } else {
      // The answer arrived but reports no success, so its text is worked out from the answer
      // itself and not from a thrown failure.
      setErrorText(withdrawalRefusalText(answer));
    }
  };

  const editable = !submitting;
  // Chooses between the phone field and the two bank fields. Both account fields show the same
  // form value, but only the phone variant has the length limit and the phone hint, so a bank
  // number is not measured by the phone rule.
  const hesabPay = form.method === 'HESABPAY';
  // False while a request is out, yet the submit button is not marked disabled then: it combines
  // this with submitting, so a running request shows as busy and only an incomplete form shows as
  // disabled.
  const enabled = !submitting && isFormValid(form, availableBalance);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <KeyboardAvoidingView behavior="padding" style={s.backdrop}>
        <View style={s.sheet} testID="withdrawal-sheet">
          <View style={s.header}>
            <Text variant="h4">درخواست برداشت</Text>
            <IconButton
              icon="close"
              size="md"
              accessibilityLabel="بستن"
              onPress={handleClose}
              disabled={submitting}
              testID="withdrawal-close"
            />
          </View>

          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <Text variant="label" testID="withdrawal-available">
              موجودی قابل برداشت: {formatBalance(availableBalance)}
            </Text>

            <View style={s.chipRow}>
              {METHODS.map(({ key, label }) => {
                // The selected tab is read from the form itself, so the reset on opening also
                // moves the highlight back to HesabPay.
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
                    <Text variant="body2" color={chosen ? 'textOnPrimary' : 'textPrimary'}>
                      {label}
                    </Text>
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
                label="شماره موبایل حساب‌پی *"
                value={form.account}
                onChange={change('account')}
                placeholder="07xxxxxxxx"
                keyboardType="phone-pad"
                maxLength={PHONE_TYPED_MAX}
                editable={editable}
                error={phoneReason(form.account)}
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
              placeholder={hesabPay ? 'نامی که در حساب‌پی ثبت شده است' : 'نام کامل صاحب حساب'}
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

            <View style={s.box}>
              <Icon name="information-circle" size="md" color="primary" />
              <Text variant="body2" style={s.fill}>
                کارمزد انتقال وجه (توسط بانک یا حساب‌پی) از مبلغ درخواستی کسر شده و باقی‌مانده به حساب شما واریز می‌شود.
              </Text>
            </View>
            <Text variant="caption">درخواست شما پس از بررسی توسط تیم پشتیبانی پردازش خواهد شد.</Text>
          </ScrollView>

          {/* Outside the scrolling form, right above the submit bar: the whole text is in view
              whenever it appears, however far the form was scrolled. */}
          {errorText !== '' ? (
            <FailureBanner testID="withdrawal-error" message={errorText} style={[s.box, s.errorBox, s.sheetError]} />
          ) : null}

          <View style={s.footer}>
            <Button
              title="ثبت درخواست"
              onPress={handleSubmit}
              disabled={!enabled && !submitting}
              busy={submitting}
              style={s.fill}
              testID="withdrawal-submit"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
