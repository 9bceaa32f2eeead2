'use strict';
// Doctor reviews:
//   GET  /v1/appointments/reviews/doctors/{id}/  a doctor's reviews, newest first, with statistics
//        (id: the doctor record id or its code). Switch `reviews`: 'envelope' (default)
//        {success, data: {statistics, reviews}} | 'bare' {statistics, reviews}.
//   POST /v1/appointments/{id}/review/  {rating 1–5, comment, tags, is_anonymous}: 201 for the
//        signed-in patient's own COMPLETED appointment without a review (the appointment then has
//        `has_review` and the review is listed); a 400 envelope otherwise; 404 for another's.
// Seeded: four reviews of doctor 101 and a few of every other rated doctor (see `demoReviews`).
// A doctor's `rating`, `average_rating` and `total_reviews` are always those of the reviews served
// here: set from them at seeding and again whenever a review is added.

const KABUL_OFFSET_MS = 4.5 * 60 * 60 * 1000;
const MONTHS = ['حمل', 'ثور', 'جوزا', 'سرطان', 'اسد', 'سنبله', 'میزان', 'عقرب', 'قوس', 'جدی', 'دلو', 'حوت'];

/** "12 حمل 1403"-style display date of a timestamp, in Kabul (a plain fixture approximation). */
function formatted(iso) {
  const date = new Date(Date.parse(iso) + KABUL_OFFSET_MS);
  const fmt = new Intl.DateTimeFormat('en-u-ca-persian', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const parts = Object.fromEntries(fmt.formatToParts(date).map((p) => [p.type, p.value]));
  return `${Number(parts.day)} ${MONTHS[Number(parts.month) - 1]} ${parseInt(parts.year, 10)}`;
}

function daysAgo(days) {
  return new Date(Date.now() - days * 86400000).toISOString();
}

function seed(state) {
  state.reviews = [
    {
      id: 801,
      doctor: 101,
      appointment: null,
      patient_name: 'احمد ر.',
      rating: 5,
      comment: 'داکتر بسیار مهربان و دقیق. همه چیز را با حوصله توضیح دادند.',
      tags: ['دکتر صبور و مهربان', 'توضیحات کامل و واضح'],
      created_at: daysAgo(3),
    },
    {
      id: 802,
      doctor: 101,
      appointment: null,
      patient_name: 'ناشناس',
      rating: 4,
      comment: 'وقت انتظار کمی طولانی بود، اما معاینه خوب بود.',
      tags: ['درمان موثر'],
      created_at: daysAgo(9),
    },
    {
      id: 803,
      doctor: 101,
      appointment: null,
      patient_name: 'مریم ن.',
      rating: 5,
      comment: null,
      tags: [],
      created_at: daysAgo(20),
    },
    {
      id: 804,
      doctor: 101,
      appointment: null,
      patient_name: 'کریم ص.',
      rating: 4,
      comment: 'کلینیک تمیز و پرسنل مودب.',
      tags: ['معاینه‌خانه تمیز و منظم', 'پرسنل مودب'],
      created_at: daysAgo(41),
    },
  ];
  // The doctors are seeded by then: the areas are seeded in file-name order, doctors.js first.
  for (const doctor of state.doctors || []) {
    if (doctor.id !== 101) state.reviews.push(...demoReviews(doctor));
    rateFromReviews(state, doctor);
  }
}

// What the generated reviews say, by their stars; the tags are the review form's own.
const DEMO_PATIENTS = ['زهرا ه.', 'ناشناس', 'محمد ع.', 'فاطمه ی.', 'جاوید ک.', 'لیلا س.', 'ناشناس', 'حمید ن.'];
const DEMO_WORDS = {
  5: [
    ['داکتر بسیار مهربان و دقیق بودند.', ['دکتر صبور و مهربان']],
    ['همه چیز را با حوصله توضیح دادند.', ['توضیحات کامل و واضح', 'وقت کافی برای معاینه']],
    [null, []],
    ['درمان موثر بود، تشکر از داکتر صاحب.', ['درمان موثر']],
  ],
  4: [
    ['معاینه خوب بود، کمی منتظر ماندم.', ['وقت کافی برای معاینه']],
    ['کلینیک تمیز و پرسنل مودب.', ['معاینه‌خانه تمیز و منظم', 'پرسنل مودب']],
    [null, []],
  ],
  3: [
    ['وقت انتظار طولانی بود، اما معاینه بد نبود.', []],
    [null, []],
  ],
};

/**
 * The reviews of a seeded doctor without hand-written ones: `total_reviews` reviews whose stars add
 * up to the doctor's seeded rating as closely as whole stars can; none for a doctor without one.
 */
function demoReviews(doctor) {
  const count = Number(doctor.total_reviews) || 0;
  const target = Number(doctor.rating) || 0;
  if (doctor.status !== 'approved' || count === 0 || target === 0) return [];
  const total = Math.min(5 * count, Math.max(count, Math.round(target * count)));
  const base = Math.floor(total / count);
  const higher = total - base * count;
  return Array.from({ length: count }, (_, i) => {
    const rating = i < higher ? base + 1 : base;
    const words = DEMO_WORDS[Math.max(3, rating)];
    const [comment, tags] = words[(doctor.id + i) % words.length];
    return {
      id: 900000 + doctor.id * 100 + i,
      doctor: doctor.id,
      appointment: null,
      patient_name: DEMO_PATIENTS[(doctor.id + i) % DEMO_PATIENTS.length],
      rating,
      comment,
      tags: [...tags],
      created_at: daysAgo(2 + ((doctor.id * 3 + i * 11) % 120)),
    };
  });
}

/** The average the reviews endpoint shows: one decimal, 0 without reviews. */
function averageOf(list) {
  return list.length ? Number((list.reduce((sum, r) => sum + r.rating, 0) / list.length).toFixed(1)) : 0;
}

/** A doctor's reviews as they are served: newest first. */
function reviewsOf(state, doctor) {
  return (state.reviews || [])
    .filter((r) => r.doctor === doctor.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/** Sets a doctor's rating fields from the reviews served for it. */
function rateFromReviews(state, doctor) {
  const list = reviewsOf(state, doctor);
  const average = averageOf(list);
  Object.assign(doctor, { rating: average, average_rating: average, total_reviews: list.length });
}

function doctorOf(state, value) {
  const text = String(value);
  return (state.doctors || []).find((d) => String(d.id) === text || String(d.doctor_id) === text) || null;
}

function publicReview(review) {
  return {
    id: review.id,
    patient_name: review.patient_name,
    rating: review.rating,
    comment: review.comment,
    tags: review.tags,
    created_at: review.created_at,
    created_at_formatted: formatted(review.created_at),
  };
}

function routes(api, ctx) {
  const { requireAuth, envelope } = ctx.auth;
  const invalid = (res, message, details) => res.status(400).json(envelope('validation_error', message, details));

  api.get('/v1/appointments/reviews/doctors/:id/', (req, res) => {
    const doctor = doctorOf(ctx.state, req.params.id);
    if (!doctor) return res.status(404).json(envelope('not_found', 'Doctor not found.', { detail: 'Not found.' }));
    const list = reviewsOf(ctx.state, doctor);
    const payload = {
      statistics: { average_rating: averageOf(list), total_reviews: list.length },
      reviews: list.map(publicReview),
    };
    return res.json(ctx.state.switches.reviews === 'bare' ? payload : { success: true, data: payload });
  });

  api.post('/v1/appointments/:id/review/', requireAuth(ctx), (req, res) => {
    if (!/^\d+$/.test(req.params.id)) {
      return res.status(404).json(envelope('not_found', 'Appointment not found.', { detail: 'Not found.' }));
    }
    const appt = (ctx.state.appointments || []).find((a) => a.id === Number(req.params.id));
    if (!appt || appt.patient_user_id !== req.user.id) {
      return res.status(404).json(envelope('not_found', 'Appointment not found.', { detail: 'Not found.' }));
    }
    if (appt.status !== 'COMPLETED') return invalid(res, 'فقط نوبت‌های تکمیل‌شده قابل نظردهی هستند', {});
    if (appt.has_review) return invalid(res, 'برای این نوبت قبلاً نظر ثبت شده است', {});
    const body = req.body || {};
    const rating = Number(body.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      return invalid(res, 'امتیاز باید بین ۱ تا ۵ باشد', { rating: ['Ensure this value is between 1 and 5.'] });
    }
    if (body.comment != null && (typeof body.comment !== 'string' || body.comment.length > 1000)) {
      return invalid(res, 'متن نظر نامعتبر است', { comment: ['Invalid.'] });
    }
    const doctor = (ctx.state.doctors || []).find((d) => d.user && d.user.id === appt.doctor_user_id);
    const user = ctx.state.users.find((u) => u.id === req.user.id) || {};
    const review = {
      id: ctx.state.newId(),
      doctor: doctor ? doctor.id : null,
      appointment: appt.id,
      patient_name: body.is_anonymous === true ? 'ناشناس' : `${user.first_name || ''} ${user.last_name || ''}`.trim(),
      rating,
      comment: typeof body.comment === 'string' && body.comment.trim() !== '' ? body.comment : null,
      tags: Array.isArray(body.tags) ? body.tags.map(String) : [],
      created_at: new Date().toISOString(),
    };
    ctx.state.reviews.push(review);
    if (doctor) rateFromReviews(ctx.state, doctor);
    appt.has_review = true;
    return res.status(201).json({ success: true, message: 'نظر شما با موفقیت ثبت شد', data: publicReview(review) });
  });
}

module.exports = { seed, routes, demoReviews, rateFromReviews, reviewsOf };
