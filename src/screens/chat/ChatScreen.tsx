/**
 * The chat of one booking, for patient and doctor: the online consultation room (text, voice, the
 * session's timer and end) or the coordination chat of an in-person visit. The logic lives in
 * `useChatScreen`; this file draws it.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ChatMessageList } from '@/components/chat/ChatMessageList';
import { ConsultationResultCard, EndSessionModal, SessionTimer, VoiceRecorder } from '@/components/chat/chatComponents';
import { Icon, PlainInput, Pressable, Screen, Text } from '@/components/ui';
import { TYPOGRAPHY, COLORS as DS_COLORS } from '@/constants/designSystem';
import { useServiceAction } from '@/hooks/useServiceAction';
import { COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { CHAT_CONFIG } from '@/services/chatService';
import { isNoAnswer } from '@/utils/connectionFailure';

import { useChatScreen } from './useChatScreen';
import { FailureBanner, FailurePanel } from '@/components/errors/failureFaces';

/**
 * Handed to the session timer as its warning callback, as this screen does nothing on a warning.
 * It stands outside the component so that it stays the same function on every render.
 */
const noWarning = () => undefined;

/**
 * Keeps only what belongs to the drawing: the typed text, the open menu and the keyboard's height.
 * Messages, sending, selection and the session's end come from `chat`, and its `terms` decide
 * which controls appear. The hooks run first, then the full-page failure may return early, and
 * only then are the header, the list and the input area put together.
 */
export default function ChatScreen({ route, navigation }: ScreenProps<'ChatScreen'>) {
  const params = route.params ?? {};
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const chat = useChatScreen(params, goBack);
  const [text, setText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Space kept free under the content while the keyboard is open, 0 when it is closed.
  const [inset, setInset] = useState(0);
  const { height } = useWindowDimensions();
  const { polling, terms } = chat;
  // Taken out of `polling` so that the effects below depend on this function alone and not on the
  // whole object.
  const refetch = polling.refetch;

  // Opened without the other side's record (a reload, a link: the address holds only the booking),
  // the header takes the name the messages answer brings.
  const handedName = params.otherUser?.name;
  const answeredName = polling.otherUser?.name;
  // A name handed over by the route wins even if the answer brings another. With neither name, the
  // title is left as it is.
  useEffect(() => {
    if (!handedName && answeredName) navigation.setOptions({ title: answeredName });
  }, [handedName, answeredName, navigation]);

  // Fetches whenever the screen gains focus, so coming back from another screen refreshes the
  // messages. Without `useCallback` the effect would get a new function on each render and fetch
  // again every time.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: a focus effect may return only a cleanup function or
      // nothing.
      void refetch();
    }, [refetch]),
  );

  // The listeners read the window height, so they are set up again when it changes, for example on
  // rotation; otherwise the inset would be worked out from the old height.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      const { height: kh, screenY } = e.endCoordinates;
      // Takes the larger of the reported keyboard height and the distance from its top edge to the
      // window's bottom. With a window of 800, a keyboard of 300 and a top edge at 480, the inset
      // is 320. A missing or zero `screenY` falls back to the keyboard height.
      setInset(Math.max(kh, typeof screenY === 'number' && screenY > 0 ? height - screenY : kh));
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    // Both listeners are removed before new ones are added and when the screen goes, so no event
    // sets the inset twice or after unmounting.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [height]);

  // The field is emptied only when the hook reports the message as taken, so a refused one stays
  // there for another try. The text goes over as typed; trimming is not done here.
  const send = async () => {
    if (await chat.handleSendMessage(text)) setText('');
  };
  // A pull's indicator shows until its fetch ends; a second pull meanwhile asks nothing more.
  const { run: pull, busy: refreshing } = useServiceAction(refetch);

  // The failure takes the whole page only while there is nothing to show; once rows exist, a
  // failed fetch leaves the conversation in place. This return must stay below all the hooks,
  // because React needs the same hooks in the same order on every render.
  if (polling.error && chat.rows.length === 0) {
    return (
      <Screen name="ChatScreen" scroll={false} centered>
        <FailurePanel
          icon="alert-circle"
          title="خطا در بارگذاری پیام‌ها"
          message={isNoAnswer(polling.error) ? 'خطا در اتصال به سرور' : 'لطفاً دوباره تلاش کنید'}
          onRetry={() => void refetch()}
          retryLabel="تلاش مجدد برای بارگذاری پیام‌ها"
          retryHint="برای بارگذاری مجدد پیام‌ها ضربه بزنید"
          retryTestID="chat-retry"
          testID="chat-error"
        />
      </Screen>
    );
  }

  // Used only to tell whether there is anything to send; the counter and the length limit go by
  // the untrimmed text.
  const trimmed = text.trim();
  // The field accepts 50 characters beyond the limit, so a text that is too long can be seen and
  // shortened instead of being cut off at the limit. Until then its border and counter turn to the
  // error colour and sending is disabled. `length` counts UTF-16 units, so many emoji count as two
  // or more.
  const tooLong = text.length > CHAT_CONFIG.MAX_MESSAGE_LENGTH;
  // Locks the text field during either kind of sending, so the text cannot change under a running
  // request.
  const busy = chat.sendingText || chat.sendingVoice;
  // Drives the banner, the delete button's label and its disabled state: selection mode can be on
  // with nothing selected yet, and then there is nothing to delete.
  const count = chat.selected.size;
  // The recorder takes the send button's place while the text is blank, in the online room only;
  // an in-person chat keeps the dimmed send button. Typing '   ' still shows the recorder,
  // although the counter already reads 3. While a voice message is being sent, a spinner stands in
  // the same place.
  const showRecorder = terms.onlineRoom && trimmed === '';

  // The timer needs both an online room and permission to send, so it goes when the chat is
  // locked. Ending the session is offered only to the doctor, during an active session and outside
  // selection mode. Selection mode also replaces the select and menu buttons with cancel and
  // delete, so the two sets never appear together.
  const header = (
    <View style={styles.header}>
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text variant="h4" testID="chat-title">
            {terms.onlineRoom ? 'اتاق مشاوره آنلاین' : 'پیام جهت هماهنگی'}
          </Text>
          {terms.onlineRoom && terms.canSend ? <SessionTimer startTime={chat.startTime} onWarning={noWarning} /> : null}
        </View>
        <Text variant="caption">{terms.onlineRoom ? 'گفتگو با داکتر' : 'فقط برای موارد ضروری (آدرس، تاخیر)'}</Text>
      </View>
      {chat.isDoctor && terms.sessionActive && !chat.selectionMode ? (
        <Pressable
          onPress={() => chat.setEndOpen(true)}
          style={styles.endButton}
          accessibilityRole="button"
          accessibilityLabel="پایان جلسه"
          testID="chat-end-session"
        >
          <Text variant="caption" color="white">
            پایان جلسه
          </Text>
        </Pressable>
      ) : null}
      {chat.selectionMode ? (
        <>
          <Pressable
            onPress={chat.selection.off}
            accessibilityRole="button"
            accessibilityLabel="لغو انتخاب"
            testID="chat-selection-cancel"
          >
            <Text variant="label">لغو</Text>
          </Pressable>
          <Pressable
            onPress={chat.handleDeleteSelectedMessages}
            disabled={count === 0}
            style={count === 0 && styles.dim}
            accessibilityRole="button"
            accessibilityLabel={`حذف ${count} پیام انتخاب شده`}
            accessibilityState={{ disabled: count === 0 }}
            testID="chat-delete-selected"
          >
            <Icon name="trash" color={count > 0 ? 'error' : 'textSecondary'} />
          </Pressable>
        </>
      ) : (
        <>
          <Pressable
            onPress={chat.selection.on}
            accessibilityRole="button"
            accessibilityLabel="انتخاب پیام‌ها برای حذف"
            testID="chat-select"
          >
            <Icon name="trash-outline" />
          </Pressable>
          <Pressable
            onPress={() => setMenuOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="منوی بیشتر"
            testID="chat-menu"
          >
            <Icon name="ellipsis-vertical" />
          </Pressable>
        </>
      )}
    </View>
  );

  // Given to the list as its content for no rows. A failed first load has already returned above,
  // so the invitation to write a first message is not shown in place of an error.
  const empty = polling.loading ? (
    <View style={styles.centre}>
      <ActivityIndicator color={COLORS.primary} />
      <Text variant="body2">در حال بارگذاری پیام‌ها...</Text>
    </View>
  ) : (
    <View style={styles.centre}>
      <Text variant="body1">هنوز پیامی ارسال نشده است</Text>
      <Text variant="caption">اولین پیام را ارسال کنید</Text>
    </View>
  );

  // The bottom padding lifts the input area above the keyboard and shrinks the list, which takes
  // the remaining height. Without `canSend` the whole input area gives way to a locked note,
  // worded by `viewOnly`. Being offline disables only the recorder; the send button stays usable.
  // The result card needs both `completed` and `result`. The menu comes after the content so that
  // it lies over it, and a press on its layer closes it.
  return (
    <Screen name="ChatScreen" scroll={false} padded={false}>
      <View style={[styles.fill, { paddingBottom: inset }]}>
        {header}
        {chat.selectionMode ? (
          <View style={styles.banner}>
            <Text variant="caption">{count > 0 ? `${count} پیام انتخاب شده` : 'پیام‌ها را برای حذف انتخاب کنید'}</Text>
          </View>
        ) : null}
        {!chat.connected ? (
          <FailureBanner
            strip
            tone="warning"
            icon="cloud-offline-outline"
            message="شما در حالت آفلاین هستید 🌐 - پیام‌ها در صف قرار می‌گیرند"
            testID="chat-offline"
          />
        ) : null}
        {chat.pending.length > 0 ? (
          <View style={[styles.banner, styles.warn]} testID="chat-pending">
            <Text variant="caption">{`${chat.pending.length} پیام در انتظار ارسال`}</Text>
          </View>
        ) : null}
        <View style={styles.flex}>
          <ChatMessageList
            rows={chat.rows}
            selectionMode={chat.selectionMode}
            selected={chat.selected}
            onRetry={chat.handleRetry}
            onDelete={chat.handleDeleteMessage}
            onToggleSelect={chat.toggleSelect}
            refreshing={refreshing}
            onRefresh={() => void pull()}
            empty={empty}
            footer={
              terms.completed && terms.result ? (
                <ConsultationResultCard sessionSummary={polling.sessionSummary} />
              ) : null
            }
          />
        </View>
        {terms.canSend ? (
          <View style={styles.inputArea}>
            <View style={styles.inputRow}>
              <PlainInput
                value={text}
                onChangeText={setText}
                placeholder="پیام خود را بنویسید..."
                placeholderTextColor={COLORS.gray2}
                multiline
                maxLength={CHAT_CONFIG.MAX_MESSAGE_LENGTH + 50}
                editable={!busy}
                style={[styles.input, tooLong && styles.inputError]}
                accessibilityLabel="فیلد ورودی پیام"
                accessibilityHint="پیام خود را برای ارسال تایپ کنید"
                testID="chat-input"
              />
              {showRecorder && chat.sendingVoice ? (
                <View style={styles.send}>
                  <ActivityIndicator color={COLORS.white} />
                </View>
              ) : showRecorder ? (
                <VoiceRecorder onSend={chat.handleSendVoiceMessage} disabled={chat.sendingText || !chat.connected} />
              ) : (
                <Pressable
                  onPress={() => void send()}
                  disabled={trimmed === '' || tooLong || chat.sendingText}
                  style={[styles.send, (trimmed === '' || tooLong || chat.sendingText) && styles.dim]}
                  accessibilityRole="button"
                  accessibilityLabel="ارسال پیام"
                  accessibilityHint="برای ارسال پیام خود ضربه بزنید"
                  testID="chat-send"
                >
                  {chat.sendingText ? <ActivityIndicator color={COLORS.white} /> : <Icon name="send" color="white" />}
                </Pressable>
              )}
            </View>
            {text !== '' ? (
              <Text
                variant="caption"
                color={tooLong ? 'error' : 'textSecondary'}
                accessibilityLabel={`تعداد کاراکترها: ${text.length} از ${CHAT_CONFIG.MAX_MESSAGE_LENGTH}`}
                testID="chat-counter"
              >
                {`${text.length} / ${CHAT_CONFIG.MAX_MESSAGE_LENGTH}`}
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.locked} testID="chat-locked">
            <Icon name="lock-closed" size="xs" />
            <Text variant="caption">
              {terms.viewOnly
                ? 'این جلسه به پایان رسیده است (فقط مشاهده)'
                : 'امکان ارسال پیام فقط در زمان جلسه فعال وجود دارد'}
            </Text>
          </View>
        )}
      </View>
      {menuOpen ? (
        <Pressable
          style={styles.menuLayer}
          onPress={() => setMenuOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="بستن منو"
        >
          <View style={styles.menu}>
            <Pressable
              onPress={() => {
                // Closes the menu in the same press, so that it does not stay open over whatever
                // the deletion brings up.
                setMenuOpen(false);
                chat.handleDeleteChat();
              }}
              accessibilityRole="button"
              accessibilityLabel="حذف چت"
              testID="chat-delete-chat"
            >
              <Text variant="body2" color="error">
                حذف چت
              </Text>
            </Pressable>
          </View>
        </Pressable>
      ) : null}
      <EndSessionModal
        visible={chat.endOpen}
        onClose={() => chat.setEndOpen(false)}
        onSubmit={(diagnosis, image) => void chat.handleEndSessionSubmit(diagnosis, image)}
        loading={chat.ending}
      />
    </Screen>
  );
}

/**
 * The input starts at 40 points, the height of the send button, and grows to 120; `flex-end` in
 * its row keeps the button at the bottom meanwhile. `send` is shared by the button and the voice
 * spinner, so swapping them does not shift the row. `warn` only replaces the background and must
 * come after `banner` in a style list. The menu is placed by `end`, so it follows the layout
 * direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightGray,
  },
  endButton: { backgroundColor: COLORS.error, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  dim: { opacity: 0.5 },
  banner: { paddingHorizontal: 16, paddingVertical: 6, backgroundColor: COLORS.infoBackground },
  warn: { backgroundColor: COLORS.warningBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  inputArea: { padding: 8, gap: 4, backgroundColor: COLORS.white, borderTopWidth: 1, borderTopColor: COLORS.lightGray },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.text,
  },
  inputError: { borderColor: COLORS.error },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 14,
    backgroundColor: COLORS.lightGray,
  },
  menuLayer: { ...StyleSheet.absoluteFill, backgroundColor: DS_COLORS.overlay },
  menu: { position: 'absolute', top: 56, end: 16, backgroundColor: COLORS.white, borderRadius: 12, padding: 14 },
});
