/*
 * Follows a patient through a doctor's public pages: the profile with its discount, reviews and
 * gallery, the page's address, the detail page with its calendar, and the review form. Some
 * expected values are fixed by the seeded data; others are read from the service with a token from
 * tokensFor, so that the screen is compared with what the service holds. discountToday changes the
 * doctor's stored week and has to run before the profile is loaded. Where a scenario does not
 * reach a screen by pressing, openRoute opens it with its parameters.
 */
import { answerAlert } from './authSteps';
import { env, openAppSignedIn, screen, setUpBrowserTests, tokensFor } from './browser';
import { dari } from './dariText';
import { openRoute } from './routeOpener';

/**
 * Indexed by Date.getDay(), which counts from 0 for Sunday, so the order must stay as it is.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * Doctor 101 saves a week that gives 20 % off today, whichever weekday the tests run (the seeded
 * week gives it on Wednesdays only and keeps Friday off): the doctor's own edit, which the public
 * profile shows.
 */
async function discountToday(): Promise<void> {
  const { access } = await tokensFor('doctor@tavra.test');
  const path = `${env.apiBase}/v1/doctors/me/schedule/working-hours/`;
  const headers = { authorization: `Bearer ${access}`, 'content-type': 'application/json' };
  // The PUT below sends a whole week, so the current one is read first and the other six days go
  // back as they came.
  const week = ((await (await fetch(path, { headers })).json()) as { data: Record<string, object> }).data;
  // Writes into the day's own object, so `week` carries the change. On a Friday getDay() is 5 and
  // the 'friday' entry is altered; `active` is set along with the discount because that day is off
  // in the seeded week.
  Object.assign(week[WEEKDAYS[new Date().getDay()]], { active: true, discount_percent: 20 });
  const saved = await fetch(path, { method: 'PUT', headers, body: JSON.stringify({ working_hours: week }) });
  // Makes a refused save fail here, at its cause, and not later as a missing discount badge.
  expect(saved.status).toBe(200);
}

/** A text matched with or without the zero-width non-joiners Dari puts inside words. */
describe('doctor profiles and reviews in the browser', () => {
  setUpBrowserTests();

  it('from the home list to doctor 101: code, fee with today’s discount, hours, reviews, gallery and online booking', async () => {
    // Saved before the app opens, so the profile's first load already has today's discount.
    await discountToday();
    const { page } = await openAppSignedIn('patient@tavra.test');
    await screen(page, 'HomeScreen').waitFor();
    await page.getByTestId('featured-open-101').click();

    const profile = screen(page, 'DoctorProfileScreen');
    await profile.waitFor();
    // The list record shows at once; the service's record brings the public code.
    await profile.getByTestId('profile-code').getByText('#4037', { exact: true }).waitFor();
    await profile.getByTestId('profile-discount-badge').getByText('20% تخفیف').waitFor();
    await profile.getByTestId('profile-fee-struck').getByText('800 افغانی', { exact: true }).waitFor();
    // 20 % of 800 is 160, which leaves 640.
    await profile.getByTestId('profile-fee-final').getByText('640 افغانی', { exact: true }).waitFor();
    await profile.getByText('ساعات کاری', { exact: true }).waitFor();
    await profile.getByText(dari('9:00 ق.ظ - 12:00 ب.ظ')).first().waitFor();
    await profile.getByTestId('profile-all-reviews').waitFor();
    // count() does not wait, so it follows the wait for the link to all reviews. The profile
    // itself shows two of them.
    await expect(profile.getByTestId('profile-review').count()).resolves.toBe(2);

    const link = profile.getByText(/^نمایش همه نظرات \((\d+)\)$/);
    // Takes the number out of the link's brackets: "(7)" gives 7. Without a match the result is
    // NaN, which fails the next check.
    const total = Number(/\((\d+)\)/.exec((await link.textContent()) ?? '')?.[1]);
    // There must be more reviews than the two on the profile, or the full list could not be told
    // from the preview.
    expect(total).toBeGreaterThan(2);
    await link.click();
    const reviews = screen(page, 'DoctorReviewsScreen');
    await reviews.getByText('نظرات بیماران', { exact: true }).waitFor();
    await reviews.getByTestId('reviews-count').getByText(`از ${total} نظر`).waitFor();
    await expect(reviews.locator('[data-testid^="review-card-"]').count()).resolves.toBe(total);
    await reviews.getByTestId('reviews-back').click();

    await profile.getByText('گالری تصاویر (3)', { exact: true }).waitFor();
    await profile.getByTestId('gallery-thumb-1').click();
    const viewer = page.getByTestId('gallery-viewer');
    await viewer.getByTestId('gallery-counter').getByText('1 / 3', { exact: true }).waitFor();
    await viewer.getByTestId('gallery-next').click();
    await viewer.getByTestId('gallery-counter').getByText('2 / 3', { exact: true }).waitFor();
    await viewer.getByTestId('gallery-close').click();
    await viewer.waitFor({ state: 'detached' });

    await profile.getByTestId('profile-book-online').getByText('آنلاین', { exact: true }).click();
    // The booking calendar opens for an online consultation.
    const booking = screen(page, 'BookAppointmentScreen');
    // The badge tells an online booking from a visit in person; the detail page's test checks that
    // it is absent.
    await booking.getByTestId('online-badge').waitFor();
  });

  it("the doctor page's address carries the doctor's id, not the list record, and a reload shows the same doctor", async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await screen(page, 'HomeScreen').waitFor();
    await page.getByTestId('featured-open-101').click();
    const profile = screen(page, 'DoctorProfileScreen');
    await profile.getByTestId('profile-code').getByText('#4037', { exact: true }).waitFor();
    const { access } = await tokensFor('patient@tavra.test');
    const record = (await (
      await fetch(`${env.apiBase}/v1/doctors/profiles/101/`, { headers: { authorization: `Bearer ${access}` } })
    ).json()) as { data?: { full_name?: string }; full_name?: string };
    // Reads the name from either shape of the answer. An empty one is refused on the next line, as
    // it could not identify the doctor on the page.
    const name = record.data?.full_name ?? record.full_name ?? '';
    expect(name).not.toBe('');
    await profile.getByText(name).first().waitFor();

    // Decoded first, because an address holds brackets and spaces in encoded form: '[object
    // Object]' would appear as '%5Bobject%20Object%5D' and slip past the check.
    const address = decodeURIComponent(page.url());
    expect(address).not.toContain('[object Object]');
    expect(address).not.toContain('doctorData');
    // The closing $ allows nothing after the id, so a further parameter would fail the match.
    expect(address).toMatch(/\/doctor-profile\?doctorId=\d+$/);

    // The record handed over by the home list is lost with the reload, so the page has to find the
    // doctor again from the id in its address.
    await page.reload();
    const reloaded = screen(page, 'DoctorProfileScreen');
    await reloaded.getByTestId('profile-code').getByText('#4037', { exact: true }).waitFor();
    await reloaded.getByText(name).first().waitFor();
    expect(decodeURIComponent(page.url())).toBe(address);
  });

  it('the link /doctor/101 opens the detail page; a time must be chosen before "رزرو نوبت" books it', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/doctor/101');
    const detail = screen(page, 'DoctorDetailScreen');
    await detail.getByText('جزئیات داکتر', { exact: true }).waitFor();
    const book = detail.getByTestId('detail-book');
    await book.getByText('ابتدا زمان را انتخاب کنید').waitFor();

    await detail.getByTestId('calendar').waitFor();
    // The first day with free times.
    const days = detail.locator('[data-testid^="calendar-day-count-"]');
    const counts = await days.allTextContents();
    // Empty text counts as 0 and text that is no number as NaN, so both are passed over: ['0', '',
    // '4'] gives index 2. With no free day the result is -1, caught by the next line.
    const index = counts.findIndex((count) => Number(count) > 0);
    expect(index).toBeGreaterThanOrEqual(0);
    // A day and its count share the end of their test ids, so cutting the prefix off the count's
    // id gives the day to press.
    const dayId = (await days.nth(index).getAttribute('data-testid'))!.replace('calendar-day-count-', '');
    await detail.getByTestId(`calendar-day-${dayId}`).click();
    const slot = detail.locator('[data-testid^="calendar-slot-"]').first();
    // Choosing a day is not enough: the button must go on asking for a time until a slot is
    // pressed.
    expect(await book.textContent()).toMatch(dari('ابتدا زمان را انتخاب کنید'));
    await slot.click();

    await book.getByText('رزرو نوبت', { exact: true }).click();
    // The booking calendar opens for an in-person visit.
    const booking = screen(page, 'BookAppointmentScreen');
    await booking.waitFor();
    // Either a date or the notice of no dates shows that the screen has settled. The badge's
    // absence is checked after that, since count() would also give 0 on a screen still loading.
    await booking.locator('[data-testid^="date-chip-"], [data-testid="no-dates"]').first().waitFor();
    expect(await booking.getByTestId('online-badge').count()).toBe(0);
  });

  it('the review form of appointment 103: three stars, a tag, "ارسال نظر", then the review is listed', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await screen(page, 'HomeScreen').waitFor();
    const { access } = await tokensFor('patient@tavra.test');
    const answer = await fetch(`${env.apiBase}/v1/appointments/103/`, {
      headers: { Authorization: `Bearer ${access}` },
    });
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    const appointment = body.data ?? (body as Record<string, unknown>);
    // Confirms the starting point: a completed visit without a review. Should the appointment have
    // been reviewed already, the test stops here and not in the form.
    expect(appointment).toMatchObject({ id: 103, status: 'COMPLETED', has_review: false });

    await openRoute(page, 'ReviewSubmission', {
      appointment,
      appointmentId: 103,
      appointmentDate: appointment.appointment_time,
      doctorName: 'فریده احمدی',
    });
    const form = screen(page, 'ReviewSubmissionScreen');
    await form.getByText('ثبت نظر', { exact: true }).waitFor();
    // The name was passed without a title, so the form itself puts "دکتر" before it.
    await form.getByText('دکتر فریده احمدی').waitFor();
    await form.getByTestId('star-3').click();
    await form.getByText('خوب (3/5)', { exact: true }).waitFor();
    await form.getByTestId('review-tag-4').click();
    await form.getByTestId('review-comment').fill('معاینه دقیق و برخورد خوب');
    await form.getByTestId('review-submit').click();

    await answerAlert(page, 'موفقیت', 'تایید');
    // Reaching Home shows that the form has closed after the alert; the reviews are opened after
    // that, so their load can include the new one.
    await screen(page, 'HomeScreen').waitFor();

    await openRoute(page, 'DoctorReviews', { doctorId: '101', doctorName: 'دکتر فریده احمدی' });
    const reviews = screen(page, 'DoctorReviewsScreen');
    // Card 0 is the top of the list, where the review just sent is expected.
    const mine = reviews.getByTestId('review-card-0');
    await mine.getByText('معاینه دقیق و برخورد خوب').waitFor();
    await mine.getByText('درمان موثر').waitFor();
  });
});
