/** The signed-in trees, each loaded on demand (see `firstScreenCode.ts`). */
import { doctorRegistrationCode, doctorTabsCode, patientTreeCode } from './firstScreenCode';
import { lazyScreen } from './lazyScreen';

export const PatientTree = lazyScreen(patientTreeCode);
export const DoctorTabsTree = lazyScreen(doctorTabsCode);
export const DoctorRegistrationTree = lazyScreen(doctorRegistrationCode);
