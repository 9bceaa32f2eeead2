import type { Doctor } from '@/services/doctorTypes';

let serial = 100;

/**
 * A service doctor record. Its `id` (the record id) and `doctor_id` (the public code) always
 * differ, so a test that mixes them up fails.
 */
export function makeDoctor(overrides: Partial<Doctor> = {}): Doctor {
  serial += 1;
  const id = overrides.id ?? serial;
  return {
    id,
    doctor_id: `DR-${1000 + Number(id)}`,
    user: {
      id: 5000 + Number(id),
      first_name: 'حمید',
      last_name: 'نوری',
      email: `doctor${id}@tavra.test`,
      phone_number: '0700000000',
    },
    full_name: 'داکتر حمید نوری',
    specialty: 'داخله',
    rating: 4.2,
    visit_fee: 500,
    city: 'کابل',
    ...overrides,
  };
}
