'use strict';
// Cold starts in Debian's Chromium: a fresh browser context per start (empty cache and storage),
// timed in the page from navigation start to the moment the awaited text is in the document.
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
 * Watches the document from its first byte and notes, once, when the target shows: `text` — the
 * text is in the page (zero-width non-joiners ignored); `scene` — the element with the test id
 * holds some text. It notes the scripts the page had asked for by then.
 */
function probeScript(target) {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const plain = (s) => (s || '').replace(/\\u200c/g, '');
    const shows = () => {
      if (target.kind === 'text') return !!document.body && plain(document.body.textContent).includes(plain(target.text));
      const el = document.querySelector('[data-testid="' + target.testId + '"]');
      return !!el && el.textContent.trim().length > 0;
    };
    const observer = new MutationObserver(() => {
      if (window.__benchShown || !shows()) return;
      window.__benchShown = {
        ms: performance.now(),
        scripts: performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.js(\\?|$)/.test(n)),
      };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function openBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** One cold start of `url`; `prepare` runs first as an init script (e.g. stored session tokens). */
async function coldStart(browser, { url, target, prepare, timeoutMs = 60000 }) {
  const context = await browser.newContext({ locale: 'fa-AF', viewport: { width: 412, height: 860 } });
  try {
    if (prepare) await context.addInitScript({ content: prepare });
    await context.addInitScript({ content: probeScript(target) });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchShown, null, { timeout: timeoutMs, polling: 50 });
    } catch (error) {
      throw new Error(`${url}: ${JSON.stringify(target)} did not show (${errors.join('; ') || error.message})`);
    }
    // Awaited here, so the context is closed only once the reading has come back.
    return await page.evaluate(() => window.__benchShown);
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
