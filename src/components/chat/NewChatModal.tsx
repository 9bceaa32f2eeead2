/** The sheet of people a new chat may be opened with (the first page of contacts). */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Modal, StyleSheet, View } from 'react-native';

import { FailurePanel } from '@/components/errors/failureFaces';
import { Icon, IconButton, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { useAuth } from '@/contexts/AuthContext';
import { getAvailableContacts } from '@/services/chatService';
import { COLORS as DS_COLORS, SIZES } from '@/constants/designSystem';

/**
 * A row is identified by user_id and booking_id together, so one person may be listed once per
 * booking: user 7 with bookings 31 and 32 gives the keys "7-31" and "7-32".
 */
export interface ChatContact {
  user_id: number | string;
  booking_id: number | string;
  name?: string;
  specialty?: string | null;
  /**
   * Without a picture, null and the empty string included, the row draws a person icon in a circle
   * of the same size.
   */
  avatar?: string | null;
  appointment_date?: string | null;
}

export interface NewChatModalProps {
  /**
   * Also switches the loading: it is both the load's dependency and its `enabled` flag.
   */
  visible: boolean;
  /**
   * Called by the close button, by the system's back action and after a contact was chosen. The
   * sheet does not hide itself; the parent must set `visible` to false.
   */
  onClose: () => void;
  onSelectContact: (contact: ChatContact) => void;
}

/**
 * Formats in the fa-IR locale, which uses the Persian calendar and digits: 20 March 2024 becomes
 * ۱۴۰۳/۱/۱. An unreadable value gives an empty string. The NaN check is needed because Intl's
 * format throws a RangeError on an invalid date; the catch covers whatever else throws.
 */
function shortDate(value: string): string {
  try {
    const at = new Date(value);
    return Number.isNaN(at.getTime()) ? '' : new Intl.DateTimeFormat('fa-IR').format(at);
  } catch {
    return '';
  }
}

export function NewChatModal({ visible, onClose, onSelectContact }: NewChatModalProps): React.JSX.Element {
  const { userInfo } = useAuth();
  // Every opening asks for the contacts again.
  const read = useServiceLoad(
    async () => {
      const page = await getAvailableContacts<ChatContact>(1);
      // An answer without a proper array becomes an empty list, so FlatList always gets an array
      // and the sheet shows its "nobody found" state.
      return Array.isArray(page.results) ? page.results : [];
    },
    [visible],
    { enabled: visible, initialData: [] as ChatContact[], failure: () => 'خطا در دریافت لیست مخاطبین' },
  );
  const { data: contacts, loading, error } = read;
  const fetchContacts = read.reload;

  // Every user type other than DOCTOR, a missing userInfo included, gets the second wording. It is
  // seen only when a finished load brought no contacts.
  const hint =
    userInfo?.userType === 'DOCTOR'
      ? 'فقط با بیمارانی که نوبت حضوری تأییدشده دارید می‌توانید چت کنید'
      : 'فقط با داکترانی که نوبت حضوری تأییدشده دارید می‌توانید چت کنید';

  // The order matters: loading is tested before the error, so a retry shows the spinner even if
  // the old error is still set. The list uses this only when it has no rows, so contacts already
  // there stay visible in all three cases.
  const empty = loading ? (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text variant="body2">در حال بارگذاری...</Text>
    </View>
  ) : error ? (
    <FailurePanel
      icon="alert-circle"
      iconSize={SIZES.icon.lg}
      message={error}
      messageVariant="body2"
      onRetry={() => void fetchContacts()}
      retryTestID="contacts-retry"
      testID="contacts-error"
      style={styles.failure}
    />
  ) : (
    <View style={styles.centre}>
      <Icon name="people" size="lg" />
      <Text variant="body1">مخاطبی برای چت یافت نشد</Text>
      <Text variant="caption" align="center">
        {hint}
      </Text>
    </View>
  );

  // The backdrop is a plain view that only dims the screen and does not react to taps.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} />
      <View style={styles.sheet} testID="new-chat-modal">
        <View style={styles.header}>
          <Text variant="h4" style={styles.flex}>
            شروع چت جدید
          </Text>
          <IconButton icon="close" accessibilityLabel="بستن" onPress={onClose} testID="new-chat-close" />
        </View>
        <FlatList
          data={contacts}
          keyExtractor={(c) => `${String(c.user_id)}-${String(c.booking_id)}`}
          ListEmptyComponent={empty}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                // The contact is handed over before the parent is asked to close, so the parent
                // has the choice by the time it hides the sheet.
                onSelectContact(item);
                onClose();
              }}
              style={styles.contact}
              accessibilityRole="button"
              accessibilityLabel={item.name || 'مخاطب'}
              testID={`contact-${String(item.booking_id)}`}
            >
              {item.avatar ? (
                <Image source={{ uri: item.avatar }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, styles.placeholder]}>
                  <Icon name="person" color="white" />
                </View>
              )}
              <View style={styles.flex}>
                <Text variant="subtitle" color="textPrimary">
                  {item.name}
                </Text>
                {item.specialty ? <Text variant="caption">{item.specialty}</Text> : null}
                {item.appointment_date ? (
                  <Text variant="caption">{`آخرین نوبت: ${shortDate(item.appointment_date)}`}</Text>
                ) : null}
              </View>
              <Icon name="chevron-back" />
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The sheet grows with its list up to 80% of the height, 640 on a screen of 800, and then the list
 * scrolls. The minimum of 240 keeps it from collapsing around a spinner or a short message.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: DS_COLORS.overlay },
  sheet: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    maxHeight: '80%',
    minHeight: 240,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightGray,
  },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  // Its own height in the sheet's list, not a whole page's.
  failure: { flexGrow: 0, gap: 8, padding: 24 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  placeholder: { backgroundColor: COLORS.gray2, alignItems: 'center', justifyContent: 'center' },
});

export default NewChatModal;
