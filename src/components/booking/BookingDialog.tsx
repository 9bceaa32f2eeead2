/**
 * A dialog that fades in over the darkened screen, its card centred. The system back action calls
 * `onClose` (the owner decides what closing means); the backdrop does nothing.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { SPACING, COLORS } from '@/constants/designSystem';

export function BookingDialog({
  visible,
  onClose,
  accent,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  accent?: string;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, accent ? { borderTopColor: accent, borderTopWidth: 4 } : null]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
});

export default BookingDialog;
