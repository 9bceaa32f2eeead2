/**
 * The doctor's practice beyond the dashboard: appointments, schedule, profile, settings, reports, as one module: the screen registry loads them together in one chunk, so code they
 * share stays inside it instead of joining the chunk every start loads.
 */
export { default as DoctorAppointmentsScreen } from './DoctorAppointmentsScreen';
export { default as DoctorAppointmentDetailScreen } from './DoctorAppointmentDetailScreen';
export { default as ScheduleManagementScreen } from './ScheduleManagementScreen';
export { default as DoctorProfileHubScreen } from './DoctorProfileHubScreen';
export { default as EditProfileScreen } from './EditProfileScreen';
export { default as ClinicSettingsScreen } from './ClinicSettingsScreen';
export { default as DoctorSettingsScreen } from './DoctorSettingsScreen';
export { default as SupportScreen } from './SupportScreen';
export { default as FinancialReportsScreen } from './FinancialReportsScreen';
export { default as PatientReviewsScreen } from './PatientReviewsScreen';
