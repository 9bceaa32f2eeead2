/**
 * The account settings calls: the patient's statistics, the password change with a one-time code
 * and the notification settings. Each resolves to the answer body and passes failures on.
 */
import { apiClient } from '@/services/api';

export interface PasswordChangeRequest {
  [field: string]: unknown;
}

export class SettingsService {
  async getPatientStatistics(): Promise<unknown> {
    return (await apiClient.get('/v1/patients/statistics/')).data;
  }

  async sendPasswordChangeOTP(phone_number: string): Promise<unknown> {
    return (await apiClient.post('/v1/users/send-password-change-otp/', { phone_number })).data;
  }

  async changePassword(request: PasswordChangeRequest): Promise<unknown> {
    return (await apiClient.post('/v1/users/change-password/', request)).data;
  }

  async getNotificationSettings(): Promise<unknown> {
    return (await apiClient.get('/v1/users/notification-settings/')).data;
  }

  async updateNotificationSettings(settings: Record<string, unknown>): Promise<unknown> {
    return (await apiClient.post('/v1/users/notification-settings/', { settings })).data;
  }

  /** Which of the two reads work; never rejects. */
  async testSettingsEndpoints(): Promise<{ notificationSettings: boolean; patientStatistics: boolean }> {
    const works = (call: () => Promise<unknown>) =>
      call().then(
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
