/*
 * Exercises the review form end to end against a service double: the screen is rendered in a
 * navigator, its controls are pressed, and the requests, alerts and resulting route are checked.
 * The double, the signed-in patient and the request waiter are set up once at the top and shared
 * by the groups below. Tests open the form through one helper, with 'Home' beneath it, so leaving
 * the form can be seen as a change of route. The last group calls the two pure helpers directly,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bare } from '@test/dariText';
import { fakeAlerts } from '@test/fakes/alerts';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { SIGNED_IN_PATIENT } from '@test/patientTestHarness';
import ReviewSubmissionScreen, { buildReviewRequest, toggleTag } from './ReviewSubmissionScreen';

/**
 * Created when the module loads, because the waiter and the sign-in hook below need the same
 * instance.
 */
const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);
// The sign-in is returned, so each test starts after it has finished.
beforeEach(() => signInAs(double, 'patient@tavra.test'));

/**
 * A record that passes the opening check: completed and not yet reviewed. Tests spread it and
 * change one field to get a refusal.
 */
const completed = { id: 103, status: 'COMPLETED', has_review: false, doctor_name: 'فریده احمدی' };

/**
 * The `before` route is what goBack returns to, which is why a confirmed alert is expected to end
 * on 'Home'.
 */
function openForm(params: object) {
  return renderScreen(ReviewSubmissionScreen, {
    route: 'ReviewSubmission',
    params,
    before: 'Home',
    auth: SIGNED_IN_PATIENT,
  });
}

/**
 * Matches on the path's ending, so a review posted to a wrong appointment would still be counted
 * here.
 */
const sentBodies = () => double.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/review/'));

describe('opening checks', () => {
  // AUTO_COMPLETED is a status of its own and does not count as completed for a review.
  it.each([
    [{ ...completed, has_review: true }, 'برای این نوبت قبلاً نظر ثبت شده است'],
    [{ ...completed, status: 'AUTO_COMPLETED' }, 'فقط برای نوبت‌های تکمیل‌شده می‌توان نظر ثبت کرد'],
  ])('%o is refused and "تایید" leaves the form', async (appointment, reason) => {
    const view = openForm({ appointment, appointmentId: appointment.id });
    await settle(2);
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: reason });
    act(() => fakeAlerts.press('تایید'));
    expect(view.currentRoute()).toBe('Home');
  });

  it('an id that is no record id is not read: "نوبت یافت نشد"', async () => {
    // '..' is not blank, so the missing-information alert stays away and just the second effect
    // speaks. It also fails recordId, so the load is not enabled and no path is built from it.
    openForm({ appointmentId: '..' });
    await settle(2);
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual(['نوبت یافت نشد']);
    expect(double.requests({ method: 'GET' }).filter((r) => r.path.startsWith('/v1/appointments/'))).toEqual([]);
  });
  it('with neither: the missing-information alert first, whose "باشه" shows the bookings', async () => {
    const view = openForm({});
    await settle(2);
    // Both effects of the screen fire here, in the order they are declared, hence two alerts in
    // this order.
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual(['اطلاعات قرار ملاقات یافت نشد.', 'نوبت یافت نشد']);
    expect(fakeAlerts.shown[0].options).toEqual({ cancelable: false });
    // This button belongs to the first alert; it leads to the tabs instead of going back, so the
    // route is 'UserTabs' and not 'Home'.
    act(() => fakeAlerts.press('باشه'));
    expect(view.currentRoute()).toBe('UserTabs');
  });
});

describe('opened by a reload or a link: only the id in the address', () => {
  const reads = (id: number) => double.requests({ method: 'GET', path: `/v1/appointments/${id}/` });

  it('reads the appointment by its id, shows its doctor and posts the review to it', async () => {
    // The id is a string here, as it is when it comes from an address; elsewhere the tests pass
    // the number 103.
    openForm({ appointmentId: '103' });
    expect(screen.getByTestId('review-appointment-loading')).toBeTruthy();
    await waitFor('/v1/appointments/103/');
    await settle(5);
    expect(reads(103)).toHaveLength(1);
    expect(screen.getByText('دکتر فریده احمدی')).toBeTruthy();
    // No alert may appear while the read is running: without the wait for loading, the still empty
    // appointment would be refused at once.
    expect(fakeAlerts.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor('/v1/appointments/103/review/');
    expect(fakeAlerts.last?.title).toBe('موفقیت');
  });

  // Columns: label, appointment id, fault to inject, expected text. Appointment 104 needs no fault
  // because the double's own record is not completed. A null reason means the wording is left open
  // and just the title and the script are checked.
  it.each([
    ['an appointment not completed', 104, null, 'فقط برای نوبت‌های تکمیل‌شده می‌توان نظر ثبت کرد'],
    ['a read refused with 404', 103, { status: 404 }, 'نوبت مورد نظر یافت نشد'],
    ['a read without an answer', 103, { drop: true }, null],
  ])('%s: refused in Dari, and "تایید" leaves the form', async (_label, id, fault, reason) => {
    if (fault) await double.fail({ path: `/v1/appointments/${id}/`, method: 'GET', ...fault });
    const view = openForm({ appointmentId: String(id) });
    await waitFor(`/v1/appointments/${id}/`);
    await settle(5);
    expect(fakeAlerts.last?.title).toBe('خطا');
    if (reason) expect(bare(fakeAlerts.last?.message)).toBe(bare(reason));
    // Any letter of the Unicode Arabic block is enough, which catches a raw English error text
    // reaching the user.
    expect(fakeAlerts.last?.message).toMatch(/[\u0600-\u06FF]/);
    act(() => fakeAlerts.press('تایید'));
    expect(view.currentRoute()).toBe('Home');
  });

  it('a record handed over from the bookings tab is used as it is: nothing is read', async () => {
    openForm({ appointment: completed, appointmentId: 103 });
    await settle(5);
    // A handed record makes the read id null even though appointmentId is present, so the load
    // stays off.
    expect(reads(103)).toEqual([]);
    expect(screen.getByText('دکتر فریده احمدی')).toBeTruthy();
  });
});

describe('the form', () => {
  it('send stays disabled until a star is chosen; three stars read "خوب (3/5)"', async () => {
    openForm({ appointment: completed, appointmentId: 103, doctorName: 'فریده احمدی' });
    // The rating starts at 0, and 0 disables the button.
    expect(screen.getByTestId('review-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('بدون امتیاز')).toBeTruthy();
    fireEvent.press(screen.getByTestId('star-3'));
    expect(screen.getByText('خوب (3/5)')).toBeTruthy();
    expect(screen.getByTestId('review-submit').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByText('دکتر فریده احمدی')).toBeTruthy();
  });

  it('sends a trimmed comment, the tags in the order chosen and the anonymity, then "موفقیت" goes back', async () => {
    const view = openForm({ appointment: completed, appointmentId: 103 });
    fireEvent.press(screen.getByTestId('star-5'));
    fireEvent.changeText(screen.getByTestId('review-comment'), '  بسیار خوب  ');
    // Tag 1 is pressed twice and so drops out again: 3, then 3 1, then 3 1 5, then 3 5. The body
    // below must hold the third and fifth tags in that order.
    for (const n of [3, 1, 5, 1]) fireEvent.press(screen.getByTestId(`review-tag-${n}`));
    fireEvent.press(screen.getByTestId('review-anonymous'));
    // The counter takes the text as typed: 9 characters plus two spaces on either side make 13,
    // although the body carries the trimmed 9.
    expect(screen.getByTestId('review-count').props.children).toBe('13/1000');
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor('/v1/appointments/103/review/');
    expect(sentBodies()[0].body).toEqual({
      rating: 5,
      comment: 'بسیار خوب',
      tags: ['وقت کافی برای معاینه', 'معاینه‌خانه تمیز و منظم'],
      is_anonymous: true,
    });
    expect(fakeAlerts.last).toMatchObject({ title: 'موفقیت', message: 'نظر شما با موفقیت ثبت شد' });
    act(() => fakeAlerts.press('تایید'));
    expect(view.currentRoute()).toBe('Home');
  });

  it('a refused submission keeps everything entered; a second press sends it again', async () => {
    // The fault answers the first submission; the second press below gets the double's normal
    // answer.
    await double.fail({
      path: '/v1/appointments/103/review/',
      method: 'POST',
      status: 400,
      body: { success: false, error: { code: 'x', message: 'سرور نپذیرفت' } },
    });
    openForm({ appointment: completed, appointmentId: 103 });
    fireEvent.press(screen.getByTestId('star-2'));
    fireEvent.changeText(screen.getByTestId('review-comment'), 'متن');
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor('/v1/appointments/103/review/');
    // The message inside the error body is shown in place of the form's general failure text.
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'سرور نپذیرفت' });
    expect(screen.getByTestId('review-comment').props.value).toBe('متن');
    expect(screen.getByText('متوسط (2/5)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-submit'));
    // Waits for the second request on the same path, since the first has already been recorded.
    await waitFor('/v1/appointments/103/review/', 2);
    expect(fakeAlerts.last?.title).toBe('موفقیت');
  });

  it('a record without an id posts to appointmentId, never to ".../undefined/review/"', async () => {
    // Drops the id by destructuring, so the record is present but cannot name the target itself.
    const { id: _id, ...withoutId } = completed;
    openForm({ appointment: withoutId, appointmentId: 103 });
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor('/v1/appointments/103/review/');
    expect(double.requests().some((r) => r.path.includes('undefined'))).toBe(false);
  });
});

describe('the request rules', () => {
  it('blank comment → null, no tags → null', () => {
    // Three spaces trim to an empty text, and both that and the empty list are sent as null, not
    // as '' or [].
    expect(buildReviewRequest(3, '   ', [], false)).toEqual({
      rating: 3,
      comment: null,
      tags: null,
      is_anonymous: false,
    });
  });

  it('removing a tag keeps the others in their order', () => {
    // Step by step: c, then c a, then c a e, then a is pressed again and c e remains.
    expect(toggleTag(toggleTag(toggleTag(toggleTag([], 'c'), 'a'), 'e'), 'a')).toEqual(['c', 'e']);
  });
});
