/**
 * `LogoutModal` — the question before a sign-out: "خروج از حساب" with "لغو" and "تأیید". It holds no
 * state and signs nobody out: the screen that shows it hides it in `onClose` and, on `onConfirm`,
 * hides it first and then signs out. A press on the dimmed area or the system back button is "لغو".
 *
 *   <LogoutModal visible={asking} onClose={() => setAsking(false)} onConfirm={() => { setAsking(false); void logout(); }} />
 *
 * testIDs: `logout-modal` (the card), `logout-backdrop`, `logout-cancel`, `logout-confirm`.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';

export interface LogoutModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

export const LOGOUT_TEXTS = {
  title: 'خروج از حساب',
  message: 'آیا مطمئن هستید که می‌خواهید خارج شوید؟',
  cancel: 'لغو',
  confirm: 'تأیید',
} as const;

export function LogoutModal({ visible, onClose, onConfirm }: LogoutModalProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={LOGOUT_TEXTS.cancel}
          testID="logout-backdrop"
        />
        {/* The card takes its own touches, so a press between its texts reaches nothing below. */}
        <View style={styles.card} onStartShouldSetResponder={() => true} testID="logout-modal">
          <Text style={styles.title}>{LOGOUT_TEXTS.title}</Text>
          <Text style={styles.message}>{LOGOUT_TEXTS.message}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={LOGOUT_TEXTS.cancel}
              testID="logout-cancel"
              style={styles.action}
            >
              <Text style={styles.actionText}>{LOGOUT_TEXTS.cancel}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel={LOGOUT_TEXTS.confirm}
              testID="logout-confirm"
              style={styles.action}
            >
              <Text style={styles.actionText}>{LOGOUT_TEXTS.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DS_COLORS.overlay },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.padding,
    shadowColor: DS_COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: SIZES.base,
    shadowOffset: { width: 0, height: SIZES.base / 2 },
    elevation: 8,
  },
  title: { ...FONTS.h2, fontWeight: '700', color: COLORS.secondary, marginBottom: SIZES.base * 1.5 },
  message: { ...FONTS.body3, color: COLORS.gray, lineHeight: 22, marginBottom: SIZES.padding },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: SIZES.base },
  action: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2 },
  actionText: { ...FONTS.body3, fontWeight: '600', color: COLORS.primary },
});

export default LogoutModal;
