/** The doctor's report on the patient's appointment page once the consultation is over. */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon, Text } from '@/components/ui';
import { CHAT_COLORS } from '@/constants/chatColors';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { holdsResult, type SessionSummary } from '@/services/chatService';

import { imageAddress } from './ConsultationResultCard';

export interface SessionSummaryCardProps {
  summary?: SessionSummary | null;
}

export function SessionSummaryCard({ summary }: SessionSummaryCardProps): React.JSX.Element | null {
  const [viewing, setViewing] = useState(false);
  const [loading, setLoading] = useState(true);
  const window = useWindowDimensions();
  if (!summary || !holdsResult(summary)) return null;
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
        <View style={styles.section}>
          <View style={styles.row}>
            <Icon name="medkit" size="xs" color="primary" />
            <Text variant="label">تشخیص:</Text>
          </View>
          <View style={styles.box}>
            <Text variant="body2">{diagnosis}</Text>
          </View>
        </View>
      ) : null}
      {text ? (
        <View style={styles.section}>
          <View style={styles.row}>
            <Icon name="clipboard" size="xs" color="primary" />
            <Text variant="label">نسخه:</Text>
          </View>
          <View style={styles.box}>
            <Text variant="body2">{text}</Text>
          </View>
        </View>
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
      <Modal visible={viewing} transparent animationType="fade" onRequestClose={() => setViewing(false)}>
        <View style={styles.viewer}>
          <Pressable
            onPress={() => setViewing(false)}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="بستن"
            testID="summary-viewer-close"
          >
            <Icon name="close" size="lg" color="white" />
          </Pressable>
          {picture ? (
            <Image
              source={{ uri: imageAddress(picture) }}
              style={{ width: window.width, height: window.height * 0.8 }}
              resizeMode="contain"
              onLoadEnd={() => setLoading(false)}
            />
          ) : null}
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={COLORS.primary} />
              <Text variant="body2" color="white">
                در حال بارگذاری...
              </Text>
            </View>
          ) : null}
          <View style={styles.hint}>
            <Icon name="chevron-down" color="white" />
            <Text variant="caption" color="white">
              برای بستن به پایین بکشید
            </Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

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
  section: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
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
  viewer: { flex: 1, backgroundColor: CHAT_COLORS.viewerBackdrop, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, start: 20, zIndex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { position: 'absolute', bottom: 40, alignItems: 'center' },
});

export default SessionSummaryCard;
