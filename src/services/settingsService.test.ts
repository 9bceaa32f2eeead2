/*
 * Runs the settings calls through the real client against a service double, signed in as a patient
 * before each test. The double plays three parts: its state gives the expected numbers, its
 * request log shows what was sent, and `fail` arranges a faulty answer for a path before the call
 * is made. Together the tests fix the request of each call, what counts as a usable answer, and
 * the text a caller gets when there is none.
 */
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { NOT_THE_SERVICE } from '@test/unusableAnswers';

import { settingsService } from './settingsService';

const double = startServiceDouble();
isolateClientState();

describe('SettingsService against the double', () => {
  beforeEach(() => {
    signInAs(double, 'patient@tavra.test');
  });

  it("reads the statistics counted from the patient's appointments", async () => {
    const answer = (await settingsService.getPatientStatistics()) as { success: boolean; stats: Record<string, any> };
    expect(answer.success).toBe(true);
    // The expected counts come from the double's own appointments, so they follow its data. The
    // filter holds only while the patient signed in above has the user id 1.
    const mine = double.ctx.state.appointments.filter((a: { patient_user_id: number }) => a.patient_user_id === 1);
    // Several statuses add up to one figure: two kinds of completion count as completed, and three
    // kinds of cancellation as cancelled.
    const inStatus = (...statuses: string[]) =>
      mine.filter((a: { status: string }) => statuses.includes(a.status)).length;
    expect(answer.stats).toMatchObject({
      totalAppointments: mine.length,
      completedAppointments: inStatus('COMPLETED', 'AUTO_COMPLETED'),
      cancelledAppointments: inStatus('CANCELLED_BY_PATIENT', 'CANCELLED_BY_DOCTOR', 'EMERGENCY_CANCELLED'),
    });
    // Keeps the match above from passing on 0 against 0.
    expect(answer.stats.completedAppointments).toBeGreaterThan(0);
    // `toMatchObject` lets extra fields through, so the full set of names is compared here, sorted
    // because their order does not matter.
    expect(Object.keys(answer.stats).sort()).toEqual(
      [
        'cancelledAppointments',
        'completedAppointments',
        'favoriteSpecs',
        'healthScore',
        'lastCheckup',
        'monthlyStats',
        'totalAppointments',
        'upcomingAppointments',
      ].sort(),
    );
    expect(double.requests({ path: '/v1/patients/statistics/' })[0].method).toBe('GET');
  });

  // Each row gives the call, then the method, path and body it must send; an undefined body is not
  // compared. The `changePassword` row swallows a rejection, because only the request that went
  // out matters here.
  it.each([
    [
      'sendPasswordChangeOTP',
      () => settingsService.sendPasswordChangeOTP('0700123456'),
      'POST',
      '/v1/users/send-password-change-otp/',
      { phone_number: '0700123456' },
    ],
    [
      'changePassword',
      () => settingsService.changePassword({ otp: '1', new_password: 'x' }).catch(() => undefined),
      'POST',
      '/v1/users/change-password/',
      { otp: '1', new_password: 'x' },
    ],
    [
      'getNotificationSettings',
      () => settingsService.getNotificationSettings(),
      'GET',
      '/v1/users/notification-settings/',
      undefined,
    ],
    [
      'updateNotificationSettings',
      () => settingsService.updateNotificationSettings({ promotions: true }),
      'POST',
      '/v1/users/notification-settings/',
      { settings: { promotions: true } },
    ],
  ])('%s sends its request', async (_name, call, method, path, body) => {
    await call();
    const [request] = double.requests({ path });
    expect(request.method).toBe(method);
    if (body !== undefined) expect(request.body).toEqual(body);
  });

  it('changes the password with the code sent, and passes a refusal on', async () => {
    await settingsService.sendPasswordChangeOTP('0700123456');
    const otp = await double.otp('patient@tavra.test');
    // The wrong code is tried before the right one, which also shows that a refusal does not use
    // up the code already sent. The refusal keeps its 400 response for the caller to read.
    await expect(settingsService.changePassword({ otp: '00000', new_password: 'NewPass123' })).rejects.toMatchObject({
      response: { status: 400 },
    });
    await expect(settingsService.changePassword({ otp, new_password: 'NewPass123' })).resolves.toMatchObject({
      success: true,
    });
  });

  describe("a change answered with anything but the service's JSON is not done", () => {
    const writes: [string, string, () => Promise<unknown>][] = [
      [
        'sendPasswordChangeOTP',
        '/v1/users/send-password-change-otp/',
        () => settingsService.sendPasswordChangeOTP('0700123456'),
      ],
      [
        'changePassword',
        '/v1/users/change-password/',
        () => settingsService.changePassword({ otp: '1', new_password: 'x' }),
      ],
      [
        'updateNotificationSettings',
        '/v1/users/notification-settings/',
        () => settingsService.updateNotificationSettings({ promotions: true }),
      ],
    ];
    // Adds a dropped connection to the shared unusable answers; every write below runs against
    // every one of these faults.
    const faults = [...NOT_THE_SERVICE, ['a dropped connection', { drop: true }] as const];

    describe.each(writes)('%s', (_name, path, run) => {
      it.each(faults)('%s: rejects with the connection text', async (_label, fault) => {
        // The method is named because the notification settings path also serves a GET, and the
        // fault is meant for the write.
        await double.fail({ path, method: 'POST', ...fault });
        // Turns the rejection into a value. Had the call resolved, `failure` would be the answer
        // body and the `Error` check would fail.
        const failure = await run().catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(Error);
        expect((failure as Error).message).toBe(NO_ANSWER_TEXT);
      });
    });
  });

  // Reads follow the same rule as the writes: an answer that is not the service's JSON rejects
  // with the connection text and is not passed on as statistics.
  it.each(NOT_THE_SERVICE)('%s is no reading of the statistics', async (_label, fault) => {
    await double.fail({ path: '/v1/patients/statistics/', method: 'GET', ...fault });
    await expect(settingsService.getPatientStatistics()).rejects.toThrow(NO_ANSWER_TEXT);
  });

  it('testSettingsEndpoints tells which reads work and never rejects', async () => {
    await expect(settingsService.testSettingsEndpoints()).resolves.toEqual({
      notificationSettings: true,
      patientStatistics: true,
    });
    // One read gets an error status and the other a dropped connection, and both end as false. The
    // reads run one after the other, so this also shows that a failed first read does not stop the
    // second from being reported.
    await double.fail({ path: '/v1/patients/statistics/', status: 500, count: 5 });
    await double.fail({ path: '/v1/users/notification-settings/', drop: true, count: 5 });
    await expect(settingsService.testSettingsEndpoints()).resolves.toEqual({
      notificationSettings: false,
      patientStatistics: false,
    });
  });
});
