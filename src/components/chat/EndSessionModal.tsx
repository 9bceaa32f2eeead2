/**
 * The doctor's sheet before an online consultation ends: an optional diagnosis or advice and an
 * optional prescription photo. Hands (trimmed text or null, image or null) to `onSubmit`; the owner
 * hides it after success. Dismissal (× or the back action) empties it; submitting does not.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { Icon, IconButton, Pressable, Text } from '@/components/ui';
import { TYPOGRAPHY, COLORS as DS_COLORS } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { showAlert } from '@/platform/alerts';
import { imagePicker } from '@/platform/imagePicker';
import type { PickerImage } from '@/platform/imagePicker.types';

/**
 * The chosen photo in the form the owner receives. `uri` is always set; type and file name may be
 * null when the picker does not report them, so the receiver needs its own fallback.
 */
export interface PickedPrescription {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

/**
 * `loading` belongs to the owner, who raises it while the submission runs; the sheet then locks
 * the text field, the photo controls, the × and the submit button.
 */
export interface EndSessionModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (diagnosis: string | null, image: PickedPrescription | null) => void;
  loading?: boolean;
}

/**
 * Used for both camera and library, so a photo gets the same 4:3 crop step and the same quality
 * from either. The cast keeps `aspect` a pair; without it TypeScript would widen the value to a
 * number array of any length.
 */
const PICK_OPTIONS = { allowsEditing: true, aspect: [4, 3] as [number, number], quality: 0.8 };

/**
 * Maps the picker's `mimeType` to `type` and turns undefined into null, so the owner meets a
 * single form of "not known".
 */
const asPrescription = (picked: PickerImage): PickedPrescription => ({
  uri: picked.uri,
  type: picked.mimeType ?? null,
  fileName: picked.fileName ?? null,
});

/**
 * Keeps a draft of text and photo in its own state until the doctor submits or dismisses. The
 * photo travels from `choose` (the question where to take it from) through `pick` (permission,
 * then the picker) into `image`, and `submit` hands both parts over together.
 */
export function EndSessionModal({
  visible,
  onClose,
  onSubmit,
  loading = false,
}: EndSessionModalProps): React.JSX.Element {
  // The draft lives in this component and not inside the modal's content, so changing `visible`
  // does not clear it by itself.
  const [text, setText] = useState('');
  const [image, setImage] = useState<PickedPrescription | null>(null);

  // The draft is emptied before the owner is told, so a sheet opened again after a dismissal
  // starts blank.
  const dismiss = () => {
    setText('');
    setImage(null);
    onClose();
  };

  // Runs in two steps, permission first and then the picker, each in a camera and a library form.
  // A refused permission ends with a message that names the access needed, and the picker is not
  // started.
  const pick = async (source: 'camera' | 'library') => {
    const camera = source === 'camera';
    try {
      const granted = camera
        ? await imagePicker.requestCameraPermission()
        : await imagePicker.requestLibraryPermission();
      if (!granted) {
        showAlert(
          'خطا',
          camera ? 'برای گرفتن عکس نیاز به دسترسی دوربین است' : 'برای انتخاب عکس نیاز به دسترسی گالری است',
        );
        return;
      }
      // Reached only with the permission granted.
      const picked = camera
        ? await imagePicker.launchCamera(PICK_OPTIONS)
        : await imagePicker.launchLibrary(PICK_OPTIONS);
      // Leaving the picker without a choice gives nothing back, and the draft then stays as it
      // was.
      if (picked) setImage(asPrescription(picked));
    } catch {
      // One catch serves both the permission request and the picker, so a failure in either gives
      // the same message and leaves the draft untouched.
      showAlert('خطا', camera ? 'خطا در گرفتن عکس' : 'خطا در انتخاب عکس');
    }
  };

  // `void` marks the promise as deliberately not awaited; that works because `pick` catches its
  // own errors. The cancel button has no handler, since closing the alert is all it needs to do.
  const choose = () =>
    showAlert('انتخاب تصویر نسخه', 'از کجا می‌خواهید تصویر را انتخاب کنید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: '📷 دوربین', onPress: () => void pick('camera') },
      { text: '🖼️ گالری', onPress: () => void pick('library') },
    ]);

  // Text of spaces alone counts as no diagnosis: "  " becomes null, while " rest " becomes "rest".
  // Both values may be null, because a session can be ended without a result. The draft is left in
  // place, so it is still there to send again if the owner's request fails.
  const submit = () => {
    const trimmed = text.trim();
    onSubmit(trimmed === '' ? null : trimmed, image);
  };

  // The backdrop is a plain view without a press handler, so a tap beside the sheet does not throw
  // the draft away. `keyboardShouldPersistTaps` lets the photo controls react to the first tap
  // while the keyboard is open, where that tap would otherwise just close the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={dismiss}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.backdrop} />
        <View style={styles.sheet} testID="end-session-modal">
          <View style={styles.header}>
            <IconButton
              icon="close"
              color="gray400"
              accessibilityLabel="بستن"
              onPress={dismiss}
              disabled={loading}
              testID="end-session-close"
            />
            <Text variant="h4">ثبت نتیجه و پایان</Text>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text variant="label">توصیه یا تشخیص (اختیاری)</Text>
            <TextInput
              value={text}
              onChangeText={setText}
              editable={!loading}
              multiline
              numberOfLines={4}
              placeholder="تشخیص یا توصیه‌های خود را بنویسید..."
              placeholderTextColor={COLORS.gray2}
              style={styles.input}
              accessibilityLabel="توصیه یا تشخیص"
              testID="end-session-diagnosis"
            />
            <Text variant="label">عکس نسخه (اختیاری)</Text>
            {image ? (
              <View>
                <Image source={{ uri: image.uri }} style={styles.preview} resizeMode="cover" />
                <Pressable
                  onPress={() => setImage(null)}
                  disabled={loading}
                  style={styles.remove}
                  accessibilityRole="button"
                  accessibilityLabel="حذف عکس نسخه"
                  testID="end-session-remove-image"
                >
                  <Icon name="close-circle" size="md" color="error" />
                </Pressable>
              </View>
            ) : (
              <Pressable
                onPress={choose}
                disabled={loading}
                style={styles.pickArea}
                accessibilityRole="button"
                accessibilityLabel="عکس نسخه"
                testID="end-session-pick-image"
              >
                <Icon name="camera" size="lg" color="primary" />
                <Text variant="body2" color="primary">
                  📸 عکس نسخه (اختیاری)
                </Text>
              </Pressable>
            )}
            <Text variant="caption" color="gray400" align="center">
              می‌توانید بدون وارد کردن اطلاعات، جلسه را پایان دهید.
            </Text>
          </ScrollView>
          <Pressable
            onPress={submit}
            disabled={loading}
            style={[styles.submit, loading && styles.busy]}
            accessibilityRole="button"
            accessibilityLabel="ثبت و پایان جلسه"
            accessibilityState={{ disabled: loading, busy: loading }}
            testID="end-session-submit"
          >
            {loading ? (
              <ActivityIndicator color={COLORS.white} />
            ) : (
              <>
                <Icon name="checkmark-done" color="white" />
                <Text variant="button" color="white">
                  ثبت و پایان جلسه
                </Text>
              </>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `fill` pushes its content to the bottom, and the backdrop is positioned absolutely so that it
 * takes no room there. The sheet is capped at 85% of the height; the text and photo scroll inside
 * it while the header and the submit button stay outside the scrolling part.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: DS_COLORS.overlay },
  sheet: {
    maxHeight: '85%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: SIZES.padding / 2,
    gap: SIZES.base,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  body: { gap: SIZES.base, paddingBottom: SIZES.base },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    borderRadius: 12,
    padding: SIZES.base,
    textAlignVertical: 'top',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.text,
  },
  preview: { width: '100%', height: 200, borderRadius: 12 },
  remove: { position: 'absolute', top: 8, end: 8 },
  pickArea: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: 12,
    padding: SIZES.padding,
    alignItems: 'center',
    gap: SIZES.base,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: COLORS.error,
  },
  busy: { opacity: 0.6 },
});

export default EndSessionModal;
