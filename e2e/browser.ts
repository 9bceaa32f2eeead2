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

export async function openApp(path = '/', options: { offline?: boolean } = {}): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ locale: 'fa-AF', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    // Uncaught page errors fail loudly in the test output.
    console.error('[page error]', error.message);
  });
  if (options.offline) await context.setOffline(true);
  await page.goto(`${env.webOrigin}${path}`);
  return {
    browser,
    context,
    page,
    close: async () => {
      await browser.close();
    },
  };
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
