/*
 * Checks what the app shows, and which scripts it has loaded, in the first moments of a start.
 * Those moments pass too quickly to query from the test, so some tests plant a probe script before
 * the page loads. The probe watches the document's changes, leaves its finding once on window and
 * stops; the test then waits for that value and compares it. The other tests look at the settled
 * page: its direction, the offline strip and a payment return link.
 */
import { env, openApp, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { bare } from './dariText';

const WELCOME = 'به تاورا خوش آمدید';

/**
 * Notes, once, the scripts the page had asked for when the text first shows (non-joiners ignored).
 * A plain script text: test code is compiled for Node, and its helpers don't exist in the page.
 */
const scriptsWhenShown = (text: string) => `(() => {
  const plain = (s) => (s || '').replace(/\\u200c/g, '');
  const observer = new MutationObserver(() => {
    if (window.__scriptsWhenShown || !document.body || !plain(document.body.textContent).includes(${JSON.stringify(bare(text))})) return;
    window.__scriptsWhenShown = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Notes every test id of a loading state that was in the page at any change before the element
 * with `target` first held text, and that moment's other ids.
 */
const loadingSeenBefore = (target: string) =>
  `(() => {
  const seen = new Set();
  const observer = new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="loading-screen"], [data-testid="language-loading"], [data-testid="app-loading"]')) seen.add(el.getAttribute('data-testid'));
    const el = document.querySelector('[data-testid="' + ${JSON.stringify('__TARGET__')} + '"]');
    if (!el || el.textContent.trim().length === 0 || window.__loadingSeenBefore) return;
    window.__loadingSeenBefore = [...seen];
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`.replace('__TARGET__', target);

/**
 * Needs the loadingSeenBefore probe planted before the page loads. An empty list is still truthy,
 * so the wait ends even when no loading state was seen; if the target never holds text, the wait
 * times out and the test fails.
 */
async function loadingStatesBefore(app: { page: import('playwright-core').Page }): Promise<string[]> {
  const seen = await app.page.waitForFunction(() => (window as { __loadingSeenBefore?: string[] }).__loadingSeenBefore);
  return (await seen.jsonValue()) as string[];
}

describe('start-up in the browser', () => {
  setUpBrowserTests();

  it('starts right to left in Dari', async () => {
    const app = await openApp('/');
    await screen(app.page, 'WelcomeScreen').waitFor();
    expect(await app.page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await app.page.getAttribute('html', 'lang')).toBe('fa-AF');
  });

  it("a signed-out start asks for no script but the page's own before the welcome shows", async () => {
    const html = await (await fetch(`${env.webOrigin}/`)).text();
    // Takes the src of each script tag, so a tag with src="/app.js" gives /app.js. The probe
    // records bare pathnames, so the two lists match only while the page names its scripts by
    // root-relative paths without a query.
    const own = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
    const app = await openApp('/', {
      prepare: async (context) => {
        await context.addInitScript({ content: scriptsWhenShown(WELCOME) });
      },
    });
    await screen(app.page, 'WelcomeScreen').waitFor();
    const before = await app.page.waitForFunction(
      () => (window as { __scriptsWhenShown?: string[] }).__scriptsWhenShown,
    );
    const scripts = (await before.jsonValue()) as string[];
    // With /app.js in the page and /app.js and /chat.js loaded, /chat.js would be left over and
    // fail the test.
    expect(scripts.filter((path) => !own.includes(path))).toEqual([]);
    // An empty list would pass the check above without proving anything.
    expect(scripts.length).toBeGreaterThan(0);
  });

  // The stores answer within the call in the browser: language and session are settled before the
  // first frame, which shows the screen the start opens on, with no frame of a loading state.
  it('a signed-out start draws the welcome screen first, with no loading state before it', async () => {
    const app = await openApp('/', {
      prepare: async (context) => {
        // Planted before navigation, so the observer is running before the app's own scripts draw
        // anything.
        await context.addInitScript({ content: loadingSeenBefore('welcome-screen') });
      },
    });
    expect(await loadingStatesBefore(app)).toEqual([]);
  });

  it('a signed-out start left on the sign-in form opens there, with no loading state before it', async () => {
    const app = await openApp('/', {
      prepare: async (context) => {
        // Puts the stored screen name in place before the app reads it. This script and the probe
        // do not depend on each other, so their order does not matter.
        await context.addInitScript({ content: "window.localStorage.setItem('currentAuthScreen', 'Login');" });
        await context.addInitScript({ content: loadingSeenBefore('login-screen') });
      },
    });
    expect(await loadingStatesBefore(app)).toEqual([]);
    // The probe notes only loading states, so a welcome screen left in the page needs its own
    // check.
    expect(await app.page.getByTestId('welcome-screen').count()).toBe(0);
  });

  it("a signed-in patient's start draws the home tab first, with no loading state before it", async () => {
    const app = await openAppSignedIn('patient@tavra.test', '/', async (context) => {
      // The probe waits for text inside the home tab's scene, so an empty scene does not count as
      // drawn.
      await context.addInitScript({ content: loadingSeenBefore('home-tab-scene') });
    });
    expect(await loadingStatesBefore(app)).toEqual([]);
    await screen(app.page, 'HomeScreen').waitFor();
  });

  it('shows the offline strip while the browser is offline, and hides it when back online', async () => {
    const app = await openApp('/');
    await screen(app.page, 'WelcomeScreen').waitFor();
    const strip = app.page.getByText('📡 عدم دسترسی به اینترنت');
    // count() answers at once without waiting. The strip must be absent here, or its appearance
    // below would not show that going offline caused it.
    expect(await strip.count()).toBe(0);
    await app.context.setOffline(true);
    await strip.waitFor();
    await app.context.setOffline(false);
    await strip.waitFor({ state: 'detached' });
  });

  it('a payment return link reaches the payment success route of a signed-in patient', async () => {
    // The JSON has quotes, braces and a comma, so it is escaped to travel as one query value:
    // {"payment_intent_id":"77" starts as %7B%22payment_intent_id%22%3A%2277%22.
    const data = encodeURIComponent(JSON.stringify({ payment_intent_id: '77', success: true }));
    // The app starts directly on the link's path, as it would on a return from outside, rather
    // than moving there from the home.
    const app = await openAppSignedIn('patient@tavra.test', `/wallet/success?data=${data}`);
    await screen(app.page, 'PaymentSuccessScreen').waitFor();
  });
});
