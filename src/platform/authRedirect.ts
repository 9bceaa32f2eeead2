/** On a phone the browser sign-in returns through the app's link; there is nothing to hand over. */
export function completeBrowserSignIn(): void {}
