/**
 * The patient's view of a doctor's gallery on the doctor page: a strip of square thumbnails and a
 * full-screen viewer that pages through the pictures in a ring.
 *
 *   {view.doctor_id ? <DoctorGalleryViewer doctorId={view.doctor_id} /> : null}
 *
 * `doctorId` is the doctor's public code. A failed load keeps what was shown; with nothing shown
 * it says so, with a retry (never "no pictures"). Test ids: `gallery-loading`, `gallery-empty`,
 * `gallery-error`, `gallery-retry`, `gallery-thumb-<n>`,
 * `gallery-viewer`, `gallery-prev`, `gallery-next`, `gallery-counter`, `gallery-close`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { LoadFailure } from '@/components/errors/failureFaces';
import { doctorGalleryService, type GalleryImage } from '@/services/doctorGalleryService';

/**
 * The id alone drives the component: a change of `doctorId` is the dependency that loads the
 * pictures again, and without one the load is not enabled. The loaded list feeds both the strip
 * and the full-screen viewer, which are tied together by a single position in that list. Pressing
 * a thumbnail sets the position, the arrows move it, and closing sets it back to null. An owner
 * may pass null while it is still finding out the doctor; the strip then shows its spinner.
 */
export interface DoctorGalleryViewerProps {
  doctorId?: string | number | null;
}

/** The next position in a ring of `count` pictures (step +1 or −1). */
export function ringStep(index: number, step: number, count: number): number {
  // An empty ring has no positions, and a remainder by 0 would give NaN, so 0 is returned instead.
  if (count <= 0) return 0;
  // JavaScript's `%` keeps the sign of the left side, so one remainder is not enough for a step
  // back from the first picture. With 5 pictures, index 0 and step −1: −1 % 5 is −1, plus 5 is 4,
  // and 4 % 5 is 4, the last picture. Forward from index 4: 5 % 5 is 0, plus 5 is 5, and 5 % 5 is
  // 0, the first.
  return (((index + step) % count) + count) % count;
}

/**
 * Shows one of four faces: spinner, failure, empty notice or the strip with its viewer. Failure
 * and emptiness both mean no pictures, so they are told apart by `read.error`.
 */
export function DoctorGalleryViewer({ doctorId }: DoctorGalleryViewerProps): React.JSX.Element {
  // Compared value by value instead of by truthiness, so a numeric id of 0 still counts as an id.
  const hasDoctor = doctorId !== undefined && doctorId !== null && doctorId !== '';
  // A failed load keeps the strip it had, or says it failed.
  const read = useServiceLoad(
    async () => (await doctorGalleryService.getGalleryImages(doctorId as string | number)).data,
    [doctorId],
    { enabled: hasDoctor, initialData: [] as GalleryImage[], keepData: true },
  );
  // An array from the first drawing on, thanks to `initialData`, so its length can be read before
  // anything has loaded.
  const images = read.data;
  // Until a doctor id is given the strip waits behind its spinner.
  const loading = !hasDoctor || read.loading;
  // The position of the open picture, counted from 0, or null while the viewer is closed. Keeping
  // the position rather than the picture lets the arrows work by plain arithmetic. Test it against
  // null and not by truthiness, since 0 is the first picture.
  const [current, setCurrent] = useState<number | null>(null);
  const { width, height } = useWindowDimensions();

  // Shared by the backdrop, the close button and the modal's `onRequestClose`, which Android calls
  // for the back button.
  const close = useCallback(() => setCurrent(null), []);
  // The updater form steps from the latest position, so two quick presses move two pictures even
  // if no drawing came between them. A closed viewer stays closed, because null is returned as it
  // is. `images.length` is a dependency because the ring's size is captured here; without it the
  // paging would wrap at an old count.
  const page = useCallback(
    (step: number) => setCurrent((i) => (i === null ? i : ringStep(i, step, images.length))),
    [images.length],
  );

  // The early returns start only here, below the hooks, because React needs the same hooks to run
  // in the same order at each drawing.
  if (loading) {
    return (
      <View style={[styles.card, styles.row]} testID="gallery-loading">
        <ActivityIndicator size="small" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری تصاویر...</Text>
      </View>
    );
  }

  // Only a failure with nothing to show gets this face. When earlier pictures are still held, the
  // code falls through to the strip and the error is not displayed.
  if (images.length === 0 && read.error) {
    return (
      <View style={styles.card}>
        <LoadFailure
          read={read}
          iconSize={32}
          style={styles.failure}
          testID="gallery-error"
          retryTestID="gallery-retry"
        />
      </View>
    );
  }

  // Reached only without an error, so the notice that the doctor has uploaded nothing rests on a
  // load that did not fail.
  if (images.length === 0) {
    return (
      <View style={[styles.card, styles.centered]} testID="gallery-empty">
        <Ionicons name="images-outline" size={SIZES.icon.xl} color={COLORS.gray400} />
        <Text variant="h4">تصاویر معاینه‌خانه</Text>
        <Text variant="body2" align="center">
          این داکتر هنوز تصویری از معاینه‌خانه، تجهیزات یا گواهینامه‌های خود آپلود نکرده است
        </Text>
      </View>
    );
  }

  // Worked out from the position at each drawing rather than stored, so the viewer's image,
  // category, caption and counter all follow `current`. Null keeps the modal hidden.
  const shown = current === null ? null : images[current];
  // In the viewer the full-size backdrop comes first, so the controls after it lie on top and
  // receive their own presses; the bottom band ignores touches and lets them through. The arrows
  // appear only with more than one picture. "Previous" sits at the start side with a
  // right-pointing chevron, which points outwards in a right-to-left layout. The counter adds 1 to
  // the position: index 2 of 5 reads "3 / 5", in step with the thumbnail test ids.
  return (
    <View style={styles.card} testID="gallery-strip">
      <View style={styles.row}>
        <Ionicons name="images" size={SIZES.icon.sm} color={COLORS.primary} />
        <Text variant="h4">{`گالری تصاویر (${images.length})`}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {images.map((image, index) => (
          <Pressable
            key={image.id ?? index}
            onPress={() => setCurrent(index)}
            style={styles.thumb}
            accessibilityRole="button"
            accessibilityLabel={`نمایش تصویر ${index + 1}: ${image.category_display ?? ''}`}
            testID={`gallery-thumb-${index + 1}`}
          >
            <Image source={{ uri: image.image_url }} style={styles.thumbImage} resizeMode="cover" />
            <View style={styles.thumbBand}>
              <Text variant="caption" color="white" numberOfLines={1} align="center">
                {image.category_display}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>

      <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={close}>
        {shown ? (
          <View style={styles.viewer} testID="gallery-viewer">
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="بستن گالری"
            />
            <View style={styles.viewerTop}>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="بستن"
                testID="gallery-close"
                style={styles.round}
              >
                <Ionicons name="close" size={SIZES.icon.md} color={COLORS.white} />
              </Pressable>
              <View style={styles.badge}>
                <Text variant="caption" color="white">
                  {shown.category_display}
                </Text>
              </View>
            </View>
            <Image
              source={{ uri: shown.image_url }}
              style={{ width: width - 40, height: height * 0.7 }}
              resizeMode="contain"
              testID="gallery-viewer-image"
              accessibilityLabel={shown.caption || shown.category_display || 'تصویر گالری'}
            />
            {images.length > 1 ? (
              <>
                <Pressable
                  onPress={() => page(-1)}
                  style={[styles.round, styles.side, styles.sideStart]}
                  accessibilityRole="button"
                  accessibilityLabel="تصویر قبلی"
                  testID="gallery-prev"
                >
                  <Ionicons name="chevron-forward" size={SIZES.icon.lg} color={COLORS.white} />
                </Pressable>
                <Pressable
                  onPress={() => page(1)}
                  style={[styles.round, styles.side, styles.sideEnd]}
                  accessibilityRole="button"
                  accessibilityLabel="تصویر بعدی"
                  testID="gallery-next"
                >
                  <Ionicons name="chevron-back" size={SIZES.icon.lg} color={COLORS.white} />
                </Pressable>
              </>
            ) : null}
            <View style={styles.viewerBottom} pointerEvents="none">
              {shown.caption ? (
                <View style={styles.caption}>
                  <Text variant="body2" color="white" align="center">
                    {shown.caption}
                  </Text>
                </View>
              ) : null}
              <Text
                variant="body2"
                color="white"
                testID="gallery-counter"
              >{`${(current ?? 0) + 1} / ${images.length}`}</Text>
            </View>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Positions use `start` and `end` rather than left and right, so the viewer's controls and the
 * thumbnail band follow the writing direction. `thumb` needs `overflow: 'hidden'` to clip the
 * square image and its band to the rounded corners. `round` is a circle because its radius, 22, is
 * half of its 44 side; change the two together. `failure` has no growth or shrinkage, so the
 * message takes its natural height in the card.
 */
const styles = StyleSheet.create({
  failure: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: SPACING.sm },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: SIZES.borderRadius.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  centered: { alignItems: 'center' },
  strip: { gap: SPACING.sm },
  thumb: { width: 80, height: 80, borderRadius: SIZES.borderRadius.md, overflow: 'hidden' },
  thumbImage: { width: 80, height: 80 },
  thumbBand: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: COLORS.overlay,
    paddingHorizontal: 2,
  },
  viewer: { flex: 1, backgroundColor: PALETTE.imageViewer, alignItems: 'center', justifyContent: 'center' },
  viewerTop: {
    position: 'absolute',
    top: SPACING.xl,
    start: SPACING.md,
    end: SPACING.md,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  viewerBottom: {
    position: 'absolute',
    bottom: SPACING.xl,
    start: SPACING.md,
    end: SPACING.md,
    alignItems: 'center',
    gap: SPACING.sm,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { position: 'absolute', top: '50%' },
  sideStart: { start: SPACING.sm },
  sideEnd: { end: SPACING.sm },
  badge: {
    backgroundColor: COLORS.overlay,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  caption: { backgroundColor: COLORS.overlayDark, borderRadius: SIZES.borderRadius.md, padding: SPACING.sm },
});

export default DoctorGalleryViewer;
