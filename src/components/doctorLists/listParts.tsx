/**
 * Pieces the doctor list screens share: the header band (back arrow, title, offline pill, an
 * optional action at the end) and the one-line notice bands (offline, from the device's copy).
 *
 *   <ListHeader title="داکتران مورد علاقه" onBack={navigation.goBack} testID="favorites-header" />
 *   <NoticeBand icon="archive-outline" text={FROM_DEVICE_NOTICE} testID="favorites-from-cache" />
 *   <OfflineNotice testID="favorites-offline" />   the offline notice, a failure face
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureBanner } from '@/components/errors/failureFaces';
import { NetworkStatusPill } from '@/components/networkErrorViews';
import { IconButton, Text, type IconName } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { useIsOnline } from '@/hooks/useNetworkStatus';

export interface ListHeaderProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** An action at the end of the band (a search button). */
  action?: { icon: IconName; label: string; onPress: () => void; testID?: string };
  testID?: string;
}

export function ListHeader({ title, subtitle, onBack, action, testID }: ListHeaderProps): React.JSX.Element {
  return (
    <View style={styles.header} testID={testID}>
      <IconButton icon="arrow-forward" accessibilityLabel="بازگشت" onPress={onBack} size="md" testID="list-back" />
      <View style={styles.titles}>
        <Text variant="h4" accessibilityRole="header" numberOfLines={1} maxFontSizeMultiplier={1.8}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="caption" color="textSecondary" maxFontSizeMultiplier={1.5} testID="list-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <NetworkStatusPill />
      {action ? (
        <IconButton
          icon={action.icon}
          accessibilityLabel={action.label}
          onPress={action.onPress}
          size="md"
          testID={action.testID}
        />
      ) : null}
    </View>
  );
}

export type NoticeTone = 'warning' | 'info';

export function NoticeBand({
  icon,
  text,
  tone = 'info',
  testID,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  text: string;
  tone?: NoticeTone;
  testID?: string;
}): React.JSX.Element {
  const color = tone === 'warning' ? COLORS.warning : COLORS.info;
  return (
    <View style={[styles.band, { borderStartColor: color }]} accessibilityLiveRegion="polite" testID={testID}>
      <Ionicons name={icon} size={SIZES.icon.sm} color={color} />
      <Text variant="body2" maxFontSizeMultiplier={1.5}>
        {text}
      </Text>
    </View>
  );
}

export const OFFLINE_NOTICE = 'شما در حالت آفلاین هستید 🌐';

/** The lists' offline notice: a cloud cut off and `OFFLINE_NOTICE`, in the warning tone. */
export function OfflineNotice({ testID }: { testID: string }): React.JSX.Element | null {
  return (
    <FailureBanner
      tone="warning"
      icon="cloud-offline-outline"
      message={OFFLINE_NOTICE}
      testID={testID}
      style={styles.notice}
    />
  );
}
export const FROM_DEVICE_NOTICE = '📦 اطلاعات از حافظه محلی';

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.surface,
    ...SHADOWS.sm,
  },
  titles: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: SIZES.borderRadius.md,
    borderStartWidth: 4,
    backgroundColor: COLORS.surface,
  },
  notice: { marginHorizontal: SPACING.md, marginTop: SPACING.sm, marginBottom: 0 },
});

/** Whether the device is connected and the internet reachable, as the shared monitor reports it. */
export function useOnlineFlag(): boolean {
  return useIsOnline();
}
