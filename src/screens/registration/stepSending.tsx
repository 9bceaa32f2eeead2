/**
 * What the wizard's steps share: sending a step's data to the service (one at a time, with the
 * sign-in and failure alerts), dropping a field's message once the user edits it, and the footer
 * with the send and back buttons.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/components/profilePictureState';
import { Button } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import { alertAnswered } from '@/utils/enhancedAlerts';

import { isAcceptedAnswer, submissionFailureText, type FieldMessages } from './registrationForms';
import { SIGN_IN_AGAIN_TEXT } from './stepProps';

/** The messages without `field`'s (the same record when it had none). */
export function withoutMessage<F extends string>(previous: FieldMessages<F>, field: F): FieldMessages<F> {
  if (!previous[field]) return previous;
  const { [field]: _removed, ...rest } = previous;
  return rest as FieldMessages<F>;
}

export interface StepSendOptions {
  /** The user's access token; without one the step asks to sign in again and sends nothing. */
  token: string | null | undefined;
  /** Sends the step's data and gives the service's answer. */
  send: (token: string) => Promise<unknown>;
  /** Runs when the service accepted the data. */
  onAccepted: () => void;
  /** Shown when the service did not accept the data. */
  failureText: string;
  /** The line shown for a failed send; by default the service's own reason, else `failureText`. */
  failureLine?: (failure: unknown) => string;
}

/**
 * What a step sends, or null when the form is not ready: it shows why itself, and when that is an
 * alert it gives the promise of the alert's answer (`alertAnswered`).
 */
type StepCheck = () => StepSendOptions | null | Promise<null>;

/**
 * One send at a time; while it runs `sending` is true. Answers that arrive after the step has
 * left the screen are dropped.
 */
export function useStepSending(): {
  sending: boolean;
  open: React.RefObject<boolean>;
  run: (check: StepCheck) => Promise<void>;
} {
  const sender = useServiceAction((send: StepSendOptions['send'], token: string) => send(token));
  const sending = sender.busy;
  const open = useMountedRef();

  // One tap at a time, taken before the form is checked: a double tap on a form that is not ready
  // shows its alert once, the guard held until the alert is answered.
  const turn = useServiceAction(async (check: StepCheck) => {
    const options = await check();
    if (!options) return;
    const { token, send, onAccepted, failureText } = options;
    if (!token) return alertAnswered('خطا', SIGN_IN_AGAIN_TEXT);
    const failureLine = options.failureLine ?? ((failure: unknown) => submissionFailureText(failure, failureText));
    const outcome = await sender.run(send, token);
    if (!open.current || (!outcome.ok && outcome.skipped)) return;
    if (!outcome.ok) showAlert('خطا', failureLine(outcome.failure));
    else if (isAcceptedAnswer(outcome.value)) onAccepted();
    else showAlert('خطا', failureText);
  });

  const run = async (check: StepCheck) => {
    await turn.run(check);
  };

  return { sending, open, run };
}

/** A spinner while sending, else the send button and the text button back to the previous step. */
export function StepFooter({
  sending,
  title,
  onSend,
  onPrevious,
  testID,
  sendTestID,
}: {
  sending: boolean;
  title: string;
  onSend: () => void;
  onPrevious?: () => void;
  /** The step's prefix: `${testID}-sending`, `${testID}-previous`. */
  testID: string;
  sendTestID: string;
}): React.JSX.Element {
  return sending ? (
    <ActivityIndicator size="large" color={COLORS.primary} style={styles.gap} testID={`${testID}-sending`} />
  ) : (
    <View style={styles.gap}>
      <Button title={title} onPress={onSend} testID={sendTestID} />
      <Button
        variant="text"
        title="مرحله قبل"
        onPress={onPrevious}
        testID={`${testID}-previous`}
        style={styles.centred}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: SPACING.md },
  centred: { alignSelf: 'center', marginTop: SPACING.sm },
});
