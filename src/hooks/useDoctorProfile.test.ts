/*
 * Renders the doctor page hook against a doubled service and checks what the page would show and
 * which requests went out. The first groups follow the two ways a page opens, by id alone and with
 * a list record, then a change of doctor while an answer is under way, then the page's operations.
 * Tests arrange failures or network state before `open`, because the hook starts loading as soon
 * as it is rendered. Alerts, clipboard, dialler and network are fakes whose last effect is read
 * back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { favoritesStore } from '@/hooks/useFavorites';
import { cacheManager } from '@/services/cache/cacheManager';
import { transformDoctorData } from '@/utils/doctorDataTransform';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeClipboard } from '@test/fakes/clipboard';
import { fakeLinking } from '@test/fakes/linking';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { useDoctorProfile, type DoctorProfileParamsIn } from './useDoctorProfile';

const double = startServiceDouble();
isolateClientState();
/**
 * Waits for requests by path, with an optional second argument for how many must have gone out, so
 * a test can follow the side reads, which the page's own `loading` does not cover.
 */
const waitFor = requestWaiter(double);

const PROFILE_101 = '/v1/doctors/profiles/101/';
const REVIEWS_101 = '/v1/appointments/reviews/doctors/101/';
const ONLINE_101 = '/v1/appointments/doctors/101/online-availability/';

// The monitor is torn down before it is initialised, so the network state a test emitted does not
// carry over into the next one.
beforeEach(() => {
  signInAs(double, 'patient@tavra.test');
  networkMonitor.cleanup();
  networkMonitor.initialize();
});
afterAll(() => networkMonitor.cleanup());

/**
 * The params go in as `initialProps` so that `rerender` can switch the doctor on the same hook.
 * The navigation mock is new for each call, so its recorded calls belong to one page.
 */
function open(params: DoctorProfileParamsIn) {
  const navigation = { navigate: jest.fn() };
  const hook = renderHook((p: DoctorProfileParamsIn) => useDoctorProfile(p, navigation), { initialProps: params });
  return { ...hook, navigation };
}

/**
 * A function, so the doctor is looked up in the double's state when a test runs and not while the
 * file loads.
 */
const listRecord = () => transformDoctorData(double.ctx.state.doctors.find((d: { id: number }) => d.id === 101))!;

describe('the id road', () => {
  it('loads doctor 101 under "doctor_profile_101", then its reviews summary and online settings', async () => {
    const { result } = open({ doctorId: 101 });
    expect(result.current.loading).toBe(true);
    // On the id road the settings and reviews are asked for only once the profile has arrived, so
    // waiting for them also covers the profile.
    await waitFor(ONLINE_101);
    await waitFor(REVIEWS_101);
    expect(result.current.loading).toBe(false);
    expect(result.current.doctor).toMatchObject({ id: '101', doctor_id: '4037', name: 'دکتر فریده احمدی' });
    expect(result.current.isFromCache).toBe(false);
    // The cache holds the service record with its numeric id 101, while the view above carries the
    // string '101'.
    expect(await cacheManager.get('doctor_profile_101')).toMatchObject({ id: 101 });
    expect(result.current.reviewsData).toMatchObject({ average_rating: 4.5, total_reviews: 4, loading: false });
    expect(result.current.onlineAvailability).toMatchObject({
      online_consultation_enabled: true,
      default_price: '500',
    });
  });

  // Both values are non-empty strings, so they pass the check for a missing id and are stopped by
  // the numeric check, before the cache or the service is asked.
  it.each(['12.5', 'abc'])('"%s" is refused with "کد داکتر نامعتبر است" and sends no request', async (doctorId) => {
    const { result } = open({ doctorId });
    await settle();
    expect([result.current.loading, result.current.error]).toEqual([false, 'کد داکتر نامعتبر است']);
    expect(double.requests().filter((r) => r.path.startsWith('/v1/'))).toHaveLength(0);
  });

  it('neither an id nor a record: "کد داکتر یافت نشد"', async () => {
    const { result } = open({});
    await settle();
    expect(result.current.error).toBe('کد داکتر یافت نشد');
  });

  // Each row reaches a different exit of the opening load: no data with the offline flag set, a
  // read that throws, and a read that succeeds without data. Only the thrown one gets the general
  // text.
  it.each([
    [
      'offline with nothing cached',
      () => fakeNetwork.emit(OFFLINE),
      'اطلاعات در دسترس نیست. لطفاً اتصال خود را بررسی کنید.',
    ],
    ['a 404', () => double.fail({ path: PROFILE_101, status: 404 }), 'خطا در دریافت اطلاعات داکتر'],
    [
      'an empty answer',
      () => double.fail({ path: PROFILE_101, status: 200, body: { success: true, data: null } }),
      'اطلاعات داکتر یافت نشد',
    ],
  ])('%s gives its error', async (_name, arrange, message) => {
    await arrange();
    await settle(2);
    const { result } = open({ doctorId: 101 });
    await settle(40);
    expect([result.current.loading, result.current.error]).toEqual([false, message]);
  });

  // The opening takes the record from the cache and sets the flag. The refresh forces a read, and
  // a record that comes back from it is marked as not cached whatever the read reports.
  it('offline with an unexpired cached record shows it as cached; a refresh clears the flag', async () => {
    const cached = double.ctx.state.doctors.find((d: { id: number }) => d.id === 101);
    await cacheManager.set('doctor_profile_101', cached, 300000);
    fakeNetwork.emit(OFFLINE);
    const { result } = open({ doctorId: 101 });
    await settle();
    expect(result.current.doctor?.doctor_id).toBe('4037');
    expect(result.current.isFromCache).toBe(true);
    expect(result.current.cacheTime).toBeInstanceOf(Date);
    // The opening has already sent both side reads, so the counts are taken before the refresh and
    // compared with one more.
    const asked = (path: string) => double.requests({ path }).length;
    const [reviews, settings] = [asked(REVIEWS_101), asked(ONLINE_101)];
    await act(() => result.current.handleRefresh());
    expect([result.current.isFromCache, result.current.cacheTime, result.current.refreshing]).toEqual([
      false,
      null,
      false,
    ]);
    // The refresh also reads the reviews and the online settings again: their answers land here.
    await waitFor(REVIEWS_101, reviews + 1);
    await waitFor(ONLINE_101, settings + 1);
    expect([asked(REVIEWS_101), asked(ONLINE_101)]).toEqual([reviews + 1, settings + 1]);
  });

  // A total of 0 gives way to the length of the list, hence 3.
  it('statistics with total 0 while three reviews arrive count 3; failed settings leave none', async () => {
    const three = [1, 2, 3].map((id) => ({
      id,
      patient_name: 'الف',
      rating: 4,
      comment: null,
      created_at: '2024-01-01',
    }));
    await double.fail({
      path: REVIEWS_101,
      status: 200,
      body: { success: true, data: { statistics: { average_rating: 4, total_reviews: 0 }, reviews: three } },
    });
    // One settings read sends three requests when it meets a 500, so the double fails three and
    // the test waits for the third.
    await double.fail({ path: ONLINE_101, status: 500, count: 3 });
    const { result } = open({ doctorId: 101 });
    await waitFor(REVIEWS_101);
    await waitFor(ONLINE_101, 3);
    expect(result.current.reviewsData.total_reviews).toBe(3);
    expect(result.current.onlineAvailability).toBeNull();
  });

  // The reviews carry their own error, so the page's `error` stays null and the doctor stays
  // readable.
  it('a reviews failure shows only "خطا در دریافت نظرات" and keeps the numbers', async () => {
    await double.fail({ path: REVIEWS_101, status: 400 });
    const { result } = open({ doctorId: 101 });
    await waitFor(REVIEWS_101);
    expect(result.current.reviewsData).toMatchObject({
      error: 'خطا در دریافت نظرات',
      loading: false,
      total_reviews: 0,
    });
    expect(result.current.error).toBeNull();
  });
});

describe('the list road', () => {
  it('shows the list record at once with no placeholder, then the service record', async () => {
    const { result } = open({ doctorId: 101, doctorData: listRecord() });
    expect(result.current.loading).toBe(false);
    // A null `doctor_id` marks the list record; '4037' further down shows that the service record
    // has taken its place.
    expect(result.current.doctor).toMatchObject({ id: '101', doctor_id: null });
    await waitFor(PROFILE_101);
    await waitFor(REVIEWS_101);
    expect(result.current.loading).toBe(false);
    expect(result.current.doctor?.doctor_id).toBe('4037');
    expect(result.current.isFromCache).toBe(false);
    // The reviews and settings went out once, with the list record's id.
    expect(double.requests({ path: REVIEWS_101 })).toHaveLength(1);
    expect(double.requests({ path: ONLINE_101 })).toHaveLength(1);
  });

  // With a list record on show, a 404 is swallowed: the load answers with no view and the page
  // falls back to the list record.
  it('a failing record read keeps the list record and shows nothing', async () => {
    await double.fail({ path: PROFILE_101, status: 404 });
    const { result } = open({ doctorId: 101, doctorData: listRecord() });
    await waitFor(PROFILE_101);
    expect([result.current.error, result.current.doctor?.id]).toEqual([null, '101']);
  });
});

describe('a change of doctor', () => {
  it("drops the earlier doctor's late answers", async () => {
    // The answer for 101 is held for 400 ms and the test later waits 500 ms, so it has arrived,
    // and been dropped, before the last checks.
    await double.fail({ path: PROFILE_101, delayMs: 400 });
    const { result, rerender } = open({ doctorId: 101 });
    await settle(2);
    rerender({ doctorId: 104 });
    await waitFor('/v1/doctors/profiles/104/');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(result.current.doctor?.id).toBe('104');
    expect(result.current.loading).toBe(false);
  });
});

describe('operations', () => {
  // Waits for the settings as well, since booking online depends on them.
  async function loaded() {
    const opened = open({ doctorId: 101 });
    await waitFor(ONLINE_101);
    await waitFor(REVIEWS_101);
    return opened;
  }

  it('books in person with the BookingDoctor, and online with the online price', async () => {
    const { result, navigation } = await loaded();
    act(() => result.current.handleBookAppointment('in_person'));
    act(() => result.current.handleBookAppointment('online'));
    // Each recorded call is a route name and its params; the name is skipped here.
    const [[, inPerson], [, online]] = navigation.navigate.mock.calls;
    expect(inPerson).toMatchObject({
      appointmentType: 'in_person',
      doctor: { id: '101', visit_fee: 800, online_consultation_price: '500' },
    });
    // For an online visit the price '500' replaces the fee of 800, both on the doctor and in its
    // `properties`.
    expect(online).toMatchObject({
      appointmentType: 'online',
      doctor: { visit_fee: '500', properties: { visit_fee: '500' } },
    });
  });

  // The settings say enabled, yet the empty day list alone is enough to refuse the booking.
  it('online without online days is refused with an alert', async () => {
    await double.fail({
      path: ONLINE_101,
      status: 200,
      body: { success: true, data: { online_consultation_enabled: true, availability: [] } },
    });
    const { result, navigation } = await loaded();
    act(() => result.current.handleBookAppointment('online'));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'برنامه زمانی برای مشاوره آنلاین تنظیم نشده است' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('calls the clinic number; a dialler that cannot open says so', async () => {
    const { result } = await loaded();
    const clinic = double.ctx.state.doctors.find((d: { id: number }) => d.id === 101).clinic_phone;
    await act(() => result.current.handleCallDoctor());
    expect(fakeLinking.opened).toEqual([`tel:${clinic}`]);
    // A dialler that answers "no" leads to this alert without an exception; a thrown error has a
    // text of its own.
    fakeLinking.canOpen = false;
    await act(() => result.current.handleCallDoctor());
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'امکان برقراری تماس وجود ندارد' });
  });

  it('copies the code without "#"; a clipboard failure says so', async () => {
    const { result } = await loaded();
    await act(() => result.current.handleCopyDoctorId('4037'));
    expect(fakeClipboard.last).toBe('4037');
    expect(fakeAlerts.last).toMatchObject({
      title: 'موفق',
      message: 'کد داکتر با موفقیت کپی شد',
      buttons: [{ text: 'باشه' }],
    });
    fakeClipboard.failNext();
    await act(() => result.current.handleCopyDoctorId('4037'));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'خطا در کپی کردن کد داکتر' });
  });

  it('the heart follows the favourites store for the view id', async () => {
    const { result } = await loaded();
    expect(result.current.isFavorite).toBe(false);
    act(() => result.current.handleToggleFavorite());
    // Read straight after the toggle, before the store has settled, so the heart must change at
    // once.
    expect(result.current.isFavorite).toBe(true);
    // Once the favourites are read and written, the heart still shows the doctor kept.
    await act(() => favoritesStore.whenIdle());
    expect(result.current.isFavorite).toBe(true);
  });
});
