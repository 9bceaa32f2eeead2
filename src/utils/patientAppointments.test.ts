/*
 * Pins the rules of the patient's bookings against one fixed clock. The small builders turn an
 * hour offset into an appointment relative to NOW, and the time-based calls receive that same NOW,
 * so results don't depend on when the tests run. The later groups feed loose service data to the
 * list, name, photo and badge readers and check what they fall back to.
 */
import {
  canShowCancelButton,
  cardDoctorName,
  getCancelKind,
  getDoctorImage,
  isLateCancellation,
  patientStatusBadge,
  readAppointmentList,
  separateAppointments,
  type PatientAppointment,
} from './patientAppointments';

/**
 * Date.UTC counts months from 0, so this is 21 March 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 21, 8, 0, 0);
const H = 3600000;
const at = (hours: number) => new Date(NOW + hours * H).toISOString();
/**
 * Null hours stand for a time that can't be parsed, while a negative number lies before NOW.
 */
const appt = (id: number, status: string, hours: number | null): PatientAppointment => ({
  id,
  status,
  appointment_time: hours === null ? 'not a time' : at(hours),
});

describe('cancelling', () => {
  // The edges matter here: at 0 hours the appointment is neither past nor late. The COMPLETED row
  // is late yet has no cancel kind, because lateness looks only at the time and not at the status.
  it.each([
    ['PENDING_CONFIRMATION', 0, 'normal', false],
    ['PENDING_CONFIRMATION', 23, 'normal', true],
    ['PENDING_CONFIRMATION', 25, 'normal', false],
    ['CONFIRMED', 24 * 30, 'emergency', false],
    ['CONFIRMED', -1, null, false],
    ['COMPLETED', 5, null, true],
  ])('%s in %i hours: kind %s, late %s', (status, hours, kind, late) => {
    const a = appt(1, status, hours);
    expect(getCancelKind(a, NOW)).toBe(kind);
    expect(isLateCancellation(a, NOW)).toBe(late);
  });

  it('the list offers cancelling only online, for an active appointment not past', () => {
    expect(canShowCancelButton(appt(1, 'CONFIRMED', 0), false, NOW)).toBe(true);
    expect(canShowCancelButton(appt(1, 'CONFIRMED', 2), true, NOW)).toBe(false);
    expect(canShowCancelButton(appt(1, 'CONFIRMED', null), false, NOW)).toBe(false);
  });
});

describe('upcoming and past', () => {
  it('active first, latest first within a group; past latest first; unreadable times are past', () => {
    const list = [
      appt(1, 'CONFIRMED', 24),
      appt(2, 'CANCELLED_BY_PATIENT', 48),
      appt(3, 'CONFIRMED', 72),
      appt(4, 'COMPLETED', -5),
      appt(5, 'COMPLETED', -1),
      appt(6, 'CONFIRMED', null),
    ];
    // Ids 1, 2 and 3 lie ahead; the active 3 (72 h) and 1 (24 h) come before the cancelled 2,
    // although 2 is later than 1. Behind NOW, 5 (-1 h) precedes 4 (-5 h), and the unreadable 6
    // goes last.
    const { upcoming, past } = separateAppointments(list, NOW);
    expect(upcoming.map((a) => a.id)).toEqual([3, 1, 2]);
    expect(past.map((a) => a.id)).toEqual([5, 4, 6]);
  });

  it.each([
    [[{ id: 1 }], 1],
    [{ results: [{ id: 1 }, { id: 2 }] }, 2],
    [{ appointments: [{ id: 1 }] }, 1],
    [{ success: true, data: { data: [{ id: 1 }] } }, 1],
    [{ success: false, error: 'x' }, 0],
  ])('an answer %j holds %i appointments', (data, count) => expect(readAppointmentList(data)).toHaveLength(count));
});

describe('the card', () => {
  // The second row guards against a doubled title: the first name already is the title, so none is
  // put in front. A plain `name` is returned with its own spelling of the title.
  it.each([
    [{ full_name: 'undefined undefined', user: { first_name: 'مریم', last_name: 'احمدی' } }, 'دکتر مریم احمدی'],
    [{ user: { first_name: 'دکتر', last_name: 'نوری' } }, 'دکتر نوری'],
    [{ name: 'داکتر سلیم' }, 'داکتر سلیم'],
    [null, 'دکتر محترم'],
  ])('the doctor %j is named %s', (doctor, name) => expect(cardDoctorName(doctor)).toBe(name));

  it('skips "undefined", blank and relative photo fields', () => {
    expect(
      getDoctorImage({
        profile_image_url: 'undefined',
        profile_image: '  ',
        image: 'pic.jpg',
        avatar: 'https://x.test/a.jpg',
      }),
    ).toBe('https://x.test/a.jpg');
  });

  // REFUNDED_LATER and the empty status prove that an unknown code isn't shown to the patient.
  // toMatchObject leaves the colours unchecked.
  it.each([
    ['AUTO_COMPLETED', '✔️', 'تکمیل خودکار'],
    ['PENDING', '❓', 'در انتظار تایید'],
    ['REFUNDED_LATER', '❓', 'نامشخص'],
    ['', '❓', 'نامشخص'],
    ['CANCELED', '❌', 'لغو شده'],
    ['EMERGENCY_CANCELLED', '❌', 'لغو شده'],
  ])('status %s shows %s %s', (status, emoji, label) =>
    expect(patientStatusBadge(status)).toMatchObject({ emoji, label }),
  );
});
