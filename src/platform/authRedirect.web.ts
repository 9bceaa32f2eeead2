/**
 * A sign-in window that Google sent back to the app hands its result to the window that opened it.
 * The browser SDK loads only in such a window, so an ordinary start does not carry it.
 */
export function completeBrowserSignIn(): void {
  if (typeof window === 'undefined' || !window.opener) return;
  import('expo-web-browser').then((browser) => browser.maybeCompleteAuthSession()).catch(() => {});
}
