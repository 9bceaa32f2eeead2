/**
 * The account settings calls: the patient's statistics, the password change with a one-time code
 * and the notification settings. Each resolves to the answer body and passes failures on in the
 * client's shape, with a Dari text. They take the client road of `call`, each with its answer
 * rule (see `request`); any other 2xx rejects as no answer.
 */
import { type AnswerRule, call, type Method } from '@/services/serviceCall';

export interface PasswordChangeRequest {
  [field: string]: unknown;
}

/**
 * One request on the shared client, which adds its own bearer token, with its answer rule: the
 * reads take a JSON object or list, the settings update a JSON answer or a 204, and the two
 * password actions only a record that says something (`success: true` or the service's message).
 */
function request(method: Method, path: string, accept: AnswerRule, body?: unknown): Promise<unknown> {
  return call<unknown>({ method, path, body, bearer: 'client', accept });
}

export class SettingsService {
  async getPatientStatistics(): Promise<unknown> {
    return request('get', '/v1/patients/statistics/', 'json');
  }

  async sendPasswordChangeOTP(phone_number: string): Promise<unknown> {
    return request('post', '/v1/users/send-password-change-otp/', 'acknowledged', { phone_number });
  }

  async changePassword(passwordChange: PasswordChangeRequest): Promise<unknown> {
    return request('post', '/v1/users/change-password/', 'acknowledged', passwordChange);
  }

  async getNotificationSettings(): Promise<unknown> {
    return request('get', '/v1/users/notification-settings/', 'json');
  }

  async updateNotificationSettings(settings: Record<string, unknown>): Promise<unknown> {
    return request('post', '/v1/users/notification-settings/', 'done', { settings });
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
