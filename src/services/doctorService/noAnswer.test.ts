/**
 * Answers that are not the service's (a proxy's or a captive portal's page, a plain text, a cut-off
 * JSON, a record without what was due): no doctor write is taken for done, no read for an answer.
 */
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import {
  CONNECTION_ERROR_MESSAGE,
  DOCTOR_PROFILE_KEY,
  getDoctorById,
  getDoctorProfile,
  submitClinicInfo,
  submitDocuments,
  submitProfessionalInfo,
  updateDoctorProfile,
  uploadProfileImage,
} from '@/services/doctorService';
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { NOT_CREATED, NOT_THE_SERVICE } from '@test/unusableAnswers';

/**
 * One double serves both groups of outcome here: a fault queued with `fail` spoils one answer,
 * after which the same path answers normally again.
 */
const double = startServiceDouble();
isolateClientState();

const HTML = { text: '<html><body>Please sign in to the network</body></html>', contentType: 'text/html' };

/**
 * Dates the copy one minute back, so it is still young enough to answer when a read falls back on
 * it.
 */
const writeCopy = (data: Record<string, unknown>) =>
  fakeStorage.data.set(DOCTOR_PROFILE_KEY, JSON.stringify({ data, timestamp: Date.now() - 60000, version: '1.0' }));
/**
 * A missing key is read as the text `null` and parses to null, so a removed copy shows up as null
 * instead of as a parse error.
 */
const storedCopy = () => JSON.parse(fakeStorage.data.get(DOCTOR_PROFILE_KEY) ?? 'null');

describe('registration steps answered with something else', () => {
  const documents = () => {
    const form = new FormData();
    form.append('license', new Blob(['pdf'], { type: 'application/pdf' }), 'license.pdf');
    return form;
  };
  const steps = [
    ['professional information', '/v1/doctors/profile/professional-info/', NO_ANSWER_TEXT],
    ['clinic information', '/v1/doctors/profile/clinic-info/', NO_ANSWER_TEXT],
    // The documents step words its failures for the log; its screen shows its own text.
    ['documents', '/v1/doctors/profile/documents/', 'Network error occurred'],
  ] as const;
  // Picks the call by the end of the path. The documents step takes a form, built anew for each
  // send, while the other two take a plain record.
  const send = (path: string, token: string) => {
    if (path.endsWith('documents/')) return submitDocuments(documents(), token);
    const submit = path.endsWith('professional-info/') ? submitProfessionalInfo : submitClinicInfo;
    return submit({ specialty: 'قلب' }, token);
  };

  describe.each(steps)('%s', (_step, path, text) => {
    it.each(NOT_CREATED)('%s is not done', async (_name, fault) => {
      const token = signInAs(double, 'new@tavra.test');
      // `status: 200` stands before the spread, so a fault that brings its own status replaces it,
      // and one without still looks successful by its status alone.
      await double.fail({ path, method: 'POST', status: 200, ...fault });
      await expect(send(path, token)).rejects.toThrow(text);
      // Once the fault is gone the same step is sent and taken.
      await expect(send(path, token)).resolves.toMatchObject({ success: true });
    });
  });
});

describe('own profile writes answered with something else', () => {
  it.each(NOT_CREATED)(
    'an update answered with %s fails with the connection text and keeps the copy',
    async (_n, fault) => {
      signInAs(double, 'doctor@tavra.test');
      writeCopy({ id: 101, bio: 'قدیم' });
      await double.fail({ path: '/v1/doctors/dashboard/profile/', method: 'PUT', status: 200, ...fault });
      // Catching the error as a value allows a check on a field that must be absent, here the
      // status.
      const error = await updateDoctorProfile({ bio: 'تازه' }).catch((e) => e);
      expect(error).toMatchObject({ message: CONNECTION_ERROR_MESSAGE });
      expect(error.status).toBeUndefined();
      // The stored text differs from the one sent, so this tells whether the failed update touched
      // the copy.
      expect(storedCopy().data.bio).toBe('قدیم');
    },
  );

  // The empty record is readable JSON that lacks an address, so it gets the upload's own text and
  // not the connection text.
  it.each([
    ...NOT_THE_SERVICE.map(([name, fault]) => [name, fault, CONNECTION_ERROR_MESSAGE] as const),
    ['an empty record', { body: {} }, 'آپلود تصویر ناموفق بود - URL معتبر دریافت نشد'] as const,
  ])('a portrait upload answered with %s gives no address', async (_name, fault, text) => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy({ id: 101 });
    await double.fail({ path: '/v1/doctors/dashboard/profile/image/', method: 'POST', status: 200, ...fault });
    await expect(uploadProfileImage({ uri: 'file:///x.jpg' })).rejects.toThrow(new Error(text));
    // A successful upload drops the copy. Finding it still there shows that the removal waits for
    // a usable address.
    expect(storedCopy()).not.toBeNull();
  });
});

describe('reads answered with something else', () => {
  it.each(NOT_THE_SERVICE)(
    'a doctor read as %s is the connection failure, and nothing is cached',
    async (_n, fault) => {
      await double.fail({ path: '/v1/doctors/profiles/101/', method: 'GET', status: 200, ...fault });
      await expect(getDoctorById(101)).rejects.toThrow(CONNECTION_ERROR_MESSAGE);
      await expect(getDoctorById(101)).resolves.toMatchObject({ id: 101 });
      // Two requests for two reads: the spoiled answer was not kept, so the second read had to ask
      // again and got the real record.
      expect(double.requests({ path: '/v1/doctors/profiles/101/' })).toHaveLength(2);
    },
  );

  it('an own profile read as a proxy page falls back on the device copy', async () => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy({ id: 101, bio: 'کپی' });
    // The read is forced, so the one-minute-old copy is passed over at first and serves only after
    // the proxy page has been rejected.
    await double.fail({ path: '/v1/doctors/dashboard/profile/', method: 'GET', status: 200, ...HTML });
    await expect(getDoctorProfile(true)).resolves.toMatchObject({ bio: 'کپی', _isCached: true });
  });
});
