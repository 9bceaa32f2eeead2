/**
 * The conversations list and a conversation, as one module: the screen registry loads them together in one chunk, so code they
 * share stays inside it instead of joining the chunk every start loads.
 */
export { default as ChatScreen } from './ChatScreen';
export { default as MessagesScreen } from './MessagesScreen';
