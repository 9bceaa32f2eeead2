'use strict';
// What the patient's doctor page shows beyond the directory record, for the seeded doctor 101: its
// `services`. Its `working_hours` are the doctor's own schedule (schedule.js), as for every doctor.

const SERVICES_101 = ['معاینه دوران بارداری', 'مشوره تنظیم خانواده', 'سونوگرافی', 'معاینه عمومی خانم‌ها'];

function seed(state) {
  const doctor = (state.doctors || []).find((d) => d.id === 101);
  if (!doctor) return;
  doctor.services = SERVICES_101;
}

module.exports = { seed, routes: () => undefined };
