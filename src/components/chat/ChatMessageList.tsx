/**
 * The chat's virtualised message list: 20 rows first, then batches of 10, about five screens kept
 * around the visible part, rows off screen detached. Each row is a memoised bubble, so a poll that
 * brings nothing redraws none.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl } from 'react-native';

import { COLORS } from '@/constants/themeConstants';
import { useLatest } from '@/hooks/useLatest';
import type { ChatMessage } from '@/services/chatService';

import { MessageBubble } from './MessageBubble';

/**
 * `selected` holds message ids as strings, whatever their type in the message itself. Leaving out
 * `onRefresh` removes pull to refresh, and leaving out `onDelete` means that no bubble gets a
 * delete handler.
 */
export interface ChatMessageListProps {
  rows: ChatMessage[];
  selectionMode?: boolean;
  selected?: ReadonlySet<string>;
  onRetry?: (id: ChatMessage['id']) => void;
  onDelete?: (id: ChatMessage['id']) => void;
  onToggleSelect?: (id: ChatMessage['id']) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  empty?: React.ReactElement | null;
  footer?: React.ReactElement | null;
}

/**
 * `onDelete` is the one optional handler: undefined means that this row may not be deleted at
 * present, while retry and toggle always have a stable function to call.
 */
interface RowProps {
  item: ChatMessage;
  selectionMode: boolean;
  isSelected: boolean;
  onRetry: (id: ChatMessage['id']) => void;
  onDelete?: (id: ChatMessage['id']) => void;
  onToggle: (id: ChatMessage['id']) => void;
}

/**
 * `memo` compares these props shallowly, which works because the parent passes plain flags and
 * callbacks that do not change. The row binds its own id into the toggle here, so the list can
 * share one `onToggle` among all rows.
 */
const BubbleRow = memo(function BubbleRow({ item, selectionMode, isSelected, onRetry, onDelete, onToggle }: RowProps) {
  const id = item.id;
  const toggle = useCallback(() => onToggle(id), [onToggle, id]);
  return (
    <MessageBubble
      message={item}
      onRetry={onRetry}
      onDelete={onDelete}
      selectionMode={selectionMode}
      isSelected={isSelected}
      onToggleSelect={toggle}
    />
  );
});

/**
 * An id of 0 is valid and gives "msg-0"; a row without an id at index 3 gives "message-3". The two
 * prefixes keep an index from clashing with a real id. An index key belongs to the position, so it
 * changes when rows are added before it.
 */
export const rowKey = (row: ChatMessage, index: number): string =>
  row.id !== undefined && row.id !== null && row.id !== '' ? `msg-${String(row.id)}` : `message-${index}`;

export function ChatMessageList({
  rows,
  selectionMode = false,
  selected,
  onRetry,
  onDelete,
  onToggleSelect,
  refreshing = false,
  onRefresh,
  empty,
  footer,
}: ChatMessageListProps): React.JSX.Element {
  const list = useRef<FlatList<ChatMessage>>(null);
  const count = rows.length;

  // Depends on the number of rows alone: a poll with the same count leaves the reader's scroll
  // position as it is. The 100 ms wait gives new rows time to be laid out before the list moves to
  // its end. The cleanup cancels a waiting scroll, so two quick changes end in one movement and
  // nothing fires after unmounting.
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [count]);

  // Stable callbacks, so a bubble redraws only when its own message or selection changes.
  const retry = useLatest(onRetry);
  // `onDelete` itself is still read in `renderItem`, since its presence decides whether a row gets
  // a handler; the ref serves the moment of the call.
  const remove = useLatest(onDelete);
  const toggle = useLatest(onToggleSelect);
  // The three wrappers read the ref when called, so they reach the owner's current handler without
  // changing identity. A handler that was not given makes the call do nothing.
  const onRetryStable = useCallback((id: ChatMessage['id']) => retry.current?.(id), [retry]);
  const onDeleteStable = useCallback((id: ChatMessage['id']) => remove.current?.(id), [remove]);
  const onToggleStable = useCallback((id: ChatMessage['id']) => toggle.current?.(id), [toggle]);

  // Deleting is offered for the user's own messages, outside selection mode, and when the owner
  // gave a handler. The id is turned into a string before the lookup, so a message with id 7 is
  // found in `selected` as "7". A new `selected` set rebuilds this function, yet only rows whose
  // flag changed get different props.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <BubbleRow
        item={item}
        onRetry={onRetryStable}
        onDelete={item.is_mine && !selectionMode && onDelete ? onDeleteStable : undefined}
        selectionMode={selectionMode}
        isSelected={selected?.has(String(item.id)) ?? false}
        onToggle={onToggleStable}
      />
    ),
    // A new list of the same messages redraws none of the bubbles: their props stay the same.
    [selectionMode, selected, onDelete, onRetryStable, onDeleteStable, onToggleStable],
  );

  // With no rows the content is allowed to grow to the list's full height, which gives the `empty`
  // element room to centre itself.
  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={count === 0 ? { flexGrow: 1 } : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.primary} />
        ) : undefined
      }
      testID="chat-message-list"
    />
  );
}

export default ChatMessageList;
