import type { Page } from 'playwright-core';

/**
 * Opens a route by name in the app on show, so a test starts there without walking the screens that
 * lead to it. Works only on the browser-test export (built with the route opener); the route is
 * found in the tree on show.
 */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as Record<string, unknown>).__tavraOpenRoute === 'function',
  );
  // One plain argument: the page runs this function as written, without the test build's helpers.
  const opened = await page.evaluate(
    (request: { route: string; params?: object }) =>
      (window as unknown as { __tavraOpenRoute: (n: string, p?: object) => boolean }).__tavraOpenRoute(
        request.route,
        request.params,
      ),
    { route: name, params },
  );
  if (!opened) throw new Error(`the app on show has no route "${name}"`);
}
