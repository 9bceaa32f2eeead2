/**
 * What an answer says, call by call against the service double: a refusal in a 2xx envelope is a
 * refusal, a write counts only on an answer that says something, and a read only on a JSON object
 * or list.
 */
import { CONNECTION_SHORT_TEXT, CONNECTION_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import {
  createAppointment,
  createManualBooking,
  getDoctorAppointments,
  getMyAppointments,
} from '@/services/appointmentService';
import {
  completeDoctorProfile,
  forgotPassword,
  resendOtp,
  resetPassword,
  signUpUser,
  submitDoctorForReview,
  verifyOtp,
} from '@/services/authService';
import { deleteMessage, getBookingMessages, sendMessage } from '@/services/chatService';
import { startConsultationSession } from '@/services/consultation';
import { doctorGalleryService } from '@/services/doctorGalleryService';
import {
  checkDashboardAccess,
  createDoctorSpecialty,
  getDoctorProfile,
  getRegistrationStatus,
} from '@/services/doctorService';
import { readFailure } from '@/services/failure';
import { reviewService } from '@/services/reviewService';
import { addBlockedDate, getWorkingHours, removeBlockedDate } from '@/services/scheduleService';
import { settingsService } from '@/services/settingsService';
import { getWalletBalance, getWalletTransactions, HISTORY_PATH } from '@/services/walletService';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { NOT_A_RECORD, NOT_AN_ACKNOWLEDGEMENT } from '@test/unusableAnswers';

/**
 * Started at module level, so the suites below share one double.
 */
const double = startServiceDouble();
isolateClientState();

const PATIENT = 'patient@tavra.test';
const DOCTOR = 'doctor@tavra.test';
const MANUAL = '/v1/appointments/doctors/me/manual-booking/';
const BLOCKED = '/v1/doctors/me/schedule/blocked-dates/';
const DAY_OFF = '2031-03-03';
const CLOSED = 'گفتگو بسته است';
/**
 * Calls word a lost connection differently. The tests require one of these texts without fixing
 * which call uses which.
 */
const CONNECTION_TEXTS = [CONNECTION_TEXT, CONNECTION_SHORT_TEXT, NO_ANSWER_TEXT];

const booking = { patient_name: 'کریم رحمانی', phone: '0781234567', date: '2031-03-04', time: '10:15' };
const review = { rating: 4, comment: 'خوب بود', tags: [], is_anonymous: false };
const picture = { uri: 'file:///a.jpg', width: 5, height: 5 };
/**
 * A function, so each call sends a form of its own.
 */
const form = () => {
  const sent = new FormData();
  sent.append('specialty', 'قلب');
  return sent;
};

/**
 * A null `who` means the call is made without signing in. `method` and `path` must match the
 * request that `run` sends: they place the scripted answer and count the requests. `run` is a
 * function because the tables are built when the file loads, long before the answer is scripted.
 */
type Row = readonly [name: string, who: string | null, method: string, path: string, run: () => Promise<unknown>];

/** The failure a call ends in; a call that resolves fails the test. */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  // Each outcome is wrapped under its own key, so a call that resolves with undefined is still
  // told apart from one that rejects.
  const outcome = await run().then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  // Thrown after the outcome is in, so this error cannot be mistaken for the call's own failure.
  if ('value' in outcome) throw new Error(`resolved with ${JSON.stringify(outcome.value)}`);
  return outcome.failure;
}

/** The text a screen shows of a failure: its message, or the message of the failure envelope. */
function shownText(failure: unknown): unknown {
  const record = failure as { message?: unknown; error?: { message?: unknown } };
  // The envelope's text goes first, so an error that also carries a general message is judged by
  // what the service said.
  return record?.error?.message ?? record?.message;
}

function signIn(who: string | null): void {
  if (who) signInAs(double, who);
}

// The HTTP status alone would pass these answers as successes; the body is what makes them
// refusals.
describe('a 2xx envelope with success: false is a refusal with its text', () => {
  const writes: Row[] = [
    ['the chat send', PATIENT, 'POST', '/v1/bookings/102/messages/', () => sendMessage(102, 'سلام', 'k-1')],
    ['the manual booking', DOCTOR, 'POST', MANUAL, () => createManualBooking(booking)],
    ['the review', PATIENT, 'POST', '/v1/appointments/103/review/', () => reviewService.submitReview(103, review)],
    [
      'the gallery upload',
      DOCTOR,
      'POST',
      '/v1/doctors/4037/images/upload/',
      () => doctorGalleryService.uploadImage('4037', picture, 'clinic'),
    ],
  ];

  it.each(writes)('%s: fails with the envelope’s text, sent once and taken for no lost answer', async (...row) => {
    const [, who, method, path, run] = row;
    signIn(who);
    await double.fail({ path, method, status: 200, body: { success: false, error: { message: CLOSED } } });
    const failure = await failureOf(run);
    expect(shownText(failure)).toBe(CLOSED);
    // An answer did arrive. Read as a lost one, the refusal would look like a write whose outcome
    // is unknown.
    expect(readFailure(failure).noAnswer).toBe(false);
    // A single request shows that the refused write was not sent again.
    expect(double.requests({ path, method })).toHaveLength(1);
  });

  it('the manual booking is refused as a 4xx is: its status and envelope readable by the queue', async () => {
    signIn(DOCTOR);
    // Here the text sits at the top level of the envelope, not under `error` as in the cases
    // above; both places must be read.
    const body = { success: false, message: 'این وقت گرفته شده' };
    await double.fail({ path: MANUAL, method: 'POST', status: 200, body });
    const failure = await failureOf(() => createManualBooking(booking));
    // The failure keeps the real status 200 and the whole body, so a caller can still tell a
    // refusal from a missing answer.
    expect(readFailure(failure)).toMatchObject({ answered: true, status: 200, body, ownText: 'این وقت گرفته شده' });
  });
});

describe('a write counts only on an answer that says something', () => {
  // Some of these calls need no session and some need a patient or a doctor, which is why each row
  // names its own user.
  const creating: Row[] = [
    [
      'signUpUser',
      null,
      'POST',
      '/v1/users/register/',
      () => signUpUser({ email: 'x@tavra.test', first_name: 'س', last_name: 'ر', password: 'Tavra1234' }),
    ],
    ['verifyOtp', null, 'POST', '/v1/users/verify-otp/', () => verifyOtp({ email: 'new@tavra.test', otp: '12345' })],
    ['resendOtp', null, 'POST', '/v1/users/resend-otp/', () => resendOtp({ email: 'new@tavra.test' })],
    ['forgotPassword', null, 'POST', '/v1/users/forgot-password/', () => forgotPassword('patient@tavra.test')],
    [
      'resetPassword',
      null,
      'POST',
      '/v1/users/reset-password/',
      () => resetPassword({ identifier: 'patient@tavra.test', otp: '12345', new_password: 'Tavra5678' }),
    ],
    [
      'sendPasswordChangeOTP',
      PATIENT,
      'POST',
      '/v1/users/send-password-change-otp/',
      () => settingsService.sendPasswordChangeOTP('0700123456'),
    ],
    [
      'changePassword',
      PATIENT,
      'POST',
      '/v1/users/change-password/',
      () => settingsService.changePassword({ otp: '12345', new_password: 'Tavra5678' }),
    ],
    ['addBlockedDate', DOCTOR, 'POST', BLOCKED, () => addBlockedDate({ date: DAY_OFF, reason: '' })],
    [
      'startConsultationSession',
      DOCTOR,
      'POST',
      '/v1/appointments/112/start-session/',
      () => startConsultationSession(112),
    ],
    ['sendMessage', PATIENT, 'POST', '/v1/bookings/102/messages/', () => sendMessage(102, 'سلام', 'k-2')],
    ['createManualBooking', DOCTOR, 'POST', MANUAL, () => createManualBooking(booking)],
    ['submitReview', PATIENT, 'POST', '/v1/appointments/103/review/', () => reviewService.submitReview(103, review)],
    [
      'createAppointment',
      PATIENT,
      'POST',
      '/v1/appointments/',
      () => createAppointment({ doctor: 101, appointment_time: '2031-03-04T10:00:00+04:30' }),
    ],
    ['createDoctorSpecialty', DOCTOR, 'POST', '/v1/doctors/specialties/', () => createDoctorSpecialty({ name: 'قلب' })],
    ['completeDoctorProfile', DOCTOR, 'POST', '/v1/doctors/complete-profile/', () => completeDoctorProfile(form())],
    ['submitDoctorForReview', DOCTOR, 'POST', '/v1/doctors/submit-review/', () => submitDoctorForReview(form())],
  ];

  // Every write is crossed with every unusable answer, so a row added to the table is checked
  // against all of them.
  describe.each(creating)('%s', (_name, who, method, path, run) => {
    it.each(NOT_AN_ACKNOWLEDGEMENT)('%s: no success, the connection text', async (_label, fault) => {
      signIn(who);
      // The fault supplies the answer, while the row says which request receives it.
      await double.fail({ path, method, ...fault });
      // The call must reject: `failureOf` throws if it resolves, so an empty or unreadable answer
      // can never pass as a completed write.
      expect(CONNECTION_TEXTS).toContain(shownText(await failureOf(run)));
    });
  });

  const deletions: Row[] = [
    ['deleteImage', DOCTOR, 'DELETE', '/v1/doctors/images/501/', () => doctorGalleryService.deleteImage(501)],
    ['removeBlockedDate', DOCTOR, 'DELETE', `${BLOCKED}${DAY_OFF}/`, () => removeBlockedDate(DAY_OFF)],
    ['deleteMessage', PATIENT, 'DELETE', '/v1/bookings/102/messages/5001/', () => deleteMessage(102, 5001)],
  ];

  // A 204 has no body, whatever its content type says. Parsing the empty text as JSON would turn a
  // completed deletion into a failure.
  it.each(deletions)('%s is done on a 204 labelled JSON', async (_name, who, method, path, run) => {
    signIn(who);
    await double.fail({ path, method, status: 204, text: '', contentType: 'application/json' });
    // The resolved value does not matter here; a rejection fails the test.
    await expect(run()).resolves.not.toThrow();
    // One request also rules out a repeated deletion.
    expect(double.requests({ path, method })).toHaveLength(1);
  });
});

describe('a read takes only a JSON object or list', () => {
  // The reads in this table have no earlier copy to fall back on when the bad answer comes, so
  // they have to fail. The profile read at the end covers the other case.
  const reads: Row[] = [
    ['getMyAppointments', PATIENT, 'GET', '/v1/appointments/', () => getMyAppointments()],
    [
      'getDoctorAppointments',
      DOCTOR,
      'GET',
      '/v1/appointments/doctors/me/appointments/',
      () => getDoctorAppointments(),
    ],
    ['getWalletBalance', DOCTOR, 'GET', '/v1/subscriptions/wallet/balance/', () => getWalletBalance()],
    ['getWalletTransactions', DOCTOR, 'GET', HISTORY_PATH, () => getWalletTransactions()],
    ['getBookingMessages', PATIENT, 'GET', '/v1/bookings/102/messages/', () => getBookingMessages(102)],
    ['getWorkingHours', DOCTOR, 'GET', '/v1/doctors/me/schedule/working-hours/', () => getWorkingHours()],
    ['checkDashboardAccess', DOCTOR, 'GET', '/v1/doctors/dashboard/access-check/', () => checkDashboardAccess()],
    ['getRegistrationStatus', DOCTOR, 'GET', '/v1/doctors/profile/status/', () => getRegistrationStatus()],
  ];

  describe.each(reads)('%s', (_name, who, method, path, run) => {
    // The scripted answer serves one request only. The first run meets it and must fail; the
    // second gets the double's normal answer.
    it.each(NOT_A_RECORD)('%s: the connection failure, nothing kept', async (_label, fault) => {
      signIn(who);
      await double.fail({ path, method, ...fault });
      expect(CONNECTION_TEXTS).toContain(shownText(await failureOf(run)));
      // Nothing was kept in its place: the next read asks the service and gets its answer.
      await expect(run()).resolves.toEqual(expect.anything());
      // One request per run. A count of 1 would mean that the second run was answered from
      // something stored, a count of 3 that a run had repeated its request.
      expect(double.requests({ path, method })).toHaveLength(2);
    });
  });

  // Unlike the reads above, this one resolves in spite of the bad answer, because an earlier good
  // one is at hand.
  it.each(NOT_A_RECORD)('%s: a cache-first read keeps showing its copy', async (_label, fault) => {
    signIn(DOCTOR);
    // Has to come before the fault is scripted: this answer becomes the copy that the second read
    // falls back on.
    const fresh = await getDoctorProfile(true);
    await double.fail({ path: '/v1/doctors/dashboard/profile/', method: 'GET', ...fault });
    // Only the `_isCached` mark is set by the expectation; all other fields must equal the first
    // answer, so nothing from the bad one may leak in.
    await expect(getDoctorProfile(true)).resolves.toEqual({ ...fresh, _isCached: true });
  });
});
