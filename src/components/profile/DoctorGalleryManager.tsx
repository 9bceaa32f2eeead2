/**
 * `DoctorGalleryManager` — the editor's section of workplace pictures: a strip of up to five
 * thumbnails after an add tile, a full-screen viewer with a delete button. Every change is made on
 * the service and the list is read again after it; the section keeps nothing of its own.
 *
 *   <DoctorGalleryManager doctorId={profile.doctor_id} />
 *
 * testIDs: `gallery-add`, `gallery-count`, `gallery-thumb-<id>`, `gallery-viewer`,
 * `gallery-viewer-close`, `gallery-delete`, `gallery-loading`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { FONTS, SIZES, COLORS } from '@/constants/themeConstants';
import { serviceFailureText } from '@/hooks/serviceFailureText';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import { doctorGalleryService, type GalleryImage } from '@/services/doctorGalleryService';
import { showImagePickerOptions, validateImageSize } from '@/utils/filePickerUtils';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';

/**
 * The same number feeds the count text, the disabled state of the add tile and the check in
 * `pickImage`, so changing it here changes all three.
 */
export const GALLERY_LIMIT = 5;

/**
 * `label` is the text of the button in the category alert, and `value` is what `upload` sends to
 * the service.
 */
export const GALLERY_CATEGORY_CHOICES = [
  { label: 'کلینیک', value: 'clinic' },
  { label: 'ویزیت منزل', value: 'home_visit' },
  { label: 'گواهینامه', value: 'certificate' },
  { label: 'تجهیزات', value: 'equipment' },
  { label: 'سایر', value: 'other' },
] as const;

// The service's Dari words when it has them, else the section's own sentence.
const messageOf = (error: unknown, fallback: string): string => serviceFailureText(error, fallback);

export interface DoctorGalleryManagerProps {
  /**
   * Null, undefined and the empty string mean there is no doctor to read for; a numeric 0 counts
   * as an id.
   */
  doctorId: string | number | null | undefined;
}

/**
 * Adding runs from `pickImage` through `showCategoryPicker` to `upload`; deleting starts in the
 * viewer and goes through `deleteImage`. Both end in `loadImages`, so the strip shows what the
 * service returns rather than a locally edited list.
 */
export function DoctorGalleryManager({ doctorId }: DoctorGalleryManagerProps): React.JSX.Element {
  // The picture open in the viewer, or null when it is closed. It is held apart from the loaded
  // list, so reloading the list doesn't clear it and a delete has to close the viewer itself.
  const [selected, setSelected] = useState<GalleryImage | null>(null);
  // Passed as `enabled` to the load below, whose callback casts `doctorId` to a string or number
  // on the strength of this check.
  const hasDoctor = doctorId !== null && doctorId !== undefined && doctorId !== '';

  const read = useServiceLoad(
    async () => {
      try {
        // An answer without `data` becomes an empty list, so `images.length` and `images.map` have
        // an array to work on.
        return (await doctorGalleryService.getGalleryImages(doctorId as string | number)).data ?? [];
      } catch (error) {
        showAlert('خطا', messageOf(error, 'خطا در بارگذاری تصاویر'));
        // Thrown again after the alert so that the hook sees a failed load; swallowing it would
        // make the callback resolve with undefined instead of a list.
        throw error;
      }
    },
    [doctorId],
    { enabled: hasDoctor, initialData: [] as GalleryImage[], keepData: true },
  );
  const images = read.data;
  const { loading } = read;
  const loadImages = read.reload;

  // `run` gives back an outcome that `upload` reads in three ways: done, failed with a text, or
  // skipped. Its `busy` flag turns the add tile into a spinner.
  const uploading = useServiceAction(
    (uri: string, category: string) => doctorGalleryService.uploadImage(doctorId as string | number, uri, category, ''),
    { failure: 'خطا در آپلود تصویر' },
  );
  const upload = async (uri: string, category: string) => {
    // Stops null and undefined, which the cast inside `uploading` would otherwise let through to
    // the service.
    if (doctorId === null || doctorId === undefined) return;
    const outcome = await uploading.run(uri, category);
    if (outcome.ok) {
      showAlert('موفق', 'تصویر با موفقیت آپلود شد');
      // Not awaited: the success alert is already up and `upload` has nothing left to do after the
      // reload starts.
      void loadImages();
    } else if (!outcome.skipped) {
      showAlert('خطا', outcome.error);
    }
  };

  // Asks for the category before anything is sent. The picked `uri` lives only in the buttons'
  // closures, so the cancel button, which has no handler, simply drops the picture.
  const showCategoryPicker = (uri: string) => {
    showAlert('دسته‌بندی تصویر', 'این تصویر مربوط به کدام بخش است؟', [
      ...GALLERY_CATEGORY_CHOICES.map((choice) => ({
        text: choice.label,
        onPress: () => void upload(uri, choice.value),
      })),
      { text: 'انصراف', style: 'cancel' as const },
    ]);
  };

  // Runs its checks in order: room in the gallery, a picture chosen, its size accepted. Only then
  // does it ask for the category.
  const pickImage = async () => {
    // Compares with the list as last loaded: with 4 pictures 4 >= 5 is false and the picker opens,
    // with 5 the alert shows and nothing is picked.
    if (images.length >= GALLERY_LIMIT) {
      showAlert('محدودیت تعداد', `حداکثر ${GALLERY_LIMIT} تصویر می‌توانید آپلود کنید.`, [{ text: 'باشه' }]);
      return;
    }
    try {
      const picture = await showImagePickerOptions({ allowsEditing: true, aspect: [4, 3], quality: 0.8 });
      // No picture means there is nothing to upload, so it ends without an alert.
      if (!picture) return;
      if (!validateImageSize(picture, 5)) return;
      showCategoryPicker(picture.uri);
    } catch {
      showAlert('خطا', 'خطا در انتخاب تصویر');
    }
  };

  const closeModal = () => setSelected(null);

  // Deletes nothing until the destructive button is pressed. `fromViewer` says whether the viewer
  // has to be closed afterwards.
  const deleteImage = (id: number, fromViewer: boolean) => {
    showAlert('حذف تصویر', 'آیا مطمئن هستید که می‌خواهید این تصویر را حذف کنید؟', [
      { text: 'انصراف', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // The async work is wrapped so that `onPress` itself returns nothing; the inner `catch`
          // is what keeps a failed delete from becoming an unhandled rejection.
          void (async () => {
            try {
              await doctorGalleryService.deleteImage(id);
              showAlert('موفق', 'تصویر حذف شد');
              // Comes after the awaited delete, so a failure leaves the viewer open on the same
              // picture. On success it closes, since `selected` would otherwise still point at the
              // deleted picture.
              if (fromViewer) closeModal();
              void loadImages();
            } catch (error) {
              showAlert('خطا', messageOf(error, 'خطا در حذف تصویر'));
            }
          })();
        },
      },
    ]);
  };

  // Replaces the whole section, the viewer included, while `loading` is true. It must stay below
  // the hooks above, because React needs the same hooks to run on every render.
  if (loading) {
    return (
      <View style={styles.loading} testID="gallery-loading">
        <ActivityIndicator size="large" color={PALETTE.secondAccent} />
      </View>
    );
  }

  const full = images.length >= GALLERY_LIMIT;
  // Blocks adding when the strip is full and also while an upload is running, so a second picture
  // can't be started from the tile meanwhile.
  const addDisabled = full || uploading.busy;

  // In the viewer, the full-size backdrop button comes before the picture and the action buttons,
  // so they lie on top of it and receive their own presses; moved after them, it would cover them.
  // The inner check on `selected` is needed because the modal's children are also evaluated when
  // nothing is selected.
  return (
    <View style={styles.section} testID="doctor-gallery">
      <View style={styles.header}>
        <Text style={styles.title}>📸 عکس‌های محیط کاری</Text>
        <Text style={styles.count} testID="gallery-count">{`${images.length} از ${GALLERY_LIMIT} تصویر`}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <Pressable
          onPress={() => void pickImage()}
          disabled={addDisabled}
          style={[styles.tile, styles.addTile, addDisabled && styles.addTileDisabled]}
          accessibilityRole="button"
          accessibilityLabel="افزودن عکس"
          accessibilityState={{ disabled: addDisabled, busy: uploading.busy }}
          testID="gallery-add"
        >
          {uploading.busy ? (
            <ActivityIndicator size="small" color={PALETTE.secondAccent} />
          ) : (
            <Ionicons name="add" size={32} color={addDisabled ? COLORS.textLight : PALETTE.secondAccent} />
          )}
        </Pressable>
        {images.length === 0 && !uploading.busy ? (
          <Text style={styles.hint}>برای افزودن عکس، روی دکمه + کلیک کنید</Text>
        ) : null}
        {images.map((image) => (
          <Pressable
            key={image.id}
            onPress={() => setSelected(image)}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={`نمایش تصویر ${image.category_display ?? ''}`}
            testID={`gallery-thumb-${image.id}`}
          >
            <Image source={{ uri: image.image_url }} style={styles.thumb} resizeMode="cover" />
            <Text style={styles.badge} numberOfLines={1}>
              {image.category_display}
            </Text>
          </Pressable>
        ))}
      </ScrollView>

      <Modal visible={selected !== null} transparent animationType="fade" onRequestClose={closeModal}>
        <View style={styles.viewer} testID="gallery-viewer">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeModal}
            accessibilityRole="button"
            accessibilityLabel="بستن"
          />
          {selected ? (
            <>
              <Image source={{ uri: selected.image_url }} style={styles.full} resizeMode="contain" />
              <Text style={styles.viewerBadge}>{selected.category_display}</Text>
              <View style={styles.viewerActions}>
                <Pressable
                  onPress={closeModal}
                  style={styles.viewerButton}
                  accessibilityRole="button"
                  accessibilityLabel="بستن"
                  testID="gallery-viewer-close"
                >
                  <Ionicons name="close" size={24} color={COLORS.white} />
                </Pressable>
                <Pressable
                  onPress={() => deleteImage(selected.id, true)}
                  style={[styles.viewerButton, styles.deleteButton]}
                  accessibilityRole="button"
                  accessibilityLabel="حذف تصویر"
                  testID="gallery-delete"
                >
                  <Ionicons name="trash-outline" size={24} color={COLORS.white} />
                </Pressable>
              </View>
            </>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it as soon as the module loads. It also sets the height of
 * the loading box, which is one tile plus padding above and below.
 */
const TILE = 96;

/**
 * Later styles in an array win: `addTile` replaces the grey ground of `tile`, `addTileDisabled`
 * greys it again, and `deleteButton` recolours `viewerButton`.
 */
const styles = StyleSheet.create({
  loading: { height: TILE + SIZES.padding * 2, alignItems: 'center', justifyContent: 'center' },
  section: { marginBottom: SIZES.base * 3 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: SIZES.base },
  title: { ...FONTS.h4, fontWeight: '700', color: COLORS.textSecondary },
  count: { ...FONTS.body4, color: COLORS.textLight },
  strip: { gap: SIZES.base, alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: SIZES.radius,
    overflow: 'hidden',
    backgroundColor: DS_COLORS.gray300,
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: PALETTE.secondAccent,
    backgroundColor: PALETTE.secondAccentTint,
  },
  addTileDisabled: { borderColor: COLORS.textLight, backgroundColor: DS_COLORS.gray300, opacity: 0.6 },
  hint: { ...FONTS.body4, color: COLORS.textLight, maxWidth: 200 },
  thumb: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    paddingHorizontal: SIZES.base / 2,
    backgroundColor: DS_COLORS.overlay,
    color: DS_COLORS.white,
    ...FONTS.body4,
    textAlign: 'center',
  },
  viewer: { flex: 1, backgroundColor: PALETTE.photoViewer, alignItems: 'center', justifyContent: 'center' },
  full: { width: '90%', height: '70%' },
  viewerBadge: { ...FONTS.body4, color: DS_COLORS.white, marginTop: SIZES.base },
  viewerActions: { flexDirection: 'row', gap: SIZES.base * 3, marginTop: SIZES.base * 2 },
  viewerButton: { padding: SIZES.base * 1.5, borderRadius: SIZES.radius * 2, backgroundColor: DS_COLORS.overlay },
  deleteButton: { backgroundColor: PALETTE.alert },
});

export default DoctorGalleryManager;
