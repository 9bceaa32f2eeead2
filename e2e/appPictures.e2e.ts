/**
 * The app's own pictures in the browser: the doctor's stand-in picture of the booking calendar (in
 * person and online) and of the booking form's header loads from the app's web server, and no
 * request for a picture of the app's bundle goes to the service's host.
 */
import type { Locator, Page } from 'playwright-core';

import { kabulDate, onlineDate } from './bookingDates';
import { control, env, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { openRoute } from './routeOpener';

/** Every address the page asks for that names a file of the export's assets folder. */
function watchBundledPictures(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) asked.push(request.url());
  });
  return asked;
}

/** The doctor's picture at the top of a booking step has loaded (a decoded picture, not a blank). */
async function expectDoctorPictureLoaded(scope: Locator): Promise<string> {
  const picture = scope.locator('img[alt="عکس داکتر"]').first();
  await picture.waitFor({ state: 'attached' });
  const handle = await picture.elementHandle();
  await scope
    .page()
    .waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, handle, {
      timeout: 10000,
    });
  return picture.evaluate((img: HTMLImageElement) => img.currentSrc || img.src);
}

async function openCalendar(page: Page, type: 'in_person' | 'online'): Promise<Locator> {
  await openRoute(page, 'DoctorProfile', { doctorId: 101 });
  await screen(page, 'DoctorProfileScreen').waitFor();
  await page.getByTestId(`profile-book-${type}`).last().click();
  const calendar = screen(page, 'BookAppointmentScreen');
  await calendar.waitFor();
  return calendar;
}

describe('the app’s own pictures in the browser', () => {
  setUpBrowserTests();

  it.each(['in_person', 'online'] as const)(
    'booking %s: the calendar and the form show the doctor’s stand-in from the app’s web server',
    async (type) => {
      if (type === 'online') await control('/wallet', { email: 'patient@tavra.test', balance: 5000 });
      const { page } = await openAppSignedIn('patient@tavra.test', '/');
      const asked = watchBundledPictures(page);
      const calendar = await openCalendar(page, type);
      // Doctor 101 has no photo: the card shows the app's own stand-in.
      const shown = await expectDoctorPictureLoaded(calendar);
      expect(new URL(shown).origin).toBe(env.webOrigin);

      // A day the doctor's week offers: tomorrow in person, the next online weekday online.
      await calendar.getByTestId(`date-chip-${type === 'online' ? onlineDate() : kabulDate(1)}`).click();
      await calendar.locator('[data-testid^="time-chip-"]').first().click();
      await calendar.getByTestId('booking-continue').click();
      const form = screen(page, 'PatientInfoScreen');
      await form.waitFor();
      expect(new URL(await expectDoctorPictureLoaded(form)).origin).toBe(env.webOrigin);

      if (type === 'online') {
        await form.getByTestId('booking-ownPhone').fill('0701234567');
        await form.getByTestId('booking-ownPhone-valid').waitFor();
        await form.getByTestId('booking-submit').click();
        await page.getByTestId('online-confirm-sheet').waitFor();
        await expectDoctorPictureLoaded(form);
      }
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.filter((url) => new URL(url).origin !== env.webOrigin)).toEqual([]);
    },
  );
});
