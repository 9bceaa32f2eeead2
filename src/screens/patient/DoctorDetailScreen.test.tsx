/*
 * Checks the doctor detail screen and the two hooks for the doctor's record and the free times,
 * against a service double that answers requests by path. The screen tests render the whole page
 * and follow it from loading to booking. The hook tests run without the page, where parameters,
 * late answers and the clock can be controlled. All of them share one double and a signed-in
 * patient, and they wait for a named request before reading its result.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { useDoctorCalendar } from '@/hooks/useDoctorCalendar';
import { useDoctorDetail } from '@/hooks/useDoctorDetail';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import DoctorDetailScreen from './DoctorDetailScreen';
import { SIGNED_IN_PATIENT } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
/**
 * Waits for requests of the double, not for an assertion as the testing library's function of that
 * name does: it takes a path and, optionally, how many requests to expect.
 */
const waitFor = requestWaiter(double);
beforeEach(() => signInAs(double, 'patient@tavra.test'));

/**
 * Written exactly as the double sees them, one with the `/v1` prefix and one without; the same
 * text is used for waiting, failing and counting.
 */
const DETAIL_101 = '/doctors/101/profile-enhanced/';
const SLOTS_101 = '/v1/doctors/101/available-slots/';

function open(params?: object) {
  return renderScreen(DoctorDetailScreen, { route: 'DoctorDetail', params, before: 'Home', auth: SIGNED_IN_PATIENT });
}

/**
 * Chooses the first free time of the first day that has any, so the booking test does not depend
 * on today having times. The slots must have loaded before it is called.
 */
async function pickFirstTime() {
  const counts = screen.getAllByTestId(/^calendar-day-count-/);
  // A count that is not a number becomes NaN, which is not above 0, so that day is passed over. If
  // no day has times, the next line throws and the test fails there.
  const withTimes = counts.find((c) => Number(c.props.children) > 0)!;
  const date = String(withTimes.props.testID).replace('calendar-day-count-', '');
  fireEvent.press(screen.getByTestId(`calendar-day-${date}`));
  // Looked up after the day is pressed, so the slots are those of the chosen day.
  const [slot] = screen.getAllByTestId(/^calendar-slot-/);
  fireEvent.press(slot);
  return { date, time: String(slot.props.testID).replace('calendar-slot-', '') };
}

describe('DoctorDetailScreen', () => {
  it.each([
    ['the link', { id: '101' }],
    ['a notification', { doctorId: '101' }],
  ])('opened by %s it loads doctor 101 with its week and reviews', async (_name, params) => {
    open(params);
    // Read before anything is awaited, while the answer cannot yet have been drawn.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await waitFor(DETAIL_101);
    expect(screen.getByText('داکتر فریده احمدی ✅')).toBeTruthy();
    expect(screen.getByText('📅 برنامه کاری هفتگی')).toBeTruthy();
    // The doctor's week: mornings Saturday to Thursday, afternoons Saturday to Wednesday.
    expect(screen.getAllByText('9:00 ق.ظ - 12:00 ب.ظ')).toHaveLength(6);
    expect(screen.getAllByText('2:00 ب.ظ - 5:00 ب.ظ')).toHaveLength(5);
    expect(screen.getByText('💬 نظرات بیماران')).toBeTruthy();
    expect(screen.getByTestId('detail-fee').props.children).toBe('800 افغانی');
    // The fee stands in two places on the page, the one checked above and one more, and both must
    // show the same amount.
    expect(screen.getAllByText('800 افغانی')).toHaveLength(2);
  });

  it('with neither parameter: "کد داکتر معتبر نیست" at once, no request, and "تلاش مجدد" changes nothing', async () => {
    open();
    expect(screen.getByText('کد داکتر معتبر نیست')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-retry'));
    // Gives a request wrongly sent by the retry time to show up before the requests are counted;
    // those to `/health/` are left out of the count.
    await settle();
    expect(screen.getByText('کد داکتر معتبر نیست')).toBeTruthy();
    expect(double.requests().filter((r) => r.path !== '/health/')).toHaveLength(0);
  });

  it('a failed load shows the service’s Dari message', async () => {
    open({ id: '999' });
    await waitFor('/doctors/999/profile-enhanced/');
    expect(screen.getByTestId('detail-error')).toBeTruthy();
    expect(screen.getByText('داکتر مورد نظر یافت نشد یا تأیید نشده است')).toBeTruthy();
  });

  it('booking waits for a time; then it opens BookAppointment with the record and the slot', async () => {
    const view = open({ id: '101' });
    await waitFor(DETAIL_101);
    await waitFor(SLOTS_101);
    expect(screen.getByText('ابتدا زمان را انتخاب کنید')).toBeTruthy();
    const { date, time } = await pickFirstTime();
    fireEvent.press(screen.getByTestId('detail-book'));
    expect(view.currentRoute()).toBe('BookAppointment');
    // The params must hold these two keys and no others, while the doctor and the slot may carry
    // further fields. The time is joined as plain text without a zone: '2024-03-18' and '09:30'
    // give '2024-03-18T09:30:00'.
    expect(view.currentParams()).toEqual({
      doctor: expect.objectContaining({ id: 101, full_name: 'داکتر فریده احمدی' }),
      selectedSlot: expect.objectContaining({ date, time, datetime: `${date}T${time}:00` }),
    });
  });
});

describe('useDoctorDetail', () => {
  it('a reload keeps the chosen slot; a new doctor clears it and drops the earlier answer', async () => {
    const { result, rerender } = renderHook((p: object) => useDoctorDetail(p), { initialProps: { id: '101' } });
    await waitFor(DETAIL_101);
    const slot = {
      date: '2024-03-18',
      time: '09:30',
      datetime: '2024-03-18T09:30:00',
      formatted: { date: 'امروز', time: '09:30' },
    };
    act(() => result.current.onSlotSelect(slot));
    await act(() => result.current.handleRefresh());
    expect(result.current.selectedSlot).toEqual(slot);

    // Doctor 104 is made to answer late, after 300 ms and with a failure, so that its answer
    // arrives when 105 is already wanted.
    await double.fail({ path: '/doctors/104/profile-enhanced/', delayMs: 300 });
    rerender({ id: '104' });
    // Checked straight after the change of id, before any answer: the slot is cleared by the new
    // doctor, not by the new record.
    expect(result.current.selectedSlot).toBeNull();
    rerender({ id: '105' });
    await waitFor('/doctors/105/profile-enhanced/');
    // 400 ms outlasts the delay of 300, so the late answer for 104 has had its chance to overwrite
    // doctor 105.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(result.current.doctor?.id).toBe(105);
  });
});

describe('useDoctorCalendar', () => {
  beforeEach(() => {
    // Freezes the date but leaves `setTimeout` and the microtask functions real, since waiting for
    // the double would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
    // Months count from 0, so 2 is March. The hour is local: in a zone more than two hours ahead
    // of UTC it is still 17 March there, so a range built from the UTC date would start a day
    // early.
    jest.setSystemTime(new Date(2024, 2, 18, 2, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('at 02:00 on 18 March asks 18 March to 16 June in two pieces, and lists every day with its count', async () => {
    const { result } = renderHook(() => useDoctorCalendar(101));
    expect(result.current.range).toEqual({ first: '2024-03-18', last: '2024-06-16' });
    await waitFor(SLOTS_101, 2);
    // The order counts as well as the dates. The first piece has 61 days (14 in March, 30 in
    // April, 17 in May) and the second 30, together 91 with no gap or overlap.
    expect(double.requests({ path: SLOTS_101 }).map((r) => r.query)).toEqual([
      { date_from: '2024-03-18', date_to: '2024-05-17' },
      { date_from: '2024-05-18', date_to: '2024-06-16' },
    ]);
    expect(result.current.loading).toBe(false);
    expect(result.current.dateItems.every((item) => typeof item.slotsCount === 'number')).toBe(true);
    expect(result.current.selectedDate).toBe(result.current.dateItems[0]?.dateStr);
  });

  it('a failure keeps the chosen date and shows the message; a refresh clears it', async () => {
    const { result } = renderHook(() => useDoctorCalendar(101));
    await waitFor(SLOTS_101, 2);
    // The fourth day and not the first, which is the default, so a kept choice can be told from a
    // reset one.
    const chosen = result.current.dateItems[3].dateStr;
    act(() => result.current.selectDate(chosen));
    await double.fail({ path: SLOTS_101, status: 404 });
    await act(() => result.current.refresh());
    expect(result.current.error).toEqual(expect.any(String));
    expect(result.current.selectedDate).toBe(chosen);
    // No new failure is set before this refresh, so it must clear the message and still leave the
    // chosen day alone.
    await act(() => result.current.refresh());
    expect([result.current.error, result.current.selectedDate]).toEqual([null, chosen]);
  });
});
