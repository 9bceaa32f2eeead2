/**
 * The patient's review of a finished appointment: one to five stars (required), a comment of up to
 * 1000 characters, praise tags and the choice to appear anonymously. Route "ReviewSubmission" with
 * the parameters the bookings tab passes ({ appointment, appointmentId, appointmentDate, doctorName, … });
 * opened without the record (a reload, a shared link), it reads the appointment by `appointmentId`.
 * The review goes to the appointment's `id`, else to `appointmentId`, never to an empty id.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader } from '@/components/doctor/BackHeader';
import { StarRating } from '@/components/doctor/StarRating';
import { SafeScreen } from '@/components/SafeScreen';
import { PlainInput, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/designSystem';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { recordId } from '@/navigation/linkParams';
import type { ReviewSubmissionParams, ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { getAppointmentDetails } from '@/services/appointmentService';
import { REVIEW_COMMENT_LIMIT, reviewService, type ReviewRequest } from '@/services/reviewService';
import { formatAfJalaliLong } from '@/utils/afghanDateUtils';

/**
 * Exported with literal types. noAppointment serves three cases: neither record nor id on opening,
 * a failed read, and a submission without a target.
 */
export const REVIEW_FORM_TEXTS = {
  error: 'خطا',
  noAppointment: 'اطلاعات قرار ملاقات یافت نشد.',
  ok: 'باشه',
  confirm: 'تایید',
  chooseRating: 'لطفاً امتیاز خود را انتخاب کنید',
  invalidData: 'خطا در اطلاعات',
  success: 'موفقیت',
  failed: 'خطا در ارسال نظر',
  submit: 'ارسال نظر',
} as const;

/** The body of a review: trimmed comment or null, chosen tags in order or null. */
export function buildReviewRequest(
  rating: number,
  comment: string,
  tags: string[],
  isAnonymous: boolean,
): ReviewRequest {
  // Trimming comes before the emptiness test, so a comment made of spaces counts as no comment.
  const trimmed = comment.trim();
  // The tags are copied so that the request does not share the array held in the screen's state.
  return {
    rating,
    comment: trimmed === '' ? null : trimmed,
    tags: tags.length > 0 ? [...tags] : null,
    is_anonymous: isAnonymous,
  };
}

/** A tag pressed: removed when chosen (the others keep their order), else added at the end. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  // Both branches build a new array, which React needs to notice the change. With c and a chosen,
  // pressing a gives c, and pressing e gives c, a, e.
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];
}

/**
 * Tells whether a value can serve as an id. The number 0 passes, which a plain truth test would
 * reject; blank strings, NaN, infinities, null and undefined do not.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The type of the record as the route parameters declare it, without null and undefined. A record
 * read from the service is cast to it after a check that it is an object, so its single fields are
 * unchecked.
 */
type ReviewedAppointment = NonNullable<ReviewSubmissionParams['appointment']>;

/**
 * The appointment under review: the bookings tab hands over its record; a reload or a shared link
 * has only the id in the address, and the record is read from the service by it.
 */
function useReviewedAppointment(handed: ReviewedAppointment | null | undefined, appointmentId: unknown) {
  // A handed record wins and switches the read off. Otherwise recordId decides whether the id is
  // usable, and null stands for "nothing to read".
  const readId = handed ? null : recordId(appointmentId);
  // readId is the load's dependency, so a different id in the address starts a new read.
  const read = useServiceLoad(
    async () => {
      // The cast holds because the load is enabled just when readId is not null.
      const body = await getAppointmentDetails(readId as string);
      // Accepts both shapes of answer: { data: { … } } is unwrapped, and a bare record is taken as
      // it is. If data is missing or is a list, the whole body is used.
      const record = isRecord(body) && isRecord(body.data) ? body.data : body;
      return isRecord(record) ? (record as ReviewedAppointment) : null;
    },
    [readId],
    { enabled: readId !== null, failure: REVIEW_FORM_TEXTS.noAppointment },
  );
  // While a read is running, or after it failed, the appointment is empty; callers must look at
  // loading and error before judging that.
  return { appointment: handed ?? read.data, loading: read.loading, error: read.error };
}

/** The alert text of a failed submission: the failure's own words, else the form's general text. */
const reviewFailureText = (failure: unknown): string =>
  failure instanceof Error && failure.message ? failure.message : REVIEW_FORM_TEXTS.failed;

/**
 * Arrays and null are ruled out by hand because typeof reports 'object' for both. It may be
 * declared below its first use, since the load callback runs after the module has been evaluated.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export default function ReviewSubmissionScreen({
  route,
  navigation,
}: ScreenProps<'ReviewSubmission'>): React.JSX.Element {
  const { appointmentId, appointmentDate, doctorName } = route.params ?? {};
  // The handed record goes in as it came; the read by id takes over just when it is null or
  // undefined.
  const reading = useReviewedAppointment(route.params?.appointment, appointmentId);
  const appointment = reading.appointment;
  // Dari is the app's only language: the form reads right to left.
  const isRTL = true;
  // 0 means that no star has been chosen. It keeps the send button disabled and is refused again
  // in submit.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [isAnonymous, setIsAnonymous] = useState(false);
  // Holds the request's busy state and turns a failure into alert text through reviewFailureText,
  // so submit gets an outcome to branch on and needs no try block.
  const { run: sendReview, busy: submitting } = useServiceAction(
    (target: string | number, request: ReturnType<typeof buildReviewRequest>) =>
      reviewService.submitReview(target, request),
    { failure: reviewFailureText },
  );
  // Read once per mount, so the order stays fixed; the test ids of the tags are built from the
  // position in this list.
  const allTags = useMemo(() => reviewService.getReviewTags(), []);

  useEffect(() => {
    // Concerns the case where there is nothing to go by. An id that is present but unusable, such
    // as '..', passes this line and is refused by the next effect instead.
    if (appointment || present(appointmentId)) return;
    // The alert cannot be dismissed by tapping outside it, so the user leaves through its button,
    // which opens the bookings tab.
    showAlert(
      REVIEW_FORM_TEXTS.error,
      REVIEW_FORM_TEXTS.noAppointment,
      [{ text: REVIEW_FORM_TEXTS.ok, onPress: () => navigation.navigate('UserTabs', { screen: 'Bookings' }) }],
      { cancelable: false },
    );
  }, [appointment, appointmentId, navigation]);

  useEffect(() => {
    // During a read the appointment is still empty and would be refused, so the check waits. The
    // effect runs again when loading ends, because loading is among its dependencies.
    if (reading.loading) return;
    const check = reviewService.canSubmitReview(appointment);
    if (check.canSubmit) return;
    // The error of a failed read comes before the check's own reason: after such a read the
    // appointment is empty, and the reason would describe the missing record, not the failed
    // request. Confirming goes back one screen.
    showAlert(REVIEW_FORM_TEXTS.error, reading.error ?? check.reason ?? '', [
      { text: REVIEW_FORM_TEXTS.confirm, onPress: () => navigation.goBack() },
    ]);
  }, [appointment, navigation, reading.loading, reading.error]);

  // The steps run from cheap to costly: rating, content, target, then the request. Each refusal
  // shows its own alert and returns, leaving the entered values as they are.
  const submit = useCallback(async () => {
    if (rating === 0) {
      showAlert(REVIEW_FORM_TEXTS.error, REVIEW_FORM_TEXTS.chooseRating);
      return;
    }
    // The check looks at the finished request, not at the raw fields, so it judges the trimmed
    // comment that would be sent.
    const request = buildReviewRequest(rating, comment, tags, isAnonymous);
    const check = reviewService.validateReviewData(request);
    if (!check.isValid) {
      // One field can fail beside another, so the messages are joined and each gets its own line.
      showAlert(REVIEW_FORM_TEXTS.invalidData, Object.values(check.errors).join('\n'));
      return;
    }
    // The record's own id comes first, then the route's. A record without an id opened with
    // appointmentId 103 posts to 103; if neither is usable the target is null and nothing is sent.
    const target = present(appointment?.id) ? appointment.id : present(appointmentId) ? appointmentId : null;
    if (target === null) {
      showAlert(REVIEW_FORM_TEXTS.error, REVIEW_FORM_TEXTS.noAppointment);
      return;
    }
    const outcome = await sendReview(target, request);
    // There are three outcomes. Success shows the service's message and goes back once it is
    // confirmed; a failure shows its text and keeps the form for another try; a skipped run says
    // nothing, because the press started no request.
    if (outcome.ok) {
      showAlert(REVIEW_FORM_TEXTS.success, outcome.value.message, [
        { text: REVIEW_FORM_TEXTS.confirm, onPress: () => navigation.goBack() },
      ]);
    } else if (!outcome.skipped) {
      showAlert(REVIEW_FORM_TEXTS.error, outcome.error);
    }
  }, [appointment, appointmentId, comment, isAnonymous, navigation, rating, tags, sendReview]);

  // The || operators pass over empty strings too, so a blank name from the route gives way to the
  // record's name and then to the general word for a doctor.
  const name = doctorName || (appointment?.doctor_name as string | undefined) || 'نام داکتر';
  // A date from the route is formatted as a long Jalali date, while the record's appointment_date
  // is displayed as it stands.
  const date = appointmentDate
    ? formatAfJalaliLong(appointmentDate)
    : ((appointment?.appointment_date as string | undefined) ?? 'تاریخ نامشخص');
  // Used for the press guard, the dimmed look and the accessibility state alike, so the three
  // cannot disagree.
  const disabled = rating === 0 || submitting;

  // While the appointment is being read, a spinner replaces just the doctor card; the rest of the
  // form can already be filled in. The input's maxLength and the counter share one constant, and
  // the counter shows the untrimmed length. keyboardShouldPersistTaps lets a tap on a star, tag or
  // button act at once even with the keyboard open.
  return (
    <SafeScreen
      backgroundColor={COLORS.background}
      statusBarStyle="dark-content"
      testID="screen-ReviewSubmissionScreen"
    >
      <BackHeader
        title="ثبت نظر"
        onBack={() => navigation.goBack()}
        backText={isRTL ? '→' : '←'}
        testID="review-back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {reading.loading ? (
            <ActivityIndicator color={COLORS.primary} testID="review-appointment-loading" />
          ) : (
            <>
              <Text variant="h4" testID="review-doctor">{`دکتر ${name}`}</Text>
              <Text variant="body2" testID="review-date">{`تاریخ ویزیت: ${date}`}</Text>
            </>
          )}
        </View>

        <View style={styles.card}>
          <Text variant="h4">امتیاز شما *</Text>
          <Text variant="body2">تجربه کلی شما از این ویزیت چطور بود؟</Text>
          <StarRating rating={rating} onRatingChange={setRating} starSize={40} />
        </View>

        <View style={styles.card}>
          <Text variant="h4">نظر شما (اختیاری)</Text>
          <Text variant="body2">توضیحات بیشتری درباره تجربه خود بنویسید</Text>
          <PlainInput
            value={comment}
            onChangeText={setComment}
            maxLength={REVIEW_COMMENT_LIMIT}
            multiline
            numberOfLines={4}
            placeholder="نظر خود را اینجا بنویسید..."
            placeholderTextColor={COLORS.textDisabled}
            style={[styles.input, { textAlign: isRTL ? 'right' : 'left' }]}
            accessibilityLabel="نظر شما"
            testID="review-comment"
          />
          <Text variant="caption" testID="review-count">{`${comment.length}/${REVIEW_COMMENT_LIMIT}`}</Text>
        </View>

        <View style={styles.card}>
          <Text variant="h4">ویژگی‌های مثبت (اختیاری)</Text>
          <Text variant="body2">ویژگی‌هایی که در این ویزیت برجسته بود را انتخاب کنید</Text>
          <View style={styles.chips}>
            {allTags.map((tag, i) => {
              // Chosen tags are recognised by their text, which is also the React key, so the list
              // must not contain the same text twice.
              const chosen = tags.includes(tag);
              return (
                <Pressable
                  key={tag}
                  onPress={() => setTags((current) => toggleTag(current, tag))}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  accessibilityRole="button"
                  accessibilityLabel={tag}
                  accessibilityState={{ selected: chosen }}
                  testID={`review-tag-${i + 1}`}
                >
                  <Text variant="caption" color={chosen ? 'white' : 'textPrimary'}>
                    {tag}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <Pressable
          onPress={() => setIsAnonymous((v) => !v)}
          style={[styles.card, styles.anonymous]}
          accessibilityRole="checkbox"
          accessibilityLabel="نمایش نظر به صورت ناشناس"
          accessibilityState={{ checked: isAnonymous }}
          testID="review-anonymous"
        >
          <View style={[styles.tick, isAnonymous && styles.tickOn]}>
            {isAnonymous ? (
              <Text variant="button" color="white">
                ✓
              </Text>
            ) : null}
          </View>
          <View style={styles.flex}>
            <Text variant="body1">نمایش نظر به صورت ناشناس</Text>
            <Text variant="caption">نام شما در نظر نمایش داده نخواهد شد</Text>
          </View>
        </Pressable>

        <Pressable
          onPress={() => void submit()}
          disabled={disabled}
          style={[styles.submit, disabled && styles.dimmed]}
          accessibilityRole="button"
          accessibilityLabel={REVIEW_FORM_TEXTS.submit}
          accessibilityState={{ disabled, busy: submitting }}
          testID="review-submit"
        >
          {submitting ? (
            <ActivityIndicator size="small" color={COLORS.white} testID="review-submit-spinner" />
          ) : (
            <Text variant="button" color="white">
              {REVIEW_FORM_TEXTS.submit}
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The fixed starting edge of the multiline input comes from textAlignVertical, which Android needs
 * to begin at the top. dimmed is laid over submit, and tickOn and chipChosen over their base
 * styles, so those must come later in the style arrays.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  card: { backgroundColor: COLORS.surface, borderRadius: SIZES.borderRadius.lg, padding: SPACING.md, gap: SPACING.xs },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: SIZES.borderRadius.md,
    padding: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.md,
    color: COLORS.textPrimary,
    textAlignVertical: 'top',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
  },
  chipChosen: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  anonymous: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  tick: {
    width: 24,
    height: 24,
    borderRadius: SIZES.borderRadius.sm,
    borderWidth: 2,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: COLORS.primary },
  flex: { flex: 1 },
  submit: {
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.borderRadius.md,
    alignItems: 'center',
    paddingVertical: SPACING.md,
  },
  dimmed: { opacity: 0.5 },
});
