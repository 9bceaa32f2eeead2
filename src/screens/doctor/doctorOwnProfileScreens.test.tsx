/** The doctor's own profile screens against the service double. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DoctorGalleryManager } from '@/components/profile/DoctorGalleryManager';
import { ThemeProvider } from '@/contexts/ThemeContext';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeImagePicker } from '@test/fakes/imagePicker';
import { fakeLinking } from '@test/fakes/linking';
import { OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { makeFakeAuth, renderScreen, renderWithProviders, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { bare } from '@test/dariText';

import ClinicSettingsScreen from './ClinicSettingsScreen';
import DoctorProfileHubScreen from './DoctorProfileHubScreen';
import DoctorSettingsScreen from './DoctorSettingsScreen';
import EditProfileScreen from './EditProfileScreen';
import SupportScreen from './SupportScreen';
import { HUB_TEXTS } from './useDoctorProfileHub';

/**
 * Reads and updates share this path, so a wait on it counts GET and PUT together; checks on one
 * kind have to name the method.
 */
const PROFILE = '/v1/doctors/dashboard/profile/';
/**
 * Titles and messages both pass through bare, so an expected text that bare would change has to
 * pass through it as well.
 */
const alertsShown = () => fakeAlerts.shown.map((a) => [bare(a.title), bare(a.message)]);

describe('the doctor own-profile screens', () => {
  const double = startServiceDouble();
  // The number given to waitFor is the total of requests to the path since the test began, not how
  // many more to expect.
  const waitFor = requestWaiter(double);
  isolateClientState();

  beforeEach(async () => {
    // Some tests below switch the shared monitor to offline; setting it online first keeps that
    // state from reaching the next test.
    networkMonitor.handleNetworkChange(ONLINE);
    signInAs(double, 'doctor@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: 2 }));
  });
  afterEach(() => jest.useRealTimers());

  describe('the hub', () => {
    // Waits for the profile, the wallet balance and the drawn name, so a test starts with exactly
    // one profile request behind it and its next one is number 2.
    const openHub = async () => {
      renderScreen(DoctorProfileHubScreen, { route: 'DoctorProfileMain' });
      await waitFor(PROFILE);
      await waitFor('/v1/subscriptions/wallet/balance/');
      await screen.findByTestId('hub-name');
    };

    it('loads forced, shows the card and the wallet, and saves the availability as one field', async () => {
      await openHub();
      expect(double.requests({ path: PROFILE, method: 'GET' })).toHaveLength(1);
      expect(screen.getByTestId('hub-name').props.children).toMatch(/^دکتر /);
      expect(screen.getByTestId('hub-wallet-balance').props.children).toContain('افغانی');
      expect(screen.getByTestId('hub-doctor-id')).toBeTruthy();

      fireEvent.press(screen.getByTestId('availability-switch'));
      // Request 1 was the load, so the second is the update. Its body must hold the changed field
      // alone, and the false shows that the profile starts out available.
      await waitFor(PROFILE, 2);
      expect(double.requests({ path: PROFILE, method: 'PUT' }).map((r) => r.body)).toEqual([{ is_available: false }]);
      expect(screen.getByTestId('hub-success')).toHaveTextContent(new RegExp(HUB_TEXTS.unavailable));
    });

    it('a pull shows its indicator until the forced read ends, then says so; a return reads again in place', async () => {
      const view = renderScreen(DoctorProfileHubScreen, { route: 'DoctorProfileMain' });
      await waitFor(PROFILE);
      await screen.findByTestId('hub-name');
      // Reads the indicator from the refresh control's props at each call, so the same helper
      // serves before, during and after the pull.
      const pulling = () => screen.getByTestId('hub-content').props.refreshControl.props.refreshing;
      expect(pulling()).toBe(false);

      // The held read stays unanswered until release, which leaves a stretch in which the
      // indicator can be seen. Without the hold the answer could arrive before the check for true.
      await double.fail({ path: PROFILE, method: 'GET', hold: true });
      await act(async () => {
        // Calls the handler directly in place of a pull gesture; act lets the state changes it
        // causes be applied before the next check.
        screen.getByTestId('hub-content').props.refreshControl.props.onRefresh();
      });
      await waitFor(PROFILE, 2);
      expect(pulling()).toBe(true);
      await act(() => double.release());
      await settle(20);
      expect(pulling()).toBe(false);
      expect(screen.getByTestId('hub-success')).toHaveTextContent(new RegExp(HUB_TEXTS.refreshed));

      // Leaving and coming back causes the third read. The skeleton is looked for before and after
      // that request, and the indicator after it, because a return must keep the content in place
      // and not look like a first load or a pull.
      act(() => view.navigation.navigate('DoctorAppointments' as never));
      act(() => view.navigation.goBack());
      expect(screen.queryByTestId('hub-skeleton')).toBeNull();
      await waitFor(PROFILE, 3);
      expect(screen.queryByTestId('hub-skeleton')).toBeNull();
      expect(pulling()).toBe(false);
    });

    it('asks before automatic confirmation: "انصراف" sends nothing, "موافقم" sends the one field', async () => {
      await openHub();
      fireEvent.press(screen.getByTestId('auto-confirm-switch'));
      expect(bare(fakeAlerts.last?.title)).toBe(bare('تایید خودکار نوبت‌ها'));
      // The alert cannot be dismissed by tapping outside, so the doctor has to choose one of its
      // buttons.
      expect(fakeAlerts.last?.options).toEqual({ cancelable: false });
      act(() => fakeAlerts.press('انصراف'));
      // Gives a wrongly sent update time to reach the double; checking at once would pass even if
      // one were on its way.
      await settle();
      expect(double.requests({ path: PROFILE, method: 'PUT' })).toHaveLength(0);
      expect(screen.getByTestId('auto-confirm-switch').props.accessibilityState?.checked).toBe(false);

      fireEvent.press(screen.getByTestId('auto-confirm-switch'));
      act(() => fakeAlerts.press('موافقم'));
      // The total of 2 is the load and this one update, so the declined first press added nothing
      // to the count.
      await waitFor(PROFILE, 2);
      expect(double.requests({ path: PROFILE, method: 'PUT' }).map((r) => r.body)).toEqual([
        { auto_confirm_appointments: true },
      ]);
    });

    // The last column says whether the button for signing in again is offered: only the refused
    // token gets it, while the retry button is expected in all three cases.
    it.each([
      ['no answer', { drop: true }, 'خطا در بارگذاری', 'در صورت تکرار مشکل با پشتیبانی تماس بگیرید', false],
      ['a refused token', { status: 401 }, 'خطای احراز هویت', 'برای ادامه نیاز به ورود مجدد دارید', true],
      ['a server fault', { status: 500 }, 'خطا در بارگذاری', 'در صورت تکرار مشکل با پشتیبانی تماس بگیرید', false],
    ] as const)('a first load that fails with %s is titled by its kind', async (_case, fault, title, hint, relogin) => {
      // The fault covers ten reads, so a repeated read cannot succeed and replace the failure
      // panel before it is checked.
      await double.fail({ path: PROFILE, method: 'GET', count: 10, ...fault });
      renderScreen(DoctorProfileHubScreen, { route: 'DoctorProfileMain' });
      await screen.findByTestId('hub-failure-panel');
      expect(screen.getByTestId('hub-failure-panel')).toHaveTextContent(new RegExp(title));
      expect(screen.getByTestId('hub-failure-panel')).toHaveTextContent(new RegExp(hint));
      // The query form returns null for a missing element, where the get form would throw, so one
      // line serves both outcomes.
      expect(screen.queryByTestId('hub-relogin') !== null).toBe(relogin);
      expect(screen.getByTestId('hub-retry')).toBeTruthy();
    });

    it('a failed switch update puts the switch back and says so in the banner and an alert', async () => {
      await openHub();
      // Set after the hub has loaded and for PUT only, so the load succeeds and just the switch
      // update fails.
      await double.fail({ path: PROFILE, method: 'PUT', status: 500 });
      fireEvent.press(screen.getByTestId('availability-switch'));
      await waitFor(PROFILE, 2);
      // True is the value from before the press: the switch was turned off and has to return once
      // the update fails.
      expect(screen.getByTestId('availability-switch').props.accessibilityState?.checked).toBe(true);
      expect(alertsShown()).toContainEqual(['خطا', bare('خطا در به‌روزرسانی وضعیت. لطفاً دوباره تلاش کنید.')]);
      expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(['باشه']);
      expect(screen.getByTestId('hub-error')).toBeTruthy();
    });

    it('a failed sign-out removes the session and its "باشه" only closes the alert', async () => {
      // Stands in for the sign-out of the auth context and rejects, which takes the screen down
      // its failure path.
      const logout = jest.fn(async () => {
        throw new Error('storage refused');
      });
      renderScreen(DoctorProfileHubScreen, { route: 'DoctorProfileMain', auth: makeFakeAuth({ logout }) });
      await waitFor(PROFILE);
      await screen.findByTestId('hub-name');
      // Signing out takes two presses, the row and then the confirmation; logout must run once for
      // the pair.
      fireEvent.press(screen.getByTestId('hub-sign-out'));
      fireEvent.press(screen.getByTestId('logout-confirm'));
      await settle();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(alertsShown()).toContainEqual(['خطا', 'در خروج از حساب مشکلی پیش آمد. لطفاً دوباره تلاش کنید.']);
      act(() => fakeAlerts.press('باشه'));
      // Closing the alert does not navigate: the hub is still the screen shown.
      expect(screen.getByTestId('screen-DoctorProfileHubScreen')).toBeTruthy();
    });
  });

  describe('the editor', () => {
    it('sends a changed bio and fee alone, then reads the profile again forced', async () => {
      renderScreen(EditProfileScreen, { route: 'EditProfile' });
      await waitFor(PROFILE);
      fireEvent.changeText(await screen.findByTestId('edit-bio'), 'داکتر قلب در کابل');
      fireEvent.changeText(screen.getByTestId('edit-visit-fee'), '950');
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      // Three requests are the load, the update and the read after it. The log below also fixes
      // their order.
      await waitFor(PROFILE, 3);
      const log = double.requests({ path: PROFILE }).map((r) => [r.method, r.body]);
      // The fee is typed as text but sent as the number 950, and fields that were not edited stay
      // out of the body.
      expect(log).toEqual([
        ['GET', null],
        ['PUT', { bio: 'داکتر قلب در کابل', visit_fee: 950 }],
        ['GET', null],
      ]);
      // Reaches the text through the second child of the message element, so rearranging that
      // element breaks this line even when the wording is unchanged.
      expect(bare((await screen.findByTestId('success-message')).props.children?.[1]?.props.children)).toBe(
        bare('پروفایل با موفقیت به‌روزرسانی شد'),
      );
    });

    it('with nothing changed sends nothing and confirms; offline refuses to save', async () => {
      renderScreen(EditProfileScreen, { route: 'EditProfile' });
      await waitFor(PROFILE);
      fireEvent.press(await screen.findByTestId('edit-profile-save'));
      await settle();
      // Saving an unchanged form still confirms success, but no update may reach the service.
      expect(double.requests({ path: PROFILE, method: 'PUT' })).toHaveLength(0);
      expect(screen.getByTestId('success-message')).toBeTruthy();
      // The connection drops while the editor is open, so the notice has to appear without the
      // screen being mounted again. The change comes from outside React, hence act.
      act(() => networkMonitor.handleNetworkChange(OFFLINE));
      expect(screen.getByTestId('edit-profile-offline')).toBeTruthy();
    });

    it('a refused update (400) is tried once and alerted under its kind', async () => {
      renderScreen(EditProfileScreen, { route: 'EditProfile' });
      await waitFor(PROFILE);
      await double.fail({ path: PROFILE, method: 'PUT', status: 400, body: { success: false, message: 'bad' } });
      fireEvent.changeText(await screen.findByTestId('edit-bio'), 'x');
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      await waitFor(PROFILE, 2);
      // Leaves room for a repeated attempt to show up, without which the count of exactly one
      // would prove little.
      await settle(20);
      expect(double.requests({ path: PROFILE, method: 'PUT' })).toHaveLength(1);
      // The title names the kind of failure, here validation, while the message is the editor's
      // own text and not the 'bad' from the answer.
      expect(alertsShown()).toContainEqual(['خطای اعتبارسنجی', bare('خطا در به‌روزرسانی پروفایل')]);
    });
  });

  describe('the gallery section', () => {
    // Listing and uploading go by the doctor's id, while deleting goes by the image's own id on a
    // different path.
    const LIST = '/v1/doctors/4037/images/';

    it('uploads a picked picture with its category and deletes one from the viewer', async () => {
      // Has to be set before the gallery is chosen, since this is the picture the fake picker
      // hands back.
      fakeImagePicker.libraryResult = { uri: 'file:///clinic.jpg', width: 800, height: 600, fileSize: 1000 } as never;
      renderWithProviders(<DoctorGalleryManager doctorId="4037" />);
      await waitFor(LIST);
      // The double starts with three pictures, the base for the 4 expected after the upload.
      expect(screen.getByTestId('gallery-count').props.children).toBe('3 از 5 تصویر');

      fireEvent.press(screen.getByTestId('gallery-add'));
      await settle();
      // Two alerts follow each other: the first asks for the source, the second for the category.
      // The second appears only after the picker has answered, so the test settles between them.
      act(() => fakeAlerts.press('گالری'));
      await settle();
      expect(bare(fakeAlerts.last?.title)).toBe(bare('دسته‌بندی تصویر'));
      expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual([
        'کلینیک',
        'ویزیت منزل',
        'گواهینامه',
        'تجهیزات',
        'سایر',
        'انصراف',
      ]);
      act(() => fakeAlerts.press('کلینیک'));
      // The second request to the list is the read after the upload, from which the new count of 4
      // comes.
      await waitFor(LIST, 2);
      const [upload] = double.requests({ path: '/v1/doctors/4037/images/upload/' });
      // The category goes out as the service's key and not as the Dari label that was pressed.
      expect(upload.fields).toEqual({ category: 'clinic' });
      // The picked file is a .jpg but must arrive as image/webp, so it is converted before it is
      // sent.
      expect(upload.files).toEqual([expect.objectContaining({ field: 'image', type: 'image/webp' })]);
      expect(alertsShown()).toContainEqual(['موفق', 'تصویر با موفقیت آپلود شد']);
      expect(screen.getByTestId('gallery-count').props.children).toBe('4 از 5 تصویر');

      // Deleting takes three steps: open the picture in the viewer, press delete, confirm in the
      // alert. The third list read then drops the thumbnail.
      fireEvent.press(screen.getByTestId('gallery-thumb-501'));
      fireEvent.press(screen.getByTestId('gallery-delete'));
      act(() => fakeAlerts.press('حذف'));
      await waitFor('/v1/doctors/images/501/');
      await waitFor(LIST, 3);
      expect(double.requests({ path: '/v1/doctors/images/501/' }).map((r) => r.method)).toEqual(['DELETE']);
      expect(alertsShown()).toContainEqual(['موفق', 'تصویر حذف شد']);
      expect(screen.queryByTestId('gallery-thumb-501')).toBeNull();
    });

    it('refuses a sixth picture with "محدودیت تعداد"', async () => {
      // Two pictures added to the double's state before rendering bring the three it starts with
      // to the limit of five, at which the add button is disabled.
      const images = double.ctx.state.galleryImages;
      images.push({ id: 601, doctor: 101, image_url: '/media/doctor_gallery/a.jpg', category: 'other' });
      images.push({ id: 602, doctor: 101, image_url: '/media/doctor_gallery/b.jpg', category: 'other' });
      renderWithProviders(<DoctorGalleryManager doctorId="4037" />);
      await waitFor(LIST);
      expect(screen.getByTestId('gallery-add').props.accessibilityState).toMatchObject({ disabled: true });
    });
  });

  describe('clinic settings', () => {
    it('sends "۲۰۰" as visit_fee 200 and confirms even when the read after it fails', async () => {
      renderScreen(ClinicSettingsScreen, { route: 'ClinicSettings', before: 'DoctorProfileMain' });
      await waitFor(PROFILE);
      fireEvent.changeText(await screen.findByTestId('clinic-fee'), '۲۰۰');
      // Set once the first read is done, so it strikes the read that follows the save and not the
      // load of the form.
      await double.fail({ path: PROFILE, method: 'GET', status: 500 });
      fireEvent.press(screen.getByTestId('clinic-save'));
      // Waits for the load, the update and the failing read, so the success alert is checked after
      // that failure has happened.
      await waitFor(PROFILE, 3);
      await settle();
      // The fee is typed in Persian digits and must be sent as the number 200, with no other field
      // beside it.
      expect(double.requests({ path: PROFILE, method: 'PUT' }).map((r) => r.body)).toEqual([{ visit_fee: 200 }]);
      expect(alertsShown()).toContainEqual(['موفقیت', bare('تنظیمات معاینه‌خانه با موفقیت ذخیره شد')]);
    });

    it('a fee without a number is refused and nothing is sent', async () => {
      renderScreen(ClinicSettingsScreen, { route: 'ClinicSettings' });
      await waitFor(PROFILE);
      // The amount is written out in letters, so there is no digit to read and the form has to
      // stop before sending.
      fireEvent.changeText(await screen.findByTestId('clinic-fee'), 'دویست');
      fireEvent.press(screen.getByTestId('clinic-save'));
      await settle();
      expect(alertsShown()).toContainEqual(['خطا', 'لطفاً هزینه معاینه را به عدد وارد کنید']);
      expect(double.requests({ path: PROFILE, method: 'PUT' })).toHaveLength(0);
    });
  });

  describe('settings and support', () => {
    // renderScreen takes a component and not an element, so the theme provider is wrapped around
    // the screen in a component that passes the props on.
    const Settings = (props: object) => (
      <ThemeProvider>
        <DoctorSettingsScreen {...(props as React.ComponentProps<typeof DoctorSettingsScreen>)} />
      </ThemeProvider>
    );

    it('offline greys the six rows that need the connection and shows the view-only notice', async () => {
      // Comes before rendering and overrides the online state from beforeEach, so the screen is
      // offline from its first draw.
      networkMonitor.handleNetworkChange(OFFLINE);
      renderScreen(Settings, { route: 'Settings' });
      await settle();
      expect(screen.getByTestId('settings-view-only')).toBeTruthy();
      // Takes the row's own state and looks at the switch only when the row reports none; a row
      // that reports false is not overruled by its switch.
      const disabled = (key: string) =>
        screen.getByTestId(`settings-row-${key}`).props.accessibilityState?.disabled ??
        screen.getByTestId(`settings-switch-${key}`).props.accessibilityState?.disabled;
      for (const key of ['editProfile', 'changePassword', 'contactSupport']) expect(disabled(key)).toBe(true);
      // With the three rows above these make the six. The two checks below are the counterpart:
      // the dark theme and the about page need no connection and stay enabled.
      for (const key of ['generalNotifications', 'emailNotifications', 'smsNotifications'])
        expect(screen.getByTestId(`settings-switch-${key}`).props.accessibilityState?.disabled).toBe(true);
      expect(screen.getByTestId('settings-switch-darkMode').props.accessibilityState?.disabled).toBe(false);
      expect(screen.getByTestId('settings-row-aboutUs').props.accessibilityState?.disabled).toBe(false);
    });

    it('support checks category then text, then opens the mail to support', async () => {
      renderScreen(SupportScreen, { route: 'Support' });
      fireEvent.press(screen.getByTestId('support-send'));
      // Compares the whole list of alerts, so a form with both parts missing complains about the
      // category alone.
      expect(alertsShown()).toEqual([['خطا', bare('لطفاً دسته‌بندی مشکل را انتخاب کنید')]]);
      fireEvent.press(screen.getByTestId('support-category-2'));
      // Text made only of spaces counts as no message.
      fireEvent.changeText(screen.getByTestId('support-message'), '   ');
      fireEvent.press(screen.getByTestId('support-send'));
      expect(bare(fakeAlerts.last?.message)).toBe('لطفاً پیام خود را وارد کنید');
      // The ampersand is deliberate: unencoded, it would end the body and begin another field of
      // the mail address.
      fireEvent.changeText(screen.getByTestId('support-message'), 'پرداخت & برداشت');
      fireEvent.press(screen.getByTestId('support-send'));
      await settle(2);
      expect(fakeLinking.opened).toEqual([
        `mailto:support@tavra.af?subject=${encodeURIComponent('مشکل مالی')}&body=${encodeURIComponent('پرداخت & برداشت')}`,
      ]);
      fireEvent.press(screen.getByTestId('support-tile-1'));
      await settle(2);
      // Checked by position, so each press must have opened exactly one address after the mail.
      expect(fakeLinking.opened[1]).toBe('tel:0799000000');
      fireEvent.press(screen.getByTestId('support-emergency'));
      await settle(2);
      expect(fakeLinking.opened[2]).toBe('tel:0799112233');
    });

    it('a mail application that cannot open keeps the form and says so', async () => {
      // Rejects only the next call, which is the one made by the send button.
      jest.spyOn(fakeLinking, 'openURL').mockRejectedValueOnce(new Error('no app'));
      renderScreen(SupportScreen, { route: 'Support' });
      fireEvent.press(screen.getByTestId('support-category-1'));
      fireEvent.changeText(screen.getByTestId('support-message'), 'مشکل');
      fireEvent.press(screen.getByTestId('support-send'));
      await settle(2);
      expect(alertsShown()).toContainEqual(['خطا', bare('نمی‌توان اپلیکیشن ایمیل را باز کرد.')]);
      // The typed text stays in the field after the failure, so the doctor does not have to write
      // it again.
      expect(screen.getByTestId('support-message').props.value).toBe('مشکل');
    });
  });
});
