/**
 * `RecordItem` — one medical record row: the date box (day over month, "NEW" under it), title,
 * subtitle, the prescriptions line and a "more" button, dimmed and disabled offline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { MedicalRecord } from '@/components/profile/medicalRecords';

/**
 * The row keeps no state of its own: what it draws and whether its button works follow from these
 * props alone.
 */
export interface RecordItemProps {
  /**
   * `date` and `month` are drawn as the strings they are, so a day such as '01' keeps its leading
   * zero.
   */
  record: MedicalRecord;
  /**
   * Passed in by the caller; the row does not read the network itself. False disables the "more"
   * button and dims it to 0.4 opacity, while the texts stay as they are.
   */
  online: boolean;
  /**
   * Takes no argument, so a caller with several rows has to bind the record into the callback
   * itself.
   */
  onMore?: () => void;
}

/**
 * Test ids are built from `record.id`: record 1 gives "record-1" for the row and "record-1-more"
 * for its button, so ids must differ within one list.
 */
export function RecordItem({ record, online, onMore }: RecordItemProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={`record-${record.id}`}>
      <View style={styles.dateColumn}>
        <View style={styles.dateBox}>
          <Text style={styles.day}>{record.date}</Text>
          <Text style={styles.month}>{record.month}</Text>
        </View>
        {record.isNew ? <Text style={styles.badge}>NEW</Text> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{record.title}</Text>
        <Text style={styles.subtitle}>{record.subtitle}</Text>
        <Text style={styles.prescriptions}>{`${record.prescriptions} Prescription`}</Text>
      </View>
      <Pressable
        onPress={onMore}
        disabled={!online}
        accessibilityRole="button"
        accessibilityLabel="گزینه‌های بیشتر"
        accessibilityState={{ disabled: !online }}
        testID={`record-${record.id}-more`}
        style={[styles.more, !online && styles.dimmed]}
      >
        <Ionicons name="ellipsis-vertical" size={SIZES.h3} color={COLORS.gray} />
      </Pressable>
    </View>
  );
}

/**
 * Where two fonts are spread into one style, the later one wins on a shared property, so the
 * weight has to follow the size preset.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  dateColumn: { alignItems: 'center', gap: SIZES.base / 2 },
  dateBox: {
    width: 56,
    paddingVertical: SIZES.base,
    borderRadius: SIZES.base,
    alignItems: 'center',
    backgroundColor: COLORS.primary,
  },
  day: { ...FONTS.h3, ...FONTS.bold, color: COLORS.white },
  month: { ...FONTS.body4, color: COLORS.white },
  badge: { ...FONTS.body4, ...FONTS.bold, color: COLORS.primary },
  texts: { flex: 1, gap: SIZES.base / 4 },
  title: { ...FONTS.body3, ...FONTS.semiBold, color: COLORS.text },
  subtitle: { ...FONTS.body4, color: COLORS.textSecondary },
  prescriptions: { ...FONTS.body4, color: COLORS.primary },
  more: { padding: SIZES.base },
  dimmed: { opacity: 0.4 },
});

export default RecordItem;
