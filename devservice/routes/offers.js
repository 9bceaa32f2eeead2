'use strict';
// Today's offers: the approved doctors who grant a discount or a free visit on today's weekday in
// Kabul, read from each doctor's `working_hours` (the weekday map, or the list form with
// `day_of_week` and `is_active`), which come from the doctor's schedule (schedule.js). The seeded
// weeks (`seededWeek`) spread the discounts so that every weekday has offers in Kabul and elsewhere,
// and at least one free visit.
//
// GET /v1/doctors/discounts/today/?city=&limit=
//   city:  keeps the doctors whose `city` is that text, blanks and zero-width non-joiners aside
//          ("جلالآباد" finds "جلال آباد")
//   limit: at most that many entries (a positive whole number)
//
// Switches (POST /__control/switch):
//   discounts:        'results' {results, count} (default) | 'bare' [...] | 'data' {data: [...]}
//                     | 'envelope' {success, data: {results, count}}
//   discountsWeekday: 'monday' … 'sunday' — answer as if today were that weekday

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const PERCENTS = [10, 15, 20, 25, 30, 40];
const NOTES = ['تخفیف ویژه این هفته', '', 'برای مریضان جدید', '', 'معاینه اول با تخفیف', ''];
const FREE_NOTE = 'ویزیت رایگان برای خانواده‌های کم‌درآمد';

function kabulWeekday(now = new Date()) {
  return new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kabul', weekday: 'long' }).format(now).toLowerCase();
}

/** The discount of one weekday for the seeded doctor number n (2 … 45), or null. */
function seededDiscount(n, w) {
  if ((n + 2 * w) % 5 !== 0) return null;
  if ((n + w) % 4 === 0) return { discount_percent: 0, is_free: true, discount_note: FREE_NOTE };
  return { discount_percent: PERCENTS[(n + w) % PERCENTS.length], is_free: false, discount_note: NOTES[(n + w) % 6] };
}

const TIME_SLOTS = [
  { start: '09:00', end: '12:00' },
  { start: '14:00', end: '17:00' },
];

/**
 * The seeded week of doctor number n (2 … 48) as the schedule editor keeps it (a weekday map);
 * schedule.js holds it as that doctor's schedule, and the record's `working_hours` are read from there.
 */
function seededWeek(n) {
  return Object.fromEntries(
    WEEKDAYS.map((key, w) => {
      const discount = seededDiscount(n, w);
      // Friday is a day off unless the doctor offers a discount on it.
      const active = key !== 'friday' || discount !== null;
      const day = { active, timeSlots: TIME_SLOTS.map((p) => ({ ...p })) };
      return [key, { ...day, ...(discount || { discount_percent: 0, is_free: false, discount_note: '' }) }];
    }),
  );
}

/** A weekday's entry of either form, when it counts. */
function dayEntry(hours, key) {
  if (Array.isArray(hours)) {
    const entry = hours.find((d) => d && d.day_of_week === key);
    return entry && entry.is_active ? entry : null;
  }
  if (hours && typeof hours === 'object') {
    const entry = hours[key];
    return entry && entry.active ? entry : null;
  }
  return null;
}

function offerOf(doctor, key, origin) {
  const entry = dayEntry(doctor.working_hours, key);
  if (!entry) return null;
  const percent = Number(entry.discount_percent) || 0;
  const isFree = entry.is_free === true;
  if (!(percent > 0) && !isFree) return null;
  const fee = Number(doctor.visit_fee) || 0;
  return {
    doctor_id: doctor.doctor_id,
    doctor_name: `داکتر ${doctor.full_name}`,
    specialty: doctor.specialty,
    city: doctor.city || null,
    discount_percent: isFree ? 100 : percent,
    is_free: isFree,
    discount_note: entry.discount_note || null,
    rating: doctor.rating || null,
    avatar: doctor.profile_image_url ? `${origin}${doctor.profile_image_url}` : null,
    visit_fee: fee,
    discounted_fee: isFree ? 0 : Math.round(fee * (1 - percent / 100)),
    day_of_week: key,
  };
}

/** Today's offers, free visits first, then the larger discounts, then the better rated. */
function todaysOffers(state, key, origin) {
  return state.doctors
    .filter((d) => d.status === 'approved')
    .map((d) => offerOf(d, key, origin))
    .filter(Boolean)
    .sort(
      (a, b) =>
        Number(b.is_free) - Number(a.is_free) ||
        b.discount_percent - a.discount_percent ||
        (b.rating || 0) - (a.rating || 0),
    );
}

/** A place name compared without blanks and zero-width non-joiners. */
const placeKey = (text) => String(text || '').replace(/[\s\u200c]/g, '');

function answer(shape, list) {
  switch (shape) {
    case 'bare':
      return list;
    case 'data':
      return { data: list };
    case 'envelope':
      return { success: true, data: { results: list, count: list.length } };
    default:
      return { results: list, count: list.length };
  }
}

function routes(api, ctx) {
  api.get('/v1/doctors/discounts/today/', (req, res) => {
    const { state } = ctx;
    const forced = state.switches.discountsWeekday;
    const key = WEEKDAYS.includes(forced) ? forced : kabulWeekday();
    let list = todaysOffers(state, key, `${req.protocol}://${req.get('host')}`);
    const city = typeof req.query.city === 'string' ? req.query.city.trim() : '';
    if (city) list = list.filter((offer) => placeKey(offer.city) === placeKey(city));
    const limit = parseInt(req.query.limit, 10);
    if (Number.isFinite(limit) && limit > 0) list = list.slice(0, limit);
    res.json(answer(state.switches.discounts, list));
  });
}

module.exports = { routes, seededWeek, kabulWeekday, WEEKDAYS };
