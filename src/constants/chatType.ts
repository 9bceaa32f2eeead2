/** The chat's small type sizes (status marks, time labels), below the type scale's smallest step. */
export const CHAT_TYPE = {
  tiny: { fontSize: 10, lineHeight: 14 },
  small: { fontSize: 11, lineHeight: 14 },
  message: { fontSize: 14, lineHeight: 20 },
} as const;
