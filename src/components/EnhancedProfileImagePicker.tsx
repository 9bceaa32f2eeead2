/**
 * The circular profile picture with its change button and a full view. The circle shows the
 * small variant of the picture; the full view the picture itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { BACKDROP_COLOR } from '@/components/formControlParts';
import { useMountedRef, useShownPicture } from '@/components/profilePictureState';
import { PROFILE_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import { showImagePickerOptions, validateImageSize, type PickedImage } from '@/utils/filePickerUtils';
import { smallPictureAddress } from '@/utils/formFieldRules';

/**
 * Only `onImageSelected` is required. Without a usable `imageUrl` the circle and the full view
 * both show the placeholder portrait.
 */
export interface EnhancedProfileImagePickerProps {
  imageUrl?: string | null;
  /** Uploads the picture; may give back its new address. */
  onImageSelected: (image: PickedImage) => Promise<string | void | null | undefined>;
  /**
   * Joined with the picker's own upload state: either one draws the veil and disables both
   * buttons.
   */
  loading?: boolean;
  /**
   * Diameter of the circle; the change button keeps its own size, whatever is given here.
   */
  size?: number;
  /**
   * Also the prefix of the inner ids, such as `profile-image-change` and
   * `profile-image-full-picture`.
   */
  testID?: string;
}

export { useMountedRef } from '@/components/profilePictureState';

export function EnhancedProfileImagePicker({
  imageUrl,
  onImageSelected,
  loading = false,
  size = 100,
  testID = 'profile-image',
}: EnhancedProfileImagePickerProps): React.JSX.Element {
  // `show` puts an uploaded address on screen even while the owner still passes the old
  // `imageUrl`; a new `imageUrl` gives a failed picture another try.
  const { shown, failed, setFailed, show } = useShownPicture(imageUrl);
  // The owner's upload, one at a time.
  const uploading = useServiceAction((image: PickedImage) => onImageSelected(image));
  const [fullView, setFullView] = useState(false);
  const mounted = useMountedRef();

  const busy = loading || uploading.busy;
  // A load failure changes only the circle, since the full view reads `shown` directly. An address
  // ending in `7_large.webp` is drawn here as `7_small.webp`.
  const source = !shown || failed ? PROFILE_PLACEHOLDER_PORTRAIT : smallPictureAddress(shown);

  // Runs choice, size check, upload and display in that order. Each wait may outlast the
  // component, so `mounted` is read again after it.
  const change = async () => {
    let image: PickedImage | null;
    // Covers the choice alone, so a failing picker gets its own message; a failing upload is
    // reported through `outcome` further down.
    try {
      image = await showImagePickerOptions({ allowsEditing: true, aspect: [1, 1], quality: 1 });
    } catch {
      showAlert('خطا', 'خطا در انتخاب تصویر');
      return;
    }
    // A null image means nothing was chosen and ends quietly. The mounted check stands before the
    // size check because the latter shows an alert of its own; the limit is in megabytes, so a 6
    // MB file stops here and is never uploaded.
    if (!image || !mounted.current || !validateImageSize(image, 5)) return;
    const outcome = await uploading.run(image);
    // After unmounting, neither the new picture nor the failure message may appear.
    if (!mounted.current) return;
    if (outcome.ok) {
      // The owner may resolve with nothing; the current picture then stays until `imageUrl`
      // changes.
      if (typeof outcome.value === 'string' && outcome.value) show(outcome.value);
    } else if (!outcome.skipped) {
      showAlert('خطا', 'خطا در آپلود تصویر');
    }
  };

  // Shared by the frame, the picture and the veil so that they cover each other exactly; a size of
  // 100 gives a radius of 50.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.container}>
      <View style={circle}>
        <Pressable
          onPress={() => setFullView(true)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="نمایش تصویر پروفایل"
          testID={testID}
        >
          <Image
            source={{ uri: source }}
            style={[styles.picture, circle]}
            onError={() => setFailed(true)}
            testID={`${testID}-picture`}
          />
        </Pressable>
        {busy ? (
          <View style={[styles.veil, circle]} testID={`${testID}-busy`}>
            <ActivityIndicator size="small" color={COLORS.white} />
          </View>
        ) : null}
        <Pressable
          onPress={change}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="تغییر تصویر پروفایل"
          accessibilityState={{ disabled: busy }}
          testID={`${testID}-change`}
          style={styles.changeButton}
        >
          <Ionicons name="pencil" size={SIZES.h4} color={COLORS.white} />
        </Pressable>
      </View>
      <Text style={styles.caption}>تصویر پروفایل</Text>
      <Modal visible={fullView} transparent animationType="fade" onRequestClose={() => setFullView(false)}>
        <Pressable
          style={styles.fullBackdrop}
          onPress={() => setFullView(false)}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID={`${testID}-full`}
        >
          <Image
            source={{ uri: shown || PROFILE_PLACEHOLDER_PORTRAIT }}
            style={styles.fullPicture}
            resizeMode="contain"
            testID={`${testID}-full-picture`}
          />
          <View style={styles.fullClose}>
            <Ionicons name="close" size={SIZES.h2} color={COLORS.white} />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * `start` and `end` follow the layout direction, so the change button and the close icon switch
 * sides in a right-to-left layout. `veil` has no size here and needs `circle` beside it to cover
 * the picture.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: SIZES.base * 2 },
  picture: { backgroundColor: COLORS.lightGray },
  veil: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeButton: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: SIZES.base * 4,
    height: SIZES.base * 4,
    borderRadius: SIZES.base * 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  caption: { ...FONTS.body4, color: COLORS.gray, marginTop: SIZES.base },
  fullBackdrop: { flex: 1, backgroundColor: BACKDROP_COLOR, alignItems: 'center', justifyContent: 'center' },
  fullPicture: { width: SIZES.width * 0.9, height: SIZES.height * 0.7 },
  fullClose: { position: 'absolute', top: SIZES.padding * 2, end: SIZES.padding },
});
