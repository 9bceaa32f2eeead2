/**
 * The signed-in user's chats, a page at a time (patients' Messages tab and doctors' DoctorMessages
 * tab). Every focus reloads page 1; the end of the list asks for the next page. A page asked before
 * the latest page-1 load is dropped, and a booking already listed is not listed twice.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ChatCard } from '@/components/chat/ChatCard';
import { type ChatContact, NewChatModal } from '@/components/chat/NewChatModal';
import { FailurePanel } from '@/components/errors/failureFaces';
import { Icon, Pressable, Screen, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { useFocusCount } from '@/hooks/useFocusCount';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { type ChatPartner, getActiveChats } from '@/services/chatService';
import { isNoAnswer } from '@/utils/connectionFailure';
import { present } from '@/utils/guards';

/**
 * Only `booking_id` is certain to be there; the rest is defaulted where it is used, such as a
 * missing `unread_count` shown as 0. The id may arrive as a number or as text, so comparisons and
 * list keys go through `String()`.
 */
export interface ChatSummary {
  booking_id: number | string;
  other_user?: ChatPartner | null;
  last_message?: { message?: string | null; created_at?: string | null; is_mine?: boolean } | null;
  unread_count?: number;
  status?: string;
  appointment_type?: string;
  session_started_at?: string | null;
  session_ended_at?: string | null;
}

/** The chats with a page's new entries after them; a booking already listed stays where it is. */
export function appendChats(listed: ChatSummary[], page: ChatSummary[]): ChatSummary[] {
  // Ids are compared as text, so 1 and "1" are one booking: a listed 1 with a page of "1" and 2
  // gives 1, 2. Without `String()` the Set would hold 1 and "1" as two different values.
  const known = new Set(listed.map((c) => String(c.booking_id)));
  return [...listed, ...page.filter((c) => !known.has(String(c.booking_id)))];
}

/** The chats shown: `list` is the same object for page 1 and the pages appended to it. */
interface ChatPages {
  /**
   * Used only for its identity and never read. Each load of page 1 makes a new object, so `!==`
   * tells two loads apart even when they brought the same chats.
   */
  list: object;
  chats: ChatSummary[];
  /**
   * The last page taken in; the next request asks for this number plus one.
   */
  page: number;
  /**
   * Whether the last answer named a `next` page. While false, reaching the end of the list asks
   * for nothing.
   */
  more: boolean;
}

/**
 * Shown until the first load answers; `more` is false so that an empty list cannot ask for page 2.
 */
const NO_CHATS: ChatPages = { list: {}, chats: [], page: 1, more: false };

export default function MessagesScreen({ navigation }: ScreenProps<'MessagesList'>) {
  const [modal, setModal] = useState(false);
  // A dependency of the load below, so each change of the count reads page 1 again; while it is 0
  // the load is disabled.
  const focusCount = useFocusCount();

  // Page 1 on every gain of focus; later pages are appended to the list they extend.
  const read = useServiceLoad(
    async (): Promise<ChatPages> => {
      const answer = await getActiveChats<ChatSummary>(1);
      // An answer whose `results` is not an array counts as an empty page, so `appendChats` is
      // always given a list.
      const results = Array.isArray(answer.results) ? answer.results : [];
      // The new `list` object is what makes a next-page answer still on its way stale.
      return { list: {}, chats: appendChats([], results), page: 1, more: present(answer.next) };
    },
    [focusCount],
    { enabled: focusCount > 0, initialData: NO_CHATS, keepData: true },
  );
  const { chats } = read.data;
  // Before the first focus nothing has been asked yet. Counting that as loading shows the spinner
  // instead of the text for a user without chats.
  const loading = read.loading || focusCount === 0;
  const { refreshing, failure, setData } = read;

  // Takes the data as it was when the end was reached, so that the answer can be matched to the
  // list it was asked for. With page 1 shown it asks for page 2, and only a successful answer
  // moves `page` on; after a failure the same page is asked again.
  const nextPage = useServiceAction(async (shown: ChatPages) => {
    const wanted = shown.page + 1;
    const answer = await getActiveChats<ChatSummary>(wanted);
    const results = Array.isArray(answer.results) ? answer.results : [];
    // A page asked before the latest reload of page 1 belongs to a list that is gone.
    setData((current) =>
      current.list !== shown.list
        ? current
        : { ...current, chats: appendChats(current.chats, results), page: wanted, more: present(answer.next) },
    );
  });
  const loadingMore = nextPage.busy;

  const onEndReached = () => {
    // While page 1 is loading its answer will replace the list, so a next page asked now would be
    // dropped anyway.
    if (!read.data.more || loading) return;
    void nextPage.run(read.data);
  };

  // Null fields become undefined for the route parameters. `readOnly` is true for the two
  // completed statuses only; a chat with CANCELLED_BY_DOCTOR goes with false, and its status
  // travels in `appointmentStatus`.
  const openChat = (chat: ChatSummary) =>
    navigation.navigate('ChatScreen', {
      bookingId: chat.booking_id,
      otherUser: chat.other_user ?? undefined,
      appointmentType: chat.appointment_type,
      sessionStartTime: chat.session_started_at ?? undefined,
      sessionEndTime: chat.session_ended_at ?? undefined,
      appointmentStatus: chat.status,
      readOnly: chat.status === 'COMPLETED' || chat.status === 'AUTO_COMPLETED',
    });

  // A contact carries no status, appointment type or session times here, so the chat opens without
  // these parameters.
  const openContact = (contact: ChatContact) =>
    navigation.navigate('ChatScreen', {
      bookingId: contact.booking_id,
      otherUser: {
        id: contact.user_id,
        name: contact.name,
        specialty: contact.specialty ?? undefined,
        avatar: contact.avatar,
      },
    });

  // The full-screen spinner is for an empty list only; a reload on focus leaves the listed chats
  // in view. It comes before the failure check, so a new attempt after a failure shows as loading.
  if (chats.length === 0 && loading) {
    return (
      <Screen name="MessagesScreen" scroll={false} centered>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری...</Text>
      </Screen>
    );
  }
  // A failed reload with chats already listed does not come here: the list stays on screen.
  if (chats.length === 0 && failure) {
    return (
      <Screen name="MessagesScreen" scroll={false} centered>
        <FailurePanel
          icon="alert-circle"
          title="خطا در بارگذاری پیام‌ها"
          message={isNoAnswer(failure) ? 'خطا در اتصال به سرور' : 'لطفاً دوباره تلاش کنید'}
          testID="messages-error"
        />
      </Screen>
    );
  }

  // Reached with chats to show, or with an empty list that is neither loading nor failed, so the
  // empty text appears only after an answer without chats.
  return (
    <Screen name="MessagesScreen" scroll={false} padded={false}>
      <View style={styles.header}>
        <Text variant="title" style={styles.flex}>
          پیام‌ها
        </Text>
        <Pressable
          onPress={() => setModal(true)}
          style={styles.plus}
          accessibilityRole="button"
          accessibilityLabel="شروع چت جدید"
          accessibilityHint="برای شروع چت با مخاطب جدید ضربه بزنید"
          testID="messages-new-chat"
        >
          <Icon name="add" color="white" />
        </Pressable>
      </View>
      <FlatList
        data={chats}
        keyExtractor={(c) => String(c.booking_id)}
        renderItem={({ item }) => (
          <ChatCard
            bookingId={item.booking_id}
            otherUser={item.other_user}
            lastMessage={item.last_message}
            unreadCount={item.unread_count ?? 0}
            status={item.status}
            appointmentType={item.appointment_type}
            onPress={() => openChat(item)}
          />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={COLORS.primary} style={styles.more} /> : null}
        ListEmptyComponent={
          <View style={styles.centre}>
            <Icon name="chatbubbles-outline" size="xl" />
            <Text variant="body1">هنوز پیامی ندارید</Text>
            <Text variant="caption" align="center">
              پیام‌های شما با داکتران در نوبت‌های تأییدشده اینجا نمایش داده می‌شود
            </Text>
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void read.reload({ refresh: true })} />
        }
        testID="messages-list"
      />
      <NewChatModal visible={modal} onClose={() => setModal(false)} onSelectContact={openContact} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  flex: { flex: 1 },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { padding: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
});
