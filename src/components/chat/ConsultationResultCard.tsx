/** The consultation's result under the last message of a completed chat: diagnosis, prescription text and photo. */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { holdsResult, type SessionSummary } from '@/services/chatService';

import { PrescriptionViewer, ResultSection as Section, imageAddress } from './resultParts';
import { PALETTE } from '@/constants/palette';

/**
 * Passed on so that users of the card need not know about `resultParts`.
 */
export { imageAddress };

/**
 * A missing summary is allowed: the owner can render the card before the result has arrived.
 */
export interface ConsultationResultCardProps {
  sessionSummary?: SessionSummary | null;
}

/** The date line: fa-IR, numeric year, long month, day, two-digit hour and minute; empty when unreadable. */
export function resultDate(createdAt: string): string {
  // The explicit check is needed because an unreadable string does not make `new Date` throw; it
  // yields an invalid date, and formatting that would throw. The catch covers a failure in the
  // formatter itself, so a bad date costs the date line and not the whole card.
  try {
    const at = new Date(createdAt);
    if (Number.isNaN(at.getTime())) return '';
    return new Intl.DateTimeFormat('fa-IR', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(at);
  } catch {
    return '';
  }
}

/**
 * Shows up to three sections, each present only when its field is filled, and one full-screen
 * viewer for the photo. The thumbnail moves through loading, then shown or failed; pressing it
 * opens the viewer in all of these states, because the press area wraps them all. The viewer stays
 * in the tree and is switched by `viewing` alone.
 */
export function ConsultationResultCard({ sessionSummary }: ConsultationResultCardProps): React.JSX.Element | null {
  // The three hooks stand before the early return below. React needs the same hooks in the same
  // order on each render, and a summary that arrives later would otherwise change their number.
  const [viewing, setViewing] = useState(false);
  // Starts true so that the veil covers the thumbnail from the first frame, before the image
  // reports anything; `onLoadStart` raises it again if the picture is loaded anew.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // `holdsResult` decides whether there is anything worth showing; without a result the chat gets
  // no empty frame.
  if (!sessionSummary || !holdsResult(sessionSummary)) return null;
  // The fields are renamed to short local names; `text` and `picture` below are the prescription's
  // text and its photo.
  const { diagnosis, prescription_text: text, prescription_image_url: picture, created_at: createdAt } = sessionSummary;
  // The formatter is skipped when there is no timestamp, so it never receives null or undefined.
  const date = createdAt ? resultDate(createdAt) : '';

  return (
    <View style={styles.card} testID="consultation-result">
      <View style={styles.sectionTitle}>
        <Icon name="document-text" color="primary" />
        <Text variant="subtitle" color="primary" style={styles.bold}>
          📄 نتیجه مشاوره / نسخه
        </Text>
      </View>
      {createdAt ? (
        <Text variant="caption" color="gray400">
          {date}
        </Text>
      ) : null}
      {diagnosis ? (
        <Section icon="medkit" title="تشخیص / توصیه">
          <View style={[styles.box, styles.diagnosis]}>
            <Text variant="body2" color="textPrimary">
              {diagnosis}
            </Text>
          </View>
        </Section>
      ) : null}
      {text ? (
        <Section icon="clipboard" title="متن نسخه">
          <View style={[styles.box, styles.prescription]}>
            <Text variant="body2" color="textPrimary">
              {text}
            </Text>
          </View>
        </Section>
      ) : null}
      {picture ? (
        <Section icon="image" title="تصویر نسخه">
          <Pressable
            onPress={() => setViewing(true)}
            accessibilityRole="button"
            accessibilityLabel="برای بزرگنمایی کلیک کنید"
            testID="result-image"
          >
            {failed ? (
              <View style={[styles.thumb, styles.failed]} />
            ) : (
              <Image
                source={{ uri: imageAddress(picture) }}
                style={styles.thumb}
                resizeMode="cover"
                onLoadStart={() => setLoading(true)}
                onLoadEnd={() => setLoading(false)}
                onError={() => {
                  // Replaces the image with a plain grey box of the same size, so the card keeps
                  // its height.
                  setFailed(true);
                  // Clears the spinner state together with the failure, so neither flag is left
                  // waiting for an image that is no longer drawn.
                  setLoading(false);
                }}
              />
            )}
            {loading && !failed ? (
              <View style={styles.veil}>
                <ActivityIndicator size="small" color={COLORS.primary} />
              </View>
            ) : null}
            <View style={styles.badge}>
              <Icon name="expand" size="xs" color="white" />
              <Text variant="caption" color="white">
                برای بزرگنمایی کلیک کنید
              </Text>
            </View>
          </Pressable>
        </Section>
      ) : null}
      <PrescriptionViewer
        visible={viewing}
        onClose={() => setViewing(false)}
        picture={picture}
        heightShare={0.7}
        zoom={false}
        closeIcon="close-circle"
        closeStyle={styles.close}
        closeTestID="result-viewer-close"
        hint={
          <Text variant="caption" color="white" style={styles.hint}>
            برای بستن روی × کلیک کنید
          </Text>
        }
      />
    </View>
  );
}

/**
 * `veil` and `badge` are laid over the thumbnail; the badge comes later in the markup and so stays
 * readable above the veil. `close` and `hint` are not placed in the card: they are handed to the
 * viewer and position its close control and closing hint on the full screen.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PALETTE.infoGround,
    borderWidth: 1,
    borderColor: PALETTE.resultBorder,
    borderRadius: 16,
    padding: 16,
    margin: 12,
    gap: 10,
  },
  bold: { fontWeight: '700' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: { borderWidth: 1, borderRadius: 12, padding: 10 },
  diagnosis: { backgroundColor: PALETTE.diagnosisGround, borderColor: PALETTE.diagnosisBorder },
  prescription: { backgroundColor: PALETTE.prescriptionGround, borderColor: PALETTE.prescriptionBorder },
  thumb: { width: '100%', height: 180, borderRadius: 12 },
  failed: { backgroundColor: COLORS.lightGray },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PALETTE.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALETTE.dimmer,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  close: {
    position: 'absolute',
    top: 40,
    start: 20,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { position: 'absolute', bottom: 40 },
});

export default ConsultationResultCard;
