/**
 * A small picker of hour and minute in steps of a given size (the manual booking form asks for 15):
 * the doctor steps each up or down and confirms; dismissing changes nothing.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, IconButton, Pressable, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import { formatPickerTime } from '@/components/doctor/manualBookingForm';
import { PALETTE } from '@/constants/palette';

/**
 * `hour` and `minute` only seed the picker; steps stay inside it until the doctor confirms.
 */
export interface TimeStepPickerProps {
  visible: boolean;
  hour: number;
  minute: number;
  /**
   * A step size, not a grid: nothing is rounded, so 10:07 with a step of 15 goes to 10:22.
   */
  minuteStep?: number;
  /**
   * Null means dismissed. In either case the owner has to set `visible` to false.
   */
  onDone: (time: { hour: number; minute: number } | null) => void;
  testID?: string;
}

export function TimeStepPicker({
  visible,
  hour,
  minute,
  minuteStep = 15,
  onDone,
  testID = 'time-picker',
}: TimeStepPickerProps): React.JSX.Element {
  // Minutes since midnight in a single number, so minutes carry into hours without extra code:
  // 10:45 is 645, and 15 more make 660, which is 11:00.
  const [total, setTotal] = useState(hour * 60 + minute);
  // Each opening starts on the time the form holds.
  const [shownFor, setShownFor] = useState({ visible, hour, minute });
  // Compared during render, so a reopened picker does not first draw the time left from last time.
  // Updating `shownFor` ends the repeat. Stepping from 10:00 to 12:00 and dismissing therefore
  // shows 10:00 again at the next opening.
  if (shownFor.visible !== visible || shownFor.hour !== hour || shownFor.minute !== minute) {
    setShownFor({ visible, hour, minute });
    // On closing, the total is left alone, so the displayed time does not jump during the
    // fade-out.
    if (visible) setTotal(hour * 60 + minute);
  }
  // Wraps around midnight. The remainder keeps its sign in JavaScript, so 1440 is added before the
  // second one: 00:00 less 15 gives -15, then 1425, which is 23:45. Upwards, 23:45 plus an hour is
  // 1485, then 45, or 00:45.
  const shift = (delta: number) => setTotal((t) => (((t + delta) % 1440) + 1440) % 1440);
  const h = Math.floor(total / 60);
  const m = total % 60;

  // The backdrop is a sibling drawn before the card, so a tap on the card does not count as a
  // dismissal.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDone(null)}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={() => onDone(null)}
          accessibilityRole="button"
          accessibilityLabel="بستن"
        />
        <View style={styles.card} testID={testID}>
          <Text variant="h4" align="center">
            انتخاب ساعت
          </Text>
          <Text variant="h2" align="center" testID={`${testID}-value`}>
            {formatPickerTime(h, m)}
          </Text>
          <View style={styles.row}>
            <IconButton
              icon="add"
              accessibilityLabel="یک ساعت بعد"
              onPress={() => shift(60)}
              testID={`${testID}-hour-up`}
            />
            <Text variant="label">ساعت</Text>
            <IconButton
              icon="remove"
              accessibilityLabel="یک ساعت قبل"
              onPress={() => shift(-60)}
              testID={`${testID}-hour-down`}
            />
          </View>
          <View style={styles.row}>
            <IconButton
              icon="add"
              accessibilityLabel="دقیقه بعد"
              onPress={() => shift(minuteStep)}
              testID={`${testID}-minute-up`}
            />
            <Text variant="label">دقیقه</Text>
            <IconButton
              icon="remove"
              accessibilityLabel="دقیقه قبل"
              onPress={() => shift(-minuteStep)}
              testID={`${testID}-minute-down`}
            />
          </View>
          <Button title="تأیید" onPress={() => onDone({ hour: h, minute: m })} testID={`${testID}-confirm`} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: PALETTE.dimmer },
  card: { width: 300, backgroundColor: COLORS.white, borderRadius: 16, padding: SPACING.lg, gap: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

export default TimeStepPicker;
