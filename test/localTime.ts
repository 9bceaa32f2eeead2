/** An ISO text of a local wall-clock time with the device zone's offset, so tests hold in any zone. */
export function localIso(year: number, month: number, day: number, hour = 0, minute = 0): string {
  const at = new Date(year, month - 1, day, hour, minute);
  const offset = -at.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
