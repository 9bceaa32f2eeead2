/*
 * Renders the patient's account screens one at a time, taps them by test id, and checks what was
 * shown, where the navigation went and what was sent. Requests are answered by one service double
 * shared by the whole file, while alerts, storage, the image picker and the network state are
 * fakes that the tests set or read directly. Tests that load data wait for the request by path and
 * then let the screen settle before they look at it. The waits take a running total of requests,
 * so the order of taps and waits within a test matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PATIENT, makeAuthValue } from '@test/signInStates';
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeImagePicker } from '@test/fakes/imagePicker';
import { OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import AddRecordScreen, { NOT_YET_TEXT } from './AddRecordScreen';
import DoctorAppointmentScreen from './DoctorAppointmentScreen';
import PatientDetailScreen01 from './PatientDetailScreen01';
import PatientDetailScreen03 from './PatientDetailScreen03';
import SettingsScreen from './SettingsScreen';
import Statistics, { LOAD_FAILED_TEXT } from './Statistics';

const double = startServiceDouble();
isolateClientState();
/**
 * Called with a path and, when more than one request is expected, the total so far: in the
 * statistics test 2 stands for the refresh and 3 for the retry.
 */
const waitFor = requestWaiter(double);

/**
 * Wrapped in `act` because the change makes mounted components update, and their new render has to
 * be finished before the test looks for the banner.
 */
const offline = () => act(() => networkMonitor.handleNetworkChange(OFFLINE));
// The monitor is a module-level object that outlives a test, so without this reset the tests after
// the offline one would start offline.
afterEach(() => networkMonitor.handleNetworkChange(ONLINE));

describe('SettingsScreen', () => {
  it('offline: banner and notice, and the statistics row refuses with its alert', async () => {
    const view = renderScreen(SettingsScreen, { route: 'Settings', before: 'Profile' });
    await offline();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByTestId('settings-offline-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-statistics'));
    // The refusal is checked from both sides: the alert appeared, and below, the route did not
    // change.
    expect(fakeAlerts.last).toMatchObject({ title: 'حالت آفلاین' });
    expect(view.currentRoute()).toBe('Settings');
    // A row that needs no data still opens offline, so the refusal belongs to the statistics row
    // and not to the whole screen.
    fireEvent.press(screen.getByTestId('settings-about'));
    expect(view.currentRoute()).toBe('AboutUs');
  });

  it('clears only the cached answers after "پاک کردن"; "لغو" removes nothing', async () => {
    // Two entries are stored, one with the `cache_` prefix and one without, to prove that clearing
    // is selective. `userInfo` must survive, or clearing the cache would throw away stored user
    // data.
    await fakeStorage.setItem('cache_x', '{}');
    await fakeStorage.setItem('userInfo', '{}');
    renderScreen(SettingsScreen, { route: 'Settings' });
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    fakeAlerts.press('لغو');
    // Checked before the dialog is opened again, since the confirmed run below removes the same
    // entry.
    expect(await fakeStorage.getItem('cache_x')).toBe('{}');
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    // An async `act` because the button starts asynchronous storage work; the success alert
    // appears only once that has finished.
    await act(async () => fakeAlerts.press('پاک کردن'));
    await settle(3);
    expect(fakeAlerts.last).toMatchObject({ title: 'موفق', message: 'حافظه موقت با موفقیت پاک شد' });
    expect(await fakeStorage.getItem('cache_x')).toBeNull();
    expect(await fakeStorage.getItem('userInfo')).toBe('{}');
    // Shows that the clearing went through the cache manager and not through storage alone.
    expect(cacheManager.clearCount).toBeGreaterThan(0);
  });
});

describe('Statistics', () => {
  beforeEach(() => {
    signInAs(double, 'patient@tavra.test');
  });

  it('shows the counted figures, then keeps them when a refresh fails, with a retry', async () => {
    renderScreen(Statistics, { route: 'Statistics' });
    await waitFor('/v1/patients/statistics/');
    // Counted from the double's own state, so adding a seeded appointment doesn't break the test.
    // It is turned into a string because the screen renders `String(card.value)` and `toBe` would
    // not match a number.
    const total = String(
      double.ctx.state.appointments.filter((a: { patient_user_id: number }) => a.patient_user_id === 1).length,
    );
    expect(screen.getByTestId('statistics-total-value').props.children).toBe(total);
    // Queued after the first load has succeeded, so the failure meets the refresh and there are
    // real figures to keep.
    await double.fail({ path: '/v1/patients/statistics/', status: 500 });
    fireEvent.press(screen.getByTestId('statistics-refresh'));
    await waitFor('/v1/patients/statistics/', 2);
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The point of the test: the same total as before the failure, now under the banner.
    expect(screen.getByTestId('statistics-total-value').props.children).toBe(total);
    expect(screen.queryByText('75')).toBeNull();
    fireEvent.press(screen.getByTestId('statistics-retry'));
    await waitFor('/v1/patients/statistics/', 3);
    await settle();
    // The successful retry has to remove the banner too, not just refresh the figures.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('a first failure shows the initial record: score 0, no invented 75', async () => {
    // Three failures are queued before the screen is rendered, so a repeated request would fail as
    // well and no real figures can reach the screen.
    await double.fail({ path: '/v1/patients/statistics/', status: 500, count: 3 });
    renderScreen(Statistics, { route: 'Statistics' });
    await waitFor('/v1/patients/statistics/');
    await settle();
    expect(screen.getByTestId('statistics-score-value').props.children).toBe('0');
    // Follow-up is derived from the score, so score 0 must give 0/10 here; any other number would
    // mean the two cards no longer share a source.
    expect(screen.getByTestId('statistics-follow-up-value').props.children).toBe('0/10');
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });
});

describe('PatientDetailScreen03', () => {
  beforeEach(() => {
    signInAs(double, 'patient@tavra.test');
  });

  it('with nothing changed sends nothing and goes on; a new blood type sends that alone', async () => {
    const auth = makeAuthValue(PATIENT);
    const view = renderScreen(PatientDetailScreen03, { route: 'PatientDetailScreen03', params: {}, auth });
    // The form must have its stored values before the submit, because "nothing changed" is judged
    // against them.
    await waitFor('/v1/patients/me/profile/');
    fireEvent.press(screen.getByTestId('details-submit'));
    await settle();
    expect(double.requests({ method: 'PATCH' })).toHaveLength(0);
    expect(view.currentRoute()).toBe('ProfileScreen02');

    // Returns to the form so the second half can run in the same render.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('details-blood-type'));
    fireEvent.press(screen.getByTestId('details-blood-type-AB-'));
    fireEvent.press(screen.getByTestId('details-submit'));
    // The read was the first request on this path and the untouched submit added none, so the
    // second is the save.
    await waitFor('/v1/patients/me/profile/', 2);
    // Comparing the whole list proves two things at once: there was exactly one update, and its
    // body held the blood type and nothing else.
    expect(double.requests({ method: 'PATCH' }).map((r) => r.body)).toEqual([{ blood_type: 'AB-' }]);
  });

  it('a refused save says why and stays', async () => {
    const view = renderScreen(PatientDetailScreen03, {
      route: 'PatientDetailScreen03',
      params: { formData: { bloodType: 'X' } },
    });
    await waitFor('/v1/patients/me/profile/');
    fireEvent.press(screen.getByTestId('details-submit'));
    await waitFor('/v1/patients/me/profile/', 2);
    await settle();
    // Anchored at the start only, so further detail may follow the reason.
    expect(fakeAlerts.last?.message).toMatch(/^خطا در ذخیره اطلاعات: اطلاعات وارد شده معتبر نیست/);
    expect(view.currentRoute()).toBe('PatientDetailScreen03');
  });
});

describe('the details wizard sends only what the patient gave', () => {
  const PROFILE = '/v1/patients/me/profile/';
  beforeEach(() => {
    signInAs(double, 'patient@tavra.test');
  });

  /** Step 1 (its read answered by the double as it stands), an optional gender tap, then the record it carries. */
  async function stepOne(tap?: 'Male' | 'Female' | 'Others'): Promise<{ shown: string[]; formData: unknown }> {
    // Returns two things taken at different moments: the gender shown before the tap, and the
    // record handed to the next step after the submit. Comparing them separates what the screen
    // displays from what the patient chose.
    const view = renderScreen(PatientDetailScreen01, { route: 'PatientDetailScreen01', auth: makeAuthValue(PATIENT) });
    await waitFor(PROFILE);
    // Read before the tap, so it reflects the loaded or default state.
    const shown = (['Male', 'Female', 'Others'] as const).filter(
      (g) => screen.getByTestId(`details-gender-${g}`).props.accessibilityState.checked,
    );
    if (tap) fireEvent.press(screen.getByTestId(`details-gender-${tap}`));
    fireEvent.press(screen.getByTestId('details-submit'));
    const formData = (view.currentParams() as { formData: unknown }).formData;
    // Both steps have a `details-submit` button, so the first is removed before the third is
    // rendered.
    view.unmount();
    return { shown, formData };
  }

  /** Step 3 with its own read refused, a blood type picked, and the save: the update's body. */
  async function saveAfterFailedRead(formData: unknown): Promise<unknown> {
    // Limited to GET, so the read fails while the PATCH on the same path can still succeed.
    await double.fail({ path: PROFILE, method: 'GET', status: 404 });
    renderScreen(PatientDetailScreen03, { route: 'PatientDetailScreen03', params: { formData } });
    // Step one has already read this path, so waiting for a fixed count of 1 would pass at once;
    // the wait is for one more than the reads so far.
    const reads = double.requests({ method: 'GET', path: PROFILE }).length;
    await waitFor(PROFILE, reads + 1);
    fireEvent.press(screen.getByTestId('details-blood-type'));
    fireEvent.press(screen.getByTestId('details-blood-type-AB-'));
    fireEvent.press(screen.getByTestId('details-submit'));
    // Polls for at most 200 short waits, because the save leaves some time after the tap. If no
    // update ever comes, `patch` is undefined and reading its body fails the test.
    for (let i = 0; i < 200 && double.requests({ method: 'PATCH' }).length === 0; i++) await settle(1);
    await settle();
    const [patch] = double.requests({ method: 'PATCH' });
    return patch.body;
  }

  it('a failed read shows "مرد" but leaves gender out of the update', async () => {
    // Step one's read fails too, so the screen has only its default to show.
    await double.fail({ path: PROFILE, method: 'GET', status: 404 });
    const { shown, formData } = await stepOne();
    expect(shown).toEqual(['Male']);
    // The displayed default was never chosen by the patient, so saving it would record an invented
    // gender.
    expect(await saveAfterFailedRead(formData)).toEqual({ blood_type: 'AB-' });
  });

  // Each row holds the case name, the option tapped and the value expected in the update. The
  // option ids are capitalised and the sent values are lower case, so "Others" becomes "others";
  // the first row taps nothing and expects no gender.
  it.each([
    ['untouched', undefined, undefined],
    ['"سایر" chosen', 'Others', 'others'],
    ['"مرد" chosen', 'Male', 'male'],
  ] as const)(
    'a profile without gender shows "سایر"; %s, a save after a failed read sends gender %p',
    async (_case, tap, sent) => {
      double.ctx.state.patientProfiles[1].gender = null;
      const { shown, formData } = await stepOne(tap);
      expect(shown).toEqual(['Others']);
      const body = (await saveAfterFailedRead(formData)) as Record<string, unknown>;
      expect(body.gender).toBe(sent);
      // Needed beside the line above, which would also pass if the key were present with an
      // undefined value.
      expect('gender' in body).toBe(sent !== undefined);
      // Checks the stored profile as well: without a choice it stays null, otherwise it holds the
      // sent value.
      expect(double.ctx.state.patientProfiles[1].gender).toBe(sent ?? null);
    },
  );
});

describe('AddRecordScreen', () => {
  it('without a picture asks for one; with one says uploads are not here yet and keeps the form', async () => {
    const view = renderScreen(AddRecordScreen, { route: 'AddRecord', before: 'MedicalRecords' });
    fireEvent.press(screen.getByTestId('add-record-upload'));
    expect(fakeAlerts.last).toMatchObject({ title: 'بدون تصویر' });
    // Set before the pick, since the fake picker answers with whatever is stored here. The size is
    // exactly 10 × 1024 × 1024 bytes, the largest that is still accepted.
    fakeImagePicker.libraryResult = {
      uri: 'file:///r.jpg',
      fileName: 'r.jpg',
      mimeType: 'image/jpeg',
      fileSize: 10485760,
    };
    fireEvent.press(screen.getByTestId('add-record-pick'));
    // The pick button first asks for a source; this answer leads to the library, whose result was
    // set above.
    await act(async () => fakeAlerts.press('گالری'));
    await settle(3);
    expect(screen.getByTestId('add-record-image-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-record-upload'));
    expect(fakeAlerts.last).toMatchObject({ title: 'به زودی', message: NOT_YET_TEXT });
    // Staying on the route is what keeps the form and its picture.
    expect(view.currentRoute()).toBe('AddRecord');
  });

  it('a picture over 10 MB is refused', async () => {
    renderScreen(AddRecordScreen, { route: 'AddRecord' });
    // One byte more than the size accepted in the test above, which pins the limit to "over 10 MB"
    // and not "10 MB and over".
    fakeImagePicker.libraryResult = {
      uri: 'file:///r.jpg',
      fileName: 'r.jpg',
      mimeType: 'image/jpeg',
      fileSize: 10485761,
    };
    fireEvent.press(screen.getByTestId('add-record-pick'));
    await act(async () => fakeAlerts.press('گالری'));
    await settle(3);
    expect(screen.queryByTestId('add-record-image-0')).toBeNull();
    expect(fakeAlerts.last?.message).toContain('10');
  });
});

describe('DoctorAppointmentScreen', () => {
  it('cancels both upcoming cards on "بله", keeps them on "خیر", and sends the rebook to the list', () => {
    const view = renderScreen(DoctorAppointmentScreen, { route: 'DoctorAppointment' });
    expect(screen.getByTestId('demo-appointment-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('demo-cancel-1'));
    act(() => fakeAlerts.press('خیر'));
    expect(screen.getByTestId('demo-appointment-1')).toBeTruthy();
    // Answers the same dialog a second time without pressing cancel again; the fake still holds
    // the last alert, so both buttons can be tried on it.
    act(() => fakeAlerts.press('بله'));
    fireEvent.press(screen.getByTestId('demo-cancel-2'));
    act(() => fakeAlerts.press('بله'));
    // The empty text appears only when both cards are gone, so it covers the two cancellations
    // together.
    expect(screen.getByText("You don't have any upcoming appointments yet.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('demo-tab-cancelled'));
    // The pattern matches the cards by the start of their id, whatever their numbers.
    expect(screen.getAllByTestId(/^demo-appointment-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('demo-tab-completed'));
    fireEvent.press(screen.getByTestId('demo-book-again-3'));
    expect(fakeAlerts.last).toMatchObject({ title: 'اطلاعات ناقص' });
    // The alert comes first and the move to the doctor list follows from its button, so the route
    // is checked after the press.
    act(() => fakeAlerts.press('باشه'));
    expect(view.currentRoute()).toBe('DoctorList');
  });
});
