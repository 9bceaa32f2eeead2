/**
 * Booking a visit and the patient's bookings, as one module: the screen registry loads them together in one chunk, so code they
 * share stays inside it instead of joining the chunk every start loads.
 */
export { default as DoctorAppointmentScreen } from './DoctorAppointmentScreen';
export { default as BookAppointmentScreen } from './BookAppointmentScreen';
export { default as PatientInfoScreen } from './PatientInfoScreen';
export { default as AppointmentDetailScreen } from './AppointmentDetailScreen';
export { default as BookingsScreen } from './BookingsScreen';
export { default as AppointmentBookingScreen } from './AppointmentBookingScreen';
export { default as ThankYouScreen } from './ThankYouScreen';
export { default as BookingConfirmationScreen } from './BookingConfirmationScreen';
