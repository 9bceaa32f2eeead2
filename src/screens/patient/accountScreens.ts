/**
 * The patient's account: profile, settings, records, help and the pages they open, as one module: the screen registry loads them together in one chunk, so code they
 * share stays inside it instead of joining the chunk every start loads.
 */
export { default as ProfileScreen } from './ProfileScreen';
export { default as PatientDetailScreen01 } from './PatientDetailScreen01';
export { default as PatientDetailScreen02 } from './PatientDetailScreen02';
export { default as PatientDetailScreen03 } from './PatientDetailScreen03';
export { default as ProfileScreen01 } from './ProfileScreen01';
export { default as ProfileScreen02 } from './ProfileScreen02';
export { default as SettingsScreen } from './SettingsScreen';
export { default as Statistics } from './Statistics';
export { default as AboutUs } from './AboutUs';
export { default as PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { default as MedicalRecordsScreen } from './MedicalRecordsScreen';
export { default as AddRecordScreen } from './AddRecordScreen';
export { default as HelpCenterScreen } from './HelpCenterScreen';
export { default as MedicineOrdersHelpScreen } from './MedicineOrdersHelpScreen';
export { default as MedicineOrdersScreen } from './MedicineOrdersScreen';
export { default as LocationScreen } from './LocationScreen';
