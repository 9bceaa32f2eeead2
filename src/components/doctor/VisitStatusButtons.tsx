/**
 * Marks a confirmed in-person visit as attended or missed, straight with the service, after a
 * yes/no question. Both buttons are busy from the confirmation until the answer.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import type { Appointment } from '@/services/appointmentService';
import { performAppointmentAction } from '@/services/doctorAppointmentActions';

export interface VisitStatusButtonsProps {
  appointment: Appointment;
  /**
   * Called after a successful mark alone. The argument is undefined when the service's answer
   * carries no appointment, so a handler must cope with that.
   */
  onStatusChange?: (appointment: Appointment | undefined) => void;
}

/**
 * The keys are the action names passed to performAppointmentAction, so renaming one changes the
 * request. Their order here is the order of the buttons on the screen.
 */
const MARKS = {
  mark_visited: { label: '✅ مراجعه کرد', question: 'آیا بیمار مراجعه کرده است؟', testID: 'visit-attended' },
  mark_no_show: { label: '❌ نیامد', question: 'آیا بیمار مراجعه نکرده است؟', testID: 'visit-missed' },
} as const;

/**
 * A press goes through `ask` (the question), then `mark` (the request and its result). The status
 * is checked here, but not whether the visit is online: getCardActions does that when it offers
 * 'visit_buttons'.
 */
export function VisitStatusButtons({ appointment, onStatusChange }: VisitStatusButtonsProps): React.JSX.Element | null {
  const visit = useServiceAction(
    async (action: keyof typeof MARKS) =>
      (await performAppointmentAction(action, appointment)) as { appointment?: Appointment } | null,
    { failure: 'خطا در ثبت وضعیت نوبت' },
  );
  const { busy } = visit;

  // This return must stay below useServiceAction: once a visit is marked its status changes, and a
  // return above the hook would change the number of hooks between renders.
  if (appointment.status !== 'CONFIRMED') return null;

  const mark = async (action: keyof typeof MARKS) => {
    const outcome = await visit.run(action);
    // There are three outcomes: success tells the user and then the parent, a failure shows its
    // error, and a skipped run stays silent because it has no result to report.
    if (outcome.ok) {
      showAlert('موفق', 'وضعیت نوبت با موفقیت ثبت شد');
      onStatusChange?.(outcome.value?.appointment);
    } else if (!outcome.skipped) {
      showAlert('خطا', outcome.error);
    }
  };

  const ask = (action: keyof typeof MARKS) => {
    // No second question is opened while a mark is being saved.
    if (busy) return;
    showAlert('تایید', MARKS[action].question, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void mark(action) },
    ]);
  };

  // Both buttons read the same `busy`, so marking one way also locks the other and puts a spinner
  // in each.
  return (
    <View style={styles.row}>
      {(Object.keys(MARKS) as (keyof typeof MARKS)[]).map((action) => (
        <Pressable
          key={action}
          onPress={() => ask(action)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={MARKS[action].label}
          accessibilityState={{ disabled: busy, busy }}
          testID={`${MARKS[action].testID}-${String(appointment.id)}`}
          style={[styles.button, action === 'mark_visited' ? styles.attended : styles.missed, busy && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text variant="button" color="white" align="center">
              {MARKS[action].label}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  attended: { backgroundColor: COLORS.success },
  missed: { backgroundColor: COLORS.error },
  dimmed: { opacity: 0.6 },
});

export default VisitStatusButtons;
