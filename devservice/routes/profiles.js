'use strict';
// What the patient's doctor page shows beyond the directory record, for the seeded doctor 101:
// `services` and `working_hours` as the list of seven weekdays (`day_of_week`, Dari `day`, `time`
// "09:00-12:00", `is_active`, a 20 % discount every day), so the page's fee shows today's discount
// whichever day the tests run. (Seeded after offers.js, which gives every other doctor its week.)

const WEEK = [
  ['saturday', 'شنبه'],
  ['sunday', 'یکشنبه'],
  ['monday', 'دوشنبه'],
  ['tuesday', 'سه‌شنبه'],
  ['wednesday', 'چهارشنبه'],
  ['thursday', 'پنجشنبه'],
  ['friday', 'جمعه'],
];

const SERVICES_101 = ['معاینه دوران بارداری', 'مشوره تنظیم خانواده', 'سونوگرافی', 'معاینه عمومی خانم‌ها'];

function seed(state) {
  const doctor = (state.doctors || []).find((d) => d.id === 101);
  if (!doctor) return;
  doctor.services = SERVICES_101;
  doctor.working_hours = WEEK.map(([day_of_week, day]) => ({
    day_of_week,
    day,
    time: '09:00-12:00',
    is_active: true,
    discount_percent: 20,
    is_free: false,
    discount_note: 'تخفیف ویژه مریضان تاورا',
  }));
}

module.exports = { seed, routes: () => undefined, WEEK };
