/**
 * Every road that shows the service's words, against the double: an English body gives the road's
 * own Dari text, a Dari body its words, whatever field the service put them in.
 */
import { GENERAL_FAILURE_TEXT } from '@/constants/failureTexts';
import { WITHDRAWAL_TEXTS, withdrawalFailureText } from '@/components/wallet/withdrawalForm';
import { topUpFailureText } from '@/components/wallet/WalletTopUpModal';
import * as appointments from '@/services/appointmentService';
import { bookOnlineConsultation } from '@/services/consultation';
import { loginUser, signUpUser } from '@/services/authService';
import { updateDoctorProfile } from '@/services/doctorService';
import { patientService } from '@/services/patientService';
import { initiateHesabPayPayment } from '@/services/paymentService';
import { reviewService } from '@/services/reviewService';
import { requestWithdrawal } from '@/services/walletService';
import { classifyBookingRefusal } from '@/screens/patient/bookingForm';
import { saveFailureText } from '@/screens/patient/profilePicture';
import { getErrorMessage } from '@/utils/errorMessages';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

const double = startServiceDouble();
isolateClientState();

/**
 * The id 102 must match the one passed to markVisited and markNoShow below; with another id the
 * planted failure would sit on a path those roads never ask for.
 */
const VISITS = '/v1/appointments/doctors/me/appointments/102/';
const UNCHANGEABLE = 'نوبت قابل تغییر نیست';

/** The text a user is shown for a failed run of the road. */
const thrown = (run: () => Promise<unknown>, read: (failure: unknown) => string) =>
  run().then(
    () => {
      // The reader is the second argument of this same then, so it does not catch this throw. A
      // road that unexpectedly succeeds rejects with this message instead of having it read as the
      // text a user sees.
      throw new Error('the road did not fail');
    },
    (failure: unknown) => read(failure),
  );
/**
 * For roads whose thrown error already carries the final text as its message.
 */
const ownText = (failure: unknown) => (failure as Error).message;
/**
 * The sign-in and the sign-up are read through getErrorMessage, so their cases cover that mapping
 * as well as the service call.
 */
const alertText = (failure: unknown) => getErrorMessage(failure).message;

/**
 * The path and method must be the ones that shown really requests, because the failure is planted
 * on exactly that pair. A null who runs the road without signing anybody in.
 */
interface Road {
  who: 'patient@tavra.test' | 'doctor@tavra.test' | null;
  path: string;
  method: string;
  /** What the user reads of a failed run. */
  shown: () => Promise<string>;
}

/**
 * The keys are the names the case tables use and the test titles print. Each shown is a function,
 * so nothing is sent while the table is built; the request goes out after the test has signed in
 * and planted its failure.
 */
const ROADS: Record<string, Road> = {
  'the sign-in': {
    who: null,
    path: '/token/',
    method: 'POST',
    shown: () => thrown(() => loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' }), alertText),
  },
  'the sign-up': {
    who: null,
    path: '/v1/users/register/',
    method: 'POST',
    shown: () =>
      thrown(
        () => signUpUser({ email: 'new@tavra.test', first_name: 'نو', last_name: 'کاربر', password: 'Tavra1234' }),
        alertText,
      ),
  },
  'the visited mark': {
    who: 'doctor@tavra.test',
    path: `${VISITS}mark-visited/`,
    method: 'PATCH',
    shown: () => thrown(() => appointments.markVisited(102), ownText),
  },
  'the no-show mark': {
    who: 'doctor@tavra.test',
    path: `${VISITS}mark-no-show/`,
    method: 'PATCH',
    shown: () => thrown(() => appointments.markNoShow(102), ownText),
  },
  'the top-up': {
    who: 'patient@tavra.test',
    path: '/v1/payments/hesabpay/initiate/',
    method: 'POST',
    shown: () => thrown(() => initiateHesabPayPayment(500), topUpFailureText),
  },
  'the withdrawal': {
    who: 'doctor@tavra.test',
    path: '/v1/subscriptions/wallet/withdrawal/request/',
    method: 'POST',
    shown: () =>
      thrown(
        () =>
          requestWithdrawal({
            amount: 300,
            method: 'HESABPAY',
            account_number: '0799123456',
            account_holder_name: 'فریده احمدی',
            notes: '',
          }),
        withdrawalFailureText,
      ),
  },
  'the in-person or online booking': {
    who: 'patient@tavra.test',
    path: '/v1/appointments/',
    method: 'POST',
    shown: () =>
      thrown(
        () => appointments.createAppointment({ doctor: 101, appointment_time: '2030-01-05T10:00:00+04:30' }),
        ownText,
      ),
  },
  'the online booking': {
    who: 'patient@tavra.test',
    path: '/v1/appointments/online/book/',
    method: 'POST',
    shown: () =>
      thrown(
        () => bookOnlineConsultation({ doctor_id: 101, appointment_time: '2030-01-05T10:00:00+04:30' }, 'road-key'),
        (failure) => {
          // The booking screen's own classification decides what is read here, so the case covers
          // the service call and the screen's reading of its failure together.
          const refusal = classifyBookingRefusal(failure, 450);
          // Only an alert has a message to compare. Any other kind gives this fixed phrase, which
          // no case expects, so a refusal classified differently fails the comparison visibly.
          return refusal.kind === 'alert' ? refusal.message : 'the balance sheet';
        },
      ),
  },
  'the manual booking': {
    who: 'doctor@tavra.test',
    path: '/v1/appointments/doctors/me/manual-booking/',
    method: 'POST',
    shown: () =>
      thrown(
        () =>
          appointments.createManualBooking({ patient_name: 'کریم', phone: null, date: '2030-01-05', time: '10:15' }),
        ownText,
      ),
  },
  'the review': {
    who: 'patient@tavra.test',
    path: '/v1/appointments/103/review/',
    method: 'POST',
    shown: () =>
      thrown(
        () => reviewService.submitReview(103, { rating: 4, comment: 'خوب', tags: [], is_anonymous: false }),
        ownText,
      ),
  },
  "the doctor's profile save": {
    who: 'doctor@tavra.test',
    path: '/v1/doctors/dashboard/profile/',
    method: 'PUT',
    shown: () => thrown(() => updateDoctorProfile({ bio: 'تازه' }), ownText),
  },
  "the patient's profile save": {
    who: 'patient@tavra.test',
    path: '/v1/patients/me/profile/',
    method: 'PATCH',
    // This road is not wrapped in thrown: updateProfile is expected to resolve even when the save
    // failed, and its result is what saveFailureText reads. If it rejected, the test would fail.
    shown: async () => saveFailureText(await patientService.updateProfile({ address: 'سرک نو' })),
  },
};

/**
 * The order matters twice: the tuple is spread into the test's arguments, and the title's
 * placeholders take the same four values in turn.
 */
type Case = [road: keyof typeof ROADS, status: number, body: unknown, shown: string];

/**
 * The expected text belongs to the road, not to the body. The sign-in case is a 200 whose envelope
 * says success: false, which must still count as a failure. The second sign-up case quotes a
 * Dari-script name inside an English sentence: a few such letters must not make the whole message
 * pass as Dari.
 */
const ENGLISH: Case[] = [
  ['the sign-in', 200, { success: false, message: 'Internal server error, contact admin' }, GENERAL_FAILURE_TEXT],
  ['the sign-up', 400, { message: 'Registration is closed' }, GENERAL_FAILURE_TEXT],
  ['the sign-up', 400, { email: ["Duplicate entry 'احمد' for key 'email'"] }, 'لطفاً اطلاعات وارد شده را بررسی کنید.'],
  ['the visited mark', 400, { error: 'Appointment cannot be marked as visited' }, UNCHANGEABLE],
  ['the no-show mark', 400, { detail: 'Too early to mark no-show' }, UNCHANGEABLE],
  ['the top-up', 400, { message: 'Amount exceeds daily limit' }, 'خطا در آغاز پرداخت'],
  ['the top-up', 422, { success: false, error: { code: 'x', message: 'Gateway said no' } }, 'خطا در آغاز پرداخت'],
  ['the withdrawal', 400, { error: 'Amount exceeds balance', details: ['Too much'] }, WITHDRAWAL_TEXTS.failed],
  ['the in-person or online booking', 400, { message: 'Doctor is not available' }, 'اطلاعات وارد شده معتبر نیست'],
  [
    'the online booking',
    400,
    { non_field_errors: ['Doctor is not available online'] },
    'خطا در گرفتن نوبت آنلاین. لطفاً دوباره تلاش کنید.',
  ],
  ['the manual booking', 400, { error: { code: 'x', message: 'Slot is taken' } }, 'اطلاعات وارد شده معتبر نیست'],
  ['the review', 400, { message: 'Appointment is not completed' }, 'خطا در ارسال نظر'],
  ["the doctor's profile save", 400, { error: { details: { bio: ['Too long'] } } }, 'داده‌های ارسالی نامعتبر است'],
  ["the patient's profile save", 400, { success: false, message: 'Invalid data.' }, 'خطا در ذخیره اطلاعات'],
];

const DARI = 'این کار امروز ممکن نیست';
const PASHTO = 'دا کار نن ممکن نه دی';
/**
 * The words sit in a different place from case to case: message, error as a plain string, detail,
 * error.message, or a field's list under error.details. The visited mark's body begins with the
 * right-to-left override U+202E, and the expected text lacks it, so that character has to be
 * stripped before display. The doctor's profile save keeps its own text and adds the service's
 * words after a colon. Pashto is shown as it came, just like Dari.
 */
const DARI_BODIES: Case[] = [
  ['the sign-in', 200, { success: false, message: DARI }, DARI],
  ['the sign-up', 400, { success: false, error: { code: 'x', message: PASHTO, details: {} } }, PASHTO],
  ['the visited mark', 400, { error: `\u202E${DARI}` }, DARI],
  ['the no-show mark', 400, { detail: DARI }, DARI],
  ['the top-up', 400, { message: DARI }, DARI],
  ['the withdrawal', 400, { error: DARI }, DARI],
  ['the in-person or online booking', 500, { message: DARI }, DARI],
  ['the online booking', 400, { detail: DARI }, DARI],
  ['the manual booking', 400, { message: PASHTO }, PASHTO],
  ['the review', 400, { error: { message: DARI } }, DARI],
  ["the doctor's profile save", 400, { error: { details: { bio: [DARI] } } }, `داده‌های ارسالی نامعتبر است: ${DARI}`],
  ["the patient's profile save", 400, { success: false, message: DARI }, DARI],
];

describe.each([
  ['in English', ENGLISH],
  ['in Dari or Pashto', DARI_BODIES],
])('the service’s words %s', (_words, cases) => {
  it.each(cases)('%s answered %i %j shows %p', async (name, status, body, shown) => {
    const road = ROADS[name];
    // Signing in comes before the failure is planted and the road is run, so the road finds a
    // session when it starts.
    if (road.who) signInAs(double, road.who);
    // The count of 5 leaves the failure in place for a road that repeats its request; with a
    // single one, a second attempt could succeed and there would be no text to read.
    await double.fail({ path: road.path, method: road.method, status, body, count: 5 });
    await expect(road.shown()).resolves.toBe(shown);
  });
});
