'use strict';
// Start-up benchmark: the app's web export against a blank Expo app with React Navigation, served
// side by side and started cold in Debian's Chromium, interleaved. A start lasts until its first
// screen's text is visible, as a browser test's locator decides it; the moments the text entered
// the document and the first frame with it was painted are printed beside it. Prints medians, spread, ratios app / blank and gzipped
// JavaScript sizes; writes bench/results/startup.json.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { start: startDouble } = require('../../devservice/server');
const { serveStatic } = require('../../scripts/static-server');
const { appExport, blankExport, versionDrift } = require('./builds');
const { coldStart, gzipSizes, openBrowser, summary } = require('./measure');

const RESULTS = path.join(__dirname, '..', 'results', 'startup.json');
/**
 * An unset or empty variable takes the default port. The api port also becomes part of the address
 * built into the app's export, and that address is hashed with the sources, so changing it causes
 * a rebuild on the next run.
 */
const PORTS = {
  api: Number(process.env.BENCH_API_PORT || 18752),
  app: Number(process.env.BENCH_APP_PORT || 18753),
  blank: Number(process.env.BENCH_BLANK_PORT || 18754),
};
const PATIENT = { email: 'patient@tavra.test', password: 'Tavra1234' };
/**
 * Upper limits for the app / blank ratios, not times. With a blank median of 1000 ms, a
 * signedOutStart of 1.1 allows the welcome screen 1100 ms.
 */
const GOALS = { signedOutStart: 1.1, signedInStart: 1.3, jsBeforeFirstScreen: 2 };

const WELCOME = 'به تاورا خوش آمدید';
const BLANK_TEXT = 'صفحه اول';
const HOME_SCENE = 'home-tab-scene';

/**
 * Signs in over HTTP and looks for each token at the top level of the answer, then under data,
 * then under tokens. The HTTP status is not examined: a refused sign-in answered in JSON shows up
 * as a missing access token, and the error carries the whole body to tell why.
 */
async function patientTokens(apiBase) {
  const res = await fetch(`${apiBase}/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: PATIENT.email, password: PATIENT.password }),
  });
  const body = await res.json();
  const access = body.access ?? body.data?.access ?? body.tokens?.access;
  const refresh = body.refresh ?? body.data?.refresh ?? body.tokens?.refresh;
  if (!access) throw new Error(`no token for ${PATIENT.email}: ${JSON.stringify(body)}`);
  return { access, refresh };
}

// The browser build keeps the session tokens in the tab's session storage; put there before the
// app starts, the start restores the session as after an earlier sign-in.
const storedSession = ({ access, refresh }) => `
  window.sessionStorage.setItem('accessToken', ${JSON.stringify(access)});
  window.sessionStorage.setItem('refreshToken', ${JSON.stringify(refresh)});`;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const times = (r) => `${r.toFixed(2)}×`;
/**
 * Text longer than the width is kept whole, so a wide value pushes its row to the right instead of
 * losing digits.
 */
const pad = (text, width) => String(text).padEnd(width);

/** Sum of the gzipped sizes of the scripts a start had loaded by its first screen. */
function loadedBefore(scripts, sizes) {
  const paths = [...new Set(scripts.map((url) => new URL(url).pathname))];
  return paths.reduce((sum, p) => sum + (sizes.get(p) ?? 0), 0);
}

/**
 * A missing or unreadable results file gives null, which makes the first run print no comparison
 * instead of failing.
 */
function readPrevious() {
  try {
    return JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
  } catch {
    return null;
  }
}

function print(result, previous) {
  const { starts, js, ratios } = result;
  console.log(`\nStart-up: cold starts in Chromium ${result.chromium}, ${result.runs} runs each, interleaved`);
  // The blank row is the baseline, so its ratio and goal are null and its last column stays empty.
  // The other rows show both, for example 1.08 against 1.1 as "1.08× (goal ≤ 1.1×, met)".
  const rows = [
    ['blank app: first tab text', starts.blank, null, null],
    ['app signed out: welcome', starts.appSignedOut, ratios.signedOutStart, GOALS.signedOutStart],
    ['app signed in: patient home', starts.appSignedIn, ratios.signedInStart, GOALS.signedInStart],
  ];
  console.log(
    `  text visible                  ${pad('median', 10)}${pad('p25–p75', 16)}${pad('min–max', 16)}app / blank`,
  );
  for (const [label, s, ratio, goal] of rows) {
    const shown = ratio === null ? '' : `${times(ratio)} (goal ≤ ${goal}×${ratio <= goal ? ', met' : ', NOT met'})`;
    console.log(
      `  ${pad(label, 30)}${pad(ms(s.medianMs), 10)}${pad(`${ms(s.p25Ms)}–${ms(s.p75Ms)}`, 16)}${pad(
        `${ms(s.minMs)}–${ms(s.maxMs)}`,
        16,
      )}${shown}`,
    );
  }
  // The key selects the block of the result to read, inDocument or painted. These two moments are
  // shown for information and have no goal.
  for (const [label, key, out, into] of [
    ['text in the document', 'inDocument', ratios.signedOutInDocument, ratios.signedInInDocument],
    ['first frame painted with it', 'painted', ratios.signedOutPainted, ratios.signedInPainted],
  ]) {
    const m = result[key];
    console.log(
      `  ${label}: blank ${ms(m.blank.medianMs)}, signed out ${ms(m.appSignedOut.medianMs)} (${times(out)}), signed in ${ms(
        m.appSignedIn.medianMs,
      )} (${times(into)})`,
    );
  }
  console.log('\nJavaScript, gzipped');
  console.log(`  ${pad('', 30)}${pad('whole build', 14)}${pad('before first screen', 22)}app / blank`);
  const goal = `(goal ≤ ${GOALS.jsBeforeFirstScreen}×${ratios.jsBeforeFirstScreen <= GOALS.jsBeforeFirstScreen ? ', met' : ', NOT met'})`;
  console.log(`  ${pad('blank app', 30)}${pad(kb(js.blank.wholeBuild), 14)}${kb(js.blank.beforeFirstScreen)}`);
  console.log(
    `  ${pad('app signed out', 30)}${pad(kb(js.app.wholeBuild), 14)}${pad(kb(js.app.beforeWelcome), 22)}${times(
      ratios.jsBeforeFirstScreen,
    )} ${goal}`,
  );
  console.log(
    `  ${pad('app signed in', 30)}${pad('', 14)}${pad(kb(js.app.beforeHome), 22)}${times(ratios.jsBeforeHome)}`,
  );
  console.log(`  ${pad('whole build', 30)}${pad('', 14)}${pad('', 22)}${times(ratios.wholeBuild)}`);
  // The optional chaining covers both a null previous result and a parsed file that has no ratios.
  if (previous?.ratios) {
    const p = previous.ratios;
    console.log(
      `\nPrevious run (${previous.date}): signed out ${times(p.signedOutStart)}, signed in ${times(
        p.signedInStart,
      )}, JS before first screen ${times(p.jsBeforeFirstScreen)}`,
    );
  }
  console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS)}`);
}

/**
 * Builds both exports, serves them, times the cold starts, then derives the ratios, stores the
 * result and prints it. The exports come first because the app's build needs just the API address
 * as text; the service double has to be listening only once tokens are requested.
 */
async function startupBench({ runs = 15 } = {}) {
  const log = (line) => console.log(line);
  const apiBase = `http://127.0.0.1:${PORTS.api}/api`;
  const app = appExport(apiBase, log);
  const blank = blankExport(log);
  for (const p of versionDrift(blank.dir))
    console.warn(`! ${p.name}: the app has ${p.app}, the blank app ${p.blank}; align bench/blank/package.json`);

  const double = await startDouble({ port: PORTS.api });
  const servers = [
    await serveStatic({ dir: app.dir, port: PORTS.app }),
    await serveStatic({ dir: blank.dir, port: PORTS.blank }),
  ];
  const browser = await openBrowser();
  try {
    // One sign-in serves all the signed-in starts: the tokens are written into a script that goes
    // with that case alone, as its prepare step.
    const tokens = await patientTokens(apiBase);
    // These keys also name the entries in samples, starts, inDocument and painted, and print reads
    // them by name, so a renamed case must be renamed there too.
    const cases = {
      blank: { url: `http://127.0.0.1:${PORTS.blank}/`, target: { kind: 'text', text: BLANK_TEXT } },
      appSignedOut: { url: `http://127.0.0.1:${PORTS.app}/`, target: { kind: 'text', text: WELCOME } },
      appSignedIn: {
        url: `http://127.0.0.1:${PORTS.app}/`,
        target: { kind: 'scene', testId: HOME_SCENE },
        prepare: storedSession(tokens),
      },
    };
    const names = Object.keys(cases);
    const samples = Object.fromEntries(names.map((n) => [n, []]));
    // One round untimed warms the servers and the disk cache; then each round runs every case, in
    // an order that turns round by round so no case always follows the same one.
    for (const name of names) await coldStart(browser, cases[name]);
    process.stdout.write(`› ${runs} rounds `);
    for (let round = 0; round < runs; round += 1) {
      for (let i = 0; i < names.length; i += 1) {
        // With three cases, round 0 runs blank, signed out, signed in; round 1 runs signed out,
        // signed in, blank; round 2 starts with signed in. Over three rounds every case takes each
        // position once.
        const name = names[(round + i) % names.length];
        // Each start is awaited before the next begins, so two starts never compete for the
        // processor within a round.
        samples[name].push(await coldStart(browser, cases[name]));
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');

    const appSizes = gzipSizes(app.dir);
    const blankSizes = gzipSizes(blank.dir);
    const total = (sizes) => [...sizes.values()].reduce((a, b) => a + b, 0);
    // Every start of a build loads the same scripts before its first screen; the largest set is kept.
    const before = (list, sizes) => Math.max(...list.map((s) => loadedBefore(s.scripts, sizes)));
    // The three summaries come from the same samples, each taking a different moment of the same
    // starts, so they can be compared with one another.
    const starts = Object.fromEntries(names.map((n) => [n, summary(samples[n].map((s) => s.ms))]));
    const inDocument = Object.fromEntries(names.map((n) => [n, summary(samples[n].map((s) => s.inDocumentMs))]));
    const painted = Object.fromEntries(names.map((n) => [n, summary(samples[n].map((s) => s.paintedMs))]));
    const js = {
      blank: { wholeBuild: total(blankSizes), beforeFirstScreen: before(samples.blank, blankSizes) },
      app: {
        wholeBuild: total(appSizes),
        beforeWelcome: before(samples.appSignedOut, appSizes),
        beforeHome: before(samples.appSignedIn, appSizes),
        files: appSizes.size,
      },
    };
    // Goals are checked on the rounded ratio: 1.104 becomes 1.1 and meets a goal of 1.1, while
    // 1.106 becomes 1.11 and misses it. Each timing ratio divides two medians; it is not a median
    // of per-round ratios.
    const round2 = (n) => Math.round(n * 100) / 100;
    const ratios = {
      signedOutStart: round2(starts.appSignedOut.medianMs / starts.blank.medianMs),
      signedInStart: round2(starts.appSignedIn.medianMs / starts.blank.medianMs),
      signedOutInDocument: round2(inDocument.appSignedOut.medianMs / inDocument.blank.medianMs),
      signedInInDocument: round2(inDocument.appSignedIn.medianMs / inDocument.blank.medianMs),
      signedOutPainted: round2(painted.appSignedOut.medianMs / painted.blank.medianMs),
      signedInPainted: round2(painted.appSignedIn.medianMs / painted.blank.medianMs),
      jsBeforeFirstScreen: round2(js.app.beforeWelcome / js.blank.beforeFirstScreen),
      jsBeforeHome: round2(js.app.beforeHome / js.blank.beforeFirstScreen),
      wholeBuild: round2(js.app.wholeBuild / js.blank.wholeBuild),
    };
    const result = {
      date: new Date().toISOString(),
      machine: `${os.cpus()[0]?.model ?? 'unknown'} × ${os.cpus().length}, ${os.platform()}`,
      chromium: browser.version(),
      runs,
      goals: GOALS,
      met: {
        signedOutStart: ratios.signedOutStart <= GOALS.signedOutStart,
        signedInStart: ratios.signedInStart <= GOALS.signedInStart,
        jsBeforeFirstScreen: ratios.jsBeforeFirstScreen <= GOALS.jsBeforeFirstScreen,
      },
      ratios,
      starts,
      inDocument,
      painted,
      js,
    };
    // Has to be read before the write below, which replaces the same file; afterwards the run
    // would be compared with itself.
    const previous = readPrevious();
    fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
    fs.writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);
    print(result, previous);
    return result;
  } finally {
    // The finally block also runs when a start or the sign-in throws, so a failed run does not
    // leave the browser open or the ports taken.
    await browser.close();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise((resolve) => {
            // A server's close callback waits for open connections to end, and idle keep-alive
            // ones could delay it, so they are dropped first. The optional call skips this step
            // where the server has no such method.
            s.closeAllConnections?.();
            s.close(resolve);
          }),
      ),
    );
    await double.close();
  }
}

module.exports = { startupBench };
