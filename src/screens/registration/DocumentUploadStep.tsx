/**
 * Step 3 of the registration wizard: the medical degree (required), a confidential identity photo
 * (required for a female doctor) and a profile photo, sent in one multipart upload; then the wizard
 * ends on the approval wait.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { Button, Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { uploads } from '@/platform/uploads';
import { submitDocuments } from '@/services/doctorService';
import { showImagePickerOptions, validateImageSize, type PickedImage } from '@/utils/filePickerUtils';

import {
  checkDocuments,
  DOCUMENT_SLOTS,
  documentParts,
  isFemaleDoctor,
  type DocumentSlot,
  type DocumentSlots,
  type FieldMessages,
  type SlotLook,
} from './registrationForms';
import { StepFooter, useStepSending } from './stepSending';
import { type StepProps } from './stepProps';

/** What the step hands the wizard: the degree picture and the profile photo. */
export interface RegistrationDocumentsRecord {
  /**
   * The identity photo has no field here: a doctor who returns to this step finds the degree and
   * profile pictures restored but must choose the identity photo again. Null stands for an empty
   * slot.
   */
  license_image: PickedImage | null;
  profile_image: PickedImage | null;
}

const FAILURE_TEXT = 'خطا در آپلود مدارک';

/**
 * Each line is also its React key, so the lines must differ from one another.
 */
const NOTES = [
  '• تصاویر باید واضح و خوانا باشند',
  '• فرمت‌های مجاز: JPG, PNG',
  '• مدرک پوهنتون طبی  یا MD باید معتبر و قابل خواندن باشد',
  '• اطلاعات شما پس از بررسی تایید خواهد شد',
];

/**
 * Pictures stay in local state until the upload is accepted; only then does the wizard receive its
 * record through `onNext`. Going back hands over nothing.
 */
export default function DocumentUploadStep({
  data,
  onNext,
  onPrevious,
  authData,
  gender,
}: StepProps<RegistrationDocumentsRecord>) {
  const female = isFemaleDoctor(gender);
  // The initialiser runs on the first render only, so later changes of `data` do not overwrite
  // what the doctor has picked since.
  const [slots, setSlots] = useState<DocumentSlots>(() => ({
    license: data.license_image ?? null,
    profile: data.profile_image ?? null,
  }));
  // Only the two slots that can be required have messages; the profile photo is optional and never
  // gets one.
  const [messages, setMessages] = useState<FieldMessages<'license' | 'verification'>>({});
  const { sending, open, run } = useStepSending();

  // Every early return leaves both the earlier picture and its message in place: a cancelled or
  // oversized choice never empties a slot.
  const pick = async (look: SlotLook) => {
    const image = await showImagePickerOptions({ allowsEditing: false, aspect: look.aspect, quality: 0.8 });
    // The picker can stay up for a long time, so `open` is read from its ref after the wait, not
    // from a value captured before it.
    if (!image || !open.current) return;
    // The limit belongs to the slot: 5 MB for the degree and the identity photo, 3 MB for the
    // profile photo. The refusal is told by the validator, as nothing here shows an alert.
    if (!validateImageSize(image, look.limitMB)) return;
    // The updater form merges into the newest slots; spreading the `slots` captured before the
    // wait could lose a change made meanwhile.
    setSlots((previous) => ({ ...previous, [look.slot]: image }));
    setMessages((previous) => {
      // Drops this slot's message and keeps the other: with messages for both slots and a new
      // degree picture, only the verification message remains. The cast is for the type checker;
      // for the profile slot there is no such key and nothing is dropped.
      const { [look.slot as 'license']: _removed, ...rest } = previous;
      return rest;
    });
  };

  // Leaves the messages alone, so emptying a required slot raises no error until the next
  // submission.
  const remove = (slot: DocumentSlot) => setSlots((previous) => ({ ...previous, [slot]: null }));

  // The callback either returns null, which ends the attempt, or describes the upload for `run` to
  // carry out.
  const submit = () =>
    run(() => {
      const found = checkDocuments(slots, female);
      // Set even when nothing was found, so that messages from an earlier attempt disappear.
      setMessages(found);
      if (Object.keys(found).length > 0) return null;
      // May be null; the attempt then ends with the request to sign in again and `send` is not
      // reached.
      return {
        token: authData.access,
        // The form is built inside `send`, so each call starts from an empty one and no part is
        // carried over from an earlier attempt.
        send: async (token) => {
          const form = new FormData();
          // Awaited one at a time: the parts keep the order of `documentParts`, and the form is
          // complete before it is submitted.
          for (const part of documentParts(slots)) await uploads.appendFile(form, part.field, part);
          return submitDocuments(form, token);
        },
        // Empty or removed slots become null, as the record has no undefined values.
        onAccepted: () => onNext({ license_image: slots.license ?? null, profile_image: slots.profile ?? null }),
        failureText: FAILURE_TEXT,
        // One fixed line, whatever the cause of the failure.
        failureLine: () => FAILURE_TEXT,
      };
    });

  return (
    <KeyboardAvoidingScrollView contentContainerStyle={styles.body} testID="documents-step">
      <View style={styles.topRow}>
        <Button title="بازگشت" onPress={onPrevious} testID="documents-back" style={styles.back} />
      </View>

      <View style={styles.card}>
        <Text variant="title" align="center">
          آپلود مدارک
        </Text>
        <Text variant="subtitle" color="textSecondary" align="center" style={styles.gap}>
          لطفاً مدرک پوهنتون طبی یا MD و عکس پرسنلی خود را آپلود کنید
        </Text>

        {DOCUMENT_SLOTS.map((look) => {
          const image = slots[look.slot];
          // Governs the asterisk only. The rule that blocks a submission is in `checkDocuments`,
          // which gets the same `female` flag; the two have to agree.
          const required = look.slot === 'license' || (look.slot === 'verification' && female);
          // The profile slot is excluded because `messages` has no such key in its type.
          const message = look.slot === 'profile' ? undefined : messages[look.slot];
          // Prefix of the slot's test ids: the degree slot yields "documents-license-pick",
          // "-preview", "-remove" and "-error", which the tests look up by name.
          const testID = `documents-${look.slot}`;
          return (
            <View key={look.slot} style={styles.slot} testID={testID}>
              <Text variant="h4">
                {look.title}
                {required ? (
                  <Text variant="h4" color="error" testID={`${testID}-required`}>
                    {' *'}
                  </Text>
                ) : null}
              </Text>
              <Text variant="caption" color="textSecondary">
                {look.description}
              </Text>
              {image ? (
                <View style={styles.previewBlock}>
                  <Image source={{ uri: image.uri }} style={styles.preview} testID={`${testID}-preview`} />
                  <View style={styles.previewActions}>
                    <Button
                      variant="text"
                      title="تغییر تصویر"
                      onPress={() => void pick(look)}
                      testID={`${testID}-change`}
                    />
                    <Pressable
                      onPress={() => remove(look.slot)}
                      accessibilityRole="button"
                      accessibilityLabel="حذف"
                      testID={`${testID}-remove`}
                    >
                      <Text color="error">حذف</Text>
                    </Pressable>
                  </View>
                </View>
              ) : (
                <Pressable
                  onPress={() => void pick(look)}
                  accessibilityRole="button"
                  accessibilityLabel={`انتخاب تصویر: ${look.title}`}
                  testID={`${testID}-pick`}
                  style={[styles.pickArea, message ? styles.pickAreaError : null]}
                >
                  <Text variant="link" color="primary">
                    انتخاب تصویر
                  </Text>
                  <Text variant="caption" color="textSecondary">
                    {`حداکثر ${look.limitMB} مگابایت`}
                  </Text>
                </Pressable>
              )}
              {message ? (
                <Text variant="error" color="error" testID={`${testID}-error`}>
                  {message}
                </Text>
              ) : null}
            </View>
          );
        })}

        <View style={styles.notes}>
          <Text variant="label">نکات مهم:</Text>
          {NOTES.map((line) => (
            <Text key={line} variant="caption" color="textSecondary">
              {line}
            </Text>
          ))}
        </View>

        <StepFooter
          sending={sending}
          title="ارسال اطلاعات برای تایید"
          onSend={() => void submit()}
          onPrevious={onPrevious}
          testID="documents"
          sendTestID="documents-submit"
        />
      </View>
    </KeyboardAvoidingScrollView>
  );
}

const BACK_WIDTH = 100;
/**
 * With the height below this makes a 4:3 frame; `Image` covers its frame by default, so a picture
 * of another shape is shown cropped, while the file itself is untouched.
 */
const PREVIEW_WIDTH = 200;
const PREVIEW_HEIGHT = 150;

const styles = StyleSheet.create({
  body: { padding: SPACING.md },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: BACK_WIDTH },
  card: { marginTop: SPACING.md, padding: SPACING.md, borderRadius: SPACING.md, backgroundColor: COLORS.white },
  gap: { marginTop: SPACING.md },
  slot: { marginTop: SPACING.lg },
  previewBlock: { alignItems: 'center', marginTop: SPACING.sm },
  preview: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, borderRadius: SPACING.sm },
  previewActions: { flexDirection: 'row', gap: SPACING.lg, alignItems: 'center', marginTop: SPACING.sm },
  pickArea: {
    marginTop: SPACING.sm,
    padding: SPACING.lg,
    alignItems: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.gray2,
    borderRadius: SPACING.sm,
  },
  pickAreaError: { borderColor: COLORS.error },
  notes: {
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    backgroundColor: COLORS.infoBackground,
  },
});
