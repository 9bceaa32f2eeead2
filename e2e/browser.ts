import { execSync } from 'child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const env = require('./env');

/** Debian's Chromium, found on PATH or through CHROMIUM_PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The sessions of the running test, closed after it (see `setUpBrowserTests`).
const opened = new Set<AppSession>();

/** A fresh browser at a phone's size, with `prepare` run on its context before the app loads. */
async function launch(path: string, prepare: (context: BrowserContext) => Promise<void>): Promise<AppSession> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ locale: 'fa-AF', viewport: { width: 412, height: 860 } });
  await prepare(context);
  const page = await context.newPage();
  // Uncaught page errors fail loudly in the test output.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  const session: AppSession = {
    browser,
    context,
    page,
    close: async () => {
      if (!opened.delete(session)) return;
      await browser.close();
    },
  };
  opened.add(session);
  // The scripts a start fetches itself can hold the load event back; the tests wait for what they need.
  await page.goto(`${env.webOrigin}${path}`, { waitUntil: 'domcontentloaded' });
  return session;
}

/**
 * For a file of browser tests: each test starts on a freshly seeded double, and every app it opened
 * is closed after it.
 */
export function setUpBrowserTests(): void {
  beforeEach(async () => {
    await resetDouble();
  });
  afterEach(async () => {
    await Promise.all([...opened].map((session) => session.close()));
  });
}

export function openApp(
  path = '/',
  options: { offline?: boolean; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<AppSession> {
  return launch(path, async (context) => {
    if (options.offline) await context.setOffline(true);
    await options.prepare?.(context);
  });
}

/** The service double's control API, for arranging and reading what the browser did. */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${env.apiOrigin}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export const resetDouble = () => control('/reset', {});
export { env };

/** Tokens of a seeded account, from the double's own sign-in endpoint. */
export async function tokensFor(
  email: string,
  password = 'Tavra1234',
  apiBase: string = env.apiBase,
): Promise<{ access: string; refresh: string }> {
  const res = await fetch(`${apiBase}/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  const body = (await res.json()) as Record<string, any>;
  const access = body.access ?? body.data?.access ?? body.tokens?.access;
  const refresh = body.refresh ?? body.data?.refresh ?? body.tokens?.refresh;
  if (!access) throw new Error(`no token for ${email}: ${JSON.stringify(body)}`);
  return { access, refresh };
}

/**
 * Opens the app as a user who signed in earlier: the tokens are in the tab's session storage, where
 * the browser build keeps them, before the app starts, so the start restores the session.
 */
export async function openAppSignedIn(
  email: string,
  path = '/',
  prepare: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<AppSession> {
  const { access, refresh } = await tokensFor(email);
  // A plain script text: test code is compiled for Node, and its helpers don't exist in the page.
  return launch(path, async (context) => {
    await prepare(context);
    await context.addInitScript({
      content: `if (!window.localStorage.getItem('accessToken')) {
      window.localStorage.setItem('accessToken', ${JSON.stringify(access)});
      window.localStorage.setItem('refreshToken', ${JSON.stringify(refresh)});
    }`,
    });
  });
}

/** Asks `test` every 100 ms until it holds; fails naming `what` after `timeoutMs`. */
export async function waitUntil(test: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > until) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The screen component showing, by the `screen-<Component>` test id its root view carries. */
export function screen(page: Page, component: string) {
  return page.locator(`[data-testid="screen-${component}"]`).last();
}
