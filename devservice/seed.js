'use strict';
// Accounts every area shares. Password "Tavra1234" for all.
const PASSWORD = 'Tavra1234';

/**
 * Builds a new array with new objects on each call, so a change made to a user in one state is
 * gone after a reset. The four accounts cover the role cases: an active patient, an approved
 * doctor, a doctor awaiting approval and a user whose user_type is still null. Ids 1 to 4 stay
 * clear of generated ids, which start at 1001, and emails are lower case because lookups lower the
 * address they are given.
 */
function seedUsers() {
  return [
    {
      id: 1,
      username: 'patient',
      email: 'patient@tavra.test',
      password: PASSWORD,
      first_name: 'احمد',
      last_name: 'رحیمی',
      user_type: 'PATIENT',
      status: 'ACTIVE',
      registration_step: null,
      is_verified: true,
      phone: '0700123456',
    },
    {
      id: 2,
      username: 'doctor',
      email: 'doctor@tavra.test',
      password: PASSWORD,
      first_name: 'فریده',
      last_name: 'احمدی',
      user_type: 'DOCTOR',
      status: 'APPROVED',
      registration_step: 'APPROVED',
      is_verified: true,
      phone: '0799123456',
      doctor_status: 'APPROVED',
    },
    {
      id: 3,
      username: 'pending',
      email: 'pending@tavra.test',
      password: PASSWORD,
      first_name: 'نصیر',
      last_name: 'کریمی',
      user_type: 'DOCTOR',
      status: 'PENDING_REVIEW',
      registration_step: 'PENDING_APPROVAL',
      is_verified: true,
      phone: '0788123456',
    },
    {
      id: 4,
      username: 'new',
      email: 'new@tavra.test',
      password: PASSWORD,
      first_name: 'مریم',
      last_name: 'نوری',
      user_type: null,
      status: 'ACTIVE',
      registration_step: null,
      is_verified: true,
      phone: '',
    },
  ];
}

module.exports = { PASSWORD, seedUsers };
