/**
 * A doctor's days off: the list in date order, one day added at a time (today up to a year
 * ahead, from the solar calendar, with an optional reason) and one removed after a question.
 * Every change goes to the service at once and the list is read back; each new list is handed
 * to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { PersianCalendarPicker } from '@/components/PersianCalendarPicker';
import { Button, PlainInput, Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import { addBlockedDate, getBlockedDates, removeBlockedDate, type BlockedDate } from '@/services/scheduleService';
import {
  checkBlockedDay,
  formatDate,
  formatDateForAPI,
  readBlockedDatesAnswer,
  sortBlockedDates,
} from '@/components/schedule/blockedDates';
import { isNoAnswerError, readFailure } from '@/utils/connectionFailure';
import { field } from '@/utils/guards';
import { readableWords } from '@/utils/serviceWords';
import { PALETTE } from '@/constants/palette';

export interface BlockedDatesManagerProps {
  /**
   * Hears an empty list on mount, then the result of each load, which is an empty list too when
   * the load fails.
   */
  onDatesUpdate?: (list: BlockedDate[]) => void;
}

/**
 * The service's `message` when it reads as Dari or Pashto, else the failure's own Dari text (not
 * the HTTP client's), else the fallback.
 */
export function blockedDateFailureText(error: unknown, fallback: string): string {
  // Separates the answer's body from the failure's own text; the body is tried first because it
  // can name the actual reason for a refusal.
  const read = readFailure(error);
  // The body has no known shape, so `message` is read through `field`. An empty result falls
  // through to the failure's own words.
  const fromBody = readableWords(field(read.body, 'message'));
  if (fromBody) return fromBody;
  // Our own failures keep their words (a missing token, a 2xx that was no answer, a refusal's
  // text); the HTTP client's English never reaches the doctor.
  return (isNoAnswerError(error) ? error.message : read.ownText) ?? fallback;
}

/**
 * A day is added in two stages: the calendar hands a date to `onPick`, which checks it and opens
 * the reason dialog, and `handleAddBlockedDate` then sends both. A removal goes from the question
 * in `handleRemoveBlockedDate` to `confirmRemoveBlockedDate`. Both paths end in `read.reload()`,
 * so the list on screen is what the service returned and is not patched locally.
 */
export default function BlockedDatesManager({ onDatesUpdate }: BlockedDatesManagerProps): React.JSX.Element {
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Starts as today and changes only when a picked day passes the check. It is also the day the
  // calendar marks as selected and the one the dialog sends.
  const [chosen, setChosen] = useState(() => new Date());
  const [reason, setReason] = useState('');
  // Holds the owner's latest callback. The loader has an empty dependency list, so a new function
  // on each owner render does not have to be a reason to load again.
  const report = useRef(onDatesUpdate);

  // Serves the first load and each `read.reload()` after a change.
  const read = useServiceLoad(
    async () => {
      let next: BlockedDate[];
      try {
        // Fetching, reading the answer and sorting share one `try`, so an answer that cannot be
        // read is handled like a failed request.
        next = sortBlockedDates(readBlockedDatesAnswer(await getBlockedDates()));
      } catch {
        showAlert('خطا', 'خطا در بارگذاری روزهای تعطیل');
        // The error stops here: the loader still resolves, and the owner hears an empty list
        // instead of nothing.
        next = [];
      }
      // Reported from the loader and not from an effect on `list`, so each load is reported once,
      // even if the days did not change.
      report.current?.(next);
      return next;
    },
    [],
    { initialData: [] as BlockedDate[] },
  );
  const list = read.data;
  const { loading } = read;
  // Lets `onPick` compare against the latest committed list, even when the calendar calls a
  // handler from an earlier render.
  const listRef = useRef(list);
  // The refs are refreshed after the render is committed, not during it, so they hold values that
  // belong to what is on screen.
  useEffect(() => {
    report.current = onDatesUpdate;
    listRef.current = list;
  }, [onDatesUpdate, list]);

  // The empty dependency list ties this to mounting: a reload or a new callback does not send the
  // empty list again.
  useEffect(() => {
    // The owner hears the empty list the manager starts with, then the loaded one.
    report.current?.([]);
  }, []);

  // `failure` turns a thrown error into the sentence that `outcome.error` later carries to the
  // alert.
  const adding = useServiceAction((entry: { date: string; reason: string }) => addBlockedDate(entry), {
    failure: (error) => blockedDateFailureText(error, 'خطا در اضافه کردن روز تعطیل'),
  });
  // Takes the date alone, since the service identifies a day off by it. The list uses the same
  // date as React key, so a day must appear once.
  const removing = useServiceAction((date: string) => removeBlockedDate(date), {
    failure: (error) => blockedDateFailureText(error, 'خطا در حذف روز تعطیل'),
  });
  // One flag for both actions: while either runs, the add button, the bins and the dialog's
  // buttons are disabled, so a removal cannot start in the middle of an add.
  const busy = adding.busy || removing.busy;

  const onPick = (date: Date) => {
    // The current time is taken at the moment of the pick, so a screen left open past midnight is
    // checked against the new day.
    const problem = checkBlockedDay(date, listRef.current, new Date());
    // A refused day returns before any state changes: the earlier choice stays and the reason
    // dialog does not open.
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    setChosen(date);
    setDialogOpen(true);
  };

  const handleAddBlockedDate = async () => {
    // Trimming turns a reason made only of spaces into an empty string, and the list draws no
    // reason line for an empty one.
    const outcome = await adding.run({ date: formatDateForAPI(chosen), reason: reason.trim() });
    if (outcome.ok) {
      // The dialog is closed and the reason cleared on success only. After a failure both stay, so
      // the doctor can try again without retyping.
      setDialogOpen(false);
      setReason('');
      // Awaited before the message, so the success alert comes after the list has been read back.
      await read.reload();
      showAlert('موفقیت', 'روز تعطیل با موفقیت اضافه شد');
    } else if (!outcome.skipped) {
      // A skipped run is neither a success nor a failure, so it shows no alert and leaves the
      // dialog as it is.
      showAlert('خطا', outcome.error);
    }
  };

  // Runs once the question has been answered with yes. Nothing is taken off the list beforehand,
  // so a failed removal needs no undoing.
  const confirmRemoveBlockedDate = async (entry: BlockedDate) => {
    const outcome = await removing.run(entry.date);
    if (outcome.ok) {
      await read.reload();
      showAlert('موفقیت', 'روز تعطیل با موفقیت حذف شد');
    } else if (!outcome.skipped) {
      showAlert('خطا', outcome.error);
    }
  };

  // Only asks. The cancel button has no handler, so the service is called from the destructive
  // button alone, with the entry bound when the bin was pressed.
  const handleRemoveBlockedDate = (entry: BlockedDate) =>
    showAlert(
      'حذف روز تعطیل',
      `آیا مطمئن هستید که می‌خواهید ${formatDate(entry.date)} را از لیست روزهای تعطیل حذف کنید؟`,
      [
        { text: 'انصراف', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: () => void confirmRemoveBlockedDate(entry) },
      ],
    );

  // Stands after all the hooks, so they run in the same order whether or not the list is loading.
  if (loading) {
    return (
      <View style={styles.loading} testID="blocked-dates-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری روزهای تعطیل...</Text>
      </View>
    );
  }

  // The calendar is mounted only while open, so its `minDate` is worked out when it is shown and
  // it begins afresh each time. The dialog stays in the tree and is switched by `visible`, which
  // lets its slide animation play on closing as well.
  return (
    <View style={styles.page} testID="blocked-dates">
      <View style={styles.header}>
        <Text variant="h3">مدیریت روزهای تعطیل</Text>
        <Text variant="body2">روزهایی که در دسترس نیستید را مشخص کنید</Text>
        <Text variant="caption">می‌توانید تا 12 ماه آینده را تعطیل کنید</Text>
      </View>
      <Button
        title="اضافه کردن روز تعطیل"
        icon="add"
        onPress={() => setCalendarOpen(true)}
        disabled={busy}
        accessibilityLabel="اضافه کردن روز تعطیل"
        testID="add-blocked-date"
      />
      {list.length === 0 ? (
        <View style={styles.empty} testID="blocked-dates-empty">
          <Ionicons name="calendar-outline" size={SIZES.h1 * 2} color={COLORS.gray2} />
          <Text variant="body1">هیچ روز تعطیلی تعریف نشده است</Text>
          <Text variant="caption">برای اضافه کردن روز تعطیل روی دکمه بالا کلیک کنید</Text>
        </View>
      ) : (
        <View style={styles.list}>
          {list.map((entry) => (
            <View key={entry.date} style={styles.row} testID={`blocked-date-${entry.date}`}>
              <View style={styles.rowText}>
                <Text variant="h4">{formatDate(entry.date)}</Text>
                {entry.reason ? <Text variant="caption">{`دلیل: ${entry.reason}`}</Text> : null}
              </View>
              <Pressable
                onPress={() => handleRemoveBlockedDate(entry)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={`حذف روز تعطیل ${formatDate(entry.date)}`}
                accessibilityState={{ disabled: busy }}
                testID={`remove-blocked-${entry.date}`}
                hitSlop={SPACING.sm}
              >
                <Ionicons name="trash-outline" size={SIZES.h2} color={busy ? COLORS.gray2 : PALETTE.alert} />
              </Pressable>
            </View>
          ))}
        </View>
      )}

      {calendarOpen ? (
        <PersianCalendarPicker
          visible
          onClose={() => setCalendarOpen(false)}
          onSelect={onPick}
          selectedDate={chosen}
          minDate={new Date()}
          title="انتخاب روز تعطیل"
          testID="blocked-calendar"
        />
      ) : null}

      <Modal visible={dialogOpen} transparent animationType="slide" onRequestClose={() => setDialogOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="blocked-reason-dialog">
            <Text variant="h4" align="center">
              اضافه کردن روز تعطیل
            </Text>
            <Text variant="body2">{`تاریخ انتخاب شده: ${formatDate(formatDateForAPI(chosen))}`}</Text>
            <Text variant="label">دلیل تعطیلی (اختیاری):</Text>
            <PlainInput
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={3}
              placeholder="مثال: مرخصی، کنفرانس، تعطیلات"
              placeholderTextColor={COLORS.gray}
              accessibilityLabel="دلیل تعطیلی"
              testID="blocked-reason-input"
              style={styles.reason}
            />
            <View style={styles.actions}>
              <Button
                title="انصراف"
                variant="secondary"
                onPress={() => {
                  setDialogOpen(false);
                  // Clears the typed text so that it is not offered as the reason for the next day
                  // picked.
                  setReason('');
                }}
                disabled={busy}
                testID="blocked-reason-cancel"
                style={styles.action}
              />
              <Button
                title="تأیید"
                onPress={() => void handleAddBlockedDate()}
                busy={busy}
                disabled={busy}
                testID="blocked-reason-confirm"
                style={styles.action}
              />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * In the reason box, `textAlignVertical: 'top'` starts the text on the first line on Android,
 * where a tall multiline input would otherwise centre it. `rowText` takes the free width, which
 * keeps the bin at the row's end.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
  page: { padding: SPACING.md, gap: SPACING.md },
  header: { gap: SPACING.xs },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xl },
  list: { gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  rowText: { flex: 1, gap: SPACING.xs },
  backdrop: { flex: 1, justifyContent: 'center', padding: SPACING.lg, backgroundColor: PALETTE.dimmer },
  dialog: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, padding: SPACING.md, gap: SPACING.sm },
  reason: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.base,
    padding: SPACING.sm,
    textAlign: 'right',
    textAlignVertical: 'top',
    color: COLORS.text,
  },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: { flex: 1 },
});
