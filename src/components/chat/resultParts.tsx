/**
 * The pieces both result cards draw: a titled section (icon and label over its content) and the
 * full-screen prescription viewer (a close control at the start, the photo, an optional overlay and
 * a hint at the bottom).
 */
import React from 'react';
import { Image, Modal, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName, Pressable, Text } from '@/components/ui';
import { buildImageUrl } from '@/config/apiConfig';
import { PALETTE } from '@/constants/palette';

export const imageAddress = (value: string) => buildImageUrl(value) ?? value;

export function ResultSection({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Icon name={icon} size="xs" color="primary" />
        <Text variant="label">{title}</Text>
      </View>
      {children}
    </View>
  );
}

export interface PrescriptionViewerProps {
  visible: boolean;
  onClose: () => void;
  picture?: string | null;
  /** Share of the window's height the photo takes. */
  heightShare: number;
  closeIcon: IconName;
  closeStyle?: StyleProp<ViewStyle>;
  closeTestID: string;
  onLoadEnd?: () => void;
  /** Drawn over the photo (a loading veil). */
  overlay?: React.ReactNode;
  hint: React.ReactNode;
}

export function PrescriptionViewer({
  visible,
  onClose,
  picture,
  heightShare,
  closeIcon,
  closeStyle,
  closeTestID,
  onLoadEnd,
  overlay,
  hint,
}: PrescriptionViewerProps): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.viewer}>
        <Pressable
          onPress={onClose}
          style={closeStyle}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID={closeTestID}
        >
          <Icon name={closeIcon} size="lg" color="white" />
        </Pressable>
        {picture ? (
          <Image
            source={{ uri: imageAddress(picture) }}
            style={{ width: window.width, height: window.height * heightShare }}
            resizeMode="contain"
            onLoadEnd={onLoadEnd}
          />
        ) : null}
        {overlay}
        {hint}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  viewer: { flex: 1, backgroundColor: PALETTE.imageViewer, alignItems: 'center', justifyContent: 'center' },
});
