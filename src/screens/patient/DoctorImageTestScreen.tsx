/**
 * Developer diagnostics: the first five doctors of the doctor list and whether each doctor's photo
 * loads. No screen opens it; route "DoctorImageTest". Nothing is kept on the device.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { SafeScreen } from '@/components/SafeScreen';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useDoctors } from '@/hooks/useDoctors';
import type { ScreenProps } from '@/navigation/types';

/**
 * The outcome of the latest load event of one card's picture. A card whose picture has reported
 * nothing yet has no entry at all, so there is no pending value here.
 */
interface LoadResult {
  success: boolean;
  url: string;
  /** ISO 8601, UTC. */
  at: string;
}

/**
 * No result means that neither onLoad nor onError has fired for the card, which is reported as
 * pending and not as a failure.
 */
function statusText(result: LoadResult | undefined): string {
  if (!result) return '⏳ Pending';
  return result.success ? '✅ Success' : '❌ Failed';
}

export default function DoctorImageTestScreen({ navigation }: ScreenProps<'DoctorImageTest'>): React.JSX.Element {
  const { doctors, loading, error, fetchDoctors } = useDoctors();
  // Keyed by the same string id the cards use. A later event for the same card replaces the
  // earlier one.
  const [results, setResults] = useState<Record<string, LoadResult>>({});

  // Runs on mount and again whenever fetchDoctors changes identity, so the hook has to keep that
  // function stable or the list would be fetched repeatedly.
  useEffect(() => {
    void fetchDoctors();
  }, [fetchDoctors]);

  const handleImageLoad = useCallback((id: string, success: boolean, url: string) => {
    // The updater form matters because several pictures can finish close together. This callback
    // is created once, so reading results directly would copy the empty map of the first render
    // and lose the other cards' outcomes.
    setResults((all) => ({ ...all, [id]: { success, url, at: new Date().toISOString() } }));
  }, []);

  // There is no separate loading or error body: the summary card is drawn in each state and
  // reduces both to Yes or No.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-DoctorImageTestScreen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="image-test-back"
        >
          <Ionicons name="arrow-forward" size={SIZES.icon.md} color={COLORS.textPrimary} />
        </Pressable>
        <Text variant="h4">Doctor Image Test</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="image-test-summary">
          <Text variant="body2">{`Total Doctors: ${doctors.length}`}</Text>
          <Text variant="body2">{`Loading: ${loading ? 'Yes' : 'No'}`}</Text>
          <Text variant="body2">{`Error: ${error ? 'Yes' : 'No'}`}</Text>
        </View>
        {doctors.slice(0, 5).map((doctor, index) => {
          // A doctor without an id is keyed by list position, so the third one becomes "2". The
          // same string serves as React key, testID and results key, and these must stay in step
          // for a status to reach its card.
          const id = String(doctor.id ?? index);
          const result = results[id];
          return (
            <View key={id} style={styles.card} testID={`image-test-card-${id}`}>
              <Text variant="body1">{doctor.name}</Text>
              <Text variant="body2">{doctor.specialty}</Text>
              <Image
                source={{ uri: doctor.image }}
                style={styles.photo}
                onLoad={() => handleImageLoad(id, true, doctor.image)}
                onError={() => handleImageLoad(id, false, doctor.image)}
              />
              <Text variant="caption">{`Image URL: ${doctor.image}`}</Text>
              <Text variant="caption" testID={`image-test-status-${id}`}>{`Load Status: ${statusText(result)}`}</Text>
              {result ? <Text variant="caption">{`Time: ${new Date(result.at).toLocaleTimeString()}`}</Text> : null}
            </View>
          );
        })}
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * A radius of 40 on an 80 by 80 picture gives a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    backgroundColor: COLORS.surface,
  },
  content: { padding: SPACING.md, gap: SPACING.md },
  card: { backgroundColor: COLORS.surface, borderRadius: SIZES.borderRadius.lg, padding: SPACING.md, gap: SPACING.xs },
  photo: { width: 80, height: 80, borderRadius: 40 },
});
