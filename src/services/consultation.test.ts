/*
 * Runs the online consultation calls against a service double and checks what reaches it: path,
 * query, body, multipart parts and number of attempts. Each test signs in first, makes the call,
 * then reads the double's request log. Faults are queued with `double.fail` before the call they
 * are meant for; once a fault is used up, the double answers normally again. That is how the tests
 * tell the two roads apart: a call on the retrying road survives a single 503 with a second
 * request, while one on the shared client alone hands the 503 to its caller. `withTimers` carries
 * most calls through their waits under a faked clock.
 */
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import {
  bookOnlineConsultation,
  clearActiveChat,
  deleteMedicalDocument,
  endConsultationSession,
  getDoctorOnlineAvailability,
  getDoctorOnlineSchedule,
  getDoctorOnlineScheduleAll,
  getDoctorOnlineSlots,
  getMedicalDocuments,
  getSessionStatus,
  getSessionSummary,
  notifyDoctorDocuments,
  sendMessage,
  sendVoiceMessage,
  setActiveChat,
  setClientTimeouts,
  startConsultationSession,
  updateDoctorOnlineSchedule,
  updateDoctorOnlineScheduleAll,
  updateDoctorOnlineSettings,
  uploadMedicalDocument,
} from '@/services/api';
import { clientHarness } from '@test/clientHarness';
import { NOT_CREATED } from '@test/unusableAnswers';

describe('the calls of the online consultation', () => {
  const { double, signIn, sentBody, withTimers } = clientHarness();

  describe('multipart calls', () => {
    // Shared by the two end-session tests; the 9 in it must match the appointment id they pass.
    const END = '/v1/appointments/9/end-session/';

    // The last column names the multipart parts expected. An empty list means no form at all: an
    // empty diagnosis counts as none, so `{ diagnosis: '' }` without an image takes the same
    // bodiless road as `undefined`.
    it.each<[string, Parameters<typeof endConsultationSession>[1], string[]]>([
      ['no result', undefined, []],
      ['an empty diagnosis and no image', { diagnosis: '' }, []],
      ['a diagnosis only', { diagnosis: 'سرماخوردگی' }, ['diagnosis']],
      [
        'an image only',
        { prescriptionImage: { uri: 'file:///rx.png', type: 'image/png', fileName: 'rx.png' } },
        ['prescription_image'],
      ],
      ['both', { diagnosis: 'x', prescriptionImage: { uri: 'file:///rx.jpg' } }, ['diagnosis', 'prescription_image']],
    ])('ending a session with %s sends the parts %j', async (_, result, parts) => {
      signIn('doctor@tavra.test');
      // An image without a `fileName` is named after `Date.now()`, so the clock is pinned first.
      // The last row then gives `prescription_1709280000000.jpg`. The name is built while
      // `endConsultationSession` runs synchronously, before `withTimers` can move the clock.
      jest.setSystemTime(new Date('2024-03-01T08:00:00Z'));
      await withTimers(endConsultationSession(9, result));
      const [sent] = double.requests({ path: END, method: 'POST' });
      // Without parts the request must carry neither a form nor a JSON body, not even an empty
      // one.
      if (parts.length === 0) {
        expect(sent.parts).toBeUndefined();
        expect(sentBody(sent)).toBeNull();
      } else {
        // The boundary has to stand in the header, since the receiver can't split the body into
        // its parts without it.
        expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        expect(sent.parts).toEqual(parts);
      }
      // Only the rows that send a diagnosis have a text field to compare; the same holds for the
      // image below.
      if (parts.includes('diagnosis')) expect(sent.fields?.diagnosis).toBe(result?.diagnosis);
      if (parts.includes('prescription_image')) {
        const given = result?.prescriptionImage;
        // Name and type come from the picked file where it has them. The last row gives only a
        // `uri`, so it checks both defaults: the dated name and `image/jpeg`.
        expect(sent.files?.[0]).toMatchObject({
          field: 'prescription_image',
          name: given?.fileName ?? `prescription_${Date.parse('2024-03-01T08:00:00Z')}.jpg`,
          type: given?.type ?? 'image/jpeg',
        });
      }
    });

    // The road depends on the body. Without a result the call goes `retrying`; with a diagnosis or
    // an image it goes through `client`, which makes a single attempt.
    it('ends a session without a body through a request function, with a body through the client', async () => {
      signIn('doctor@tavra.test');
      await double.fail({ path: END, status: 503, count: 1 });
      await withTimers(endConsultationSession(9));
      // The first request meets the 503 and the second gets the normal answer, so the call
      // resolves after two.
      expect(double.requests({ path: END })).toHaveLength(2);
      await double.fail({ path: END, status: 503, count: 1 });
      await expect(withTimers(endConsultationSession(9, { diagnosis: 'x' }))).rejects.toMatchObject({
        response: { status: 503 },
      });
      // The log runs on through the test: two requests from the bodiless call plus one from the
      // form call. A retried form would make it four.
      expect(double.requests({ path: END })).toHaveLength(3);
    });

    // An empty description is turned into null and its part is left out, so the second row sends
    // `file` alone. That row also has no name or type and so shows the defaults `document` and
    // `application/octet-stream`.
    it.each([
      [
        'with a description',
        { uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf' },
        'نتیجه آزمایش',
        ['description', 'file'],
        'a.pdf',
        'application/pdf',
      ],
      [
        'without one, with default name and type',
        { uri: 'file:///blob' },
        '',
        ['file'],
        'document',
        'application/octet-stream',
      ],
    ])('uploads a medical document %s', async (_, file, description, parts, name, type) => {
      signIn();
      const response = await withTimers(uploadMedicalDocument(12, file, description));
      expect(response.status).toBe(201);
      const [sent] = double.requests({ path: '/v1/appointments/online/12/documents/' });
      expect(sent.parts).toEqual(parts);
      expect(sent.files).toEqual([expect.objectContaining({ field: 'file', name, type })]);
      // The call passes no key of its own; the retrying road adds one to the POST, so that
      // repeated attempts can be recognised as the same upload.
      expect(sent.headers['idempotency-key']).toBeDefined();
    });

    // The answer's 200 ms delay lies between the two limits, 50 ms for ordinary requests and 5000
    // ms for uploads. The call can resolve only if it uses the upload limit; with the ordinary one
    // it would time out.
    it('gives a medical document upload its own longer time-out', async () => {
      // The delay and the time-outs have to run against each other in real time here, so the call
      // isn't wrapped in `withTimers` either.
      jest.useRealTimers();
      setClientTimeouts({ request: 50, upload: 5000 });
      signIn();
      const path = '/v1/appointments/online/12/documents/';
      await double.fail({ path, delayMs: 200 });
      await expect(uploadMedicalDocument(12, { uri: 'file:///a' })).resolves.toMatchObject({ status: 201 });
    });

    // The upload asks for a `created` answer, so a reply that doesn't hold the stored record is
    // treated as no answer, even though something came back.
    it.each(NOT_CREATED)('does not count a medical document as uploaded on %s', async (_, fault) => {
      signIn();
      const path = '/v1/appointments/online/12/documents/';
      await double.fail({ path, method: 'POST', ...fault });
      await expect(withTimers(uploadMedicalDocument(12, { uri: 'file:///a' }))).rejects.toMatchObject({
        message: NO_ANSWER_TEXT,
      });
      // The fault is spent by now, so the same upload goes through: the earlier failure leaves
      // nothing behind that blocks a repeat.
      await expect(withTimers(uploadMedicalDocument(12, { uri: 'file:///a' }))).resolves.toMatchObject({ status: 201 });
    });

    // Multipart fields travel as text, so 12 arrives as "12" and 7.5 as "7.5", without rounding.
    // The second file has only a `uri` and takes the default name and type.
    it.each([
      [{ uri: 'file:///v.m4a', name: 'voice_1.m4a', type: 'audio/mp4' }, 12, 'voice_1.m4a', 'audio/mp4'],
      [{ uri: 'file:///v' }, 7.5, 'voice_message.m4a', 'audio/m4a'],
    ])('sends a voice message %j with its duration as text', async (file, seconds, name, type) => {
      signIn();
      await withTimers(sendVoiceMessage(4, file, seconds));
      const [sent] = double.requests({ path: '/v1/bookings/4/messages/voice/' });
      expect(sent.parts).toEqual(['duration_seconds', 'voice_file']);
      expect(sent.fields).toEqual({ duration_seconds: String(seconds) });
      expect(sent.files).toEqual([expect.objectContaining({ field: 'voice_file', name, type })]);
    });
  });

  describe('the calls of the online consultation', () => {
    // In order: name, call, method, URL with its query, expected body (null for none) and whether
    // a 503 is retried. The call is wrapped in a function so that it starts only after sign-in and
    // after the fault is queued.
    type Call = [string, () => Promise<unknown>, string, string, unknown, boolean];
    // The retried flag mirrors the road chosen in the consultation module: false for the calls
    // sent with `via: 'client'`, true for the rest. A call that changes its road must change its
    // flag here. The order of rows matters too, as the status list further down follows it.
    const table: Call[] = [
      [
        'bookOnlineConsultation',
        () => bookOnlineConsultation({ doctor_id: 2, slot_id: 's1' }),
        'POST',
        '/v1/appointments/online/book/',
        { doctor_id: 2, slot_id: 's1' },
        true,
      ],
      ['getSessionStatus', () => getSessionStatus(5), 'GET', '/v1/appointments/online/5/session-status/', null, true],
      [
        'startConsultationSession',
        () => startConsultationSession(5),
        'POST',
        '/v1/appointments/5/start-session/',
        null,
        true,
      ],
      ['getSessionSummary', () => getSessionSummary(5), 'GET', '/v1/appointments/5/summary/', null, true],
      ['getMedicalDocuments', () => getMedicalDocuments(5), 'GET', '/v1/appointments/online/5/documents/', null, true],
      [
        'deleteMedicalDocument',
        () => deleteMedicalDocument(5, 8),
        'DELETE',
        '/v1/appointments/online/5/documents/8/',
        null,
        true,
      ],
      [
        'notifyDoctorDocuments',
        () => notifyDoctorDocuments(5),
        'POST',
        '/v1/appointments/online/5/notify-doctor-documents/',
        null,
        true,
      ],
      [
        'sendMessage',
        () => sendMessage(5, 'سلام داکتر صاحب'),
        'POST',
        '/v1/bookings/5/messages/',
        { message: 'سلام داکتر صاحب' },
        true,
      ],
      ['setActiveChat', () => setActiveChat(5), 'POST', '/v1/notifications/active-chat/', { booking_id: 5 }, true],
      ['clearActiveChat', () => clearActiveChat(), 'DELETE', '/v1/notifications/active-chat/clear/', null, true],
      [
        'getDoctorOnlineAvailability',
        () => getDoctorOnlineAvailability(2),
        'GET',
        '/v1/appointments/doctors/2/online-availability/',
        null,
        false,
      ],
      [
        'getDoctorOnlineSlots',
        () => getDoctorOnlineSlots(2, '2024-03-01'),
        'GET',
        '/v1/appointments/doctors/2/online-slots/?date=2024-03-01',
        null,
        false,
      ],
      [
        'updateDoctorOnlineSettings',
        () => updateDoctorOnlineSettings({ default_price: 600 }),
        'PATCH',
        '/v1/doctors/dashboard/online-settings/',
        { default_price: 600 },
        false,
      ],
      [
        'getDoctorOnlineScheduleAll',
        () => getDoctorOnlineScheduleAll(),
        'GET',
        '/v1/doctors/dashboard/online-schedule/',
        null,
        false,
      ],
      [
        'getDoctorOnlineSchedule',
        () => getDoctorOnlineSchedule(2, 4),
        'GET',
        '/v1/doctors/2/online-schedule/4/',
        null,
        true,
      ],
      [
        'updateDoctorOnlineSchedule',
        () => updateDoctorOnlineSchedule(701, { enabled: false }),
        'PATCH',
        '/v1/doctors/dashboard/online-schedule/701/',
        { enabled: false },
        false,
      ],
      [
        'updateDoctorOnlineScheduleAll',
        () =>
          updateDoctorOnlineScheduleAll({
            online_schedule: { saturday: { active: true, start: '09:00', end: '12:00' } },
          }),
        'PUT',
        '/v1/doctors/dashboard/online-schedule/',
        { online_schedule: { saturday: { active: true, start: '09:00', end: '12:00' } } },
        false,
      ],
    ];

    it.each(table)('%s sends %s %s with its body; retried: %s', async (_, call, method, url, body, retried) => {
      signIn('doctor@tavra.test');
      // The double matches faults and log entries by path alone, so the slots row drops its
      // `?date=2024-03-01` here; the full URL is compared below.
      const path = url.split('?')[0];
      await double.fail({ path, method, status: 503, count: 1 });
      // Calls that aren't retried reject with the 503, and the booking is refused even on its
      // second attempt. The outcome doesn't matter here, only what was sent.
      await withTimers(call()).catch(() => undefined);
      const sent = double.requests({ path, method });
      expect(sent).toHaveLength(retried ? 2 : 1);
      expect(sent[0].url).toBe(url);
      expect(sentBody(sent[0])).toEqual(body);
    });

    it('answers each from the double once it is up', async () => {
      signIn('doctor@tavra.test');
      // One status per table row, in the table's order: 403 is the booking, 404 the deletion of
      // document 8 and 201 the stored message. A row added to the table needs its status at the
      // same position.
      const answers: number[] = [];
      for (const [, call] of table) {
        // A refusal is recorded by its status instead of thrown, so one failing row doesn't stop
        // the rest.
        answers.push(
          await withTimers(call()).then(
            (r) => (r as { status: number }).status,
            (e) => e.response?.status,
          ),
        );
      }
      // Booking is the patient's: the double refuses it to the signed-in doctor.
      expect(answers).toEqual([403, 200, 200, 200, 200, 404, 200, 201, 200, 200, 200, 200, 200, 200, 200, 200, 200]);
    });

    // Left raw, the slashes and the question mark in the id would change which path is asked, and
    // the `&` in the date would start a second parameter.
    it('encodes the values it puts into a path and serializes its query', async () => {
      signIn('doctor@tavra.test');
      await withTimers(getSessionStatus('7/../../x?y')).catch(() => undefined);
      await getDoctorOnlineSlots(2, '2024-03-01&admin=1').catch(() => undefined);
      // This reads the whole log without a filter, so the exact list below also fails if either
      // call is sent twice.
      const urls = double.ctx.requests.map((r) => r.url);
      expect(urls).toEqual([
        '/v1/appointments/online/7%2F..%2F..%2Fx%3Fy/session-status/',
        '/v1/appointments/doctors/2/online-slots/?date=2024-03-01%26admin%3D1',
      ]);
      // Decoded again, the date is still one value, and no `admin` parameter has appeared.
      expect(double.ctx.requests[1].query).toEqual({ date: '2024-03-01&admin=1' });
    });
  });
});
