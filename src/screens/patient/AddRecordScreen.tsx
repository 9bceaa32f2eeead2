/**
 * The form for a new medical record: pictures, who it is for, its type and date. Uploading records
 * is not available yet: the form says so and keeps what was entered; nothing is sent or stored.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Icon, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { showImagePickerOptions, validateImageSize } from '@/utils/filePickerUtils';
import { MEDICAL_RECORD_TYPES, type MedicalRecordTypeId } from '@/components/profile/medicalRecords';

/**
 * Collects pictures and a record type in local state and answers the upload button with an alert.
 * A picked file passes the size check before it is turned into a RecordImage and appended; removal
 * goes by its position in the list. The upload handler looks at nothing but the number of
 * pictures. Both the pictures and the chosen type stay in place after the alert, and they go when
 * the screen unmounts.
 */
export interface RecordImage {
  /**
   * Serves as the thumbnail's source and as part of its React key.
   */
  uri: string;
  type: string;
  fileName: string;
  /**
   * Copied from the picker's size, which may be absent. The size check works on the picker's own
   * object before this copy exists.
   */
  fileSize?: number;
}

export const RECORD_DATE = '27 Feb, 2021';
export const RECORD_PATIENT = 'Ahmad Rahimi';
/**
 * Applied to one picture at a time; the number of pictures and their total size are not limited
 * here.
 */
export const RECORD_LIMIT_MB = 10;
export const NOT_YET_TITLE = 'به زودی';
export const NOT_YET_TEXT = 'آپلود سوابق درمانی هنوز فعال نیست؛ این سابقه ذخیره نشد.';

export default function AddRecordScreen({ navigation }: ScreenProps<'AddRecord'>) {
  // Kept in the order of picking, which is also the order of the tiles. A picture is identified by
  // its position, since the same file may be added twice.
  const [images, setImages] = useState<RecordImage[]>([]);
  // One type is chosen from the start, and a tap can replace it but not clear it, so the form has
  // no "no type" case.
  const [recordType, setRecordType] = useState<MedicalRecordTypeId>('Prescription');

  const pickImage = async () => {
    try {
      // Asks for an editing step with a 4:3 crop and for full quality, so the file that comes back
      // can be large; the limit is checked next.
      const picked = await showImagePickerOptions({ allowsEditing: true, aspect: [4, 3], quality: 1 });
      // No picture came back, so the list stays as it is and no alert is shown from here.
      if (!picked) return;
      // Runs before the list changes, so a refused picture does not appear as a tile even briefly.
      if (!validateImageSize(picked, RECORD_LIMIT_MB)) return;
      // The updater form matters because the picker is awaited: a picture removed or added in the
      // meantime would be undone by writing back the list this closure captured.
      setImages((current) => [
        ...current,
        { uri: picked.uri, type: picked.type, fileName: picked.name, fileSize: picked.size },
      ]);
    } catch {
      // Catches a failure of the picker or of the size check; pictures added earlier are
      // untouched.
      showAlert('خطا', 'خطا در انتخاب تصویر');
    }
  };

  // Filters by index, not by uri, so that one of two identical pictures can go alone. With [A, B,
  // C], removing index 1 leaves [A, C], and C moves from index 2 to 1.
  const removeImage = (index: number) => setImages((current) => current.filter((_, i) => i !== index));

  const handleUpload = () => {
    // Checked first, so an empty form hears what it lacks before it hears that uploading is
    // unavailable.
    if (images.length === 0) {
      showAlert('بدون تصویر', 'لطفاً حداقل یک تصویر برای آپلود اضافه کنید.');
      return;
    }
    showAlert(NOT_YET_TITLE, NOT_YET_TEXT);
  };

  // The tile key joins uri and index because a uri alone would repeat when a picture is added
  // twice. The add tile comes after the pictures and moves along as they grow.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-AddRecordScreen">
      <PageHeader title="افزودن سوابق" onBack={() => navigation.goBack()} testID="add-record" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.images}>
          {images.map((image, index) => (
            <View key={`${image.uri}-${index}`} style={styles.thumb} testID={`add-record-image-${index}`}>
              <Image source={{ uri: image.uri }} style={styles.thumbImage} />
              <Pressable
                onPress={() => removeImage(index)}
                accessibilityRole="button"
                accessibilityLabel="حذف تصویر"
                testID={`add-record-remove-${index}`}
                style={styles.remove}
              >
                <Icon name="close" color="white" size="xs" />
              </Pressable>
            </View>
          ))}
          <Pressable
            onPress={() => void pickImage()}
            accessibilityRole="button"
            accessibilityLabel="افزودن تصاویر بیشتر"
            testID="add-record-pick"
            style={[styles.thumb, styles.addTile]}
          >
            <Icon name="add" color="primary" />
            <Text variant="caption" color="primary" align="center">
              {'افزودن\nتصاویر بیشتر'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.section}>
          <Text variant="label">سابقه برای</Text>
          <View style={styles.line}>
            <Text variant="body1" style={styles.fill}>
              {RECORD_PATIENT}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="ویرایش نام" style={styles.pencil}>
              <Icon name="pencil" color="primary" size="xs" />
            </Pressable>
          </View>
        </View>
        <View style={styles.section}>
          <Text variant="label">نوع سابقه</Text>
          <View style={styles.types}>
            {MEDICAL_RECORD_TYPES.map((type) => {
              // Compared with a single state value, so choosing one type unselects the former. It
              // drives the radio state for screen readers as well as the colours.
              const selected = type.id === recordType;
              return (
                <Pressable
                  key={type.id}
                  onPress={() => setRecordType(type.id)}
                  accessibilityRole="radio"
                  accessibilityLabel={type.label}
                  accessibilityState={{ checked: selected, selected }}
                  testID={`add-record-type-${type.id}`}
                  style={[styles.type, selected && styles.typeOn]}
                >
                  <View style={[styles.typeIcon, { backgroundColor: type.color }]}>
                    <Icon name={type.icon} color="white" />
                  </View>
                  <Text variant="body2" color={selected ? 'primary' : 'textSecondary'} style={selected && styles.bold}>
                    {type.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.section}>
          <Text variant="label">سابقه ایجاد شده در</Text>
          <View style={styles.line}>
            <Text variant="body1" style={styles.fill}>
              {RECORD_DATE}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="ویرایش تاریخ" style={styles.pencil}>
              <Icon name="pencil" color="primary" size="xs" />
            </Pressable>
          </View>
        </View>
        <Button title="آپلود سابقه" onPress={handleUpload} testID="add-record-upload" />
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * Shared by the frame and the image inside it; the add tile gets it through "thumb". A 4:3 picture
 * is cropped at its sides to fill this square.
 */
const TILE = 84;

/**
 * "thumb" hides its overflow to round the image's corners, so the remove button has to sit inside
 * the tile, 2 from the edges. "end" places it by layout direction, not at a fixed side.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.base * 2, gap: SIZES.padding },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  thumb: { width: TILE, height: TILE, borderRadius: SIZES.base, overflow: 'hidden' },
  thumbImage: { width: TILE, height: TILE },
  remove: {
    position: 'absolute',
    top: 2,
    end: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.error,
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
  },
  section: { gap: SIZES.base },
  line: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  fill: { flex: 1 },
  pencil: { padding: SIZES.base / 2 },
  types: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  type: { flex: 1, alignItems: 'center', gap: SIZES.base, padding: SIZES.base * 1.5, borderRadius: SIZES.radius },
  typeOn: { backgroundColor: COLORS.lightGray },
  typeIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
});
