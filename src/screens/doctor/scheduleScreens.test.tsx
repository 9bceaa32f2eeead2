/** The schedule tab, its weekly editor and its days-off manager against the service double. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import BlockedDatesManager from '@/components/schedule/BlockedDatesManager';
import WeeklySchedule from '@/components/schedule/WeeklySchedule';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeStorage } from '@test/fakes/storage';
import { makeFakeAuth, renderScreen, renderWithProviders, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { bare } from '@test/dariText';
import { layOutWeek } from '@/screens/doctor/scheduleWeek';

import ScheduleManagementScreen from './ScheduleManagementScreen';

/**
 * `WEEK` is a prefix of `BLOCKED`, yet the tests count requests to the two separately, so the
 * trailing parts of these paths matter.
 */
const BLOCKED = '/v1/doctors/me/schedule/blocked-dates/';
const WEEK = '/v1/doctors/me/schedule/';

describe('the schedule screens', () => {
  const double = startServiceDouble();
  // The optional second argument is a running total for the path since the test began, not a
  // number of further requests: a first load is 1, a reload 2, a pull after that 3.
  const waitForRequest = requestWaiter(double);
  isolateClientState();

  // The stored user id 2 is the key under which the tests reach this doctor's data,
  // `schedules[2]`. Both the session and the stored user must be in place before a screen is
  // rendered.
  beforeEach(async () => {
    signInAs(double, 'doctor@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: 2 }));
  });

  describe('the week overview', () => {
    it('reads hours, days off and the week together and shows Saturday first', async () => {
      // Laid out from the current date, so the expectations hold on whatever day the test runs.
      // Index 0 is Saturday, which makes index 2 Monday and index 6 Friday.
      const week = layOutWeek(new Date());
      // Added before rendering, since the screen loads its days off as soon as it opens.
      double.ctx.state.schedules[2].blocked_dates.push({ id: 1, date: week[2].fullDate, reason: 'سفر' });
      renderScreen(ScheduleManagementScreen, { route: 'ScheduleManagementMain' });
      // Checked straight after rendering, with no await in between, while the load is still under
      // way.
      expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
      await waitForRequest(WEEK);
      // The week is requested by its first and last day, both taken from the same layout as the
      // day cards.
      expect(double.requests({ path: WEEK })[0].query).toEqual({
        start_date: week[0].fullDate,
        end_date: week[6].fullDate,
      });
      await screen.findByTestId('day-detail');
      // No day has been pressed yet, so this is the initial selection. Other weekday names end in
      // the same word, and the day number in the pattern is what ties the match to Saturday.
      expect(screen.getByTestId('day-detail')).toHaveTextContent(new RegExp(`شنبه - ${week[0].date}`));
      expect(screen.getByTestId('week-day-2')).toHaveTextContent(/تعطیل/);
      // A day without working hours shows no period count, unlike a blocked day, which is labelled
      // as off. The presses below check that the detail area also explains the two cases with
      // different texts.
      expect(screen.getByTestId('week-day-6')).not.toHaveTextContent(/بازه/);
      expect(screen.getByTestId('week-day-0')).toHaveTextContent(/2 بازه زمانی/);

      fireEvent.press(screen.getByTestId('week-day-2'));
      expect(screen.getByText('این روز تعطیل اعلام شده است')).toBeTruthy();
      fireEvent.press(screen.getByTestId('week-day-6'));
      expect(screen.getByText('ساعت کاری برای این روز تعریف نشده')).toBeTruthy();
    });

    it('shows the error box on a failed load, and asks for a new sign-in without a token', async () => {
      const logout = jest.fn(async () => true);
      const auth = makeFakeAuth({ logout });
      // Only the days-off request is made to fail; one failed part is enough to replace the
      // overview with the error box.
      await double.fail({ path: BLOCKED, method: 'GET', status: 500 });
      renderScreen(ScheduleManagementScreen, { route: 'ScheduleManagementMain', auth });
      expect(await screen.findByText('خطا در بارگذاری اطلاعات برنامه کاری')).toBeTruthy();
      // Removed after the first load, so the retry is the step that finds no token. It must then
      // ask for a new sign-in through an alert instead of just repeating the error box.
      fakeSecureStore.data.delete('accessToken');
      fireEvent.press(screen.getByTestId('schedule-retry'));
      await settle(20);
      expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'لطفاً دوباره وارد شوید' });
      // Wrapped in `act` because the button's handler runs outside the render helpers and may
      // update state.
      act(() => fakeAlerts.press('تایید'));
      expect(logout).toHaveBeenCalled();
    });

    it('loads again in place on each return and on a pull, whose indicator shows until its load ends', async () => {
      const view = renderScreen(ScheduleManagementScreen, { route: 'ScheduleManagementMain' });
      await screen.findByTestId('day-detail');
      expect(double.requests({ path: WEEK })).toHaveLength(1);
      // A function rather than a stored value: each render brings new props, so the flag has to be
      // read afresh at every check.
      const pulling = () => screen.getByTestId('schedule-page').props.refreshControl.props.refreshing;

      // Leaving for another tab and coming back triggers a second load. The content must stay in
      // place meanwhile, with neither the full loading view nor the pull indicator showing.
      act(() => view.navigation.navigate('DoctorAppointments' as never));
      act(() => view.navigation.goBack());
      await waitForRequest(WEEK, 2);
      expect(screen.queryByTestId('schedule-loading')).toBeNull();
      expect(pulling()).toBe(false);

      // The answer is held back so that the indicator can be observed while its load is pending;
      // otherwise the load could finish before the check. `release` lets it go.
      await double.fail({ path: WEEK, method: 'GET', hold: true });
      // The handler is called directly from the control's props in place of a pull gesture.
      act(() => screen.getByTestId('schedule-page').props.refreshControl.props.onRefresh());
      await waitForRequest(WEEK, 3);
      expect(pulling()).toBe(true);
      await act(() => double.release());
      await waitFor(() => expect(pulling()).toBe(false));
      expect(screen.getByTestId('day-detail')).toBeTruthy();
    });

    it('a retry takes the error box away while it loads, and shows it again when it fails', async () => {
      await double.fail({ path: BLOCKED, method: 'GET', status: 500 });
      renderScreen(ScheduleManagementScreen, { route: 'ScheduleManagementMain' });
      await screen.findByTestId('schedule-error');
      // Planned before the press, so that the retry meets a held failure. While it is held neither
      // the error box nor the full loading view may show, and the box returns only after the
      // release.
      await double.fail({ path: BLOCKED, method: 'GET', status: 500, hold: true });
      fireEvent.press(screen.getByTestId('schedule-retry'));
      await waitForRequest(BLOCKED, 2);
      // The box is checked as gone only once the second request has arrived, which proves that the
      // retry really started.
      expect(screen.queryByTestId('schedule-error')).toBeNull();
      expect(screen.queryByTestId('schedule-loading')).toBeNull();
      await act(() => double.release());
      expect(await screen.findByTestId('schedule-error')).toBeTruthy();
    });

    it('opens the appointments tab from the quick actions', async () => {
      const view = renderScreen(ScheduleManagementScreen, { route: 'ScheduleManagementMain' });
      // Awaited, because the quick actions are not there until the first load has ended.
      fireEvent.press(await screen.findByTestId('quick-appointments'));
      expect(view.currentRoute()).toBe('DoctorAppointments');
    });
  });

  describe('the weekly editor', () => {
    it('shows the spinner, then the cards; a card opens, adds a period and guards the last one', async () => {
      renderWithProviders(<WeeklySchedule />);
      expect(screen.getByText('در حال بارگذاری برنامه کاری...')).toBeTruthy();
      await screen.findByTestId('weekly-schedule');
      // Thursday starts with a single period, 9:00 to 12:00, and the steps below depend on that:
      // with one period left there is no remove button, and the end times begin after 9:00.
      expect(screen.getByTestId('day-time-thursday')).toHaveTextContent('9:00 ق.ظ - 12:00 ب.ظ');
      fireEvent.press(screen.getByTestId('day-header-thursday'));
      expect(screen.queryByTestId('remove-slot-thursday-0')).toBeNull();
      // The end row offers only times after the start.
      expect(screen.queryByTestId('chip-thursday-0-end-09:00')).toBeNull();
      // The first end time offered is one half-hour step after the 09:00 start.
      expect(screen.getByTestId('chip-thursday-0-end-09:30')).toBeTruthy();
      fireEvent.press(screen.getByTestId('add-slot-thursday'));
      expect(screen.getByTestId('period-thursday-1')).toHaveTextContent(/بازه زمانی 2/);
      // A new period starts half an hour after the previous one ends: 12:00 gives 12:30. The
      // selected state is read from the accessibility props, which screen readers use as well.
      expect(screen.getByTestId('chip-thursday-1-start-12:30').props.accessibilityState).toMatchObject({
        selected: true,
      });
      fireEvent.press(screen.getByTestId('remove-slot-thursday-1'));
      expect(screen.queryByTestId('period-thursday-1')).toBeNull();
    });

    it('switches the free visit, locks the percent and previews the price', async () => {
      renderWithProviders(<WeeklySchedule />);
      await screen.findByTestId('weekly-schedule');
      // The card has to be opened first, since the discount fields belong to its body.
      fireEvent.press(screen.getByTestId('day-header-monday'));
      fireEvent.changeText(screen.getByTestId('discount-percent-monday'), '10');
      fireEvent.changeText(screen.getByTestId('schedule-price'), '333');
      // Ten percent of 333 is 33.3, leaving 299.7. The odd price is useful here because rounding
      // to whole units would show up in the result.
      expect(bare(screen.getByTestId('price-preview-monday').props.accessibilityLabel)).toBe(
        bare('پیش‌نمایش قیمت برای روز دوشنبه: قیمت اصلی 333 افغانی، تخفیف 10 درصد، قیمت نهایی 299.7 افغانی'),
      );
      fireEvent.press(screen.getByTestId('free-switch-monday'));
      // A free visit forces the percent to 100, replacing the 10 typed earlier, and locks the
      // field so that the two settings cannot contradict each other.
      expect(screen.getByTestId('discount-percent-monday').props.editable).toBe(false);
      expect(screen.getByTestId('discount-percent-monday').props.value).toBe('100');
      // 120 characters are entered and the counter must stop at 100, so the excess is cut off.
      fireEvent.changeText(screen.getByTestId('discount-note-monday'), 'ت'.repeat(120));
      expect(screen.getByTestId('discount-note-count-monday')).toHaveTextContent('100/100');
    });

    it('switches the mode, collapsing the open card and showing the other price', async () => {
      renderWithProviders(<WeeklySchedule />);
      await screen.findByTestId('weekly-schedule');
      fireEvent.press(screen.getByTestId('day-header-monday'));
      fireEvent.press(screen.getByTestId('schedule-mode-online'));
      expect(bare(screen.getByTestId('schedule-mode-line').props.children)).toBe('در حال تنظیم برنامه نوبت آنلاین');
      // The period row disappears because the switch closes the open card.
      expect(screen.queryByTestId('period-monday-0')).toBeNull();
      // Each mode has its own price; this one comes from the loaded online schedule and not from
      // anything typed in the test.
      expect(screen.getByTestId('schedule-price').props.value).toBe('500');
    });
  });

  describe('the days-off manager', () => {
    it('reports the empty list first, then the loaded one in date order', async () => {
      const list = double.ctx.state.schedules[2].blocked_dates;
      // Pushed with the later date first, so the expected order can only come from sorting. One
      // entry has an empty reason, which must leave out the reason label altogether.
      list.push({ id: 1, date: '2031-05-02', reason: '' }, { id: 2, date: '2031-01-09', reason: 'کنفرانس' });
      const reports: unknown[] = [];
      renderWithProviders(<BlockedDatesManager onDatesUpdate={(l) => reports.push(l.map((d) => d.date))} />);
      await screen.findByTestId('blocked-dates');
      // The exact list of reports matters: one empty report before the load, then one with the
      // sorted dates, and no further calls. A parent that uses the callback has to accept the
      // initial empty list.
      expect(reports).toEqual([[], ['2031-01-09', '2031-05-02']]);
      expect(screen.getByTestId('blocked-date-2031-01-09')).toHaveTextContent(/دلیل: کنفرانس/);
      expect(screen.getByTestId('blocked-date-2031-05-02')).not.toHaveTextContent(/دلیل/);
    });

    it('adds today with a trimmed reason, refuses it a second time and removes it after asking', async () => {
      renderWithProviders(<BlockedDatesManager />);
      await screen.findByTestId('blocked-dates-empty');
      fireEvent.press(screen.getByTestId('add-blocked-date'));
      // Confirmed without picking a day, so the calendar's initial choice, today, is used.
      fireEvent.press(screen.getByTestId('blocked-calendar-confirm'));
      // Spaces only: the request must carry an empty string, and a blank reason does not stop the
      // addition.
      fireEvent.changeText(screen.getByTestId('blocked-reason-input'), '   ');
      fireEvent.press(screen.getByTestId('blocked-reason-confirm'));
      await waitFor(() => expect(fakeAlerts.last?.message).toBe('روز تعطیل با موفقیت اضافه شد'));
      const [post] = double.requests({ method: 'POST', path: BLOCKED });
      // Today's date comes from the app's own week layout, so it has the same format as the date
      // sent. The current day is part of that week, which is why the lookup can be asserted as
      // found.
      const today = layOutWeek(new Date()).find((d) => d.isToday)!.fullDate;
      expect(post.body).toEqual({ date: today, reason: '' });

      fireEvent.press(screen.getByTestId('add-blocked-date'));
      // The duplicate is refused as soon as the calendar is confirmed, so the reason dialog must
      // not open at all.
      fireEvent.press(screen.getByTestId('blocked-calendar-confirm'));
      expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'این روز قبلاً تعطیل شده است' });
      expect(screen.queryByTestId('blocked-reason-dialog')).toBeNull();

      fireEvent.press(screen.getByTestId(`remove-blocked-${today}`));
      expect(fakeAlerts.last?.title).toBe('حذف روز تعطیل');
      // Pressing remove only opens the question; the deletion starts from this button. The day is
      // addressed by its date in the path, not by its id.
      act(() => fakeAlerts.press('حذف'));
      await waitFor(() => expect(fakeAlerts.last?.message).toBe('روز تعطیل با موفقیت حذف شد'));
      expect(double.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([`${BLOCKED}${today}/`]);
    });

    it('keeps the dialog and the reason when the addition fails, with the service’s message', async () => {
      renderWithProviders(<BlockedDatesManager />);
      await screen.findByTestId('blocked-dates-empty');
      // The failure is limited to POST, so the list itself has already loaded normally and only
      // the addition fails.
      await double.fail({ path: BLOCKED, method: 'POST', status: 500, body: { message: 'سرور مشغول است' } });
      fireEvent.press(screen.getByTestId('add-blocked-date'));
      fireEvent.press(screen.getByTestId('blocked-calendar-confirm'));
      fireEvent.changeText(screen.getByTestId('blocked-reason-input'), 'مرخصی');
      fireEvent.press(screen.getByTestId('blocked-reason-confirm'));
      await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'سرور مشغول است' }));
      // The typed reason must survive the failure, so that the doctor can try again without
      // retyping it.
      expect(screen.getByTestId('blocked-reason-input').props.value).toBe('مرخصی');
    });
  });
});
