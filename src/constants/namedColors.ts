/**
 * Colours the design names outside the two token sets: another maker's brand colour, the error kinds'
 * marks, the soft page gradient of the sign-in screens. Screens and components take them from here,
 * like the tokens, never as raw values.
 */
export const NAMED_COLORS = {
  googleBlue: '#4285F4',
  googleBorder: '#dadce0',
  googleText: '#3c4043',
  errorRed: '#FF6B6B',
  errorPale: '#FFF5F5',
  iosGrey: '#8E8E93',
  authenticationPurple: '#9C27B0',
  networkOrange: '#FF9500',
  darkText: '#333333',
  logoGreenStart: '#0EBE7E',
  logoGreenEnd: '#07D9AD',
  paleBlue: '#F0F8FF',
  paleGreen: '#E8F8F5',
  logoName: '#222222',
  pageGround: '#f8f9fa',
  linkBlue: '#4A90E2',
  paleMint: '#E8FFF9',
  paleLinkBlue: '#F0F6FD',
  paleYellow: '#FFF9E6',
  gold: '#FFD700',
  outlineGrey: '#999999',
  // the patient's account screens
  avatarViolet: '#6B73FF',
  reportViolet: '#6B73FF',
  prescriptionGreen: '#00D4AA',
  statisticsBlue: '#45B7D1',
  cachePurple: '#9B59B6',
  aboutOrange: '#FFA726',
  offlineTint: 'rgba(220, 53, 69, 0.1)',
  confirmedGreen: '#00D4AA',
  pendingOrange: '#FF9500',
} as const;
