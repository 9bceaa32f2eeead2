/*
 * Drives the doctor's cancellation dialog, appointment card and manual booking dialog as a user
 * would: press, type, then look at what is drawn and what the callbacks received. The callbacks
 * are mocks, while sounds and alerts are read from shared fakes that record them. Work that ends
 * in a promise has to settle inside `act` before its result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { CancellationConfirmModal } from '@/components/appointments/CancellationConfirmModal';
import { DoctorAppointmentCard } from '@/components/doctor/DoctorAppointmentCard';
import { ManualBookingModal } from '@/components/doctor/ManualBookingModal';
import { initialsCircleColor } from '@/components/doctor/doctorAppointmentCard';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeAudio } from '@test/fakes/audio';
import { localIso } from '@test/localTime';
import { renderWithProviders } from '@test/render';

/**
 * An empty async `act` lets promise callbacks already waiting run, along with the state updates
 * they cause.
 */
const flush = () => act(async () => {});

describe('the cancellation dialog', () => {
  // Keeps the dialog mounted and switches only `visible`, which is what lets a typed reason
  // outlive a closing. Confirming does not close it, so the test can go on typing after the first
  // confirm.
  function Owner({ onConfirm }: { onConfirm: (reason: string) => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <CancellationConfirmModal
          visible={open}
          userType="DOCTOR"
          onClose={() => setOpen(false)}
          onConfirm={onConfirm}
        />
        {open ? null : <OpenAgain onPress={() => setOpen(true)} />}
      </>
    );
  }
  function OpenAgain({ onPress }: { onPress: () => void }) {
    return (
      <Pressable testID="open-again" onPress={onPress} accessibilityRole="button" accessibilityLabel="باز">
        <Text>باز</Text>
      </Pressable>
    );
  }

  it("hands over the doctor's default for an empty reason and keeps a typed reason across closing", () => {
    const onConfirm = jest.fn();
    renderWithProviders(<Owner onConfirm={onConfirm} />);
    expect(screen.getByText('لغو نوبت')).toBeTruthy();
    // No appointment details are passed in, so the "unknown" text is expected in two places.
    expect(screen.getAllByText('نامشخص')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('cancellation-modal-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('لغو شده توسط داکتر');

    fireEvent.changeText(screen.getByTestId('cancellation-modal-reason'), 'بیماری');
    fireEvent.press(screen.getByTestId('cancellation-modal-dismiss'));
    fireEvent.press(screen.getByTestId('open-again'));
    // Read after a full close and reopen: the field must still hold the text, not start empty.
    expect(screen.getByTestId('cancellation-modal-reason').props.value).toBe('بیماری');
    fireEvent.press(screen.getByTestId('cancellation-modal-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('بیماری');
  });
});

describe('the doctor appointment card', () => {
  // Three days ahead at 10:00 local time, so the appointment lies in the future on whatever day
  // the tests run. `getMonth` counts from 0, hence the `+ 1`.
  const later = () => {
    const at = new Date(Date.now() + 3 * 86400000);
    return localIso(at.getFullYear(), at.getMonth() + 1, at.getDate(), 10, 0);
  };
  // Builds a new object on each call, so cases share no appointment. Its id 7 is the ending of the
  // test ids, as in "approve-7".
  const pending = () => ({
    id: 7,
    status: 'PENDING_CONFIRMATION',
    appointment_time: later(),
    patient_name: 'احمد کریمی',
  });

  it('plays the success sound after an approval that succeeded only', async () => {
    // The first approval fails and the second succeeds, so one card goes through both outcomes in
    // turn.
    const onApprove = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(undefined);
    renderWithProviders(<DoctorAppointmentCard appointment={pending()} onApprove={onApprove} onCancel={jest.fn()} />);
    fireEvent.press(screen.getByTestId('approve-7'));
    // The press returns before the mock's promise has settled; without this wait the checks for no
    // sound and no alert could pass too early.
    await flush();
    expect(fakeAudio.plays).toBe(0);
    expect(fakeAlerts.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('approve-7'));
    await flush();
    expect(fakeAudio.plays).toBe(1);
  });

  it('rejects through its dialog with the typed reason, and is busy until the list answers', async () => {
    // The `!` is needed because `answer` gets its value only when `onCancel` runs, which the
    // compiler cannot see. Holding the promise open keeps the card in its busy state for as long
    // as the test wants.
    let answer!: () => void;
    const onCancel = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderWithProviders(<DoctorAppointmentCard appointment={pending()} onApprove={jest.fn()} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('reject-7'));
    fireEvent.changeText(screen.getByTestId('reject-modal-7-reason'), 'مسافرت');
    fireEvent.press(screen.getByTestId('reject-modal-7-confirm'));
    expect(onCancel).toHaveBeenCalledWith(7, 'مسافرت');
    // A rejection under way must block the approve button as well, so that two opposite answers
    // cannot be sent for one appointment.
    expect(screen.getByTestId('approve-7').props.accessibilityState).toMatchObject({ disabled: true });
    // Resolving inside `act` lets the card leave its busy state before the next check.
    await act(async () => answer());
    expect(screen.getByTestId('approve-7').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The booking is confirmed and `onChatPress` is given, so the missing chat button is not due to
  // a missing handler. The emergency button must still be there.
  it('shows a booking held on the device with its indicator and without visit buttons or chat', () => {
    renderWithProviders(
      <DoctorAppointmentCard
        appointment={{
          // A queued booking's id is its offline id.
          id: 'offline_1_a' as unknown as number,
          isOffline: true,
          is_manual: true,
          offlineIndicator: '⏳ در انتظار همگام‌سازی',
          status: 'CONFIRMED',
          appointment_type: 'IN_PERSON',
          appointment_time: later(),
          patient_name: 'نسرین',
        }}
        onChatPress={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByTestId('offline-indicator-offline_1_a')).toHaveTextContent('⏳ در انتظار همگام‌سازی');
    expect(screen.getByText('ثبت دستی')).toBeTruthy();
    expect(screen.getByTestId('emergency-offline_1_a')).toBeTruthy();
    expect(screen.queryByTestId('visit-attended-offline_1_a')).toBeNull();
    expect(screen.queryByTestId('chat-offline_1_a')).toBeNull();
  });

  it("draws a patient without a photo as the initials circle in the name's colour, not pressable", () => {
    renderWithProviders(<DoctorAppointmentCard appointment={pending()} onApprove={jest.fn()} onCancel={jest.fn()} />);
    const frame = screen.getByTestId('patient-photo-7');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The initials are the first letters of the two words of the name.
    const circle = screen.getByText('اک');
    expect(frame).toContainElement(circle);
    // A drawing only: nothing to open behind the initials.
    expect(screen.queryByRole('button', { name: 'تصویر بیمار' })).toBeNull();
    // An empty props filter matches every node in the tree. Styles may be nested arrays, so each
    // is flattened before its background is read, and nodes without one are dropped.
    const colours = screen
      .UNSAFE_queryAllByProps({})
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .filter(Boolean);
    expect(colours).toContain(initialsCircleColor('احمد کریمی'));
    // Only the hue varies with the name; saturation and lightness are fixed.
    expect(initialsCircleColor('احمد کریمی')).toMatch(/^hsl\(\d+, 70%, 50%\)$/);
  });

  it('loads a stored photo instead of the circle', () => {
    renderWithProviders(
      <DoctorAppointmentCard
        appointment={{ ...pending(), patient_image: 'https://img.af/p.jpg' }}
        onApprove={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const images = screen.UNSAFE_queryAllByType(Image);
    // Comparing the whole list also proves that exactly one image is drawn.
    expect(images.map((i) => i.props.source?.uri)).toEqual(['https://img.af/p.jpg']);
    expect(screen.queryByText('اک')).toBeNull();
    expect(screen.getByRole('button', { name: 'تصویر بیمار' })).toBeTruthy();
  });

  it('asks before a visit mark, and "خیر" sends nothing', () => {
    renderWithProviders(
      <DoctorAppointmentCard
        appointment={{ id: 31, status: 'CONFIRMED', appointment_time: later(), patient_name: 'رضا' }}
        onCancel={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('visit-attended-31'));
    expect(fakeAlerts.last).toMatchObject({ title: 'تایید', message: 'آیا بیمار مراجعه کرده است؟' });
    fakeAlerts.press('خیر');
    // The count stays at the question itself: declining raises no second alert.
    expect(fakeAlerts.shown).toHaveLength(1);
  });
});

describe('the manual booking form', () => {
  it('shows both errors, clears one by typing, and submits a valid booking with a null phone', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<ManualBookingModal visible onClose={jest.fn()} onSubmit={onSubmit} />);
    // A function rather than a stored element, so that each check looks up the line as it stands
    // after the latest typing or submit.
    const phoneLine = () => screen.getByTestId('manual-booking-phone-error');
    // While typing, the reason line; the submit's own message once the form is refused.
    fireEvent.changeText(screen.getByTestId('manual-booking-phone'), '06-12');
    expect(phoneLine()).toHaveTextContent('شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد');
    fireEvent.press(screen.getByTestId('manual-booking-submit'));
    expect(screen.getByText('نام بیمار الزامی است')).toBeTruthy();
    expect(phoneLine()).toHaveTextContent('شماره باید ۱۰ رقم و با 07 شروع شود');
    // Both fields are wrong at this point, and a refused form must not reach the callback.
    expect(onSubmit).not.toHaveBeenCalled();

    // Typing a name clears the name's error only; the phone line keeps the submit's message
    // because that field has not been touched since.
    fireEvent.changeText(screen.getByTestId('manual-booking-name'), '  احمد  ');
    expect(screen.queryByText('نام بیمار الزامی است')).toBeNull();
    expect(phoneLine()).toHaveTextContent('شماره باید ۱۰ رقم و با 07 شروع شود');
    // A digit too many is kept and refused, never cut to ten and booked.
    fireEvent.changeText(screen.getByTestId('manual-booking-phone'), '070 123 4567 8');
    expect(screen.getByTestId('manual-booking-phone').props.value).toBe('07012345678');
    // Typing in the phone field brings the reason line back in place of the submit's message, and
    // the next submit swaps them again.
    expect(phoneLine()).toHaveTextContent('شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد');
    fireEvent.press(screen.getByTestId('manual-booking-submit'));
    expect(phoneLine()).toHaveTextContent('شماره باید ۱۰ رقم و با 07 شروع شود');
    expect(onSubmit).not.toHaveBeenCalled();
    // Emptying the field makes the form valid, since the phone is optional, and the request then
    // carries null rather than an empty string.
    fireEvent.changeText(screen.getByTestId('manual-booking-phone'), '');
    fireEvent.press(screen.getByTestId('manual-booking-submit'));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ patient_name: 'احمد', phone: null }));
    // The form opens on the present time, so the exact value changes from run to run; what can be
    // checked is two-digit hours and a quarter-hour minute.
    expect(onSubmit.mock.calls[0][0].time).toMatch(/^\d{2}:(00|15|30|45)$/);
  });
});
