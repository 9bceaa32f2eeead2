/** The chat's own colours: the session timer, the result cards and the overlays. */
export const CHAT_COLORS = {
  timerBackground: '#E8FFF5',
  timerText: '#00D4AA',
  overtimeBackground: '#FFF3CD',
  resultBackground: '#F0F8FF',
  resultBorder: 'rgba(0, 212, 170, 0.25)',
  diagnosisBackground: '#FFFBEB',
  diagnosisBorder: '#FCD34D',
  prescriptionBackground: '#F0FDF4',
  prescriptionBorder: '#86EFAC',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  viewerBackdrop: 'rgba(0, 0, 0, 0.95)',
  documentViewerBackdrop: 'rgba(0, 0, 0, 0.9)',
  darkBadge: 'rgba(0, 0, 0, 0.6)',
  whiteVeil: 'rgba(255, 255, 255, 0.7)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white30: 'rgba(255, 255, 255, 0.3)',
  unreadTint: 'rgba(0, 212, 170, 0.08)',
  onlineDot: '#4CAF50',
  sentGreen: '#4CAF50',
} as const;

/** The chat's small type sizes (status marks, time labels). */
export const CHAT_TYPE = {
  tiny: { fontSize: 10, lineHeight: 14 },
  small: { fontSize: 11, lineHeight: 14 },
  message: { fontSize: 14, lineHeight: 20 },
} as const;
