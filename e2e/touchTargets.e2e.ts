import type { Locator, Page } from 'playwright-core';

import { fillProfessionalStep, openSignIn, signUpAsDoctor } from './authSteps';
import { env, openApp, openAppSignedIn, screen, setUpBrowserTests, tokensFor, waitUntil } from './browser';
import { dari } from './dariText';
import { openRoute } from './routeOpener';

const MIN = 44;

interface Target {
  id: string;
  width: number;
  height: number;
  role: string | null;
  name: string;
}

/**
 * Every pressable inside `root` with the area a finger can hit: its own box, grown by the hit-slop
 * area the kit draws for it in the browser (`data-hit-slop`, a clickable layer around the control,
 * where a phone widens the touch by `hitSlop`). Also its role and the name a screen reader reads.
 */
function targetsIn(root: Locator): Promise<Target[]> {
  return root.evaluate((node) => {
    const PRESSABLE = '[tabindex="0"]:not(input):not(textarea), [role="button"], [role="checkbox"], [role="switch"]';
    const found: Target[] = [];
    for (const el of Array.from(node.querySelectorAll<HTMLElement>(PRESSABLE))) {
      // A drawing hidden from readers and fingers (the switch inside a pressable row) is no target.
      if (el.closest('[aria-hidden="true"]')) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 && own.height === 0) continue;
      let [top, left, bottom, right] = [own.top, own.left, own.bottom, own.right];
      for (const slop of Array.from(el.querySelectorAll<HTMLElement>('[data-hit-slop]'))) {
        if (slop.parentElement?.closest(PRESSABLE) !== el) continue;
        const r = slop.getBoundingClientRect();
        [top, left, bottom, right] = [
          Math.min(top, r.top),
          Math.min(left, r.left),
          Math.max(bottom, r.bottom),
          Math.max(right, r.right),
        ];
      }
      found.push({
        id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? '?',
        width: Math.round(right - left),
        height: Math.round(bottom - top),
        role: el.getAttribute('role'),
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      });
    }
    return found;
  });
}

const tooSmall = (targets: Target[]) => targets.filter((t) => t.width < MIN || t.height < MIN);

/**
 * A control gets its widened touch area once its own layout is known, a frame or two after it is
 * drawn: the measure waits for that (a while at most), then tells what is still too small.
 */
async function settledTargets(root: Locator): Promise<Target[]> {
  await waitUntil(async () => tooSmall(await targetsIn(root)).length === 0, 'finger-sized targets', 3000).catch(
    () => undefined,
  );
  return targetsIn(root);
}

async function expectFingerSized(root: Locator, atLeast: number): Promise<void> {
  const targets = await settledTargets(root);
  expect(targets.length).toBeGreaterThanOrEqual(atLeast);
  expect(tooSmall(targets)).toEqual([]);
  expect(targets.filter((t) => !t.role || t.name === '')).toEqual([]);
}

/** Saturday's first period as the double holds it. */
async function saturdayPeriod(): Promise<{ start: string; end: string }> {
  const { access } = await tokensFor('doctor@tavra.test');
  const res = await fetch(`${env.apiBase}/v1/doctors/me/schedule/working-hours/`, {
    headers: { authorization: `Bearer ${access}` },
  });
  const week = (await res.json()) as { data: Record<string, { timeSlots: { start: string; end: string }[] }> };
  return week.data.saturday.timeSlots[0];
}

async function openSchedule(): Promise<Page> {
  const { page } = await openApp('/');
  await openSignIn(page);
  await page.getByTestId('login-email').fill('doctor@tavra.test');
  await page.getByTestId('login-password').fill('Tavra1234');
  await page.getByTestId('login-submit').click();
  await screen(page, 'DoctorDashboardScreen').waitFor();
  await page.getByTestId('tab-DoctorSchedule').click();
  await screen(page, 'ScheduleManagementScreen').waitFor();
  await page.getByTestId('week-day-0').waitFor();
  return page;
}

describe('touch targets in the browser', () => {
  setUpBrowserTests();

  it('the schedule overview and its weekly editor: every control is at least 44 × 44 to a finger', async () => {
    const page = await openSchedule();
    await expectFingerSized(screen(page, 'ScheduleManagementScreen'), 5);

    await page.getByTestId('quick-working-hours').click();
    const editor = page.getByTestId('editor-sheet');
    await page.getByTestId('weekly-schedule').waitFor();
    await page.getByTestId('day-header-saturday').click();
    await editor.locator('[data-testid^="chip-saturday-0-start-"]').first().waitFor();
    await expectFingerSized(editor, 40);

    // The chosen start and end chips are scrolled into their rows when the day opens.
    const period = await saturdayPeriod();
    for (const field of ['start', 'end'] as const) {
      const chosen = editor.getByTestId(`chip-saturday-0-${field}-${period[field]}`);
      await chosen.waitFor();
      const inside = await chosen.evaluate((chip) => {
        let scroller: HTMLElement | null = chip.parentElement;
        while (scroller && scroller.scrollWidth <= scroller.clientWidth) scroller = scroller.parentElement;
        if (!scroller) return true;
        const a = chip.getBoundingClientRect();
        const b = scroller.getBoundingClientRect();
        return a.left >= b.left - 1 && a.right <= b.right + 1;
      });
      expect({ field, inside }).toEqual({ field, inside: true });
    }
  });

  it('the doctor list and a doctor profile: hearts, back buttons and chips are at least 44 × 44', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await screen(page, 'HomeScreen').waitFor();
    await page.getByTestId('home-featured-see-all').click();
    const list = screen(page, 'DoctorListScreen');
    await list.locator('[data-testid^="doctor-list-card-"]').first().waitFor();
    await expectFingerSized(list, 5);

    await page.goBack();
    await screen(page, 'HomeScreen').waitFor();
    await page.getByTestId('featured-open-101').click();
    const profile = screen(page, 'DoctorProfileScreen');
    await profile.getByTestId('profile-code').waitFor();
    await profile.getByTestId('profile-all-reviews').waitFor();
    await expectFingerSized(profile, 5);
  });

  it('the welcome and sign-in screens and an alert: every control named and finger-sized', async () => {
    const { page } = await openApp('/');
    await page.getByTestId('welcome-login').waitFor();
    await expectFingerSized(page.getByTestId('welcome-screen'), 2);
    await openSignIn(page);
    const signIn = screen(page, 'LoginScreen');
    await signIn.getByTestId('login-email').waitFor();
    // The links "رمز عبور را فراموش کرده‌اید؟" and "ثبت‌نام کنید" among them.
    await expectFingerSized(signIn, 4);

    // A malformed e-mail is refused in the browser's own alert dialog.
    await page.getByTestId('login-email').fill('patient@tavra');
    await page.getByTestId('login-password').fill('Tavra1234');
    await page.getByTestId('login-submit').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByTestId('alert-button-0').waitFor();
    await expectFingerSized(dialog, 1);
    await dialog.getByTestId('alert-button-0').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('sign-up, its e-mail code and the registration steps: every control finger-sized, the links too', async () => {
    const { page } = await openApp('/');
    await signUpAsDoctor(page, 'dr.touch@tavra.test', async (step, shown) => {
      if (step === 'verification') await page.getByTestId('verify-resend').waitFor();
      await expectFingerSized(shown, step === 'signup' ? 3 : 2);
    });

    const professional = page.getByTestId('professional-step');
    await professional.waitFor();
    await expectFingerSized(professional, 3);
    await fillProfessionalStep(page);

    // The clinic step holds "پاک کردن حافظه" and "مرحله قبل".
    const clinic = page.getByTestId('clinic-step');
    await clinic.waitFor();
    await clinic.getByText(dari('مرحله قبل')).waitFor();
    await expectFingerSized(clinic, 4);
  });

  it('the chat and a payment result: the back button and "بازگشت به خانه" are finger-sized', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.locator('[data-testid="tab-Messages"]').click();
    await screen(page, 'MessagesScreen').waitFor();
    await page.getByTestId('chat-card-102').click();
    const chat = screen(page, 'ChatScreen');
    await chat.getByText('پیام جهت هماهنگی').waitFor();
    // The navigator's header with its back button is drawn beside the screen, so the page is measured.
    // A message is read as text (a long press offers its actions), so it has a name but no role.
    const inChat = await settledTargets(page.locator('body'));
    expect(inChat.length).toBeGreaterThanOrEqual(4);
    expect(inChat.find((t) => t.id === 'chat-back')).toMatchObject({ role: 'button', name: 'بازگشت' });
    expect(tooSmall(inChat)).toEqual([]);
    expect(inChat.filter((t) => t.name === '')).toEqual([]);

    await openRoute(page, 'PaymentSuccess');
    const result = screen(page, 'PaymentSuccessScreen');
    await result.getByTestId('payment-go-home').waitFor();
    await expectFingerSized(result, 2);
  });

  it("the doctor's hub, settings and clinic settings: a switch's whole row takes the tap", async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/');
    await page.locator('[data-testid="tab-DoctorProfile"]').click();
    const hub = screen(page, 'DoctorProfileHubScreen');
    await hub.getByTestId('hub-name').waitFor();
    await expectFingerSized(hub, 6);

    // A tap on the row's title, far from the drawn switch, turns the switch.
    const row = hub.getByTestId('availability-switch');
    await expect(row.getAttribute('aria-checked')).resolves.toBe('true');
    await row.getByText(dari('وضعیت حضور')).click();
    await hub.locator('[data-testid="availability-switch"][aria-checked="false"]').waitFor();

    await hub.getByText(dari('تنظیمات معاینه‌خانه')).click();
    const clinic = screen(page, 'ClinicSettingsScreen');
    await clinic.getByTestId('clinic-fee').waitFor();
    await expectFingerSized(clinic, 5);
    await page.goBack();
    await hub.getByTestId('hub-settings').click();
    const settings = screen(page, 'DoctorSettingsScreen');
    await settings.getByTestId('settings-switch-darkMode').waitFor();
    await expectFingerSized(settings, 5);
  });
});
