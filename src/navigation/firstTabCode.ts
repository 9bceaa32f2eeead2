/** The code of each role's first tab, in chunks of their own (see `firstScreenCode.ts`). */
import { codeLoader } from './codeLoader';

export const homeScreenCode = codeLoader(() => import('@/screens/patient/HomeScreen'));
export const dashboardScreenCode = codeLoader(() => import('@/screens/doctor/DoctorDashboardScreen'));
