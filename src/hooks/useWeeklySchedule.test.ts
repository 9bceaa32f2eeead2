/** The editor's load, save and sync roads against the service double. */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { getPendingSync, markPendingSync, saveAllScheduleSettingsLocal } from '@/services/outbox/scheduleLocalStorage';
import { bookingWindowFor, defaultWeek } from '@/utils/weeklySchedule';

import { useWeeklySchedule } from './useWeeklySchedule';

// The tests open the real hook, edit through its functions, save, and then compare four places:
// requests at the double, alerts shown, the device store and the pending record.
describe("the schedule editor's roads", () => {
  const double = startServiceDouble();
  isolateClientState();

  const HOURS = '/v1/doctors/me/schedule/working-hours/';
  const PROFILE = '/v1/doctors/dashboard/profile/';
  const ONLINE = '/v1/doctors/dashboard/online-schedule/';
  const SETTINGS = '/v1/doctors/dashboard/online-settings/';
  const SYNC_SENTENCE = 'تغییرات زمانی که اینترنت متصل شود، همگام‌سازی خواهند شد.';

  beforeEach(() => {
    signInAs(double, 'doctor@tavra.test');
    // The id here must match the signed-in doctor's: device keys end in "_2" and the double keeps
    // this doctor's week under `schedules[2]`.
    fakeStorage.data.set('userInfo', JSON.stringify({ id: 2, user_type: 'DOCTOR' }));
  });

  // Returns once the first load has settled. A sync of pending changes started by the opening may
  // still be running then, so tests about it wait further.
  async function openEditor(onScheduleUpdate = jest.fn()) {
    const view = renderHook(() => useWeeklySchedule({ onScheduleUpdate }));
    await waitFor(() => expect(view.result.current.state.loading).toBe(false));
    return { ...view, onScheduleUpdate };
  }

  // Awaits the save inside `act`, so its requests, alerts and state changes are in place when the
  // assertions run.
  async function save(view: Awaited<ReturnType<typeof openEditor>>) {
    await act(async () => {
      await view.result.current.saveSchedule();
    });
  }

  // Joins title and text, so one comparison covers both as well as the number and order of alerts.
  const messages = () => fakeAlerts.shown.map((a) => `${a.title}: ${a.message}`);
  // Read anew at each call, so it shows the service's week as it stands after a save.
  const stored = () => double.ctx.state.schedules[2];

  describe('loading the editor', () => {
    it('fills both weeks and the settings from the service and keeps the in-person copy on the device', async () => {
      const { result } = await openEditor();
      const { maps, settings, offline } = result.current.state;
      expect(offline).toBe(false);
      expect(maps.in_person.saturday.timeSlots).toEqual([
        { start: '09:00', end: '12:00' },
        { start: '14:00', end: '17:00' },
      ]);
      expect(maps.in_person.friday.active).toBe(false);
      expect(maps.online.monday).toMatchObject({ active: true, timeSlots: [{ start: '09:00', end: '12:00' }] });
      expect(maps.online.friday).toMatchObject({ discount_percent: 20, discount_note: 'تخفیف روز جمعه' });
      // The online offer's price wins over the profile's.
      expect(settings.online.price).toBe('500');
      expect(settings.in_person).toMatchObject({ bookingWindow: 7, length: 30, range: 'this_week' });
      // Opening the editor online already writes the device copy. The offline tests rely on this.
      expect(JSON.parse(fakeStorage.data.get('@schedule_working_hours_2')!).saturday.timeSlots).toHaveLength(2);
      expect(fakeStorage.data.get('@schedule_booking_window_2')).toBe('7');
      // The profile supplies several settings, yet one opening asks for it once.
      expect(double.requests({ method: 'GET', path: PROFILE })).toHaveLength(1);
    });

    it('reads single entries and loose times', async () => {
      // Plants an end of "24:00", which must survive reading and not turn into "00:00".
      stored().working_hours.friday = { active: true, timeSlots: [{ start: '20:00', end: '24:00' }] };
      // Changes the shape of the double's answers, so it must be set before the editor opens.
      await double.setSwitch({ workingHoursEntries: 'single', workingHoursTimes: 'loose', workingHours: 'nested' });
      const { result } = await openEditor();
      const week = result.current.state.maps.in_person;
      // Saturday's two periods, 09:00 to 12:00 and 14:00 to 17:00, arrive as one entry reaching
      // from the first start to the last end.
      expect(week.saturday.timeSlots).toEqual([{ start: '09:00', end: '17:00' }]);
      expect(week.friday.timeSlots).toEqual([{ start: '20:00', end: '24:00' }]);
    });

    it('offline, shows the device copy, default online days and the default prices', async () => {
      const week = defaultWeek();
      week.tuesday = { ...week.tuesday, active: true, timeSlots: [{ start: '10:00', end: '11:00' }] };
      // Stores a copy without marking it as pending, which is why `pending` is expected to be
      // false below.
      await saveAllScheduleSettingsLocal({ workingHours: week, appointmentDuration: 45 });
      // Set before the opening, since the load takes the offline road from the start.
      fakeNetwork.state = { ...OFFLINE };
      const { result } = await openEditor();
      expect(result.current.state).toMatchObject({ offline: true, pending: false });
      expect(result.current.state.maps.in_person.tuesday.timeSlots).toEqual([{ start: '10:00', end: '11:00' }]);
      expect(result.current.state.maps.online).toEqual(defaultWeek());
      // The length of 45 comes from the device copy. No price was stored, so the in-person default
      // of 500 appears.
      expect(result.current.state.settings.in_person).toMatchObject({ price: 500, length: 45 });
      expect(result.current.state.settings.online.price).toBe('');
      expect(result.current.grid).toHaveLength(25);
      expect(double.requests()).toHaveLength(0);
      // Opening offline is silent, unlike the service failure in the next test, which raises an
      // alert.
      expect(fakeAlerts.shown).toHaveLength(0);
    });

    it('falls back to the defaults with an alert when the service fails and the device holds nothing', async () => {
      await double.fail({ path: HOURS, method: 'GET', status: 500 });
      const { result } = await openEditor();
      // The network is up here, so `offline` also covers a service that failed and not just a
      // missing connection.
      expect(result.current.state.offline).toBe(true);
      expect(result.current.state.maps.in_person).toEqual(defaultWeek());
      expect(messages()).toEqual(['خطا: خطا در بارگذاری برنامه کاری. از داده‌های محلی استفاده می‌شود.']);
    });
  });

  describe('saving in person', () => {
    // Makes four edits in one batch. Each must build on the one before it, since the saved body is
    // expected to hold them all.
    async function editTwoDays(view: Awaited<ReturnType<typeof openEditor>>) {
      act(() => {
        // Friday starts inactive, so the toggle switches it on.
        view.result.current.toggleDayActive('friday');
        view.result.current.updateDayTime('saturday', 0, 'start', '08:00');
        view.result.current.pickRange('two_weeks');
        view.result.current.typePrice('750');
      });
    }

    it('sends the week and the profile fields, and tells the overview', async () => {
      const view = await openEditor();
      // Marked after the opening, so the opening's sync does not pick it up. The save itself must
      // clear it, as the null check at the end of the test shows.
      await markPendingSync({ bookingWindow: 3 });
      await editTwoDays(view);
      await save(view);
      const [put] = double.requests({ method: 'PUT', path: HOURS });
      // Friday goes out with a period of 09:00 to 17:00 that the test never typed: switching the
      // day on was enough.
      expect(put.body).toEqual({
        working_hours: expect.objectContaining({
          saturday: {
            active: true,
            timeSlots: [
              { start: '08:00', end: '12:00' },
              { start: '14:00', end: '17:00' },
            ],
            discount_percent: 0,
            is_free: false,
            discount_note: '',
          },
          friday: {
            active: true,
            timeSlots: [{ start: '09:00', end: '17:00' }],
            discount_percent: 0,
            is_free: false,
            discount_note: '',
          },
        }),
        schedule_type: 'two_weeks',
      });
      // The range 'two_weeks' becomes a window of 14 days, and the typed text '750' is sent as the
      // number 750.
      expect(double.requests({ method: 'PUT', path: PROFILE }).map((r) => r.body)).toEqual([
        { booking_window_days: 14, appointment_duration: 30, schedule_type: 'two_weeks', visit_fee: 750 },
      ]);
      expect(messages()).toEqual([
        'موفقیت: برنامه کاری و تخفیف‌ها با موفقیت ذخیره شد\n\nقیمت ویزیت حضوری: 750 افغانی\nمدت هر نوبت: 30 دقیقه',
      ]);
      // The overview receives the edited week, with Friday already active.
      expect(view.onScheduleUpdate).toHaveBeenCalledWith(
        expect.objectContaining({ friday: expect.objectContaining({ active: true }) }),
      );
      expect(await getPendingSync()).toBeNull();
      expect(stored().working_hours.friday.active).toBe(true);
    });

    it('sends the days left of this week for "this_week"', async () => {
      const view = await openEditor();
      await save(view);
      const [profile] = double.requests({ method: 'PUT', path: PROFILE });
      expect(profile.body).toMatchObject({
        booking_window_days: bookingWindowFor('this_week', new Date()),
        schedule_type: 'this_week',
      });
    });

    // Each row pairs a fault with the reason the user reads. All four end the same way: the week
    // is kept on the device and marked for a later sync.
    it.each([
      ['a 400', { status: 400 }, 'خطا در اعتبارسنجی داده‌ها. لطفاً مقادیر را بررسی کنید.'],
      ['a 401', { status: 401 }, 'خطا در احراز هویت. لطفاً دوباره وارد شوید.'],
      ['a 500', { status: 500 }, 'تنظیمات در دستگاه ذخیره شد اما خطا در ارسال به سرور رخ داد.'],
      ['a dropped request', { drop: true }, 'خطا در اتصال به سرور. تنظیمات در دستگاه ذخیره شد.'],
    ])('keeps the week as pending after %s', async (_, fault, reason) => {
      const view = await openEditor();
      await editTwoDays(view);
      // Set up after the opening and limited to PUT, so the load succeeds and the save is what
      // fails.
      await double.fail({ path: HOURS, method: 'PUT', ...fault });
      await save(view);
      expect(messages()).toEqual([`ذخیره آفلاین: ${reason}\n\n${SYNC_SENTENCE}`]);
      // The working hours go first, and the profile is not sent once they have failed.
      expect(double.requests({ method: 'PUT', path: PROFILE })).toHaveLength(0);
      expect(view.result.current.state.pending).toBe(true);
      // The overview is told even though the service refused, because the edit was kept on the
      // device.
      expect(view.onScheduleUpdate).toHaveBeenCalledTimes(1);
      // The pending record holds values ready to send: 14 days for 'two_weeks' and 750 as a
      // number.
      expect(await getPendingSync()).toMatchObject({ bookingWindow: 14, scheduleType: 'two_weeks', visitFee: 750 });
      expect(JSON.parse(fakeStorage.data.get('@schedule_working_hours_2')!).friday.active).toBe(true);
    });

    it('words every failure of the profile call as the connection', async () => {
      const view = await openEditor();
      // The same status 400 on the working hours is worded as a validation problem. On the profile
      // call it gets the connection sentence.
      await double.fail({ path: PROFILE, method: 'PUT', status: 400 });
      await save(view);
      expect(messages()).toEqual([
        `ذخیره آفلاین: خطا در اتصال به سرور. تنظیمات در دستگاه ذخیره شد.\n\n${SYNC_SENTENCE}`,
      ]);
    });

    it('offline, keeps the edit as pending; the next opening online sends it and loads again', async () => {
      // This online opening exists to fill the device copy. The offline editor then finds
      // Saturday's second period, which the edit at index 1 needs.
      (await openEditor()).unmount();
      fakeNetwork.state = { ...OFFLINE };
      const first = await openEditor();
      act(() => first.result.current.updateDayTime('saturday', 1, 'end', '18:00'));
      await save(first);
      expect(messages()).toEqual([`ذخیره آفلاین: تنظیمات در دستگاه ذخیره شد. ${SYNC_SENTENCE}`]);
      expect(first.result.current.state.pending).toBe(true);
      first.unmount();
      // Drops the offline alert, so the messages below come from the second opening alone.
      fakeAlerts.reset();

      // The connection must be back before the editor opens, because it is the opening that sends
      // the pending edit.
      fakeNetwork.reset();
      const second = await openEditor();
      await waitFor(() => expect(messages()).toContain('موفقیت: تغییرات آفلاین با موفقیت همگام‌سازی شد'));
      // Counts three reads: the first online opening, this opening's own load, and the load that
      // follows its sync. The offline opening made none.
      await waitFor(() => expect(double.requests({ method: 'GET', path: HOURS }).length).toBe(3));
      await waitFor(() => expect(second.result.current.state.loading).toBe(false));
      expect(stored().working_hours.saturday.timeSlots[1]).toEqual({ start: '14:00', end: '18:00' });
      // Unlike a direct save, this sync sends no `schedule_type` in the profile body, as the
      // pending edit kept the range it was loaded with.
      expect(double.requests({ method: 'PUT', path: PROFILE }).map((r) => r.body)).toEqual([
        { booking_window_days: bookingWindowFor('this_week', new Date()), appointment_duration: 30, visit_fee: 500 },
      ]);
      expect(second.result.current.state.maps.in_person.saturday.timeSlots[1].end).toBe('18:00');
      expect(await getPendingSync()).toBeNull();
    });

    it('a save during the opening’s sync waits for it, so the older record never wins', async () => {
      const old = defaultWeek();
      old.monday = { ...old.monday, active: true, timeSlots: [{ start: '06:00', end: '07:00' }] };
      // Plants an older edit for Monday at 06:00, which the opening will try to send.
      await markPendingSync({ workingHours: old, scheduleType: 'this_week' });
      // Holds the opening's PUT for 400 ms, so the save below begins while the older record is
      // still on its way.
      await double.fail({ path: HOURS, method: 'PUT', delayMs: 400, status: 0 });
      const view = renderHook(() => useWeeklySchedule());
      await waitFor(() => expect(view.result.current.state.loading).toBe(false));
      act(() => view.result.current.updateDayTime('monday', 0, 'start', '10:00'));
      await act(async () => {
        await view.result.current.saveSchedule();
      });
      const puts = double.requests({ method: 'PUT', path: HOURS });
      expect(puts).toHaveLength(2);
      // The second PUT must be the new edit. Had the save not waited, the delayed 06:00 record
      // could have arrived last and replaced 10:00.
      expect((puts[1].body as any).working_hours.monday.timeSlots[0].start).toBe('10:00');
      expect(stored().working_hours.monday.timeSlots[0].start).toBe('10:00');
    });

    // The columns are the case, its setup, the number of PUTs expected, the alert's title, and
    // whether the overview is told.
    it.each([
      ['offline', () => void (fakeNetwork.state = { ...OFFLINE }), 0, 'خطا', false],
      ['online, the service answering', () => undefined, 1, 'موفقیت', true],
      ['online, the service down', () => double.fail({ path: HOURS, method: 'PUT', status: 503 }), 1, 'خطا', false],
    ])(
      'with the device store full, %s: never claims the edit is kept, and sends it when online',
      async (_case, arrange, sent, title, handedOn) => {
        const view = await openEditor();
        await editTwoDays(view);
        await arrange();
        // Filled after the opening and the edits, so the save is the first step to meet a full
        // store.
        fakeStorage.setFull(true);
        await save(view);
        fakeStorage.setFull(false);
        expect(fakeAlerts.shown.map((a) => a.title)).toEqual([title]);
        // Neither promise may appear, "saved on the device" or "will be synced", because nothing
        // could be written.
        expect(messages().join('\n')).not.toMatch(/در دستگاه ذخیره شد|همگام‌سازی خواهند شد/);
        if (title === 'خطا') expect(fakeAlerts.shown[0].message).toMatch(/^حافظه دستگاه پر است/);
        const puts = double.requests({ method: 'PUT', path: HOURS });
        // Compares count and content together: `sent` 0 expects an empty list, and 1 expects a
        // single PUT with Friday active.
        expect(puts.map((r) => (r.body as any).working_hours.friday.active)).toEqual(Array(sent).fill(true));
        // Stays false even when sending failed: without a stored record there is nothing to sync
        // later.
        expect(view.result.current.state.pending).toBe(false);
        // With no device copy, the overview is told only when the service accepted the week.
        expect(view.onScheduleUpdate).toHaveBeenCalledTimes(handedOn ? 1 : 0);
        expect(await getPendingSync()).toBeNull();
      },
    );

    it('stops at the first problem and sends nothing', async () => {
      const view = await openEditor();
      act(() => view.result.current.addTimeSlot('thursday'));
      // Index 1 is the period just added. Starting it at 11:00 makes it overlap the first one.
      act(() => view.result.current.updateDayTime('thursday', 1, 'start', '11:00'));
      await save(view);
      expect(messages()).toEqual(['خطا: بازه‌های زمانی در پنجشنبه نباید با هم تداخل داشته باشند']);
      // No path is given, so this covers the working hours and the profile together.
      expect(double.requests({ method: 'PUT' })).toHaveLength(0);
    });
  });

  describe('saving online', () => {
    it('sends the settings and the first period of each day', async () => {
      const view = await openEditor();
      act(() => {
        // The mode comes first, so the price, length and range that follow in the same batch
        // belong to the online settings.
        view.result.current.handleScheduleModeChange('online');
        view.result.current.typePrice('1500');
        view.result.current.pickLength(45);
        view.result.current.pickRange('one_month');
        view.result.current.addTimeSlot('monday');
      });
      await save(view);
      // The price stays text here, whereas the in-person fee goes out as a number. The range
      // 'one_month' becomes 30 days.
      expect(double.requests({ method: 'PATCH', path: SETTINGS }).map((r) => r.body)).toEqual([
        {
          online_consultation_enabled: true,
          online_consultation_price: '1500',
          online_session_duration: 45,
          online_schedule_type: 'one_month',
          online_booking_window_days: 30,
        },
      ]);
      const [put] = double.requests({ method: 'PUT', path: ONLINE });
      // Monday has two periods in the editor, but the body has room for one start and one end, so
      // the added period is not sent.
      expect((put.body as any).online_schedule.monday).toEqual({
        active: true,
        start: '09:00',
        end: '12:00',
        discount_percent: 0,
        is_free: false,
        discount_note: '',
      });
      expect(messages()).toEqual([
        'موفقیت: تنظیمات ویزیت آنلاین با موفقیت ذخیره شد.\n\nقیمت: 1,500 افغانی\nمدت هر نوبت: 45 دقیقه',
      ]);
      expect(view.onScheduleUpdate).toHaveBeenCalledTimes(1);
      // The patients' offer reads the same week and price.
      expect(double.ctx.state.onlineSettings.get(2)).toMatchObject({ default_price: '1500', session_duration: 45 });
    });

    // In all three rows the save ends with an alert and no pending record: unlike an in-person
    // save, a failed online save is not queued for later.
    it.each([
      ['without a price', () => undefined, 'خطا: لطفاً قیمت مشوره آنلاین را وارد کنید'],
      [
        'when the settings call fails',
        () => double.fail({ path: SETTINGS, method: 'PATCH', status: 500 }),
        'خطا: خطا در ذخیره تنظیمات. لطفاً دوباره تلاش کنید',
      ],
      [
        'without a connection',
        () => void (fakeNetwork.state = { ...OFFLINE }),
        'خطا: خطا در ذخیره تنظیمات. لطفاً دوباره تلاش کنید',
      ],
    ])('keeps the edits and marks nothing %s', async (_, arrange, text) => {
      const view = await openEditor();
      act(() => {
        view.result.current.handleScheduleModeChange('online');
        view.result.current.toggleDayActive('sunday');
      });
      // Picks out the first row by its expected text. The price must be cleared by hand because
      // the service loads one.
      if (text.includes('قیمت مشوره')) act(() => view.result.current.typePrice(''));
      await arrange();
      await save(view);
      expect(messages()).toEqual([text]);
      expect(view.onScheduleUpdate).not.toHaveBeenCalled();
      expect(await getPendingSync()).toBeNull();
      // Sunday was switched on before the failed save and stays on, so the user can try again
      // without repeating the edit.
      expect(view.result.current.state.maps.online.sunday.active).toBe(true);
      // The settings go first, and the daily schedule is not sent unless they were accepted.
      expect(double.requests({ method: 'PUT', path: ONLINE })).toHaveLength(0);
    });

    it('warns when the daily schedule failed and tells of the saved settings all the same', async () => {
      const view = await openEditor();
      act(() => view.result.current.handleScheduleModeChange('online'));
      // Fails just the second of the two calls, so the settings are already saved when the daily
      // schedule is refused.
      await double.fail({ path: ONLINE, method: 'PUT', status: 500 });
      await save(view);
      // Cuts each message at its first colon to compare titles alone: the warning comes first,
      // then the success for the settings.
      expect(messages().map((m) => m.split(':')[0])).toEqual(['هشدار', 'موفقیت']);
    });
  });
});
