/**
 * The account settings calls: the patient's statistics, the password change with a one-time code
 * and the notification settings. Each resolves to the answer body and passes failures on in the
 * client's shape, with a Dari text. They take the client road of `call`: a change counts only on
 * the service's JSON answer (or a 204), a read only on JSON; any other 2xx rejects as no answer.
 */
import { call, type Method } from '@/services/serviceCall';

export interface PasswordChangeRequest {
  [field: string]: unknown;
}

/** One request on the shared client, which adds its own bearer token. */
function request(method: Method, path: string, body?: unknown): Promise<unknown> {
  return call<unknown>({ method, path, body, bearer: 'client' });
}

export class SettingsService {
  async getPatientStatistics(): Promise<unknown> {
    return request('get', '/v1/patients/statistics/');
  }

  async sendPasswordChangeOTP(phone_number: string): Promise<unknown> {
    return request('post', '/v1/users/send-password-change-otp/', { phone_number });
  }

  async changePassword(passwordChange: PasswordChangeRequest): Promise<unknown> {
    return request('post', '/v1/users/change-password/', passwordChange);
  }

  async getNotificationSettings(): Promise<unknown> {
    return request('get', '/v1/users/notification-settings/');
  }

  async updateNotificationSettings(settings: Record<string, unknown>): Promise<unknown> {
    return request('post', '/v1/users/notification-settings/', { settings });
  }

  /** Which of the two reads work; never rejects. */
  async testSettingsEndpoints(): Promise<{ notificationSettings: boolean; patientStatistics: boolean }> {
    const works = (read: () => Promise<unknown>) =>
      read().then(
        () => true,
        () => false,
      );
    const notificationSettings = await works(() => this.getNotificationSettings());
    const patientStatistics = await works(() => this.getPatientStatistics());
    return { notificationSettings, patientStatistics };
  }
}

export const settingsService = new SettingsService();
export default settingsService;
