/**
 * `npm run web` on other ports than its defaults (scripts/web.sh with API_PORT and WEB_PORT moved):
 * a wallet top-up paid at the double's gateway comes back to the app's own success screen on the
 * moved web port; the script shows its build's progress and the double's control addresses on the
 * moved port, and a SIGTERM to the script alone stops the double and the web server it started.
 * The script builds its own export into a temporary folder.
 */
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, screen, tokensFor } from './browser';

const API_PORT = Number(process.env.E2E_MOVED_API_PORT || 18702);
const WEB_PORT = Number(process.env.E2E_MOVED_WEB_PORT || 18703);
const apiBase = `http://127.0.0.1:${API_PORT}/api`;
const webOrigin = `http://127.0.0.1:${WEB_PORT}`;

let script: ChildProcess | null = null;
let output = '';
let distDir = '';
let browser: Browser | null = null;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Waits until both servers of the script answer; fails with the script's output if it stops first. */
async function untilServing(deadline: number): Promise<void> {
  for (;;) {
    if (script?.exitCode !== null) throw new Error(`scripts/web.sh stopped (${script?.exitCode}):\n${output}`);
    if ((await answers(`${apiBase}/health/`)) && (await answers(`${webOrigin}/`))) return;
    if (Date.now() > deadline) throw new Error(`scripts/web.sh did not serve in time:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavra-web-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    API_PORT: String(API_PORT),
    WEB_PORT: String(WEB_PORT),
    WEB_DIST: distDir,
  };
  // The script derives the service address from API_PORT, as a developer would run it.
  delete env.TAVRA_API_BASE_URL;
  delete env.DEVSERVICE_PAYMENT_RETURN_BASE;
  script = spawn('bash', ['scripts/web.sh'], {
    cwd: path.join(__dirname, '..'),
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  script.stdout?.on('data', (chunk) => (output += String(chunk)));
  script.stderr?.on('data', (chunk) => (output += String(chunk)));
  await untilServing(Date.now() + 240000);
}, 250000);

/** Whether something listens on the port of 127.0.0.1. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

afterAll(async () => {
  await browser?.close();
  // Whatever a failed test left running: the script, its double and its web server share one process group.
  if (script?.pid && script.exitCode === null && script.signalCode === null) {
    const stopped = new Promise((resolve) => script!.once('exit', resolve));
    process.kill(-script.pid, 'SIGKILL');
    await stopped;
  }
  if (distDir) fs.rmSync(distDir, { recursive: true, force: true });
});

describe('npm run web on moved ports', () => {
  it('a wallet top-up paid at the gateway returns to the app’s success screen on the moved web port', async () => {
    const { access, refresh } = await tokensFor('patient@tavra.test', undefined, apiBase);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    const context = await browser.newContext({ locale: 'fa-AF', viewport: { width: 412, height: 860 } });
    await context.addInitScript({
      content: `window.localStorage.setItem('accessToken', ${JSON.stringify(access)});
      window.localStorage.setItem('refreshToken', ${JSON.stringify(refresh)});`,
    });
    const page = await context.newPage();
    await page.goto(`${webOrigin}/wallet`, { waitUntil: 'domcontentloaded' });
    await screen(page, 'WalletManagementScreen').waitFor();

    await page.getByTestId('wallet-topup').click();
    await page.getByTestId(`topup-suggested-500`).click();
    await page.getByTestId('topup-pay').click();
    await page.waitForURL(new RegExp(`^http://127\\.0\\.0\\.1:${API_PORT}/__gateway/pay/pi_`));
    await page.getByRole('button', { name: 'پرداخت', exact: true }).click();

    await page.waitForURL((url) => url.origin === webOrigin && url.pathname === '/wallet/success');
    await screen(page, 'PaymentSuccessScreen').waitFor();
    await page.getByText('پرداخت موفق!').waitFor();
  }, 60000);

  it('shows its build progress and the controls on the moved port, and SIGTERM stops both servers', async () => {
    expect(output).toMatch(/Building the web export into .+ \(a first build can take about 4 minutes\)/);
    expect(output).toMatch(/Web export built in \d+/);
    expect(output).toContain(`http://127.0.0.1:${API_PORT}/__control/otp?email=`);
    expect(output).not.toContain('127.0.0.1:8000');

    // The script alone gets the signal, as from `kill <pid>`, not its process group.
    const stopped = new Promise((resolve) => script!.once('exit', (code, signal) => resolve(code ?? signal)));
    process.kill(script!.pid!, 'SIGTERM');
    expect(await stopped).toBe(143);
    expect([await listening(API_PORT), await listening(WEB_PORT)]).toEqual([false, false]);
  }, 30000);
});
