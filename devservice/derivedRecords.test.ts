// What one area of the double changes, every other shows: a doctor's own week is the week of its
// public record (its hours, days and discounts, today's offers, the free times), an ended online
// consultation credits the doctor's wallet, and a withdrawal request stands in the history.
import { formatTransaction } from '@/services/walletService';
import { getDiscountForDate } from '@/utils/discountUtils';
import { startServiceDouble } from '@test/serviceDouble';

const double = startServiceDouble();

/**
 * Holds the parsed JSON body, or null when the service answers with no text at all.
 */
interface Answer {
  status: number;
  body: any;
}

/**
 * Resolves with whatever status comes back and rejects on a connection error alone, so a test can
 * assert a 400 or 409 like any other answer. The optional key travels as the Idempotency-Key
 * header, which lets a test send the same POST twice as one operation.
 */
function send(path: string, method: string, token?: string, body?: unknown, key?: string): Promise<Answer> {
  const http = require('http');
  const data = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string | number> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (key) headers['idempotency-key'] = key;
  // The length is counted in bytes: Persian letters take two bytes each in UTF-8, so the string's
  // own length would announce too little and the body would be cut short.
  if (data) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) });
  return new Promise((resolve, reject) => {
    const req = http.request(`${double.url}${path}`, { method, headers }, (res: any) => {
      let text = '';
      // Decoding on the stream keeps a Persian letter whole when its two bytes arrive in different
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, body: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

/**
 * The access token is taken from the first of three places that holds one: the top level of the
 * answer, then data, then tokens.
 */
async function signIn(email: string): Promise<string> {
  const { body } = await send('/token/', 'POST', undefined, { username: email, password: 'Tavra1234' });
  return body.access ?? body.data?.access ?? body.tokens?.access;
}

// A week of fixed dates, Saturday first: an ISO date text stands for its calendar day in every zone.
const DATES: Record<string, string> = {
  saturday: '2024-03-16',
  sunday: '2024-03-17',
  monday: '2024-03-18',
  tuesday: '2024-03-19',
  wednesday: '2024-03-20',
  thursday: '2024-03-21',
  friday: '2024-03-22',
};

/**
 * Keyed by the English weekday. The index signature admits further fields of a day, such as
 * discount_percent or is_free, so they survive the trip from GET to PUT.
 */
type Week = Record<string, { active: boolean; timeSlots: { start: string; end: string }[]; [field: string]: unknown }>;

/**
 * The two periods of a full working day, in the "start-end" text form of the public record.
 */
const TWO = ['09:00-12:00', '14:00-17:00'];

// Expected hours are keyed by the Persian day name, as the public record writes them, while
// discounts are keyed by the English day of the editable week. A day missing from hours is closed,
// and one missing from discounts stands for 0 percent.
describe("doctor 101's public week is the doctor's own schedule", () => {
  it.each<[string, (week: Week) => void, { hours: Record<string, string[]>; discounts: Record<string, number> }]>([
    [
      'the seeded week',
      () => undefined,
      {
        hours: { شنبه: TWO, یکشنبه: TWO, دوشنبه: TWO, سه‌شنبه: TWO, چهارشنبه: TWO, پنجشنبه: ['09:00-12:00'] },
        discounts: { wednesday: 20 },
      },
    ],
    [
      'Friday opened 10:00–13:00 at 15 %, Wednesday closed',
      (week) => {
        // Spreading the day first keeps the fields that the edit does not name, since the whole
        // week is sent back.
        week.friday = { ...week.friday, active: true, timeSlots: [{ start: '10:00', end: '13:00' }] };
        Object.assign(week.friday, { discount_percent: 15, discount_note: 'جمعه' });
        // Only the active flag changes, so the periods and the 20 percent discount are still in
        // the week that is sent. The expected result lacks both, which shows that a closed day
        // publishes neither.
        week.wednesday = { ...week.wednesday, active: false };
      },
      {
        hours: { شنبه: TWO, یکشنبه: TWO, دوشنبه: TWO, سه‌شنبه: TWO, پنجشنبه: ['09:00-12:00'], جمعه: ['10:00-13:00'] },
        discounts: { friday: 15 },
      },
    ],
    [
      'Saturday free, one period on Sunday',
      (week) => {
        // A free day outranks its percentage: with discount_percent at 0 the day is still expected
        // to show as 100, which makes the 800 fee 0.
        Object.assign(week.saturday, { is_free: true, discount_percent: 0 });
        week.sunday = { ...week.sunday, timeSlots: [{ start: '08:00', end: '10:30' }] };
      },
      {
        hours: {
          شنبه: TWO,
          یکشنبه: ['08:00-10:30'],
          دوشنبه: TWO,
          سه‌شنبه: TWO,
          چهارشنبه: TWO,
          پنجشنبه: ['09:00-12:00'],
        },
        discounts: { saturday: 100, wednesday: 20 },
      },
    ],
  ])('%s: the record, the detail page, the offers and the free times agree with it', async (_case, edit, expected) => {
    // The case edits the week as the service returned it, in place, and the PUT then replaces the
    // schedule with the complete week.
    const doctor = await signIn('doctor@tavra.test');
    const held = await send('/v1/doctors/me/schedule/working-hours/', 'GET', doctor);
    const week = held.body.data as Week;
    edit(week);
    const saved = await send('/v1/doctors/me/schedule/working-hours/', 'PUT', doctor, {
      working_hours: week,
      schedule_type: 'one_month',
    });
    expect(saved.status).toBe(200);

    const record = (await send('/v1/doctors/profiles/101/', 'GET')).body.data;
    const listed: Record<string, string[]> = {};
    // The record has one entry per period, so entries of the same day are gathered into a list:
    // two Saturday entries become one key with two texts, in the order they are listed.
    for (const entry of record.working_hours) listed[entry.day] = [...(listed[entry.day] ?? []), entry.time];
    expect(listed).toEqual(expected.hours);
    expect((await send('/doctors/101/profile-enhanced/', 'GET')).body.data.schedule).toEqual(expected.hours);

    const patient = await signIn('patient@tavra.test');
    for (const [key, date] of Object.entries(DATES)) {
      const percent = expected.discounts[key] ?? 0;
      // The page's own rule reads the record's week.
      expect([key, getDiscountForDate(record.working_hours, date)?.discount_percent ?? 0]).toEqual([key, percent]);
      // The offers call answers for a single weekday. Setting that day by switch lets one run
      // check the offers of the whole week, whatever day it is run on.
      await double.setSwitch({ discountsWeekday: key });
      const offer = ((await send('/v1/doctors/discounts/today/', 'GET')).body.results as any[]).find(
        (o) => o.doctor_id === '4037',
      );
      // The day stands in both arrays so that a failed comparison names it. With a fee of 800, 20
      // percent gives 640, 15 percent gives 680 and 100 percent gives 0; a day without a discount
      // must have no offer, hence undefined.
      expect([key, offer?.discount_percent ?? 0, offer?.discounted_fee]).toEqual([
        key,
        percent,
        percent ? Math.round(800 * (1 - percent / 100)) : undefined,
      ]);
      // The first free time is compared with the start of the day's first period, so a Sunday
      // moved to 08:00 must offer 08:00. A closed day has no slots, and both sides become null.
      const free = (await send(`/v1/doctors/101/availability/?date=${date}`, 'GET', patient)).body.slots as {
        time: string;
      }[];
      const open = week[key].active ? week[key].timeSlots : [];
      expect([key, free[0]?.time ?? null]).toEqual([key, open[0]?.start ?? null]);
    }
  });
});

describe("the doctor's wallet follows the service's movements", () => {
  const page = async (token: string) =>
    (await send('/v1/subscriptions/wallet/history/?page=1&page_size=20', 'GET', token)).body.data;
  const history = async (token: string) => (await page(token)).transactions as any[];
  // The total comes from the pagination data rather than the length of the page, so a new row is
  // noticed even when the page already holds its 20.
  const count = async (token: string) => (await page(token)).pagination.total_count as number;
  // Converting to a number makes the later "before + share" an addition even if the amount arrives
  // as text.
  const balance = async (token: string) =>
    Number((await send('/v1/subscriptions/wallet/balance/', 'GET', token)).body.data.available_balance);

  it.each([
    [112, 450],
    [111, 300],
  ])('ending online appointment %i credits its %i afghani share once, with a history row', async (id, share) => {
    const doctor = await signIn('doctor@tavra.test');
    // Balance and row count are read before acting, so the checks rest on the difference and not
    // on a fixed starting sum.
    const before = await balance(doctor);
    const rows = await count(doctor);

    const ended = await send(`/v1/appointments/${id}/end-session/`, 'POST', doctor);
    expect(ended.body).toMatchObject({ success: true, doctor_share: share });
    expect(await balance(doctor)).toBe(before + share);
    // The history runs newest first, so the credit just booked is its first row.
    const [newest] = await history(doctor);
    expect(newest).toMatchObject({ transaction_type: 'DEPOSIT', status: 'COMPLETED' });
    expect(formatTransaction(newest)).toMatchObject({
      type: 'DEPOSIT',
      amount: share.toFixed(2),
      balanceAfter: (before + share).toFixed(2),
      isCredit: true,
    });

    // A second end is refused and books nothing.
    expect((await send(`/v1/appointments/${id}/end-session/`, 'POST', doctor)).status).toBe(400);
    // Three checks together rule out a second booking: the balance has grown by one share, the
    // count by one row, and the same row is still on top.
    expect(await balance(doctor)).toBe(before + share);
    expect(await count(doctor)).toBe(rows + 1);
    expect((await history(doctor))[0].id).toBe(newest.id);
  });

  it.each([
    ['HESABPAY', { account_number: '0799123456' }, 'حساب‌پی'],
    ['BANK', { account_number: '1234567890', bank_name: 'د افغانستان بانک' }, 'حساب بانکی'],
  ])('a %s withdrawal request stands at the top of the history as a pending payout', async (method, account, to) => {
    const doctor = await signIn('doctor@tavra.test');
    const before = await balance(doctor);
    // The row on top before the request is kept, to prove below that exactly one row was put above
    // it.
    const [previous] = await history(doctor);
    const request = { amount: 300, method, account_holder_name: 'فریده احمدی', notes: '', ...account };

    // An amount of 99 is refused, and the later history checks also show that this refusal left no
    // row behind.
    const refused = await send('/v1/subscriptions/wallet/withdrawal/request/', 'POST', doctor, {
      ...request,
      amount: 99,
    });
    expect(refused.status).toBe(400);
    // Both requests carry the same key and body, so the second must repeat the first answer
    // without withdrawing another 300.
    const first = await send('/v1/subscriptions/wallet/withdrawal/request/', 'POST', doctor, request, 'withdraw-1');
    const again = await send('/v1/subscriptions/wallet/withdrawal/request/', 'POST', doctor, request, 'withdraw-1');
    expect(first.status).toBe(201);
    expect(again.body).toEqual(first.body);

    const [newest, next] = await history(doctor);
    expect(newest).toMatchObject({ transaction_type: 'WITHDRAW', amount: '300.00', status: 'PENDING' });
    expect(newest.description).toBe(`درخواست برداشت به ${to} (در انتظار بررسی)`);
    // The former top row comes directly after the new one, so the refused and the repeated request
    // added nothing.
    expect(next.id).toBe(previous.id);
    expect(formatTransaction(newest)).toMatchObject({ isDebit: true, balanceAfter: (before - 300).toFixed(2) });
    // The amount leaves the available balance as soon as the request is made, while the payout is
    // still PENDING.
    expect(await balance(doctor)).toBe(before - 300);
    const listed = (await send('/v1/subscriptions/wallet/withdrawal/list/', 'GET', doctor)).body.data.results;
    // The list must hold this one request alone, tied to its history row by transaction_id.
    expect(listed).toEqual([expect.objectContaining({ status: 'PENDING', transaction_id: newest.id })]);
  });
});
