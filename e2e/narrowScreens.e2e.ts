/**
 * Nothing cut at a common phone's size and at the narrowest: labels, names, messages, tags and code
 * boxes stay whole and inside what holds them, the add button of the doctor's list lies over no card, a
 * lone favourite keeps half the row, and every text field is at least a finger high.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { signUpAsDoctor } from './authSteps';
import { control, openApp, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { bare, dari } from './dariText';
import { boxOf, clip, cutTexts, FINGER, linesOf, overlap, shortFields, spilling, textLines } from './layoutChecks';
import { openRoute } from './routeOpener';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

const PATIENT_TABS = ['Home', 'Favorites', 'Bookings', 'Messages', 'Profile'];

/** The patient's favourites on the device before the app starts: doctor 101 alone. */
const oneFavourite = async (context: BrowserContext): Promise<void> => {
  await context.addInitScript({
    content: `if (!Object.keys(window.localStorage).some((key) => key.indexOf('doctor_favorites') === 0)) {
      window.localStorage.setItem('doctor_favorites', '{"101":true}');
    }`,
  });
};

/** The box of the closest ancestor that scrolls up and down: the part of a list on show. */
const viewOf = (element: Locator) =>
  element.evaluate((el) => {
    let up: HTMLElement | null = el.parentElement;
    while (up && !(up.scrollHeight > up.clientHeight + 1 && getComputedStyle(up).overflowY !== 'visible')) {
      up = up.parentElement;
    }
    const r = (up ?? document.documentElement).getBoundingClientRect();
    return { top: r.top, left: r.left, bottom: r.bottom, right: r.right };
  });

/** The cards' buttons whose part on show lies under the add button. */
async function controlsUnderAddButton(page: Page): Promise<string[]> {
  const fab = await boxOf(page.getByTestId('add-manual-booking'));
  const controls = page.locator('[data-testid^="appointment-card-"] [role="button"]');
  const view = await viewOf(controls.first());
  const under: string[] = [];
  for (const control of await controls.all()) {
    if (overlap(clip(await boxOf(control), view), fab)) under.push((await control.getAttribute('data-testid')) ?? '?');
  }
  return under;
}

describe.each(SIZES)('nothing cut at $width × $height', (size) => {
  setUpBrowserTests();

  it("the patient's tab labels, chat names and messages and a lone favourite are whole, the favourite half the row", async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/', oneFavourite);
    await page.setViewportSize(size);
    await screen(page, 'HomeScreen').waitFor();
    // A message longer than three quarters of the narrow screen wraps inside its bubble's line.
    await page.getByTestId('tab-Messages').click();
    await page.getByTestId('chat-card-102').click();
    await screen(page, 'ChatScreen').getByText('آدرس کلینیک کجاست', { exact: false }).waitFor();
    const messages = '[data-testid^="bubble-"] div:not(:has(*))';
    expect(await spilling(page, messages, '[data-testid^="bubble-"]')).toEqual([]);
    await page.goBack();
    await page.getByTestId('chat-card-102').waitFor();

    const places: [string, () => Promise<void>, string][] = [
      ['the tab bar', async () => {}, PATIENT_TABS.map((tab) => `[data-testid="tab-${tab}"] div:not(:has(*))`).join()],
      [
        'the chat list',
        async () => {
          await page.getByTestId('tab-Messages').click();
          await page.getByTestId('chat-name-102').waitFor();
        },
        '[data-testid^="chat-name-"]',
      ],
      [
        'the favourites',
        async () => {
          await page.getByTestId('tab-Favorites').click();
          await page.getByTestId('favorite-card-101').waitFor();
        },
        '[data-testid^="favorite-card-"] div:not(:has(*))',
      ],
    ];
    for (const [place, open, selector] of places) {
      await open();
      expect(await page.locator(selector).count()).toBeGreaterThan(0);
      expect({ place, cut: await cutTexts(page, selector) }).toEqual({ place, cut: [] });
    }

    // One favourite keeps the grid's two columns, and the stand-in person shows whole.
    const card = page.getByTestId('favorite-card-101');
    const grid = await boxOf(page.getByTestId('favorites-grid'));
    const cardBox = await boxOf(card);
    expect(cardBox.right - cardBox.left).toBeGreaterThan(0);
    expect(cardBox.right - cardBox.left).toBeLessThanOrEqual((grid.right - grid.left) / 2);
    const fits = await card.evaluate((el) =>
      Array.from(el.querySelectorAll('div'))
        .map((div) => getComputedStyle(div))
        .filter((style) => style.backgroundImage !== 'none')
        .map((style) => style.backgroundSize),
    );
    expect(fits).toEqual(['contain']);
  });

  it('the day chips, their discount tags and the search placeholder are whole', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await page.setViewportSize(size);
    await openRoute(page, 'DoctorProfile', { doctorId: 101 });
    await screen(page, 'DoctorProfileScreen').waitFor();
    await page.getByTestId('profile-book-in_person').last().click();
    const booking = screen(page, 'BookAppointmentScreen');
    await booking.locator('[data-testid^="date-chip-"]').first().waitFor();
    // The seeded doctor gives a discount on Wednesdays, and the strip always holds one: its chip
    // names it, on one line inside the chip.
    const discount = booking.locator('[data-testid^="date-chip-"]').getByText('20% تخفیف').first();
    await discount.waitFor();
    expect(await linesOf(discount)).toBe(1);
    const inside = await discount.evaluate((el) => {
      const chip = el.closest('[data-testid^="date-chip-"]')!.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      return text.left >= chip.left && text.right <= chip.right;
    });
    expect(inside).toBe(true);
    expect(await cutTexts(page, '[data-testid^="date-chip-"] div:not(:has(*))')).toEqual([]);
    // The tag over each chip's corner is drawn whole inside the strip, not cut at its top.
    expect(await booking.locator('[data-testid^="discount-tag-"]').count()).toBeGreaterThan(0);
    expect(await spilling(page, '[data-testid^="discount-tag-"]', '[data-testid="date-strip"]', true)).toEqual([]);

    await openRoute(page, 'DoctorSearch');
    await screen(page, 'DoctorSearchScreen').waitFor();
    const placeholder = screen(page, 'DoctorSearchScreen').getByTestId('search-placeholder');
    expect(bare(await placeholder.textContent())).toBe(bare('جستجوی داکتر، تخصص، کلینیک یا کد...'));
    expect(await cutTexts(page, '[data-testid="search-placeholder"]')).toEqual([]);
  });

  it('sign-up and its code step: fields a finger high, the code boxes inside their card, "را" never alone', async () => {
    const { page } = await openApp('/');
    await page.setViewportSize(size);
    await signUpAsDoctor(page, `dr.narrow${size.width}@tavra.test`, async (step, shown) => {
      expect({ step, short: await shortFields(shown) }).toEqual({ step, short: [] });
      if (step !== 'verification') return;
      expect(await page.locator('[data-testid="verify-code-row"] > *').count()).toBe(5);
      expect(await spilling(page, '[data-testid="verify-code-row"] > *', '[data-testid="verify-card"]')).toEqual([]);
      // "ارسال شده است را" stays on one line, so "را" never ends up alone on one of its own.
      const lines = (await textLines(page.getByTestId('verify-hint'))).map((words) =>
        words.join(' ').replace(/\u00A0/g, ' '),
      );
      expect(lines.filter((line) => line.includes('ارسال شده است را'))).toHaveLength(1);
      expect(lines.join(' ')).toBe('کد ۵ رقمی که به ایمیل شما ارسال شده است را وارد نمایید.');
    });
  });

  it("the doctor's tab labels, a failed attendance card and the list's add button: each whole and clear", async () => {
    // The attendance figures fail twice: the first read and its one quiet repeat.
    await control('/fail', {
      path: '/v1/appointments/doctors/me/appointments/visit-statistics/',
      method: 'GET',
      count: 2,
      status: 500,
    });
    const { page } = await openAppSignedIn('doctor@tavra.test', '/');
    await page.setViewportSize(size);
    await screen(page, 'DoctorDashboardScreen').waitFor();
    const labels = page.locator('[data-testid^="tab-Doctor"]');
    expect(await labels.count()).toBe(5);
    expect(
      await cutTexts(page, '[data-testid^="tab-Doctor"] [dir="auto"], [data-testid^="tab-Doctor"] div:not(:has(*))'),
    ).toEqual([]);
    await page.getByText('برنامه کاری', { exact: true }).last().waitFor();

    const failed = page.getByTestId('visit-statistics-error');
    await failed.waitFor();
    await failed.scrollIntoViewIfNeeded();
    const parts = '[data-testid="visit-statistics-error"] *:not([data-hit-slop]):not([data-hit-slop] *)';
    expect(await page.locator(parts).count()).toBeGreaterThan(2);
    expect(await spilling(page, parts, '[data-testid="visit-statistics-error"]')).toEqual([]);

    // Today's list: at its top the second card's call button and every other control is clear of
    // the add button, and so is every control of the last card once the list is at its end.
    await page.getByTestId('tab-DoctorAppointments').click();
    await screen(page, 'DoctorAppointmentsScreen').waitFor();
    await page.getByTestId('tab-today').click();
    const calls = page.locator('[data-testid^="appointment-card-"] [data-testid^="call-"]');
    await calls.nth(2).waitFor();
    expect(await controlsUnderAddButton(page)).toEqual([]);
    await calls.last().evaluate((el) => {
      let up: HTMLElement | null = el.parentElement;
      while (up && !(up.scrollHeight > up.clientHeight + 1 && getComputedStyle(up).overflowY !== 'visible')) {
        up = up.parentElement;
      }
      if (up) up.scrollTop = up.scrollHeight;
    });
    expect(await controlsUnderAddButton(page)).toEqual([]);
    const fab = await boxOf(page.getByTestId('add-manual-booking'));
    expect((await boxOf(calls.last())).bottom).toBeLessThanOrEqual(fab.top);
  });

  it('every text field of the clinic settings, the profile edit and the weekly schedule is a finger high', async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/');
    await page.setViewportSize(size);
    await screen(page, 'DoctorDashboardScreen').waitFor();
    const hub = screen(page, 'DoctorProfileHubScreen');
    const fromHub = (row: string) => async () => {
      await page.getByTestId('tab-DoctorProfile').click();
      await hub.getByTestId('hub-name').waitFor();
      await hub.getByText(dari(row)).first().click();
    };
    const forms: [string, () => Promise<void>, () => Locator, string[]][] = [
      [
        'the clinic settings',
        fromHub('تنظیمات معاینه‌خانه'),
        () => screen(page, 'ClinicSettingsScreen'),
        ['clinic-name', 'clinic-phone', 'clinic-city', 'clinic-area', 'clinic-fee'],
      ],
      [
        'the profile edit',
        fromHub('ویرایش پروفایل'),
        () => screen(page, 'EditProfileScreen'),
        ['edit-visit-fee', 'edit-experience', 'edit-phone', 'edit-city', 'edit-area'],
      ],
      [
        'the weekly schedule',
        async () => {
          await page.getByTestId('tab-DoctorSchedule').click();
          await screen(page, 'ScheduleManagementScreen').waitFor();
          await page.getByTestId('quick-working-hours').click();
          await page.getByTestId('day-header-saturday').click();
        },
        () => page.getByTestId('editor-sheet'),
        ['schedule-price', 'discount-percent-saturday'],
      ],
    ];
    for (const [form, open, root, fields] of forms) {
      await open();
      for (const field of fields) {
        const input = root().getByTestId(field);
        await input.waitFor();
        const { top, bottom } = await boxOf(input);
        expect({ form, field, high: bottom - top >= FINGER }).toEqual({ form, field, high: true });
      }
      expect({ form, short: await shortFields(root()) }).toEqual({ form, short: [] });
    }
  });
});
