/**
 * The booking form's state and its two bookings: in person through `createAppointment`, online
 * (after the confirmation sheet) through `bookOnlineConsultation`, paid from the wallet and sent
 * only while the device is online (else the connection text). Busy is set before the first wait,
 * so one confirmation books once; after a booking the sound plays, the reminders are set and the
 * device copy of the bookings list is dropped.
 */
import { useCallback, useState } from 'react';

import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import { bookOnlineConsultation } from '@/services/consultation';
import { scheduleAppointmentNotifications } from '@/services/appointmentReminderService';
import { createAppointment, fetchPriceWithDiscount, type PriceWithDiscount } from '@/services/appointmentService';
import type { BookingDoctor } from '@/utils/bookingCalendar';
import {
  buildAppointmentData,
  buildOnlineBookingRequest,
  BOOKING_FAILED_TITLE,
  classifyBookingRefusal,
  doctorTexts,
  EMPTY_FORM,
  getBasePrice,
  isValidPhone,
  parseDateTime,
  type Amount,
  type BookingFormState,
} from '@/screens/patient/bookingForm';
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { playSuccessSound } from '@/utils/successSound';
import { isBlank } from '@/utils/visibleText';

export type Dialog = 'confirm' | 'balance' | 'success' | null;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function idOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const id = body.id ?? (isRecord(body.data) ? body.data.id : undefined);
  return id !== undefined && id !== null ? String(id) : null;
}

function statusOf(body: unknown): unknown {
  if (!isRecord(body)) return undefined;
  return body.status ?? (isRecord(body.data) ? body.data.status : undefined);
}

const newKey = () => `online_booking_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;

export interface UsePatientInfoInput {
  doctor: BookingDoctor | undefined;
  selectedDate: string | undefined;
  selectedTime: string | undefined;
  online: boolean;
  goBack: () => void;
}

export function usePatientInfo({ doctor, selectedDate, selectedTime, online, goBack }: UsePatientInfoInput) {
  const [form, setForm] = useState<BookingFormState>(EMPTY_FORM);
  // Both roads of booking share one run: while one books, neither starts again.
  const booking = useServiceAction((book: () => Promise<void>) => book());
  const busy = booking.busy;
  const [dialog, setDialog] = useState<Dialog>(null);
  const [confirmedAtOnce, setConfirmedAtOnce] = useState(false);
  const base = doctor ? getBasePrice(doctor) : 0;
  const [shortage, setShortage] = useState<{ required: Amount; available: Amount; shortage: Amount }>({
    required: 0,
    available: 0,
    shortage: 0,
  });

  const ids = `${doctor?.id ?? ''}|${doctor?.user?.id ?? ''}|${doctor?.properties?.id ?? ''}`;
  // The doctor's ids, not its identity, decide a new request; the base price shows until the answer.
  const priced = useServiceLoad<PriceWithDiscount>(
    () =>
      fetchPriceWithDiscount(
        doctor as BookingDoctor,
        selectedDate,
        online ? 'online' : 'in_person',
        getBasePrice(doctor as BookingDoctor),
      ),
    [ids, selectedDate, online],
    { enabled: !!doctor },
  );
  const price: PriceWithDiscount =
    !priced.loading && priced.data ? priced.data : { originalPrice: base, finalPrice: base, discountPercent: 0 };

  const update = useCallback((changes: Partial<BookingFormState>) => setForm((f) => ({ ...f, ...changes })), []);

  const afterBooking = async (body: unknown, date: Date) => {
    await playSuccessSound();
    const id = idOf(body);
    if (id && doctor && selectedTime) {
      const texts = doctorTexts(doctor);
      try {
        await scheduleAppointmentNotifications({
          appointmentId: id,
          date,
          time: selectedTime,
          doctorName: texts.reminderName,
          doctorSpecialty: texts.reminderSpecialty,
        });
      } catch {
        // The booking stands without reminders.
      }
    }
    // The Bookings tab reads the service next time, and lists the new appointment.
    await cacheManager.remove('appointments_list').catch(() => undefined);
    setDialog('success');
  };

  const handleContinue = async () => {
    const phoneAlert = () => showAlert('خطا', 'شماره تماس باید ۱۰ رقمی و با 07 شروع شود\nمثال: 070 123 4567');
    if (form.isForAnotherPerson) {
      if (isBlank(form.patientName)) return showAlert('خطا', 'لطفاً نام و نام خانوادگی بیمار را وارد کنید');
      if (!form.patientGender) return showAlert('خطا', 'لطفاً جنسیت بیمار را انتخاب کنید');
      if (!isValidPhone(form.otherPhone)) return phoneAlert();
    } else if (!isValidPhone(form.ownPhone)) return phoneAlert();
    if (!selectedDate || !selectedTime) {
      showAlert('خطا', 'اطلاعات تاریخ و زمان انتخاب شده موجود نیست. لطفاً دوباره تلاش کنید.');
      goBack();
      return;
    }
    if (online) {
      setDialog('confirm');
      return;
    }
    if (!doctor) return;
    const outcome = await booking.run(async () => {
      const when = parseDateTime(selectedDate, selectedTime);
      const body = await createAppointment(buildAppointmentData(form, when.text, doctor) as never);
      setConfirmedAtOnce(statusOf(body) === 'CONFIRMED');
      await afterBooking(body, when.date);
    });
    if (outcome.ok || outcome.skipped) return;
    const error = outcome.failure;
    const message =
      error instanceof Error && error.message ? error.message : 'خطا در رزرو نوبت. لطفاً دوباره تلاش کنید.';
    showAlert('خطا', message, [{ text: 'باشه', style: 'cancel' }]);
  };

  const bookOnlineAppointment = async () => {
    if (!doctor || !selectedDate || !selectedTime || busy) return;
    setDialog(null);
    // Offline, a booking paid from the wallet is not sent (nor queued): the user hears why, and
    // the form keeps what was typed for the next try.
    if (!networkMonitor.isOnline()) {
      showAlert(BOOKING_FAILED_TITLE, CONNECTION_TEXT, [{ text: 'باشه' }]);
      return;
    }
    const shownFinal = price.finalPrice;
    const outcome = await booking.run(async () => {
      const when = parseDateTime(selectedDate, selectedTime);
      const answer = await bookOnlineConsultation(buildOnlineBookingRequest(form, when.text, doctor), newKey());
      setConfirmedAtOnce(true);
      await afterBooking(answer?.data, when.date);
    });
    if (outcome.ok || outcome.skipped) return;
    const refusal = classifyBookingRefusal(outcome.failure, shownFinal);
    if (refusal.kind === 'balance') {
      setShortage(refusal);
      setDialog('balance');
    } else showAlert(refusal.title, refusal.message, [{ text: refusal.button }]);
  };

  return {
    form,
    update,
    busy,
    dialog,
    setDialog,
    confirmedAtOnce,
    price,
    shortage,
    handleContinue,
    bookOnlineAppointment,
  };
}
