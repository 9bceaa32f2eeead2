/** One chat of the chat list: avatar, name, specialty, the last message, its age and the unread badge. */
import React, { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import type { ChatPartner } from '@/services/chatService';
import { formatTimeAgo, formatUnreadCount, getOptimizedImageUrl } from '@/utils/chatCardFormat';
import { PALETTE } from '@/constants/palette';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

/**
 * Passed on so that users of the card can import the formatters from the same module.
 */
export { formatTimeAgo, formatUnreadCount, getOptimizedImageUrl };

/**
 * A missing text shows the "no message yet" line, a missing `created_at` drops the age chip, and
 * `is_mine` adds the tick before the text.
 */
export interface LastMessage {
  message?: string | null;
  created_at?: string | null;
  is_mine?: boolean;
}

/**
 * Everything is optional, and the card fills the gaps itself. `bookingId` goes into the test ids
 * alone; opening the right chat is the job of the owner's `onPress`.
 */
export interface ChatCardProps {
  bookingId?: number | string;
  otherUser?: ChatPartner | null;
  lastMessage?: LastMessage | null;
  unreadCount?: number;
  status?: string;
  appointmentType?: string;
  onPress?: () => void;
}

/**
 * Takes the first non-empty string in the order avatar, profile_image_url, profile_image,
 * image_url. An empty string is passed over like a missing field, so it cannot hide a later
 * picture. The form of the address is not checked here; a bad one shows up as a load error in the
 * card.
 */
export function avatarOf(user: ChatPartner | null | undefined): string | null {
  const found = [user?.avatar, user?.profile_image_url, user?.profile_image, user?.image_url].find(
    (v): v is string => typeof v === 'string' && v !== '',
  );
  return found ?? null;
}

/**
 * Derives a few flags from the props first and lets the markup depend on those, so the unread look
 * stays the same across tint, ring, dot, text weight and badge. Its own state is limited to
 * whether the picture failed to load.
 */
function ChatCardView({ bookingId, otherUser, lastMessage, unreadCount = 0, status, onPress }: ChatCardProps) {
  // Once the picture fails, the gradient with the initial takes its place, in the same 56 by 56
  // circle.
  const [failed, setFailed] = useState(false);
  const picture = avatarOf(otherUser);
  // `||` rather than `??`, so an empty name also gets the general word for a user.
  const name = otherUser?.name || 'کاربر';
  // Indexing an empty name gives undefined, so both an empty and a missing name end in "U". For
  // "sara" the result is "S"; letters of a script without capitals pass through unchanged.
  const initial = (otherUser?.name?.[0] ?? 'U').toUpperCase();
  const unread = unreadCount > 0;
  // Unread messages win over the finished mark: a COMPLETED chat with 2 unread shows the badge,
  // and with 0 unread it shows the mark. The two therefore never stand in the row together.
  const ended = (status === 'COMPLETED' || status === 'AUTO_COMPLETED') && !unread;
  // Used twice below: as the line under the name and as the condition for the medkit icon beside
  // it. An empty label hides both.
  const specialty = dariSpecialty(otherUser?.specialty);

  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, unread && styles.unread, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`گفتگو با ${name}`}
      testID={`chat-card-${String(bookingId)}`}
    >
      <View style={[styles.ring, unread && styles.ringUnread]}>
        {picture && !failed ? (
          <Image
            source={{ uri: getOptimizedImageUrl(picture, 100) }}
            style={styles.avatar}
            onError={() => setFailed(true)}
          />
        ) : (
          <LinearGradient
            colors={[COLORS.primary, PALETTE.secondAccent]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.avatar}
          >
            <Text variant="h4" color="white">
              {initial}
            </Text>
          </LinearGradient>
        )}
        {unread ? <View style={styles.dot} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.headerLine}>
          <View style={styles.nameRow}>
            <Text
              variant="subtitle"
              color="textPrimary"
              numberOfLines={1}
              style={unread && styles.strong}
              testID={`chat-name-${String(bookingId)}`}
            >
              {name}
            </Text>
            {specialty ? <Icon name="medkit" size="xs" color="primary" /> : null}
          </View>
          {lastMessage?.created_at ? (
            <View style={styles.chip}>
              <Icon name="time-outline" size="xs" />
              <Text variant="caption" style={unread && styles.strong}>
                {formatTimeAgo(lastMessage.created_at)}
              </Text>
            </View>
          ) : null}
        </View>
        {specialty ? (
          <Text variant="caption" numberOfLines={1}>
            {specialty}
          </Text>
        ) : null}
        <View style={styles.nameRow}>
          {lastMessage?.is_mine ? <Icon name="checkmark-done" size="xs" color="primary" /> : null}
          <Text variant="body2" numberOfLines={2} style={[styles.flex, unread && styles.strong]}>
            {lastMessage?.message || 'هنوز پیامی ارسال نشده'}
          </Text>
        </View>
      </View>
      {unread ? (
        <View style={styles.badge} testID={`chat-unread-${String(bookingId)}`}>
          <Text variant="caption" color="white">
            {formatUnreadCount(unreadCount)}
          </Text>
        </View>
      ) : null}
      {ended ? (
        <View style={styles.ended}>
          <Icon name="checkmark-circle" size="xs" color="success" />
          <Text variant="caption">پایان یافته</Text>
        </View>
      ) : null}
      <Icon name="chevron-back" />
    </Pressable>
  );
}

/**
 * The comparison is shallow. A list that builds a new `onPress`, `otherUser` or `lastMessage`
 * object on each render makes the card redraw even when the contents are equal, so keep those
 * references stable.
 */
export const ChatCard = memo(ChatCardView);

/**
 * Borders are drawn inside the fixed 64 by 64 ring: a width of 2 leaves 60 and the unread width of
 * 3 leaves 58, so the 56 wide avatar fits in both and does not move when a chat becomes unread.
 * `start` and `end` are used instead of left and right so that the marks follow the reading
 * direction.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 16,
    backgroundColor: COLORS.white,
  },
  unread: { backgroundColor: PALETTE.unreadTint, borderStartWidth: 4, borderStartColor: COLORS.primary },
  pressed: { opacity: 0.85 },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringUnread: { borderWidth: 3, borderColor: COLORS.primary },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dot: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORS.success,
  },
  body: { flex: 1, gap: 2 },
  // The age moves under the name where both do not fit one line, so a narrow row keeps the name whole.
  headerLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 2,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  flex: { flex: 1 },
  strong: { fontWeight: '700' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ended: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

export default ChatCard;
