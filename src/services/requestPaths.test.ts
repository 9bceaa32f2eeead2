/*
 * Checks that ids which cannot name a record are refused before a request leaves the app.
 * Functions of the chat, consultation, appointment, doctor and payment services run with ".", ".."
 * and an empty id, and the service double's request log must stay empty. The second test follows
 * the refusal's empty message up to the review service, which puts its own text in its place.
 */
import { getAppointmentDetails } from '@/services/appointmentService';
import { getBookingMessages, markMessagesAsRead } from '@/services/chatService';
import { getSessionStatus, sendMessage } from '@/services/consultation';
import { getDoctorById } from '@/services/doctorService';
import { getPaymentStatus } from '@/services/paymentService';
import { isInvalidPathSegment } from '@/services/requestPaths';
import { REVIEW_TEXTS, reviewService } from '@/services/reviewService';
import { useFakeClockWithRealIo } from '@test/clock';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

describe('ids that name no record are never sent', () => {
  const double = startServiceDouble();
  isolateClientState();
  useFakeClockWithRealIo();

  // Before, "/v1/bookings/../messages/" left as "/v1/messages/", and "" as "/v1/bookings//messages/".
  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['the chat read', (id) => getBookingMessages(id)],
    ['the chat send', (id) => sendMessage(id, 'سلام')],
    ['the read receipt', (id) => markMessagesAsRead(id, [1])],
    ['the session status', (id) => getSessionStatus(id)],
    ['the appointment detail', (id) => getAppointmentDetails(id)],
    ['the doctor record', (id) => getDoctorById(id)],
    ['the general payment status', (id) => getPaymentStatus(id)],
  ];

  // Seven functions times three ids give 21 cases; the order in each tuple feeds both the title's
  // placeholders and the callback.
  it.each(calls.flatMap(([name, run]) => ['.', '..', ''].map((id) => [name, id, run] as const)))(
    '%s with %p rejects (never throws at the call) and sends nothing',
    async (_name, id, run) => {
      signInAs(double, 'patient@tavra.test');
      let outcome: unknown;
      // The call stands apart from its await because a synchronous throw would slip past a
      // caller's `.catch`; the refusal has to arrive as a rejection.
      expect(() => {
        outcome = run(id);
      }).not.toThrow();
      const failure = await (outcome as Promise<unknown>).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).not.toBeNull();
      expect(double.requests()).toEqual([]);
    },
  );

  it('rejects with an error whose empty text lets each caller show its own', async () => {
    signInAs(double, 'patient@tavra.test');
    const failure = await getBookingMessages('..').catch((error: unknown) => error);
    expect(isInvalidPathSegment(failure)).toBe(true);
    expect((failure as Error).message).toBe('');
    // `pathSegment` throws inside `submitReview`'s own `try` while the path is built, so the
    // incomplete review is not looked at.
    await expect(reviewService.submitReview('..', { rating: 5 } as never)).rejects.toThrow(REVIEW_TEXTS.submitFailed);
    expect(double.requests()).toEqual([]);
  });
});
