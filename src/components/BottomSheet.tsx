/**
 * A sheet that rises from the bottom over a dimmed page, at most 80 % of the screen high, its
 * content scrolling. The backdrop, the system back action and the header's close button call
 * `onClose`; a tap inside the sheet never reaches the backdrop. The owner keeps `visible`.
 * `scrollRef` hands the owner the sheet's scrolling body, so an error that appears out of view
 * (a field's message above a submit row the user scrolled down to) can be brought into view.
 */
import React from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { IconButton, Pressable, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID?: string;
  children: React.ReactNode;
  scrollRef?: React.Ref<ScrollView>;
}

export function BottomSheet({
  visible,
  onClose,
  title,
  testID,
  children,
  scrollRef,
}: BottomSheetProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <IconButton
              icon="close"
              accessibilityLabel="بستن"
              onPress={onClose}
              testID={testID ? `${testID}-close` : undefined}
            />
            <Text variant="h4" align="center" style={styles.title}>
              {title}
            </Text>
          </View>
          <ScrollView
            ref={scrollRef}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
            testID={testID ? `${testID}-body` : undefined}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: PALETTE.dimmer },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingBottom: SPACING.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.sm },
  title: { flex: 1 },
  body: { paddingHorizontal: SPACING.md, gap: SPACING.md },
});

export default BottomSheet;
