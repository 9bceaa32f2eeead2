/** The privacy policy page: fixed English placeholder text until the policy is written. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

/**
 * A single string drawn as one justified paragraph between the heading and the dotted items.
 */
const OPENING =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum. Sed ut perspiciatis unde omnis iste natus error sit voluptatem accusantium doloremque laudantium, totam rem aperiam.';

/**
 * Each text is also its row's React key, so two identical entries would clash; keep them distinct.
 * Array order is the order on the page.
 */
const ITEMS = [
  'Nemo enim ipsam voluptatem quia voluptas sit aspernatur aut odit aut fugit.',
  'Neque porro quisquam est, qui dolorem ipsum quia dolor sit amet, consectetur.',
  'Quis autem vel eum iure reprehenderit qui in ea voluptate velit esse quam nihil.',
  'At vero eos et accusamus et iusto odio dignissimos ducimus qui blanditiis praesentium.',
];

const CLOSING =
  'Temporibus autem quibusdam et aut officiis debitis aut rerum necessitatibus saepe eveniet. Itaque earum rerum hic tenetur a sapiente delectus, ut aut reiciendis voluptatibus maiores alias.';

/**
 * Keeps no state and loads nothing: all the text comes from the constants above, and navigation
 * serves only the back button.
 */
export default function PrivacyPolicyScreen({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  // The header stays outside the ScrollView, so the way back remains visible however far the text
  // is scrolled.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-PrivacyPolicyScreen">
      <PageHeader title="Privacy policy" onBack={() => navigation.goBack()} testID="privacy" />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Text variant="h3">Velmira Apps Privacy Policy</Text>
        <Text variant="body2" style={styles.justified}>
          {OPENING}
        </Text>
        {ITEMS.map((item) => (
          <View key={item} style={styles.item}>
            <View style={styles.dot} />
            <Text variant="body2" style={[styles.justified, styles.fill]}>
              {item}
            </Text>
          </View>
        ))}
        <Text variant="body2" style={styles.justified}>
          {CLOSING}
        </Text>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The dot is a circle because its radius of 4 is half its size of 8. Rows align to the top and the
 * dot has a top margin, so it sits near the first line of an item that wraps. Without flex on the
 * item text, a long line could run past the row's edge instead of wrapping beside the dot.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.padding, gap: SIZES.base * 2 },
  justified: { textAlign: 'justify' },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.base },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: SIZES.base, backgroundColor: COLORS.primary },
  fill: { flex: 1 },
});
