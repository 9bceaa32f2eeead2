/*
 * Pins the rules of an online consultation at their edges: the start button around the appointment
 * time, the text that ends a session, and how a patient's documents are found and opened. The
 * window cases hand in their own clock, and the appointment time carries its offset, so neither
 * the real time nor the machine's zone affects them.
 */
import {
  documentAction,
  documentsOf,
  endSessionMessage,
  formatRemainingTime,
  getStartSessionButtonState,
} from './consultationWindow';

const TIME = '2024-03-24T10:00:00+04:30';
/**
 * The clock reading m minutes before the appointment; a negative m lies after it, so -30 reads
 * 10:30.
 */
const nowAt = (m: number) => Date.parse(TIME) - m * 60000;

describe('the start window of an online consultation', () => {
  // Both edges, 15 and -30, are still open. The text counts down to the opening, not to the
  // appointment: 90 leaves 75 minutes, written as 1 hour and 15 minutes.
  it.each([
    [15, { disabled: false, text: 'شروع جلسه آنلاین', hidden: false }],
    [15.01, { disabled: true, text: 'شروع جلسه: 1 دقیقه دیگر', hidden: false }],
    [-30, { disabled: false, text: 'شروع جلسه آنلاین', hidden: false }],
    [-30.01, { disabled: true, text: 'زمان نوبت منقضی شده', hidden: true }],
    [90, { disabled: true, text: 'شروع جلسه: 1 ساعت و 15 دقیقه دیگر', hidden: false }],
    [74.5, { disabled: true, text: 'شروع جلسه: 60 دقیقه دیگر', hidden: false }],
    [1455, { disabled: true, text: 'شروع جلسه: 1 روز دیگر', hidden: false }],
    [1515.5, { disabled: true, text: 'شروع جلسه: 1 روز و 1 ساعت و 1 دقیقه دیگر', hidden: false }],
  ])('m = %d', (m, state) => {
    expect(getStartSessionButtonState(TIME, nowAt(m))).toEqual(state);
  });

  // An unreadable time becomes NaN, which fails both window comparisons and so falls through to
  // the open state.
  it('is disabled without a time and open with an unreadable one', () => {
    expect(getStartSessionButtonState(undefined)).toEqual({ disabled: true, text: 'شروع جلسه آنلاین', hidden: false });
    expect(getStartSessionButtonState('soon').disabled).toBe(false);
  });

  it('writes at least one part', () => {
    expect(formatRemainingTime(0.2)).toBe('1 دقیقه');
  });
});

describe('the end of a consultation', () => {
  // A share of 0 counts as absent, so the transferred amount is used, printed as it came with its
  // trailing zero.
  it.each([
    [{ doctor_share: 850 }, 'مبلغ 850 افغانی به کیف پول شما واریز شد.'],
    [{ doctor_share: 0, amount_transferred: '300.50' }, 'مبلغ 300.50 افغانی به کیف پول شما واریز شد.'],
    [{}, 'جلسه با موفقیت پایان یافت.'],
    [null, 'جلسه با موفقیت پایان یافت.'],
  ])('%j announces %s', (body, text) => {
    expect(endSessionMessage(body)).toBe(text);
  });
});

describe('documents', () => {
  // The picture checks run before the address check, so a relative address can still be previewed.
  it.each([
    [{ file_url: 'https://x.af/scan.PNG' }, 'preview'],
    [{ file_url: '/media/a', file_type: 'image' }, 'preview'],
    [{ file_url: 'https://x.af/report.pdf' }, 'open'],
    [{ file_url: 'javascript:alert(1)' }, null],
    [{ file_url: 'file:///etc/passwd' }, null],
    [{}, null],
  ])('%j → %s', (doc, action) => {
    expect(documentAction(doc)).toBe(action);
  });

  it.each([
    [{ data: [1] }, [1]],
    [{ data: { documents: [2] } }, [2]],
    [{ results: [3] }, [3]],
    [[4], [4]],
    [{ data: 'x' }, []],
  ])('reads %j as %j', (body, list) => {
    expect(documentsOf(body)).toEqual(list);
  });
});
