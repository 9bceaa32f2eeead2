'use strict';
// Cold starts in Debian's Chromium: a fresh browser context per start (empty cache and storage),
// timed in the page from navigation start to the moment the awaited text is visible (and, beside
// it, to the moments it is in the document and the first frame with it is painted).
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium (CHROMIUM_PATH, else from PATH); a browser is never downloaded. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/**
 * Watches the page from its first byte and notes, once each, when the target is in the document and
 * when it is visible: `text` — an element holding the text (zero-width non-joiners and runs of
 * blanks aside); `scene` — an element inside the one with the test id that holds some text of its
 * own. Visible is what a browser test's locator waits for (Playwright's rule, the one the shared
 * start-up script times by): the element has a box of some width and height and its computed
 * visibility is not "hidden". The page is looked at on every change of the document and on every
 * frame, so a text that becomes visible by layout or style alone is seen in the frame it does. At
 * the visible moment it notes the scripts the page had asked for and tells the bench; then it notes
 * when the frame showing the text has been painted.
 */
function probeScript(target) {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const plain = (s) => (s || '').replace(/\\u200c/g, '').replace(/\\s+/g, ' ');
    const wanted = target.kind === 'text' ? plain(target.text) : '';
    const hasText = (el) => plain(el.textContent).includes(wanted);
    /** The smallest elements holding the target, as a text locator picks them. */
    const holders = () => {
      if (target.kind === 'text') {
        if (!document.body || !hasText(document.body)) return [];
        const found = [];
        const walk = (el) => {
          const inner = [...el.children].filter(hasText);
          if (inner.length === 0) found.push(el);
          else inner.forEach(walk);
        };
        walk(document.body);
        return found;
      }
      const scene = document.querySelector('[data-testid="' + target.testId + '"]');
      if (!scene || scene.textContent.trim() === '') return [];
      return [...scene.querySelectorAll('*')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''),
      );
    };
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const scripts = () => [
      ...performance.getEntriesByType('resource').map((e) => e.name),
      ...[...document.querySelectorAll('script[src]')].map((el) => el.src),
    ].filter((n) => /\\.js(\\?|$)/.test(n));
    let observer = null;
    let inFrame = false;
    // A task posted from a frame callback runs once that frame is painted.
    const afterPaint = (then) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      if (inFrame) channel.port2.postMessage(0);
      else requestAnimationFrame(() => channel.port2.postMessage(0));
    };
    const look = () => {
      if (window.__benchVisible) return;
      const now = performance.now();
      const found = holders();
      if (found.length === 0) return;
      if (window.__benchInDocument === undefined) window.__benchInDocument = now;
      if (!found.some(visible)) return;
      window.__benchVisible = { ms: now, inDocumentMs: window.__benchInDocument, scripts: scripts() };
      if (observer) observer.disconnect();
      if (window.__benchNotify) window.__benchNotify();
      afterPaint((painted) => {
        window.__benchShown = { ...window.__benchVisible, paintedMs: painted };
      });
    };
    observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    const everyFrame = () => {
      inFrame = true;
      look();
      inFrame = false;
      if (!window.__benchVisible) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  })();`;
}

async function openBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * One cold start of `url`; `prepare` runs first as an init script (e.g. stored session tokens).
 * Gives `ms` (visible), `inDocumentMs` and `paintedMs`, from navigation start, and the scripts asked for
 * before the target was visible: those the page knew of then, and those the browser had sent a
 * request for before the page told the bench (a chunk still loading counts as asked for).
 */
async function coldStart(browser, { url, target, prepare, timeoutMs = 60000 }) {
  const context = await browser.newContext({ locale: 'fa-AF', viewport: { width: 412, height: 860 } });
  try {
    const requested = new Set();
    let told = false;
    await context.exposeBinding('__benchNotify', () => {
      told = true;
    });
    if (prepare) await context.addInitScript({ content: prepare });
    await context.addInitScript({ content: probeScript(target) });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (!told && /\.js(\?|$)/.test(new URL(request.url()).pathname)) requested.add(request.url());
    });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchShown, null, { timeout: timeoutMs, polling: 50 });
    } catch (error) {
      throw new Error(`${url}: ${JSON.stringify(target)} did not show (${errors.join('; ') || error.message})`);
    }
    // Awaited here, so the context is closed only once the reading has come back.
    const shown = await page.evaluate(() => window.__benchShown);
    return { ...shown, scripts: [...new Set([...shown.scripts, ...requested])] };
  } finally {
    await context.close();
  }
}

/** Gzipped sizes (level 6, as a web server sends them) of an export's files, by URL path. */
function gzipSizes(distDir) {
  const sizes = new Map();
  const walk = (dir) => {
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js'))
        sizes.set(
          '/' + path.relative(distDir, file).split(path.sep).join('/'),
          zlib.gzipSync(fs.readFileSync(file), { level: 6 }).length,
        );
    }
  };
  walk(distDir);
  return sizes;
}

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median and spread of a list of times. */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (n) => Math.round(n * 10) / 10;
  return {
    runs: sorted.length,
    medianMs: round(quantile(sorted, 0.5)),
    p25Ms: round(quantile(sorted, 0.25)),
    p75Ms: round(quantile(sorted, 0.75)),
    minMs: round(sorted[0]),
    maxMs: round(sorted[sorted.length - 1]),
    samplesMs: values.map(round),
  };
}

module.exports = { openBrowser, coldStart, gzipSizes, summary, chromiumPath };
