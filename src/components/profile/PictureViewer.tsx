/**
 * `PictureViewer` — a picture shown full size over a dimmed page, fitted inside 90 % of the width and
 * 70 % of the height, with a close icon. A tap anywhere, the close icon or the system back button
 * closes it.
 *
 * testIDs: `picture-viewer`, `picture-viewer-close`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Modal, StyleSheet, useWindowDimensions } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';

export interface PictureViewerProps {
  visible: boolean;
  uri: string;
  onClose: () => void;
}

export function PictureViewer({ visible, uri, onClose }: PictureViewerProps): React.JSX.Element | null {
  const { width, height } = useWindowDimensions();
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.layer}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن تصویر"
        testID="picture-viewer"
      >
        <Image
          source={{ uri }}
          style={{ width: width * 0.9, height: height * 0.7 }}
          resizeMode="contain"
          testID="picture-viewer-image"
        />
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="picture-viewer-close"
        >
          <Ionicons name="close" size={SIZES.h1} color={COLORS.white} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DS_COLORS.overlayDark },
  close: { position: 'absolute', top: SIZES.padding * 2, end: SIZES.padding },
});

export default PictureViewer;
