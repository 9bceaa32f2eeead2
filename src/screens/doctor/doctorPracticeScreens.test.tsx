/** The doctor's practice screens against the service double. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { VisitStatistics } from '@/components/doctor/VisitStatistics';
import { getPendingAppointments, saveOfflineAppointment } from '@/services/outbox/offlineAppointmentService';
import { networkMonitor } from '@/utils/networkMonitor';
import { DELIVERY_DELAY_MS } from '@/services/outbox/deliveryScheduler';
import { advanceUntil } from '@test/clock';
import { runAppDelivery } from '@test/delivery';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeLinking } from '@test/fakes/linking';
import { OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { renderScreen, renderWithProviders, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { bare } from '@test/dariText';

import DoctorAppointmentDetailScreen from './DoctorAppointmentDetailScreen';
import DoctorAppointmentsScreen from './DoctorAppointmentsScreen';
import DoctorDashboardScreen from './DoctorDashboardScreen';
import { DOCUMENT_ADDRESSES } from '@test/documentAddresses.cases';

/**
 * Ends with a slash, so the tests build the narrower addresses by appending to it: `112/` for one
 * appointment, `recent-patients/` and `visit-statistics/` for the others.
 */
const D = '/v1/appointments/doctors/me/appointments/';
const MANUAL = '/v1/appointments/doctors/me/manual-booking/';

// Each test mounts a real screen and judges it by two things: what it shows and which requests
// reach the double. The usual order is to prepare failures or state, render, wait for the
// requests, settle, then assert.
describe('the doctor practice screens', () => {
  const double = startServiceDouble();
  // The second argument is how many requests to the path to wait for. The count runs from the
  // start of the test or from the last `clearRequests`, so later numbers in a test include its
  // earlier reads.
  const waitFor = requestWaiter(double);
  isolateClientState();

  beforeEach(async () => {
    // The monitor is a shared module object, and one test below switches it to offline. Setting it
    // online first keeps a test that stopped halfway from leaving the next one without a
    // connection.
    networkMonitor.handleNetworkChange(ONLINE);
    signInAs(double, 'doctor@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: 2 }));
  });
  // Some tests install fake timers and none of them puts the real ones back, so it is done here,
  // also when a test fails before its end.
  afterEach(() => jest.useRealTimers());

  describe('the appointment list', () => {
    it('opens on the pending tab, approves with the success text and recounts', async () => {
      renderScreen(DoctorAppointmentsScreen, { route: 'DoctorAppointmentsMain' });
      await waitFor(D, 2);
      // The list path is read twice on opening. The first read carries the tab's filter, and the
      // exact comparison would also catch an extra query key.
      expect(double.requests({ path: D })[0].query).toEqual({ status: 'PENDING_CONFIRMATION' });
      expect(screen.getByTestId('counter-pending')).toHaveTextContent('1');
      fireEvent.press(screen.getByTestId('approve-101'));
      await waitFor('/v1/appointments/doctors/me/appointments/101/approve/');
      await settle(40);
      // All alerts shown so far are searched, not just the last, so the check does not depend on
      // what else the screen announces after the approval.
      expect(fakeAlerts.shown.map((a) => [a.title, a.message])).toContainEqual(['موفقیت', 'نوبت با موفقیت تایید شد']);
      expect(screen.queryByTestId('appointment-card-101')).toBeNull();
      expect(screen.getByTestId('counter-pending')).toHaveTextContent('0');
    });

    // The first two values fill %s and %j in the title; the third is the testID of the hide button
    // expected on that tab. The cancelled tab asks for four statuses in one comma-separated
    // string, so their order matters to the comparison.
    it.each([
      ['auto_completed', { status: 'AUTO_COMPLETED' }, 'hide-113'],
      ['cancelled', { status: 'CANCELLED_BY_PATIENT,CANCELLED_BY_DOCTOR,EMERGENCY_CANCELLED,EXPIRED' }, 'hide-105'],
    ])('opened on %s asks for %j and offers hiding', async (initialTab, query, hideButton) => {
      renderScreen(DoctorAppointmentsScreen, { route: 'DoctorAppointmentsMain', params: { initialTab } });
      await waitFor(D, 2);
      expect(double.requests({ path: D })[0].query).toEqual(query);
      // The wait above is about requests reaching the double; settling gives the answers time to
      // become rows before the button is looked for.
      await settle(20);
      expect(screen.getByTestId(hideButton)).toBeTruthy();
    });

    describe('when the service fails to give the rows', () => {
      // The count of 100 is far above the reads a test makes, so repeated attempts by the client
      // fail too and cannot bring rows by accident. Await it before the read that should fail.
      const failRows = () => double.fail({ path: D, method: 'GET', status: 500, count: 100 });

      it('without a copy shows the failure and no zeros, and its retry brings the rows', async () => {
        await failRows();
        renderScreen(DoctorAppointmentsScreen, { route: 'DoctorAppointmentsMain' });
        await waitFor(D, 3);
        await settle(20);
        expect(screen.getByTestId('appointments-error')).toHaveTextContent(/خطا/);
        expect(screen.queryByTestId('appointments-empty')).toBeNull();
        // A dash says the number is not known, while 0 would claim there are no appointments.
        // Reading `children` compares the exact value given to each counter.
        expect(['today', 'pending', 'completed'].map((k) => screen.getByTestId(`counter-${k}`).props.children)).toEqual(
          ['—', '—', '—'],
        );
        await double.clearFailures();
        // Without this the three failed reads already recorded would satisfy the wait for two
        // below at once, before the retry had fetched anything.
        double.clearRequests();
        fireEvent.press(screen.getByTestId('appointments-retry'));
        await waitFor(D, 2);
        expect(screen.getByTestId('appointment-card-101')).toBeTruthy();
        expect(screen.queryByTestId('appointments-error')).toBeNull();
        expect(screen.getByTestId('counter-pending')).toHaveTextContent('1');
      });

      it('a pull shows its indicator until its read ends, over the rows', async () => {
        renderScreen(DoctorAppointmentsScreen, { route: 'DoctorAppointmentsMain' });
        await waitFor(D, 2);
        await settle(20);
        // A function rather than a stored value: each call finds the list again and reads the
        // indicator from its current props.
        const pulling = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing;
        expect(pulling()).toBe(false);
        // Holding the answer keeps the read open until `release`, which gives a stable moment to
        // see the indicator on. With an immediate answer it could be gone before the check.
        await double.fail({ path: D, method: 'GET', hold: true });
        double.clearRequests();
        // The refresh handler is called straight from the list's props, in place of a pull
        // gesture. The async `act` lets the state updates it starts be applied before the test
        // goes on.
        await act(async () => {
          screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
        });
        await waitFor(D);
        expect(pulling()).toBe(true);
        expect(screen.getByTestId('appointment-card-101')).toBeTruthy();
        await act(() => double.release());
        // One read was seen while the answer was held; the second completes the pair a refresh
        // makes, and after that the indicator must be off.
        await waitFor(D, 2);
        await settle(20);
        expect(pulling()).toBe(false);
      });

      it('with rows read before keeps them under the copy note', async () => {
        renderScreen(DoctorAppointmentsScreen, { route: 'DoctorAppointmentsMain' });
        await waitFor(D, 2);
        await settle(20);
        expect(screen.getByTestId('appointment-card-101')).toBeTruthy();
        // The failure is set after the first rows have arrived. Set before rendering, it would
        // give the case without a copy, which shows the error and dashes instead.
        await failRows();
        double.clearRequests();
        const list = screen.UNSAFE_getByType(FlatList);
        await act(async () => {
          list.props.refreshControl.props.onRefresh();
        });
        await waitFor(D, 2);
        expect(screen.getByTestId('appointment-card-101')).toBeTruthy();
        expect(screen.getByTestId('appointments-copy-note')).toHaveTextContent(/حافظه محلی/);
        expect(screen.queryByTestId('appointments-error')).toBeNull();
        // The counter keeps its last known 1 here, unlike the dash shown when nothing was ever
        // read.
        expect(screen.getByTestId('counter-pending')).toHaveTextContent('1');
      });
    });

    describe('with the app delivering unsent work', () => {
      // The test in this group expects the queued booking to go out with no press on the screen.
      // The refused booking further down is sent by pressing the strip instead.
      runAppDelivery();

      it('queues a booking made offline, shows it, and the app sends it after the connection returns', async () => {
        // Timeouts and the date are faked, but the three named functions stay real, because
        // promises and the real HTTP exchange with the double need them to make progress.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        renderScreen(DoctorAppointmentsScreen, {
          route: 'DoctorAppointmentsMain',
          params: { initialTab: 'confirmed' },
        });
        await waitFor(D, 2);
        // The connection goes after the opening reads, so the list is loaded first. `act` is
        // needed because the screen reacts to the monitor by changing what it renders.
        act(() => networkMonitor.handleNetworkChange(OFFLINE));
        expect(screen.getByTestId('offline-strip')).toBeTruthy();

        fireEvent.press(screen.getByTestId('add-manual-booking'));
        fireEvent.changeText(screen.getByTestId('manual-booking-name'), 'نسرین احمدی');
        fireEvent.press(screen.getByTestId('manual-booking-submit'));
        await settle(20);
        expect(fakeAlerts.last).toMatchObject({ title: 'ذخیره آفلاین' });
        expect(screen.getAllByText(/در انتظار همگام/)).not.toHaveLength(0);
        // No request at this point shows the booking was stored on the device, not tried and
        // failed.
        expect(double.requests({ path: MANUAL })).toHaveLength(0);

        act(() => networkMonitor.handleNetworkChange(ONLINE));
        // The clock stops one millisecond short of the delay, when nothing may have been sent. The
        // single millisecond after it reaches the delay exactly, so a send that starts too early
        // is caught.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS - 1);
        });
        expect(double.requests({ path: MANUAL })).toHaveLength(0);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
        // The send goes over real HTTP: the clock moves on slowly, so a loaded machine's slow answer
        // still comes well within the request's time limit.
        await advanceUntil(() => fakeAlerts.shown.some((a) => a.title.includes('همگام')), {
          stepMs: 10,
          realMs: 20,
          maxSteps: 500,
        });
        // Exactly one: the returning connection must not send the same booking twice.
        expect(double.requests({ path: MANUAL })).toHaveLength(1);
        expect(bare(fakeAlerts.last?.message)).toBe('1 نوبت آفلاین با موفقیت همگامسازی شد');
        // The success alert may come before the list has been drawn again, so the disappearance of
        // the waiting mark gets its own wait.
        await advanceUntil(() => screen.queryAllByText(/در انتظار همگام/).length === 0, { stepMs: 10, realMs: 20 });
      });
    });
  });

  describe('a queued booking the service refuses', () => {
    it("shows the service's text on its row, and its cancel drops it from the queue", async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The booking is queued before the screen opens, so it is there on the first render. Its
      // `offlineId` is part of the testIDs used below, in the place where a service appointment
      // has its number.
      const record = await saveOfflineAppointment({
        patient_name: 'نسرین',
        phone: null,
        date: '2031-05-10',
        time: '09:15',
      });
      await double.fail({
        path: MANUAL,
        method: 'POST',
        status: 400,
        body: { success: false, error: 'این زمان قبلاً رزرو شده است' },
      });
      renderScreen(DoctorAppointmentsScreen, { route: 'DoctorAppointmentsMain', params: { initialTab: 'confirmed' } });
      await waitFor(D, 2);
      fireEvent.press(screen.getByTestId('pending-sync-strip'));
      // The refusal comes back over real HTTP while the clock is faked, so the clock is moved in
      // steps until the row's text appears.
      await advanceUntil(() => screen.queryByTestId(`offline-refusal-${record.offlineId}`) !== null);
      expect(screen.getByTestId(`offline-refusal-${record.offlineId}`)).toHaveTextContent(
        'ارسال نشد: این زمان قبلاً رزرو شده است',
      );
      expect(screen.queryByTestId(`emergency-${record.offlineId}`)).toBeNull();

      fireEvent.press(screen.getByTestId(`drop-queued-${record.offlineId}`));
      expect(fakeAlerts.last).toMatchObject({ title: 'لغو نوبت' });
      // Cancelling a queued booking asks first; this presses the confirming button of that alert
      // by its label.
      act(() => fakeAlerts.press('بله'));
      await advanceUntil(() => screen.queryByTestId(`appointment-card-${record.offlineId}`) === null);
      // The queue itself is read as well as the screen, since a card hidden from the list but
      // still stored could be sent later.
      await expect(getPendingAppointments()).resolves.toEqual([]);
      // Still the one refused attempt: dropping the booking makes no further send.
      expect(double.requests({ path: MANUAL })).toHaveLength(1);
      expect(screen.queryByTestId('pending-sync-strip')).toBeNull();
    });
  });

  describe('the appointment detail', () => {
    it('says so without an appointment id, also after a retry', async () => {
      renderScreen(DoctorAppointmentDetailScreen, { route: 'DoctorAppointmentDetail' });
      // With no id there is no request to wait for, so the test just lets the screen settle.
      await settle();
      expect(screen.getByTestId('detail-error')).toHaveTextContent('کد نوبت یافت نشد');
      fireEvent.press(screen.getByTestId('detail-retry'));
      await settle();
      expect(screen.getByTestId('detail-error')).toHaveTextContent('کد نوبت یافت نشد');
    });

    it('starts the consultation ten minutes ahead and opens its room with the start time', async () => {
      const view = renderScreen(DoctorAppointmentDetailScreen, {
        route: 'DoctorAppointmentDetail',
        params: { appointmentId: 112, isOnline: true },
      });
      await waitFor(`${D}112/`);
      await waitFor('/v1/appointments/online/112/documents/');
      expect(screen.getByText('نسخه_قبلی.pdf')).toBeTruthy();
      fireEvent.press(screen.getByTestId('start-session'));
      act(() => fakeAlerts.press('شروع جلسه'));
      await waitFor('/v1/appointments/112/start-session/');
      // The first read opened the page; the second follows the start of the session, and the chat
      // opens after it.
      await waitFor(`${D}112/`, 2);
      await settle(20);
      expect(view.currentRoute()).toBe('ChatScreen');
      // The expected time is taken from the double's own session after the start, so the chat must
      // receive the service's time and not one made on the device.
      const started = double.ctx.state.onlineSessions.get(112).started_at;
      expect(view.currentParams()).toMatchObject({
        bookingId: 112,
        appointmentType: 'ONLINE',
        isDoctor: true,
        sessionStartTime: started,
      });
    });

    it('reads the appointment again on its return from the chat, so a session ended there shows as done', async () => {
      const view = renderScreen(DoctorAppointmentDetailScreen, {
        route: 'DoctorAppointmentDetail',
        params: { appointmentId: 112, isOnline: true },
      });
      await waitFor(`${D}112/`);
      await settle(10);
      expect(screen.getByTestId('detail-status')).toHaveTextContent(/تایید شده/);
      act(() => view.navigation.navigate('ChatScreen', { bookingId: 112 }));
      await settle(5);
      // Still one read while the chat is in front, so the second read awaited below can be put
      // down to the return.
      expect(double.requests({ path: `${D}112/` })).toHaveLength(1);
      // The double's state is changed directly to stand for a session ended in the chat. The
      // detail page can learn of it just by reading again.
      double.ctx.state.appointments.find((a: { id: number }) => a.id === 112).status = 'COMPLETED';
      act(() => view.navigation.goBack());
      await waitFor(`${D}112/`, 2);
      expect(screen.getByTestId('detail-status')).toHaveTextContent(/انجام شده/);
      expect(screen.queryByTestId('start-session')).toBeNull();
      expect(screen.getByTestId('chat-history')).toBeTruthy();
    });

    it('a read on its return that fails keeps the page as last read and says so', async () => {
      const view = renderScreen(DoctorAppointmentDetailScreen, {
        route: 'DoctorAppointmentDetail',
        params: { appointmentId: 112, isOnline: true },
      });
      await waitFor(`${D}112/`);
      act(() => view.navigation.navigate('ChatScreen', { bookingId: 112 }));
      // Set once the page has been read and the chat is in front, so the failure hits the read
      // made on return and there is a last good page to keep.
      await double.fail({ path: `${D}112/`, method: 'GET', status: 500, count: 100 });
      act(() => view.navigation.goBack());
      await waitFor(`${D}112/`, 2);
      await settle(20);
      expect(screen.getByTestId('detail-status')).toHaveTextContent(/تایید شده/);
      expect(screen.getByTestId('detail-reload-failed')).toHaveTextContent(/خطا در دریافت اطلاعات نوبت/);
      await double.clearFailures();
      fireEvent.press(screen.getByTestId('detail-retry'));
      // The count goes on from the opening: one read on opening, one failed on return, and the
      // third from the retry.
      await waitFor(`${D}112/`, 3);
      expect(screen.queryByTestId('detail-reload-failed')).toBeNull();
    });

    it.each(DOCUMENT_ADDRESSES)(
      'opens a patient document given as a %s address only when it is a web address',
      async (scheme, address, type) => {
        // Replaces the appointment's documents with a single one before the screen reads them, so
        // the row to press is known to be `document-9100`.
        double.ctx.state.medicalDocuments.set(112, [
          { id: 9100, file_name: 'مدرک.pdf', file_type: type, file_url: address },
        ]);
        renderScreen(DoctorAppointmentDetailScreen, {
          route: 'DoctorAppointmentDetail',
          params: { appointmentId: 112, isOnline: true },
        });
        await waitFor('/v1/appointments/online/112/documents/');
        await settle(10);
        fireEvent.press(screen.getByTestId('document-9100'));
        await settle();
        const web = scheme === 'https:';
        // Only an address listed under `https:` may reach the system. For the other schemes the
        // list of opened addresses must be empty, and the alert checked below tells the doctor why
        // nothing happened.
        expect(fakeLinking.opened).toEqual(web ? [address] : []);
        expect(screen.queryByTestId('preview-close')).toBeNull();
        if (!web)
          expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'امکان باز کردن این مدرک وجود ندارد' });
      },
    );

    it('opens the running consultation again when the service says it has already started', async () => {
      // The session is already active on the service before the page opens, so the start pressed
      // below meets one that is running.
      double.ctx.state.onlineSessions.set(112, { session_status: 'ACTIVE', started_at: '2030-01-01T10:00:00.000Z' });
      const view = renderScreen(DoctorAppointmentDetailScreen, {
        route: 'DoctorAppointmentDetail',
        params: { appointmentId: 112, isOnline: true },
      });
      await waitFor(`${D}112/`);
      await settle(10);
      fireEvent.press(screen.getByTestId('start-session'));
      act(() => fakeAlerts.press('شروع جلسه'));
      await waitFor(`${D}112/`, 2);
      await settle(20);
      expect(view.currentRoute()).toBe('ChatScreen');
      // The whole list of alerts is searched, because an error shown briefly before the chat
      // opened would not be the last one.
      expect(fakeAlerts.shown.some((a) => a.title === 'خطا')).toBe(false);
    });
  });

  describe('the dashboard', () => {
    it("shows today's figures and sends the auto-completion reminder to its tab of the list", async () => {
      const view = renderScreen(DoctorDashboardScreen, { route: 'DoctorDashboardMain' });
      await waitFor('/v1/doctors/dashboard/quick-stats/', 2);
      await waitFor(`${D}recent-patients/`, 2);
      await settle(20);
      expect(screen.getByTestId('stat-today-value')).not.toHaveTextContent('...');
      expect(bare(screen.getByTestId('auto-completed-reminder').props.accessibilityLabel)).toContain('یادآور');
      fireEvent.press(screen.getByTestId('auto-completed-reminder'));
      expect(view.currentRoute()).toBe('DoctorAppointments');
      // The parameters are nested: the outer route is the appointments tab, and `screen` with its
      // own `params` picks the list inside it. `initialTab` is the same value the list test above
      // opens with.
      expect(view.currentParams()).toEqual({
        screen: 'DoctorAppointmentsMain',
        params: { initialTab: 'auto_completed' },
      });
    });
    it('shows each failed read as a failure with its retry, never as zeros or an empty day', async () => {
      const QUICK = '/v1/doctors/dashboard/quick-stats/';
      const RECENT = `${D}recent-patients/`;
      // The three sections read from three paths, so each must fail for all three errors to show
      // together.
      for (const path of [QUICK, D, RECENT]) await double.fail({ path, method: 'GET', status: 500, count: 100 });
      renderScreen(DoctorDashboardScreen, { route: 'DoctorDashboardMain' });
      await waitFor(RECENT);
      await waitFor(QUICK, 2);
      await settle(20);
      for (const id of ['dashboard-stats-error', 'next-appointment-error', 'recent-patients-error']) {
        expect(screen.getByTestId(id)).toHaveTextContent(/خطا/);
      }
      // A failed section must not show its normal content: a figure or an empty-day text would
      // tell the doctor something that was never read.
      expect(screen.queryByTestId('stat-today-value')).toBeNull();
      expect(screen.queryByText('امروز نوبتی وجود ندارد')).toBeNull();
      expect(screen.queryByText('بیمار اخیری وجود ندارد')).toBeNull();

      await double.clearFailures();
      // Cleared so that each wait below is met by the read its own retry makes. The sections are
      // retried one at a time, each checked before the next is pressed.
      double.clearRequests();
      fireEvent.press(screen.getByTestId('recent-patients-retry'));
      await waitFor(RECENT);
      expect(screen.queryByTestId('recent-patients-error')).toBeNull();
      fireEvent.press(screen.getByTestId('next-appointment-retry'));
      await waitFor(D);
      expect(screen.queryByTestId('next-appointment-error')).toBeNull();
      fireEvent.press(screen.getByTestId('dashboard-stats-retry'));
      await waitFor(QUICK);
      expect(screen.getByTestId('stat-today-value')).not.toHaveTextContent('...');
      expect(screen.queryByTestId('dashboard-stats-error')).toBeNull();
    });

    it('asks for the next appointment of today again every 60000 ms, and stops when it goes', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The list path also serves reads without a date, so only requests with `date_from` are
      // counted as asking for today's next appointment.
      const todayAsks = () => double.requests({ path: D }).filter((r) => r.query.date_from !== undefined).length;
      const view = renderScreen(DoctorDashboardScreen, { route: 'DoctorDashboardMain' });
      await waitFor(`${D}recent-patients/`, 2);
      await settle(20);
      // The number of opening reads is taken as found. The check that it is above zero makes sure
      // the filter matches something, otherwise the comparisons below would start from nothing.
      const before = todayAsks();
      expect(before).toBeGreaterThan(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60000);
      });
      await settle(10);
      expect(todayAsks()).toBe(before + 1);
      view.unmount();
      // Two more periods pass after unmounting. A timer left running would bring the count to
      // `before + 3`; it must stay at `before + 1`.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(120000);
      });
      expect(todayAsks()).toBe(before + 1);
    });
  });

  describe('the visit statistics card', () => {
    const STATS = `${D}visit-statistics/`;

    it('repeats a failed load once after 1500 ms and shows the figures', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // One prepared failure: the first load gets it and the repeat succeeds.
      await double.fail({ path: STATS, method: 'GET', status: 500, count: 1 });
      renderWithProviders(<VisitStatistics days={30} />);
      await waitFor(STATS);
      // The first failure stays hidden while the repeat is pending; the error is for two failures
      // in a row.
      expect(screen.queryByTestId('visit-statistics-error')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1500);
      });
      await waitFor(STATS, 2);
      expect(screen.getByText('آمار حضور بیماران (30 روز گذشته)')).toBeTruthy();
    });

    it('shows the error after two failures in a row, and its retry is repeated once again', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // Four failures cover two rounds of two: the load and its repeat, then the retry and its
      // repeat. With fewer, the last repeat would succeed and the final error would not appear.
      await double.fail({ path: STATS, method: 'GET', status: 500, count: 4 });
      renderWithProviders(<VisitStatistics days={30} />);
      await waitFor(STATS);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1500);
      });
      await waitFor(STATS, 2);
      expect(screen.getByTestId('visit-statistics-error')).toHaveTextContent(/خطا در دریافت آمار حضور/);
      fireEvent.press(screen.getByTestId('visit-statistics-retry'));
      await waitFor(STATS, 3);
      // Pressing retry clears the error and starts a new round, so this round's first failure is
      // again not shown until its repeat has failed too.
      expect(screen.queryByTestId('visit-statistics-error')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1500);
      });
      await waitFor(STATS, 4);
      expect(screen.getByTestId('visit-statistics-error')).toBeTruthy();
    });
  });
});
