/**
 * The one palette: every colour the app draws that neither token set (`designSystem`,
 * `themeConstants`) holds, each named once for what it is for. Screens, components and services take
 * colours from here or from the tokens, never as raw values (the lint rule bans hex literals
 * elsewhere). The brand teal is the tokens' `COLORS.primary`; a colour the tokens hold is not repeated
 * here (the palette's test checks both).
 */
import { COLORS } from './designSystem';

export const PALETTE = {
  // The second accent beside the brand teal: online visits, the doctor's profile pages, avatars and
  // report marks.
  secondAccent: '#6B73FF',
  secondAccentTint: 'rgba(107, 115, 255, 0.12)',
  onlineGround: '#FAFAFF',

  // Something failed, is offline or cancelled; Friday and blocked days.
  alert: '#FF6B6B',
  alertGround: '#FFF5F5',
  offlineGround: '#FFE6E6',
  offlineHeaderTint: 'rgba(220, 53, 69, 0.1)',

  // Something waits or needs a look: pending bookings, connection trouble, retries, today's mark.
  attention: '#FF9500',
  attentionGround: '#FFF9E6',
  /** A sign-in problem, and the visit the service completed by itself. */
  authentication: '#9C27B0',
  autoCompletedGround: '#F3E5F5',
  /** Rating stars. */
  rating: '#FFD700',

  link: '#4A90E2',
  linkGround: '#F0F6FD',
  /** The system-blue action texts and icons of the connection and empty views. */
  actionText: '#007AFF',
  infoGround: '#F0F8FF',
  brandGround: '#E8F8F5',
  illustrationGround: '#E8FFF9',

  // The brand teal at low strength, over white.
  unreadTint: 'rgba(0, 212, 170, 0.08)',
  resultBorder: 'rgba(0, 212, 170, 0.25)',

  // Chat: the session timer and the consultation result's cards.
  timerGround: '#E8FFF5',
  overtimeGround: '#FFF3CD',
  diagnosisGround: '#FFFBEB',
  diagnosisBorder: '#FCD34D',
  prescriptionGround: '#F0FDF4',
  prescriptionBorder: '#86EFAC',

  // Marks over the brand colour (the own chat bubble, the connection views' queue row).
  metaOnBrand: 'rgba(255, 255, 255, 0.8)',
  trackOnBrand: 'rgba(255, 255, 255, 0.3)',
  rowOnBrand: 'rgba(255, 255, 255, 0.5)',
  /** The veil over a picture while it loads or uploads. */
  loadingVeil: 'rgba(255, 255, 255, 0.7)',
  /** The light round ground of an icon over a coloured bar (the header's buttons, the sign-in mark, a notice's close). */
  glassOnColour: 'rgba(255, 255, 255, 0.2)',

  // Dark layers: sheets and badges over pictures, and the three full-screen viewers.
  dimmer: 'rgba(0, 0, 0, 0.6)',
  documentViewer: 'rgba(0, 0, 0, 0.9)',
  photoViewer: 'rgba(0, 0, 0, 0.92)',
  imageViewer: 'rgba(0, 0, 0, 0.95)',
  dialogBackdrop: 'rgba(0, 0, 0, 0.45)',
  /** The shadow under the in-app notice (the browser's box shadow). */
  noticeShadow: 'rgba(0, 0, 0, 0.25)',

  skeleton: '#E1E9EE',
  /** The grey of secondary lines in the error display. */
  errorDetailText: '#8E8E93',

  // The sign-in screens' logo.
  logoGradientStart: '#0EBE7E',
  logoGradientEnd: '#07D9AD',
  logoName: '#222222',
  /** The two soft glows behind the start logo. */
  logoGlowBlue: 'rgba(173, 216, 255, 0.35)',
  logoGlowGreen: 'rgba(167, 243, 208, 0.35)',

  // Another maker's sign-in button, drawn as that maker asks.
  googleBrand: '#4285F4',
  googleBorder: '#DADCE0',
  googleText: '#3C4043',

  // Discounts: teal marks a percentage, green a free visit.
  discount: '#00897B',
  discountText: '#004D40',
  discountSoftText: '#00695C',
  discountGround: '#E0F2F1',
  discountBorder: '#80CBC4',
  discountLight: '#4DB6AC',
  freeVisit: '#2E7D32',
  struckPrice: '#94A3B8',

  // Bookings.
  /** The in-person visit's button, the cache row of the settings, a placeholder portrait. */
  inPersonVisit: '#9B59B6',
  confirmed: '#16A34A',
  waiting: '#F59E0B',
  waitingText: '#92400E',
  waitingNote: '#B45309',
  waitingGround: '#FED7AA',
  waitingBorder: '#F97316',
  doctorInitials: '#059669',
  doctorInitialsGround: '#DCFCE7',
  /** The last of the patients' initials colours. */
  initialsRust: '#FF5722',

  // The placeholder portraits' own colours.
  portraitRose: '#FF6B9D',
  portraitApricot: '#FF9F43',

  // Visit statistics: the share that came; the cancelled share, also the cancelled session's banner.
  attended: '#10B981',
  cancelled: '#EF4444',

  // The online session's banner on the patient's appointment page, by state.
  sessionExpired: '#DC2626',
  paymentPendingGround: '#FEF3C7',
  sessionOverText: '#1F2937',
  sessionOverGround: '#E5E7EB',
  sessionLiveText: '#065F46',
  sessionLiveGround: '#D1FAE5',
  sessionWaitText: '#6B7280',
  sessionWaitGround: '#F3F4F6',

  // The settings rows' marks.
  statisticsMark: '#45B7D1',
  aboutMark: '#FFA726',

  // The browser's in-app alert dialog.
  dialogTitle: '#111827',
  dialogMessage: '#374151',
  dialogButtonGround: '#EEF2FF',
  dialogButtonText: '#1E40AF',
  dialogDestructive: '#B91C1C',

  /** The first-start spinner while the language loads. */
  startSpinner: '#667EEA',
  /** The notification light of the default channel (Android). */
  notificationLight: '#FF231F7C',

  // The specialty tiles, one per specialty (the others share a mark above).
  specialtyInternalMedicine: '#3498DB',
  specialtyGynecology: '#E91E63',
  specialtyDermatology: '#F39C12',
  specialtyCardiology: '#E74C3C',
  specialtySurgery: '#95A5A6',
  specialtyGastroenterology: '#8E44AD',
  specialtyPulmonology: '#34495E',
  specialtyHepatology: '#C0392B',
  specialtyEnt: '#16A085',
  specialtyAllergy: '#27AE60',
  specialtyRadiology: '#2C3E50',
  specialtyUltrasound: '#2980B9',
  specialtyPhysiotherapy: '#E67E22',
  specialtyOncology: '#D35400',
  specialtyPediatrics: '#FF9FF3',
  specialtyPlasticSurgery: '#E056FD',
  specialtyNeurosurgery: '#576574',
} as const;

export type PaletteName = keyof typeof PALETTE;

/** The circle colours of initials and generated portraits, in order (picked by a code sum of the name). */
export const INITIALS_COLORS = [
  PALETTE.secondAccent,
  COLORS.primary,
  PALETTE.attention,
  PALETTE.alert,
  PALETTE.authentication,
  COLORS.success,
  COLORS.info,
  PALETTE.initialsRust,
] as const;

/** A generated circle's colour of the given hue (0–359): the initials of a name. */
export function hueColor(hue: number): string {
  return `hsl(${hue}, 70%, 50%)`;
}

/** A colour at the tiles' tint opacity (0x20 of 0xFF), from a "#RRGGBB" colour. */
export function tint(color: string): string {
  return `${color}20`;
}
