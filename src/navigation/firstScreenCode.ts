/**
 * The code a signed-in start shows first: each role's tree and first screen, in chunks of their
 * own, so a signed-out start runs none of it. A start that finds a stored session asks for its
 * role's code while the rest of the app starts (`preloadRoleStart`); the signed-out start asks for
 * both once Welcome is drawn.
 */
import { codeLoader } from './codeLoader';
import { dashboardScreenCode, homeScreenCode } from './firstTabCode';

export const patientTreeCode = codeLoader(() => import('./PatientNavigator'));
export const doctorTabsCode = codeLoader(() => import('./DoctorTabNavigator'));
export const doctorRegistrationCode = codeLoader(() => import('./DoctorRegistrationNavigator'));

export type StartRole = 'patient' | 'doctor';

/**
 * Fetches the role's tree and first screen together; settles when both have arrived or failed (a
 * failure waits for the opening, which offers a retry).
 */
export async function preloadRoleStart(role: StartRole): Promise<void> {
  const code =
    role === 'doctor'
      ? [doctorTabsCode, doctorRegistrationCode, dashboardScreenCode]
      : [patientTreeCode, homeScreenCode];
  await Promise.allSettled(code.map((part) => part.load()));
}
