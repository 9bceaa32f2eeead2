/**
 * One message of the chat: on the sender's side, as text or a voice player, with its time and, for
 * own messages, the send status (retry after a failure). A long press on an own message opens its
 * delete row; in selection mode every bubble carries a checkbox. All decisions go back to the screen.
 */
import React, { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import type { ChatMessage } from '@/services/chatService';

import { VoiceMessagePlayer } from './VoiceMessagePlayer';
import { PALETTE } from '@/constants/palette';
import { CHAT_TYPE } from '@/constants/chatType';

/**
 * The bubble keeps no selection of its own: isSelected comes in and onToggleSelect goes out, so
 * the parent holds which messages are chosen.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Without it a failed message still shows its error icon, but no retry button.
   */
  onRetry?: (id: ChatMessage['id']) => void;
  /**
   * Its absence switches deletion off entirely: no long press, and outside selection mode an own
   * bubble does not react to touch.
   */
  onDelete?: (id: ChatMessage['id']) => void;
  selectionMode?: boolean;
  /**
   * Has a visible effect only while selectionMode is on.
   */
  isSelected?: boolean;
  onToggleSelect?: () => void;
}

/** HH:MM of the phone's local time, Western digits; empty when unreadable. */
export function bubbleTime(createdAt: unknown): string {
  // Only strings are parsed; a number, null or a missing value gives the empty result directly.
  const at = typeof createdAt === 'string' ? new Date(createdAt) : null;
  // An unreadable string does not throw but yields an invalid Date whose getTime is NaN. Without
  // this check the bubble would show "NaN:NaN".
  if (!at || Number.isNaN(at.getTime())) return '';
  // Padding keeps the width at five characters: five past nine becomes "09:05", not "9:5".
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * Drawn only on own messages. The status is typed unknown, so each value is compared explicitly.
 */
function StatusMark({ status, onRetry }: { status: unknown; onRetry?: () => void }): React.JSX.Element | null {
  // Only a missing status counts as sent. Null is kept as it is and ends at the last return, which
  // draws nothing.
  const value = status === undefined ? 'sent' : status;
  if (value === 'pending') {
    return (
      <View style={styles.mark} testID="status-pending">
        <Icon name="time-outline" size="xs" color="white" />
        <Text style={[styles.statusText, CHAT_TYPE.tiny]}>در صف</Text>
      </View>
    );
  }
  if (value === 'sending') {
    return (
      <View style={styles.mark} testID="status-sending">
        <ActivityIndicator size="small" color={COLORS.white} />
        <Text style={[styles.statusText, CHAT_TYPE.tiny]}>در حال ارسال...</Text>
      </View>
    );
  }
  if (value === 'sent') {
    return (
      <View testID="status-sent">
        <Icon name="checkmark" size="xs" color="white" />
      </View>
    );
  }
  // Both words mean the same here and draw the same mark.
  if (value === 'error' || value === 'failed') {
    return (
      <View style={styles.mark} testID="status-error">
        <Icon name="alert-circle" size="xs" color="error" />
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            style={styles.retry}
            accessibilityRole="button"
            accessibilityLabel="تلاش مجدد برای ارسال پیام"
            accessibilityHint="برای ارسال مجدد این پیام ضربه بزنید"
            testID="message-retry"
          >
            <Text color="error" style={[CHAT_TYPE.tiny, styles.semiBold]}>
              تلاش مجدد
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // Any value not handled above, null included, leaves the footer with just the time.
  return null;
}

/**
 * The flags worked out at the top decide what the bubble allows. In selection mode a tap on the
 * bubble and a tap on the checkbox call the same onToggleSelect, and the long press is removed;
 * outside it a tap on the bubble does nothing.
 */
function MessageBubbleView({
  message,
  onRetry,
  onDelete,
  selectionMode = false,
  isSelected = false,
  onToggleSelect,
}: MessageBubbleProps): React.JSX.Element {
  // Set by the long press and cleared by either button of the row. The row is also hidden during
  // selection mode, whatever this says.
  const [actionsOpen, setActionsOpen] = useState(false);
  // Strict comparison: a message without is_mine is drawn as the other person's.
  const mine = message.is_mine === true;
  // Anything but a string becomes empty, and an empty text is drawn as a placeholder so that the
  // bubble never looks blank.
  const text = typeof message.message === 'string' ? message.message : '';
  const time = bubbleTime(message.created_at);
  // Two separate questions: `deletable` enables the long press, `reacts` enables touch at all. An
  // own message with onDelete has both outside selection mode and only `reacts` inside it. Someone
  // else's message has neither until selection mode makes it react.
  const deletable = mine && !!onDelete && !selectionMode;
  const reacts = selectionMode || (mine && !!onDelete);
  // The flag alone is not enough: without a voice_url there is nothing to play, and the message is
  // drawn as text. A duration that is missing or not a number reaches the player as 0.
  const voice = message.is_voice_message === true && !!message.voice_url;
  const label = mine ? `پیام شما: ${text}. ارسال شده در ${time}` : `پیام: ${text}. دریافت شده در ${time}`;

  return (
    <View style={[styles.line, mine ? styles.lineMine : styles.lineOther]} testID={`bubble-${String(message.id)}`}>
      <View style={styles.row}>
        {selectionMode ? (
          <Pressable
            onPress={onToggleSelect}
            style={[styles.checkbox, isSelected && styles.checked]}
            accessibilityRole="checkbox"
            accessibilityLabel="انتخاب پیام"
            accessibilityState={{ checked: isSelected }}
            testID="message-select"
          >
            {isSelected ? <Icon name="checkmark" size="xs" color="white" /> : null}
          </Pressable>
        ) : null}
        <Pressable
          onPress={selectionMode ? onToggleSelect : undefined}
          onLongPress={deletable ? () => setActionsOpen(true) : undefined}
          delayLongPress={500}
          disabled={!reacts}
          style={({ pressed }) => [
            styles.bubble,
            { backgroundColor: mine ? COLORS.primary : COLORS.lightGray },
            selectionMode && isSelected && styles.selected,
            reacts && pressed && styles.pressed,
          ]}
          accessibilityRole="text"
          accessibilityLabel={label}
        >
          {voice ? (
            <VoiceMessagePlayer
              uri={String(message.voice_url)}
              duration={Number(message.voice_duration) || 0}
              isMine={mine}
            />
          ) : (
            <Text style={[CHAT_TYPE.message, { color: mine ? COLORS.white : COLORS.text }]}>
              {text || '[پیام خالی]'}
            </Text>
          )}
          <View style={styles.footer}>
            <Text style={[CHAT_TYPE.small, { color: mine ? PALETTE.metaOnBrand : COLORS.textSecondary }]}>{time}</Text>
            {mine ? (
              <StatusMark status={message.status} onRetry={onRetry ? () => onRetry(message.id) : undefined} />
            ) : null}
          </View>
        </Pressable>
      </View>
      {actionsOpen && !selectionMode ? (
        <View style={styles.actions}>
          <Pressable
            onPress={() => {
              // Closed first, so the row is gone whatever the screen does with the request, even
              // if the message stays.
              setActionsOpen(false);
              onDelete?.(message.id);
            }}
            style={[styles.action, { backgroundColor: COLORS.error }]}
            accessibilityRole="button"
            accessibilityLabel="حذف پیام"
            accessibilityHint="برای حذف این پیام ضربه بزنید"
            testID="message-delete"
          >
            <Icon name="trash" size="xs" color="white" />
            <Text variant="caption" color="white">
              حذف
            </Text>
          </Pressable>
          <Pressable
            onPress={() => setActionsOpen(false)}
            style={[styles.action, { backgroundColor: COLORS.lightGray }]}
            accessibilityRole="button"
            accessibilityLabel="لغو"
            testID="message-delete-cancel"
          >
            <Text variant="caption">لغو</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** Redrawn only when its own message or its props change, so a poll that brings nothing redraws no bubble. */
export const MessageBubble = memo(MessageBubbleView);

/**
 * The width limit sits on the row, not on the bubble, so in selection mode the checkbox and its
 * gap take 24 + 8 = 32 out of the bubble's share. The checkbox is round because its radius is half
 * its size; `checked` only fills it.
 */
const styles = StyleSheet.create({
  line: { marginVertical: 4, paddingHorizontal: 12 },
  lineMine: { alignItems: 'flex-end' },
  lineOther: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '75%' },
  // Narrower than its text where the row's three quarters are less: the text wraps inside it
  // rather than the bubble running off the screen's edge.
  bubble: { flexShrink: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  selected: { opacity: 0.8 },
  pressed: { opacity: 0.7 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { color: PALETTE.metaOnBrand },
  retry: { backgroundColor: COLORS.errorBackground, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  semiBold: { fontWeight: '600' },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: COLORS.primary },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});

/**
 * The same memoized component as the named export, so both ways of importing it skip needless
 * redraws.
 */
export default MessageBubble;
