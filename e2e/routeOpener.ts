import type { Page } from 'playwright-core';

/**
 * Opens a route with parameters through the navigation container that the browser-test export
 * exposes (`window.__tavraNavigation`), for routes whose opener is not built yet.
 */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__tavraNavigation));
  // Plain property reads: test code is compiled for Node, and its helpers don't exist in the page.
  await page.evaluate((arg) => (window as any).__tavraNavigation.navigate(arg.route, arg.params), {
    route: name,
    params,
  });
}
