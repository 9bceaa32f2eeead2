/**
 * Marks a confirmed in-person visit as attended or missed, straight with the service, after a
 * yes/no question. Both buttons are busy from the confirmation until the answer.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { showAlert } from '@/platform/alerts';
import type { Appointment } from '@/services/appointmentService';
import { performAppointmentAction } from '@/services/doctorAppointmentActions';

export interface VisitStatusButtonsProps {
  appointment: Appointment;
  onStatusChange?: (appointment: Appointment | undefined) => void;
}

const MARKS = {
  mark_visited: { label: '✅ مراجعه کرد', question: 'آیا بیمار مراجعه کرده است؟', testID: 'visit-attended' },
  mark_no_show: { label: '❌ نیامد', question: 'آیا بیمار مراجعه نکرده است؟', testID: 'visit-missed' },
} as const;

export function VisitStatusButtons({ appointment, onStatusChange }: VisitStatusButtonsProps): React.JSX.Element | null {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  if (appointment.status !== 'CONFIRMED') return null;

  const mark = async (action: keyof typeof MARKS) => {
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = (await performAppointmentAction(action, appointment)) as { appointment?: Appointment } | null;
      showAlert('موفق', 'وضعیت نوبت با موفقیت ثبت شد');
      onStatusChange?.(answer?.appointment);
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : 'خطا در ثبت وضعیت نوبت';
      showAlert('خطا', message);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const ask = (action: keyof typeof MARKS) => {
    if (busyRef.current) return;
    showAlert('تایید', MARKS[action].question, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void mark(action) },
    ]);
  };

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
