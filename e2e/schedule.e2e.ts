/*
 * Takes a doctor's weekly schedule through online edits, an offline edit with its later sync, and
 * a day off that is added and removed again. Each change to the hours is checked twice: by the
 * alert in the app and by asking the API for the week it holds. The steps form one long test and
 * build on each other, so the Saturday edit made first is still expected after the sync. Sheets
 * are closed and alerts dismissed before the next step, since they would otherwise be in its way.
 */
import type { Page } from 'playwright-core';

import { openSignIn } from './authSteps';
import { env, openApp, screen, setUpBrowserTests, tokensFor } from './browser';
import { bare } from './dariText';

/** Presses a button of the alert with this title and gives its message. */
async function pressAlert(page: Page, title: string, button = 'باشه'): Promise<string> {
  // Matches the alert by its title, so a different alert on show is not pressed by mistake.
  const dialog = page
    .getByTestId('alert-dialog')
    .filter({ has: page.getByTestId('alert-title').filter({ hasText: title }) });
  await dialog.waitFor();
  // Read before the press, because the dialog is gone afterwards.
  const message = (await dialog.getByTestId('alert-message').textContent()) ?? '';
  await dialog.getByText(button, { exact: true }).click();
  // Several alerts in a row share a title. Without waiting for this one to go, the next call could
  // find it again and return the old message.
  await dialog.waitFor({ state: 'detached' });
  return bare(message);
}

type Day = { active: boolean; timeSlots: { start: string; end: string }[] };

/** The doctor's working hours as the double holds them. */
async function heldWeek(): Promise<Record<string, Day>> {
  const { access } = await tokensFor('doctor@tavra.test');
  // Sent from the test process rather than the page, so it still gets through while the browser
  // context is offline.
  const res = await fetch(`${env.apiBase}/v1/doctors/me/schedule/working-hours/`, {
    headers: { authorization: `Bearer ${access}` },
  });
  return ((await res.json()) as { data: Record<string, Day> }).data;
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('quick-working-hours').click();
  await page.getByTestId('editor-sheet').getByText('تنظیم ساعات کاری').first().waitFor();
  // The sheet's title can show before its content, so the week itself is awaited too.
  await page.getByTestId('weekly-schedule').waitFor();
}

async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.getByTestId(`${sheet}-close`).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

describe("the doctor's schedule in the browser", () => {
  setUpBrowserTests();

  it('edits two days, saves offline and syncs at the next opening, and adds and removes a day off', async () => {
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);
    await page.getByTestId('login-email').fill('doctor@tavra.test');
    await page.getByTestId('login-password').fill('Tavra1234');
    await page.getByTestId('login-submit').click();
    await screen(page, 'DoctorDashboardScreen').waitFor();

    // The schedule tab's week overview.
    await page.getByTestId('tab-DoctorSchedule').click();
    await screen(page, 'ScheduleManagementScreen').waitFor();
    await page.getByText('مدیریت برنامه کاری').first().waitFor();
    await page.getByTestId('week-day-0').waitFor();

    // Two days: Saturday starts at 08:00, Wednesday is no longer a working day.
    await openEditor(page);
    // Opens the day so that its time chips can be pressed.
    await page.getByTestId('day-header-saturday').click();
    // The 0 is the position of the time slot. Only the start of Saturday's first slot changes,
    // which is why 12:00 is still expected as its end.
    await page.getByTestId('chip-saturday-0-start-08:00').click();
    // A toggle: Wednesday is a working day before this press and must be off after it.
    await page.getByTestId('day-active-wednesday').click();
    await page.getByTestId('save-schedule').click();
    expect(await pressAlert(page, 'موفقیت')).toContain('برنامه کاری با موفقیت ذخیره شد');
    let week = await heldWeek();
    expect(week.saturday.timeSlots[0]).toEqual({ start: '08:00', end: '12:00' });
    expect(week.wednesday.active).toBe(false);
    await closeSheet(page, 'editor-sheet');

    // Offline: the edit stays on the device, pending.
    await app.context.setOffline(true);
    await openEditor(page);
    // Friday goes the other way, from off to on, so the two checks of the held week can tell "not
    // sent yet" (false) from "synced" (true).
    await page.getByTestId('day-active-friday').click();
    await page.getByTestId('save-schedule').click();
    expect(await pressAlert(page, 'ذخیره آفلاین')).toContain('تغییرات زمانی که اینترنت متصل شود');
    expect(bare((await page.getByTestId('schedule-pending').textContent()) ?? '')).toBe(
      bare('تغییراتی در انتظار همگام‌سازی هستند'),
    );
    // The API must still hold the old value; true here would mean that the edit had left the
    // device.
    expect((await heldWeek()).friday.active).toBe(false);
    await closeSheet(page, 'editor-sheet');

    // Online again: the next opening sends it.
    await app.context.setOffline(false);
    await openEditor(page);
    // Nothing is saved by hand this time: opening the editor is enough to send the pending edit.
    expect(await pressAlert(page, 'موفقیت')).toBe(bare('تغییرات آفلاین با موفقیت همگام‌سازی شد'));
    week = await heldWeek();
    expect(week.friday.active).toBe(true);
    // The sync must not bring back an older week, so the earlier Saturday edit is checked along
    // with Friday.
    expect(week.saturday.timeSlots[0].start).toBe('08:00');
    await page.getByTestId('weekly-schedule').waitFor();
    await closeSheet(page, 'editor-sheet');

    // A day off today, with a reason; its card reads "تعطیل"; then removed.
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, id: (d.getDay() + 1) % 7 };
    });
    await page.getByTestId('quick-days-off').click();
    await page.getByTestId('days-off-sheet').getByText('مدیریت روزهای تعطیل').first().waitFor();
    await page.getByTestId('blocked-dates-empty').waitFor();
    await page.getByTestId('add-blocked-date').click();
    // Confirmed without picking a day: the calendar starts on today, as the card looked up by
    // today's date shows.
    await page.getByTestId('blocked-calendar-confirm').click();
    await page.getByTestId('blocked-reason-input').fill('کنفرانس طبی');
    await page.getByTestId('blocked-reason-confirm').click();
    expect(await pressAlert(page, 'موفقیت')).toBe('روز تعطیل با موفقیت اضافه شد');
    await page.getByTestId(`blocked-date-${today.date}`).getByText('دلیل: کنفرانس طبی').waitFor();
    await closeSheet(page, 'days-off-sheet');
    await page.getByTestId(`week-day-${today.id}`).getByText('تعطیل', { exact: true }).waitFor();

    await page.getByTestId('quick-days-off').click();
    await page.getByTestId(`remove-blocked-${today.date}`).click();
    // The first alert asks whether to remove the day, and its "حذف" button does so; the success
    // alert follows.
    await pressAlert(page, 'حذف روز تعطیل', 'حذف');
    expect(await pressAlert(page, 'موفقیت')).toBe('روز تعطیل با موفقیت حذف شد');
    await page.getByTestId('blocked-dates-empty').waitFor();
    await closeSheet(page, 'days-off-sheet');
    // Waits for the label alone to go; the day's card stays in the overview.
    await page.getByTestId(`week-day-${today.id}`).getByText('تعطیل', { exact: true }).waitFor({ state: 'detached' });
  });
});
