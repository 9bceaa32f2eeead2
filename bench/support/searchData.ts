// Realistic doctor records and typed queries for the search benchmark (and the search tests): Dari
// first and last names, specialties (some of two words), clinic names and addresses in districts of
// Kabul, Herat, Mazar-i-Sharif and Kandahar. Deterministic for a seed.

const MALE_NAMES = [
  'احمد',
  'محمد',
  'عبدالله',
  'حمید',
  'جاوید',
  'سمیع',
  'کریم',
  'ناصر',
  'فرید',
  'نجیب',
  'شفیق',
  'رحیم',
  'عزیز',
  'مسعود',
  'ولی',
  'یوسف',
  'بشیر',
  'ظاهر',
  'قدیر',
  'هارون',
];
const FEMALE_NAMES = [
  'مریم',
  'زهرا',
  'فاطمه',
  'نرگس',
  'لیلا',
  'شبنم',
  'ملالی',
  'فریده',
  'سحر',
  'هما',
  'نازنین',
  'رویا',
  'زرغونه',
  'پروین',
  'مژگان',
  'سیما',
  'فرشته',
  'گلالی',
  'ثریا',
  'نسرین',
];
const LAST_NAMES = [
  'صدیقی',
  'حیدری',
  'نوری',
  'رسولی',
  'عزیزی',
  'کاکړ',
  'هاشمی',
  'یوسفی',
  'امیری',
  'سلطانی',
  'قادری',
  'رحمانی',
  'احمدزی',
  'پوپلزی',
  'کریمی',
  'نظری',
  'رحیمی',
  'محمدی',
  'سادات',
  'فاروقی',
  'ستانکزی',
  'وردک',
  'بارکزی',
  'علیزاده',
  'جلالی',
  'شینواری',
  'مومند',
  'اکبری',
  'طاهری',
  'ملکزاده',
];
const SPECIALTIES = [
  'داکتر عمومی',
  'داخله',
  'داخله عمومی',
  'اطفال',
  'نسایی ولادی',
  'قلب',
  'قلب و عروق',
  'جلدی',
  'چشم',
  'گوش، گلو و بینی',
  'ارتوپیدی',
  'عصبی',
  'دندان',
  'روانی',
  'جراحی عمومی',
  'جراحی اطفال',
  'گرده و مجاری ادرار',
  'معده و روده',
];
const CLINIC_WORDS = ['کلینیک', 'شفاخانه', 'مرکز صحی', 'کلینیک تخصصی', 'معاینه‌خانه'];
const CLINIC_NAMES = ['شفا', 'امید', 'سلامت', 'آریانا', 'نور', 'صحت', 'زندگی', 'مهر', 'البرز', 'پامیر'];
const PLACES: { city: string; districts: string[] }[] = [
  {
    city: 'کابل',
    districts: ['کارته سه', 'شهر نو', 'خیرخانه', 'مکروریان', 'وزیر اکبر خان', 'دشت برچی', 'کارته پروان'],
  },
  { city: 'هرات', districts: ['جاده بانک خون', 'جاده ولایت', 'شهر نو', 'پل پشتو', 'جبرئیل'] },
  { city: 'مزار شریف', districts: ['چهار راهی حاجی یعقوب', 'کارته بلخ', 'روضه', 'شهرک الفتح'] },
  { city: 'قندهار', districts: ['عینو مینه', 'شهر نو', 'مرکز', 'لویه ویاله'] },
];

/** A small seeded generator (mulberry32), so every run sees the same records. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GeneratedDoctor {
  id: number;
  doctor_id: string;
  user: { id: number; first_name: string; last_name: string; gender: 'male' | 'female' };
  gender: 'male' | 'female';
  specialty: string;
  clinic_name: string;
  clinic_address: string;
  city: string;
  visit_fee: number;
}

export function generateDoctors(count: number, seed = 19): GeneratedDoctor[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const gender = next() < 0.45 ? 'female' : 'male';
    const first = pick(gender === 'female' ? FEMALE_NAMES : MALE_NAMES);
    const last = pick(LAST_NAMES);
    const place = pick(PLACES);
    return {
      id: 100 + i,
      doctor_id: String(40000 + i * 7),
      user: { id: 20000 + i, first_name: first, last_name: last, gender },
      gender,
      specialty: pick(SPECIALTIES),
      clinic_name: `${pick(CLINIC_WORDS)} ${next() < 0.5 ? pick(CLINIC_NAMES) : last}`,
      clinic_address: `${place.city}، ${pick(place.districts)}، سرک ${1 + Math.floor(next() * 40)}`,
      city: place.city,
      visit_fee: 200 + Math.floor(next() * 20) * 50,
    };
  });
}

/**
 * What patients type, with the usual slips: a dropped letter ("رحمنی" for "رحمانی"), two letters
 * swapped ("کرمیی" for "کریمی"), a second word of a specialty, a name with a place.
 */
export const TYPED_QUERIES: readonly string[] = [
  'رحمنی',
  'کرمیی',
  'صیدقی',
  'احمدزای',
  'فرده هاشمی',
  'نسایی ولادی',
  'جراحی عمومی',
  'قلب عروق',
  'داخله عمومی',
  'کلینک شفا',
  'خیرخانه',
  'کارته سه',
  'مزار شریف',
  'عبداله',
  'ستانکزی',
];

/** The texts the field holds after each keystroke of a query, letter by letter. */
export function keystrokes(query: string): string[] {
  return Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
}
