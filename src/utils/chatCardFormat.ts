/** Texts of a chat list card: the age of the last message, the unread badge and the avatar address. */

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

/** "هم‌اکنون", "5 دقیقه پیش" … "6 روز پیش", then the day and month (solar Hijri, Persian digits). */
export function formatTimeAgo(dateTime: string | null | undefined, now: number = Date.now()): string {
  if (!dateTime) return '';
  const at = Date.parse(dateTime);
  if (!Number.isFinite(at)) return '';
  const diff = now - at;
  const minutes = Math.floor(diff / MINUTE);
  const hours = Math.floor(diff / HOUR);
  const days = Math.floor(diff / DAY);
  if (minutes < 1) return 'هم‌اکنون';
  if (minutes < 60) return `${minutes} دقیقه پیش`;
  if (hours < 24) return `${hours} ساعت پیش`;
  if (days < 7) return `${days} روز پیش`;
  try {
    return new Intl.DateTimeFormat('fa-IR', { day: 'numeric', month: 'long' }).format(new Date(at));
  } catch {
    return '';
  }
}

/** The count, or "99+" above 99. */
export function formatUnreadCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A service picture at the given size, cropped to cover, quality 75; other addresses unchanged. */
export function getOptimizedImageUrl(address: string, size = 100): string {
  if (!address.startsWith('http')) return address;
  return `${address}${address.includes('?') ? '&' : '?'}w=${size}&h=${size}&fit=cover&q=75`;
}
