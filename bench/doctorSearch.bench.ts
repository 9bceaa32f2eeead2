// The doctor search's text match, keystroke by keystroke, over 10,000 doctors: each keystroke is one
// filterDoctorsBySearch call over the whole list, as the field's text grows letter by letter
// through queries with the usual typos. The same records and keystrokes go through Fuse.js (its
// index built once) for comparison. Prints both medians per keystroke and their ratio.
import Fuse from 'fuse.js';

import { filterDoctorsBySearch } from '@/utils/doctorSearchRules';

import { generateDoctors, keystrokes, TYPED_QUERIES } from './support/searchData';

const DOCTORS = generateDoctors(10000);
const TYPED = TYPED_QUERIES.flatMap(keystrokes);

const KEYS = [
  { name: 'full_name', getFn: (d: (typeof DOCTORS)[number]) => `${d.user.first_name} ${d.user.last_name}` },
  'user.first_name',
  'user.last_name',
  'specialty',
  'clinic_name',
  'clinic_address',
];
const fuse = new Fuse(DOCTORS, { keys: KEYS }, Fuse.createIndex(KEYS, DOCTORS));

let ours = 0;
let theirs = 0;
let found = 0;

const OURS = `filterDoctorsBySearch, one keystroke over ${DOCTORS.length} doctors`;
const FUSE = `Fuse.js search, one keystroke over ${DOCTORS.length} doctors`;

export default [
  {
    name: OURS,
    iterations: TYPED.length * 10,
    run: () => {
      found += filterDoctorsBySearch(DOCTORS as never[], TYPED[ours++ % TYPED.length]).length;
    },
  },
  {
    name: FUSE,
    iterations: TYPED.length * 2,
    run: () => {
      found += fuse.search(TYPED[theirs++ % TYPED.length]).length;
    },
  },
];

/** Called by the runner with each case's median in nanoseconds. */
export function summary(medians: Record<string, number>): void {
  const a = medians[OURS] / 1e6;
  const b = medians[FUSE] / 1e6;
  console.log(
    `doctor search per keystroke (${TYPED.length} keystrokes of ${TYPED_QUERIES.length} queries): ` +
      `ours median ${a.toFixed(2)} ms (goal ≤ 8 ms), Fuse.js median ${b.toFixed(2)} ms, ` +
      `Fuse.js / ours ${(b / a).toFixed(1)}× (goal ≥ 3×); ${found} doctors found in all`,
  );
}
