/** react-native-web ignores I18nManager: the document itself carries the direction. */
export function forceRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa-AF');
  if (document.body) document.body.setAttribute('dir', 'rtl');
}
