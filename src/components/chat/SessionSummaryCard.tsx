/** The doctor's report on the patient's appointment page once the consultation is over. */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { holdsResult, type SessionSummary } from '@/services/chatService';

import { PrescriptionViewer, ResultSection } from './resultParts';

export interface SessionSummaryCardProps {
  /**
   * Null, undefined and a summary that `holdsResult` rejects all end the same way: the card
   * renders nothing, so a caller may pass the field before a report exists.
   */
  summary?: SessionSummary | null;
}

export function SessionSummaryCard({ summary }: SessionSummaryCardProps): React.JSX.Element | null {
  // Turned on by the prescription button and off by the viewer's `onClose`. The button exists only
  // when there is a picture, so a report of text alone leaves this false.
  const [viewing, setViewing] = useState(false);
  // Starts true so that the spinner already covers the picture when the viewer first opens.
  // `onLoadEnd` turns it off, and it then stays off while this card is mounted.
  const [loading, setLoading] = useState(true);
  // This return has to stay below both `useState` calls: React matches hooks by their order, so a
  // summary arriving on a later render must not change how many hooks run.
  if (!summary || !holdsResult(summary)) return null;
  // The three parts are independent. A null or empty one drops its own section or button and
  // leaves the others, so a report with only a diagnosis shows one box under the header.
  const { diagnosis, prescription_text: text, prescription_image_url: picture } = summary;
  return (
    <View style={styles.card} testID="session-summary">
      <View style={styles.header}>
        <Icon name="document-text" color="primary" />
        <Text variant="subtitle" color="secondary" style={styles.bold}>
          گزارش داکتر
        </Text>
      </View>
      {diagnosis ? (
        <ResultSection icon="medkit" title="تشخیص:">
          <View style={styles.box}>
            <Text variant="body2">{diagnosis}</Text>
          </View>
        </ResultSection>
      ) : null}
      {text ? (
        <ResultSection icon="clipboard" title="نسخه:">
          <View style={styles.box}>
            <Text variant="body2">{text}</Text>
          </View>
        </ResultSection>
      ) : null}
      {picture ? (
        <Pressable
          onPress={() => setViewing(true)}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="مشاهده نسخه"
          testID="summary-view-prescription"
        >
          <Icon name="image" color="white" />
          <Text variant="button" color="white">
            مشاهده نسخه
          </Text>
        </Pressable>
      ) : null}
      <PrescriptionViewer
        visible={viewing}
        onClose={() => setViewing(false)}
        picture={picture}
        heightShare={0.8}
        closeIcon="close"
        closeStyle={styles.close}
        closeTestID="summary-viewer-close"
        onLoadEnd={() => setLoading(false)}
        overlay={
          loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={COLORS.primary} />
              <Text variant="body2" color="white">
                در حال بارگذاری...
              </Text>
            </View>
          ) : null
        }
        hint={
          <View style={styles.hint}>
            <Icon name="chevron-down" color="white" />
            <Text variant="caption" color="white">
              برای بستن به پایین بکشید
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * `close` and `hint` are positioned absolutely inside the viewer, not inside the card. The close
 * button's `zIndex` of 1 lifts it over siblings of the default order, and `start` follows the
 * layout direction where `left` would not.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.white, borderRadius: 16, padding: SIZES.padding, gap: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightGray,
  },
  bold: { fontWeight: '700' },
  box: { backgroundColor: COLORS.lightGray, borderRadius: 12, padding: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    minHeight: 44,
  },
  close: { position: 'absolute', top: 40, start: 20, zIndex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { position: 'absolute', bottom: 40, alignItems: 'center' },
});

export default SessionSummaryCard;
