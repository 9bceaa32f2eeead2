// First render of the chat's message list with 50 and with 2,000 messages. The list is virtualised
// (20 rows first), so the long chat should cost about what the short one does: the summary prints
// the ratio (goal: at most 2).
import React from 'react';
import { renderToString } from 'react-dom/server';

import { ChatMessageList } from '@/components/chat/ChatMessageList';
import type { ChatMessage } from '@/services/chatService';

function chat(count: number): ChatMessage[] {
  const start = Date.parse('2024-05-01T08:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    message: `پیام شماره ${i + 1} دربارهٔ وقت نوبت و آدرس کلینیک`,
    created_at: new Date(start + i * 60000).toISOString(),
    is_mine: i % 3 === 0,
  }));
}

const short = chat(50);
const long = chat(2000);
const render = (rows: ChatMessage[]) => renderToString(React.createElement(ChatMessageList, { rows }));

export default [
  { name: 'message list, 50 messages', run: () => render(short), iterations: 200 },
  { name: 'message list, 2000 messages', run: () => render(long), iterations: 200 },
];

export function summary(medians: Record<string, number>): void {
  const ratio = medians['message list, 2000 messages'] / medians['message list, 50 messages'];
  console.log(`message list first render, 2000 / 50 messages: ${ratio.toFixed(2)}× (goal ≤ 2×)`);
}
