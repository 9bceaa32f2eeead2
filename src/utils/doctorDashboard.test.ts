/*
 * Checks the dashboard's money text, choice of next appointment, patient badge and status chip,
 * then the view built for the visit statistics card. Inputs are literals and the current time is
 * passed in, so results do not depend on the clock.
 */
import { formatCurrencyFA, patientAvatarBadge, pickNextAppointment, recentStatusOf } from './doctorDashboard';
import { visitStatisticsView } from './visitStatistics';

describe('the dashboard figures', () => {
  // A missing amount gives a Latin zero, a real zero the Persian digit.
  it.each([
    [null, '0'],
    [0, '۰'],
    [12500, '۱۲٬۵۰۰'],
  ])('formats %j as %s', (value, text) => {
    expect(formatCurrencyFA(value)).toBe(text);
  });

  // Id 2 wins although it stands second, because time decides and not list position. Id 3 has a
  // finished status and id 4 lies one minute before now, so the slice holding just those two gives
  // null. An appointment exactly at now still counts.
  it('picks the earliest confirmed or pending appointment from now on', () => {
    const now = Date.parse('2024-03-24T10:00:00+04:30');
    const list = [
      { id: 1, status: 'CONFIRMED', appointment_time: '2024-03-24T12:00:00+04:30' },
      { id: 2, status: 'PENDING_CONFIRMATION', appointment_time: '2024-03-24T11:00:00+04:30' },
      { id: 3, status: 'COMPLETED', appointment_time: '2024-03-24T10:30:00+04:30' },
      { id: 4, status: 'CONFIRMED', appointment_time: '2024-03-24T09:59:00+04:30' },
    ];
    expect(pickNextAppointment(list, now)?.id).toBe(2);
    expect(
      pickNextAppointment([{ id: 5, status: 'CONFIRMED', appointment_time: '2024-03-24T10:00:00+04:30' }], now)?.id,
    ).toBe(5);
    expect(pickNextAppointment(list.slice(2), now)).toBeNull();
    expect(pickNextAppointment({}, now)).toBeNull();
  });

  // Only the first two words supply initials, so the third name is dropped.
  it('badges a patient without a name "ب" on the colour at index 4', () => {
    expect(patientAvatarBadge('')).toEqual({ initials: 'ب', color: 'green' });
    expect(patientAvatarBadge('sara khan ali').initials).toBe('SK');
    expect(recentStatusOf('EXPIRED')).toEqual({ label: 'منقضی شده', color: 'grey' });
    expect(recentStatusOf('ON_HOLD')).toEqual({ label: 'نامشخص', color: 'grey' });
  });
});

describe('the visit statistics card', () => {
  // 85.5 must not be rounded to a whole percent.
  it('keeps the service precision and adds the no-show line only above 0', () => {
    const view = visitStatisticsView(
      { visit_rate: 85.5, no_show_rate: 14.5, completed_visits: 17, total_appointments: 20, no_shows: 3 },
      30,
    );
    expect(view?.title).toBe('آمار حضور بیماران (30 روز گذشته)');
    expect(view?.cards.map((c) => c.value)).toEqual(['85.5%', '14.5%', '17', '20']);
    expect(view?.noShowsText).toBe('3 بیمار مراجعه نکرده‌اند');
    expect(visitStatisticsView({ visit_rate: 100, no_shows: 0 }, 7)?.noShowsText).toBeNull();
    expect(visitStatisticsView(undefined, 30)).toBeNull();
  });
});
