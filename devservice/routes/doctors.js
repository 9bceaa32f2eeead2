'use strict';
// Doctor directory: approved doctors with filters and paging, one doctor, the patient's own
// doctors, search support, specialties and their counts, the detail page record, the older
// slots path and doctors near a position.
//
// Answer-shape switches (POST /__control/switch):
//   doctorList:      'envelope' {success, data: {results, count, ...}} (default) | 'nested' {success, data: {success, data: [...]}}
//                    | 'data' {success, data: [...]} | 'results' {results, count, ...} | 'bare' [...]
//   doctorDetail:    'envelope' {success, data: doctor} (default) | 'bare' doctor
//   myDoctors:       'results' {success, results} (default) | 'bare' [...]
//   specialties:     'nested' {success, data: {specialties}} (default) | 'results' {results} | 'bare' [...]
//   specialtyCounts: 'data' {success, data: {counts}} (default) | 'top' {counts} | 'bare' {key: n}
//   nearbyDoctors:   'data' {success, data: [...]} (default) | 'empty' {success}
// Data switches:
//   crowdedSpecialty: true adds a thirteenth specialty "رادیولوژی" (radiology, id 13) with 45 approved
//                     doctors (ids 201-245), so its list pages 20/20/5
//   doctorPageSize:   a number: the page size of the doctor list when the request names none (default 20)
//   specialtyAsKey:   true: every doctor's `specialty` and `specialty_name` carry the specialty key
//                     ("cardiology") instead of its Dari name, as another service may send them

const { kabulDate } = require('./appointments');
const { demoReviews, rateFromReviews, reviewsOf } = require('./reviews');
const { freeTimes } = require('./schedule');

const PAGE_SIZE = 20;

const CROWDED_SPECIALTY = { id: 13, name: 'radiology', name_persian: 'رادیولوژی' };
const CROWDED_COUNT = 45;

const SPECIALTIES = [
  { id: 1, name: 'general_practice', name_persian: 'داکتر عمومی' },
  { id: 2, name: 'internal_medicine', name_persian: 'داخله' },
  { id: 3, name: 'pediatrics', name_persian: 'اطفال' },
  { id: 4, name: 'gynecology', name_persian: 'نسایی ولادی' },
  { id: 5, name: 'cardiology', name_persian: 'قلب' },
  { id: 6, name: 'dermatology', name_persian: 'جلدی' },
  { id: 7, name: 'ophthalmology', name_persian: 'چشم' },
  { id: 8, name: 'ent', name_persian: 'گوش، گلو و بینی' },
  { id: 9, name: 'orthopedics', name_persian: 'ارتوپیدی' },
  { id: 10, name: 'neurology', name_persian: 'عصبی' },
  { id: 11, name: 'dentistry', name_persian: 'دندان' },
  { id: 12, name: 'psychiatry', name_persian: 'روانی' },
];

// Province, city, district and neighbourhood ids with a practice position in each city: ids of the
// place lists of locations.js, so a search by any of them finds the doctors practising there.
const PLACES = [
  {
    province_id: 1,
    city_id: 1,
    district_id: 104,
    neighborhood_id: 5,
    city: 'کابل',
    area: 'شهر نو',
    latitude: 34.5553,
    longitude: 69.2075,
  },
  {
    province_id: 1,
    city_id: 1,
    district_id: 103,
    neighborhood_id: 3,
    city: 'کابل',
    area: 'کارته سه',
    latitude: 34.4936,
    longitude: 69.1475,
  },
  {
    province_id: 2,
    city_id: 2,
    district_id: 201,
    neighborhood_id: 8,
    city: 'هرات',
    area: 'جاده بانک خون',
    latitude: 34.3529,
    longitude: 62.204,
  },
  {
    province_id: 3,
    city_id: 3,
    district_id: 301,
    neighborhood_id: 11,
    city: 'مزار شریف',
    area: 'چهار راهی حاجی یعقوب',
    latitude: 36.709,
    longitude: 67.1109,
  },
  {
    province_id: 4,
    city_id: 4,
    district_id: 401,
    neighborhood_id: 14,
    city: 'قندهار',
    area: 'عینو مینه',
    latitude: 31.628,
    longitude: 65.7372,
  },
  {
    province_id: 5,
    city_id: 5,
    district_id: 501,
    neighborhood_id: 17,
    city: 'جلال آباد',
    area: 'ناحیه اول',
    latitude: 34.4265,
    longitude: 70.4515,
  },
];

const FIRST_NAMES = [
  ['احمد', 'male'],
  ['مریم', 'female'],
  ['محمد', 'male'],
  ['زهرا', 'female'],
  ['عبدالله', 'male'],
  ['فاطمه', 'female'],
  ['حمید', 'male'],
  ['نرگس', 'female'],
  ['جاوید', 'male'],
  ['لیلا', 'female'],
  ['سمیع', 'male'],
  ['شبنم', 'female'],
  ['کریم', 'male'],
  ['ملالی', 'female'],
  ['ناصر', 'male'],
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
];

function doctorRecord({ n, user, specialty, place, rating, fee, status }) {
  const id = 100 + n;
  const fullName = `${user.first_name} ${user.last_name}`;
  return {
    id,
    // The public code is plain digits and never equals a record id: patients type and copy it.
    doctor_id: String(4000 + n * 37),
    status,
    user: {
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      display_name: fullName,
      username: user.username,
      email: user.email,
      phone_number: user.phone,
      gender: user.gender,
      profile_image_url: null,
    },
    full_name: fullName,
    specialty: specialty.name_persian,
    specialty_name: specialty.name_persian,
    specialty_slug: specialty.name,
    specialty_id: specialty.id,
    specialties: [{ id: specialty.id, name: specialty.name, name_persian: specialty.name_persian }],
    profile_image_url: n % 3 === 0 ? `/media/doctor_profiles/dr_${id}.jpg` : null,
    // The rating seeded here is what the doctor's reviews aim at; reviews.js seeds those reviews and
    // then sets `rating`, `average_rating` and `total_reviews` from them, so all three agree.
    rating,
    average_rating: rating,
    total_reviews: rating ? (n % 8) + 3 : 0,
    patient_count: rating ? ((n * 13) % 400) + 10 : 0,
    years_of_experience: (n % 25) + 2,
    bio: `${fullName} متخصص ${specialty.name_persian} با سال‌ها تجربه در ${place.city}. معاینه دقیق و مشوره صادقانه برای هر بیمار.`,
    clinic_name: `کلینیک ${user.last_name}`,
    clinic_address: `${place.city}، ${place.area}، سرک ${n}`,
    clinic_phone: `07${String(90000000 + n * 1234).slice(0, 8)}`,
    city: place.city,
    area: place.area,
    province_id: place.province_id,
    city_id: place.city_id,
    district_id: place.district_id,
    neighborhood_id: place.neighborhood_id,
    latitude: Number((place.latitude + ((n % 5) - 2) * 0.004).toFixed(6)),
    longitude: Number((place.longitude + ((n % 7) - 3) * 0.004).toFixed(6)),
    visit_fee: fee,
    gender: user.gender,
    is_available: status === 'approved',
    has_availability: status === 'approved' && n % 4 !== 0,
    languages: ['دری', 'پشتو'],
    has_verified_badge: status === 'approved' && n % 2 === 0,
    is_verified: status === 'approved',
    medical_license_number: `AFG-MED-${10000 + n}`,
  };
}

function seedDoctors(users) {
  const doctors = [];
  const byEmail = (email) => users.find((u) => u.email === email);
  const approved = byEmail('doctor@tavra.test');
  const pending = byEmail('pending@tavra.test');
  // The seeded accounts first, so their records are stable: the approved doctor is id 101.
  doctors.push(
    doctorRecord({
      n: 1,
      user: { ...approved, gender: 'female' },
      specialty: SPECIALTIES[3],
      place: PLACES[0],
      // Its four hand-written reviews (reviews.js) average 4.5.
      rating: 4.5,
      fee: 800,
      status: 'approved',
    }),
  );
  for (let n = 2; n <= 45; n += 1) {
    const [first, gender] = FIRST_NAMES[n % FIRST_NAMES.length];
    const user = {
      id: 2000 + n,
      first_name: first,
      last_name: LAST_NAMES[(n * 5) % LAST_NAMES.length],
      username: `doctor${n}`,
      email: `doctor${n}@tavra.test`,
      phone: `079${String(1000000 + n * 4321).slice(0, 7)}`,
      gender,
    };
    // A few newcomers without reviews yet (rating 0), the rest between 3.5 and 5.0.
    const rating = n % 11 === 0 ? 0 : Number((3.5 + ((n * 7) % 16) / 10).toFixed(1));
    doctors.push(
      doctorRecord({
        n,
        user,
        specialty: SPECIALTIES[n % SPECIALTIES.length],
        place: PLACES[n % PLACES.length],
        rating,
        fee: 200 + ((n * 150) % 1300),
        status: 'approved',
      }),
    );
  }
  doctors.push(
    doctorRecord({
      n: 46,
      user: { ...pending, gender: 'male' },
      specialty: SPECIALTIES[4],
      place: PLACES[1],
      rating: 0,
      fee: 600,
      status: 'pending',
    }),
  );
  for (let n = 47; n <= 48; n += 1) {
    const user = {
      id: 2000 + n,
      first_name: 'رحیم',
      last_name: LAST_NAMES[n % LAST_NAMES.length],
      username: `doctor${n}`,
      email: `doctor${n}@tavra.test`,
      phone: '0780000000',
      gender: 'male',
    };
    doctors.push(
      doctorRecord({
        n,
        user,
        specialty: SPECIALTIES[n % SPECIALTIES.length],
        place: PLACES[n % PLACES.length],
        rating: 0,
        fee: 300,
        status: 'pending',
      }),
    );
  }
  return doctors;
}

function seed(state) {
  state.specialties = SPECIALTIES.map((s) => ({ ...s, subspecialties: [] }));
  state.doctors = seedDoctors(state.users);
  // The seeded patient has seen these doctors before ("my doctors").
  state.myDoctorIds = { 1: [101, 104, 110] };
}

/** The crowded specialty's doctors, added once to the state while the switch is on. */
function crowdedDoctors() {
  const doctors = [];
  for (let k = 1; k <= CROWDED_COUNT; k += 1) {
    const n = 100 + k;
    const [first, gender] = FIRST_NAMES[k % FIRST_NAMES.length];
    const user = {
      id: 5000 + k,
      first_name: first,
      last_name: LAST_NAMES[(k * 7) % LAST_NAMES.length],
      username: `radiologist${k}`,
      email: `radiologist${k}@tavra.test`,
      phone: `077${String(2000000 + k * 3217).slice(0, 7)}`,
      gender,
    };
    const rating = k % 9 === 0 ? 0 : Number((3.2 + ((k * 11) % 19) / 10).toFixed(1));
    doctors.push(
      doctorRecord({
        n,
        user,
        specialty: CROWDED_SPECIALTY,
        place: PLACES[k % PLACES.length],
        rating,
        fee: 400 + ((k * 90) % 900),
        status: 'approved',
      }),
    );
  }
  return doctors;
}

/** Applies the data switches to the state (once each), before a handler reads the doctors. */
function applyDataSwitches(state) {
  if (state.switches.crowdedSpecialty && !state.crowdedAdded) {
    state.crowdedAdded = true;
    state.specialties.push({ ...CROWDED_SPECIALTY, subspecialties: [] });
    const crowded = crowdedDoctors();
    state.doctors.push(...crowded);
    for (const doctor of crowded) {
      state.reviews.push(...demoReviews(doctor));
      rateFromReviews(state, doctor);
    }
  }
  if (state.switches.specialtyAsKey && !state.specialtyKeysApplied) {
    state.specialtyKeysApplied = true;
    for (const d of state.doctors) Object.assign(d, { specialty: d.specialty_slug, specialty_name: d.specialty_slug });
  }
}

// ---- helpers ----

const isApproved = (d) => d.status === 'approved';

/** A doctor by record id or by public code (the profile paths take both). */
function findDoctor(state, rawId) {
  const text = String(rawId).trim();
  if (!/^\d+$/.test(text)) return null;
  return state.doctors.find((d) => d.id === Number(text)) || state.doctors.find((d) => d.doctor_id === text) || null;
}

/** A doctor by record id, else by public code (the search opens the page by code). */
function findDoctorByIdOrCode(state, raw) {
  const text = String(raw).trim();
  return findDoctor(state, text) || state.doctors.find((d) => String(d.doctor_id) === text) || null;
}

function matchesSpecialty(doctor, value) {
  const text = String(value).trim().toLowerCase();
  if (text === '') return true;
  if (/^\d+$/.test(text)) return doctor.specialty_id === Number(text);
  return [doctor.specialty, doctor.specialty_slug, ...doctor.specialties.map((s) => s.name)].some(
    (v) => String(v).toLowerCase() === text,
  );
}

function filterDoctors(state, query) {
  let list = state.doctors;
  const status = query.status === undefined ? 'approved' : String(query.status);
  if (status !== 'all') list = list.filter((d) => d.status === status);
  // A code matches exactly, after trimming: "4037" finds one doctor, "403" none.
  if (query.doctor_id !== undefined) list = list.filter((d) => String(d.doctor_id) === String(query.doctor_id).trim());
  for (const key of ['province_id', 'city_id', 'district_id', 'neighborhood_id', 'specialty_id']) {
    if (query[key] !== undefined && query[key] !== '') list = list.filter((d) => String(d[key]) === String(query[key]));
  }
  if (query.specialty !== undefined) list = list.filter((d) => matchesSpecialty(d, query.specialty));
  if (query.gender) list = list.filter((d) => d.gender === query.gender);
  const q = query.search || query.q;
  if (q) {
    const needle = String(q).toLowerCase();
    list = list.filter((d) =>
      [d.full_name, d.specialty, d.doctor_id].some((v) => String(v).toLowerCase().includes(needle)),
    );
  }
  return list;
}

function positiveInt(value, fallback) {
  const n = parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function page(list, query, basePath, defaultSize = PAGE_SIZE) {
  const named = query.page_size ?? query.limit;
  const size = named === undefined ? positiveInt(defaultSize, PAGE_SIZE) : Math.min(positiveInt(named, PAGE_SIZE), 100);
  const number = positiveInt(query.page, 1);
  const results = list.slice((number - 1) * size, number * size);
  const link = (p) => {
    const params = new URLSearchParams({ ...query, page: String(p) });
    return `${basePath}?${params.toString()}`;
  };
  return {
    count: list.length,
    next: number * size < list.length ? link(number + 1) : null,
    previous: number > 1 ? link(number - 1) : null,
    results,
  };
}

function listAnswer(shape, paged) {
  switch (shape) {
    case 'nested':
      return { success: true, data: { success: true, data: paged.results } };
    case 'data':
      return { success: true, data: paged.results };
    case 'results':
      return paged;
    case 'bare':
      return paged.results;
    default:
      return { success: true, data: paged };
  }
}

function notFound(res, message = 'Doctor not found.') {
  return res.status(404).json({ success: false, error: { code: 'not_found', message, details: { detail: message } } });
}

function distanceKm(lat1, lon1, lat2, lon2) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const DARI_DAYS = {
  saturday: 'شنبه',
  sunday: 'یکشنبه',
  monday: 'دوشنبه',
  tuesday: 'سه‌شنبه',
  wednesday: 'چهارشنبه',
  thursday: 'پنجشنبه',
  friday: 'جمعه',
};

/** The enhanced profile's week: Dari day → its list of hours texts, from either form of working hours. */
function dariSchedule(hours) {
  if (Array.isArray(hours)) {
    // The list form may give a day once per working period: the periods are gathered under the day.
    const week = {};
    for (const d of hours.filter((entry) => entry && entry.is_active)) {
      const day = d.day || DARI_DAYS[d.day_of_week] || String(d.day_of_week);
      week[day] = [...(week[day] || []), ...(d.time ? [d.time] : periods(d.time_slots))];
    }
    return Object.keys(week).length ? week : null;
  }
  if (hours && typeof hours === 'object') {
    const entries = Object.entries(hours)
      .filter(([, d]) => d && d.active)
      .map(([key, d]) => [DARI_DAYS[key] || key, periods(d.timeSlots)]);
    return entries.length ? Object.fromEntries(entries) : null;
  }
  return null;
}

function periods(slots) {
  return (Array.isArray(slots) ? slots : []).map((s) => `${s.start}-${s.end}`);
}

function enhancedProfile(doctor, reviews) {
  return {
    id: doctor.id,
    doctor_id: doctor.doctor_id,
    // Titled name: the detail page reads the given names from the second and third words.
    full_name: `داکتر ${doctor.user.first_name} ${doctor.user.last_name}`,
    specialty: doctor.specialty,
    profile_photo_url: doctor.profile_image_url,
    visit_fee: doctor.visit_fee,
    average_rating: doctor.average_rating,
    total_reviews: doctor.total_reviews,
    years_of_experience: doctor.years_of_experience,
    bio: doctor.bio,
    address: doctor.clinic_address,
    gender: doctor.gender,
    languages_display: doctor.languages.join('، '),
    medical_license_number: doctor.medical_license_number,
    is_verified: doctor.is_verified,
    schedule: dariSchedule(doctor.working_hours),
    reviews: reviews.length
      ? reviews.map((r) => ({ id: r.id, patient_name: r.patient_name, rating: r.rating, comment: r.comment }))
      : undefined,
  };
}

/** The older slots answer: the doctor's free times of the date (today in Kabul when none is named). */
function freeSlots(state, doctor, date) {
  const day = date || kabulDate(0);
  const slots = freeTimes(state, doctor.user.id, day).map((time) => ({ time, start_time: time, is_available: true }));
  return { success: true, date: date || null, slots };
}

// ---- routes ----

function routes(api, ctx) {
  const { requireAuth } = ctx.auth;

  api.use((req, res, next) => {
    applyDataSwitches(ctx.state);
    next();
  });

  api.get('/v1/doctors/profiles/', (req, res) => {
    const paged = page(
      filterDoctors(ctx.state, req.query),
      req.query,
      '/api/v1/doctors/profiles/',
      ctx.state.switches.doctorPageSize,
    );
    res.json(listAnswer(ctx.state.switches.doctorList, paged));
  });

  api.get('/v1/doctors/profiles/:id/', (req, res) => {
    const doctor = findDoctorByIdOrCode(ctx.state, req.params.id);
    if (!doctor || !isApproved(doctor)) return notFound(res);
    return res.json(ctx.state.switches.doctorDetail === 'bare' ? doctor : { success: true, data: doctor });
  });

  api.get('/v1/doctors/my-doctors/', requireAuth(ctx), (req, res) => {
    const { state } = ctx;
    const ids = new Set(state.myDoctorIds[req.user.id] || []);
    // Doctors the patient has booked with, when the appointments area keeps bookings.
    for (const a of Array.isArray(state.appointments) ? state.appointments : []) {
      if (a.patient_user_id !== req.user.id) continue;
      const record = state.doctors.find((d) => d.user.id === a.doctor_user_id);
      if (record) ids.add(record.id);
    }
    const list = state.doctors.filter((d) => ids.has(d.id) && isApproved(d));
    res.json(state.switches.myDoctors === 'bare' ? list : { success: true, results: list, count: list.length });
  });

  api.get('/v1/doctors/search/suggestions/', (req, res) => {
    const needle = String(req.query.q || '')
      .trim()
      .toLowerCase();
    if (needle.length < 2) return res.json([]);
    const names = ctx.state.doctors.filter(isApproved).map((d) => d.full_name);
    const labels = ctx.state.specialties.map((s) => s.name_persian);
    return res.json([...new Set([...labels, ...names])].filter((t) => t.toLowerCase().includes(needle)).slice(0, 10));
  });

  api.get('/v1/doctors/search/popular-terms/', (req, res) => {
    res.json(['داخله', 'اطفال', 'نسایی ولادی', 'دندان', 'قلب']);
  });

  api.get('/v1/doctors/search/filters-metadata/', (req, res) => {
    res.json({
      price_tiers: [
        { key: 'economic', label: 'ارزان', description: 'تا ۱۰۰ هزار افغانی' },
        { key: 'standard', label: 'متوسط', description: '۱۰۰ تا ۳۰۰ هزار افغانی' },
        { key: 'premium', label: 'ویژه', description: 'بالای ۳۰۰ هزار افغانی' },
      ],
      genders: [
        { key: 'female', label: 'خانم' },
        { key: 'male', label: 'آقا' },
      ],
      max_price_range: { min: 0, max: 500000, step: 10000 },
    });
  });

  api.get('/v1/doctors/specialties/counts/', (req, res) => {
    const counts = {};
    for (const s of ctx.state.specialties) counts[s.name] = 0;
    for (const d of ctx.state.doctors.filter(isApproved))
      counts[d.specialty_slug] = (counts[d.specialty_slug] || 0) + 1;
    const shape = ctx.state.switches.specialtyCounts;
    if (shape === 'top') return res.json({ counts });
    if (shape === 'bare') return res.json(counts);
    return res.json({ success: true, data: { counts } });
  });

  api.get('/v1/doctors/specialties/', (req, res) => {
    const list = ctx.state.specialties;
    const shape = ctx.state.switches.specialties;
    if (shape === 'results') return res.json({ count: list.length, results: list });
    if (shape === 'bare') return res.json(list);
    return res.json({ success: true, data: { specialties: list } });
  });

  api.post('/v1/doctors/specialties/', requireAuth(ctx), (req, res) => {
    const body = req.body || {};
    if (!body.name || typeof body.name !== 'string') {
      return res
        .status(400)
        .json(ctx.auth.envelope('validation_error', 'نام تخصص الزامی است', { name: ['This field is required.'] }));
    }
    const specialty = {
      id: ctx.state.newId(),
      name: body.name,
      name_persian: body.name_persian || body.name,
      subspecialties: [],
    };
    ctx.state.specialties.push(specialty);
    return res.status(201).json({ success: true, data: specialty });
  });

  api.get('/doctors/:id/profile-enhanced/', (req, res) => {
    const doctor = findDoctor(ctx.state, req.params.id);
    if (!doctor || !isApproved(doctor)) return notFound(res);
    const reviews = reviewsOf(ctx.state, doctor);
    return res.json({ success: true, data: enhancedProfile(doctor, reviews) });
  });

  api.get('/doctors/:id/available-slots/', (req, res) => {
    const doctor = findDoctor(ctx.state, req.params.id);
    if (!doctor || !isApproved(doctor)) return notFound(res);
    const date = req.query.date;
    if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(date))) {
      return res
        .status(400)
        .json(ctx.auth.envelope('validation_error', 'Invalid date.', { date: ['Use YYYY-MM-DD.'] }));
    }
    return res.json(freeSlots(ctx.state, doctor, date));
  });

  api.get('/doctors/', (req, res) => {
    const lat = Number(req.query.latitude);
    const lng = Number(req.query.longitude);
    const radius = req.query.radius === undefined ? 10 : Number(req.query.radius);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || !(radius > 0)) {
      return res
        .status(400)
        .json(ctx.auth.envelope('validation_error', 'Invalid location parameters.', { latitude: ['Invalid.'] }));
    }
    if (ctx.state.switches.nearbyDoctors === 'empty') return res.json({ success: true });
    const near = ctx.state.doctors
      .filter(isApproved)
      .map((d) => ({ doctor: d, km: distanceKm(lat, lng, d.latitude, d.longitude) }))
      .filter((x) => x.km <= radius)
      .sort((a, b) => a.km - b.km)
      .map((x) => ({ ...x.doctor, distance: `${x.km.toFixed(1)} km` }));
    return res.json({ success: true, data: near });
  });
}

module.exports = { seed, routes, SPECIALTIES, PLACES, PAGE_SIZE, CROWDED_SPECIALTY };
