/** Calendar dates of the booking road's browser tests, in Kabul. */
const KABUL_MS = 4.5 * 3600000;

/** Today's date in Kabul, moved by `days`, as YYYY-MM-DD. */
export const kabulDate = (days: number): string =>
  new Date(Date.now() + KABUL_MS + days * 86400000).toISOString().slice(0, 10);

/** The first date from tomorrow on that doctor 101's seeded online week holds (Monday to Friday). */
export function onlineDate(): string {
  for (let days = 1; ; days += 1) {
    const weekday = new Date(`${kabulDate(days)}T00:00:00Z`).getUTCDay();
    if (weekday >= 1 && weekday <= 5) return kabulDate(days);
  }
}
