import type { BrowserContext, Route } from 'playwright-core';

import { env, openAppSignedIn, screen, setUpBrowserTests } from './browser';

/** The scripts the page itself names: the start's bundle. Every other script is a lazy chunk. */
async function startScripts(): Promise<Set<string>> {
  const html = await (await fetch(`${env.webOrigin}/`)).text();
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]));
}

// The signed-in start's own code (the patient's tree and home tab), fetched by the start itself.
const FIRST_ROAD_CHUNK = /\/(PatientNavigator|HomeScreen)-[0-9a-f]+\.js$/;

/** Holds back every other lazy chunk the browser asks for until `release` is called. */
function lazyChunkGate() {
  const waiting: Route[] = [];
  let released = false;
  return {
    held: () => waiting.length,
    release: () => {
      released = true;
      waiting.splice(0).forEach((route) => route.continue());
    },
    install: async (context: BrowserContext) => {
      const start = await startScripts();
      await context.route(/\/_expo\/static\/js\/.+\.js$/, (route) => {
        const path = new URL(route.request().url()).pathname;
        if (released || start.has(path) || FIRST_ROAD_CHUNK.test(path)) return route.continue();
        waiting.push(route);
        return undefined;
      });
    },
  };
}

describe('screens loaded on demand', () => {
  setUpBrowserTests();

  it('a screen beyond the first road opens on the shared loading state, then shows its content', async () => {
    const gate = lazyChunkGate();
    const app = await openAppSignedIn('patient@tavra.test', '/doctors', gate.install);

    const loading = app.page.getByTestId('lazy-screen-loading').last();
    await loading.waitFor();
    await expect(loading.getAttribute('aria-label')).resolves.toBe('در حال بارگذاری');
    expect(gate.held()).toBeGreaterThan(0);
    await expect(screen(app.page, 'DoctorListScreen').count()).resolves.toBe(0);

    gate.release();
    await screen(app.page, 'DoctorListScreen').waitFor();
    await app.page.getByTestId('lazy-screen-loading').first().waitFor({ state: 'detached' });
  });
});
