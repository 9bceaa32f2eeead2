/**
 * The pieces both result cards draw: a titled section (icon and label over its content) and the
 * full-screen prescription viewer (a close control at the start, the photo, an optional overlay and
 * a hint at the bottom). With `zoom` the photo zooms with two fingers or a double tap and closes
 * when swiped down; without, it is fitted whole and only the close control closes it.
 */
import React, { useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Icon, type IconName, Pressable, Text } from '@/components/ui';
import { buildImageUrl } from '@/config/apiConfig';
import { PALETTE } from '@/constants/palette';

import { ZoomablePicture } from './ZoomablePicture';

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
  /** The photo zooms and a swipe down closes it (default); false: fitted whole, closed by × alone. */
  zoom?: boolean;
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
  zoom = true,
}: PrescriptionViewerProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(1));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* A modal is a root of its own for the gesture system (on Android it lies outside the app's view). */}
      <GestureHandlerRootView style={styles.root}>
        <Animated.View style={[styles.viewer, styles.backdrop, { opacity: fade }]} />
        <View style={styles.viewer} testID="prescription-viewer">
          <Pressable
            onPress={onClose}
            style={closeStyle}
            accessibilityRole="button"
            accessibilityLabel="بستن"
            testID={closeTestID}
          >
            <Icon name={closeIcon} size="lg" color="white" />
          </Pressable>
          {picture && !zoom ? (
            <Image
              source={{ uri: imageAddress(picture) }}
              style={{ width: window.width, height: window.height * heightShare }}
              resizeMode="contain"
              onLoadEnd={onLoadEnd}
              testID="prescription-picture"
            />
          ) : picture ? (
            <ZoomablePicture
              uri={imageAddress(picture)}
              width={window.width}
              height={window.height * heightShare}
              onLoadEnd={onLoadEnd}
              onSwipeDown={onClose}
              fade={fade}
              testID="prescription-picture"
            />
          ) : null}
          {overlay}
          {hint}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  root: { flex: 1 },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: PALETTE.imageViewer },
});
