/**
 * Colours of the booking screens that neither token set holds: the online consultation's violet,
 * the waiting-room banners and buttons, the success dialog's lines. Screens take them from here.
 */
export const BOOKING_COLORS = {
  onlineViolet: '#6B73FF',
  onlinePale: '#FAFAFF',
  cancelledGround: '#FAFAFA',
  cancelledBadge: '#999999',
  redPale: '#FFF5F5',
  offlineRed: '#FF6B6B',
  cacheTeal: '#00D4AA',
  cachePale: '#E8F8F5',
  confirmedGreen: '#16a34a',
  waitingAmber: '#f59e0b',
  amberGround: '#FED7AA',
  amberText: '#92400E',
  amberLine: '#B45309',
  orangeBorder: '#F97316',
  teal: '#00D4AA',
  discountTeal: '#0D9488',
  bannerExpired: '#DC2626',
  bannerCancelled: '#EF4444',
  pendingGround: '#FEF3C7',
  finishedText: '#1F2937',
  finishedGround: '#E5E7EB',
  activeText: '#065F46',
  activeGround: '#D1FAE5',
  waitingText: '#6B7280',
  waitingGround: '#F3F4F6',
  avatarGreen: '#059669',
  avatarPale: '#dcfce7',
  white: '#FFFFFF',
  backdrop: 'rgba(0,0,0,0.5)',
} as const;

/** The doctor initials' circle colours, in order. */
export const AVATAR_PALETTE = [
  '#6B73FF',
  '#00D4AA',
  '#FF9500',
  '#FF6B6B',
  '#9C27B0',
  '#4CAF50',
  '#2196F3',
  '#FF5722',
] as const;
