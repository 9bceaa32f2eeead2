'use strict';
// A doctor's public gallery of workplace pictures, by the doctor's code (`doctor_id`) or record id:
//   GET    /v1/doctors/{code}/images/          {success, count, data: [GalleryImage]} (anyone)
//   POST   /v1/doctors/{code}/images/upload/   multipart: image (file), category, caption (optional);
//                                              only the doctor of that code; 201 {success, message, data}
//   DELETE /v1/doctors/images/{id}/            only the doctor whose picture it is; {success, message}
// Failures use the gallery's own body {success: false, error_code, message, errors?}.
// Seeded: three pictures of doctor 101. Their addresses are served by the media area.

const CATEGORIES = {
  clinic: 'معاینه‌خانه',
  home_visit: 'ویزیت در منزل',
  certificate: 'گواهینامه',
  equipment: 'تجهیزات',
  other: 'سایر',
};

/**
 * Assigns a fresh array, so seeding again drops uploaded pictures. It must run before any gallery
 * request finds its doctor, because the handlers read `galleryImages` without the fallback they
 * have for `doctors`. Each picture's `doctor` is matched against the doctor's record `id`, not the
 * `doctor_id` code.
 */
function seed(state) {
  state.galleryImages = [
    {
      id: 501,
      doctor: 101,
      image_url: '/media/doctor_gallery/101_clinic.jpg',
      category: 'clinic',
      caption: 'ورودی کلینیک',
    },
    { id: 502, doctor: 101, image_url: '/media/doctor_gallery/101_equipment.jpg', category: 'equipment', caption: '' },
    {
      id: 503,
      doctor: 101,
      image_url: '/media/doctor_gallery/101_certificate.jpg',
      category: 'certificate',
      caption: 'گواهینامه تخصص',
    },
  ];
}

/**
 * Compares as text because the route parameter is a string while ids may be numbers. If one
 * doctor's code equals another's record id, the earlier one in the list wins.
 */
function doctorOf(state, code) {
  const text = String(code);
  return (state.doctors || []).find((d) => String(d.doctor_id) === text || String(d.id) === text) || null;
}

/**
 * Stored addresses are relative; the origin of the current request is put in front, so they follow
 * the host the caller used. The owner's id is left out of the answer.
 */
function publicImage(image, origin) {
  const shown = {
    id: image.id,
    image_url: `${origin}${image.image_url}`,
    category: image.category,
    category_display: CATEGORIES[image.category] || CATEGORIES.other,
  };
  // An empty caption leaves the key out altogether, as for seeded picture 502.
  if (image.caption) shown.caption = image.caption;
  return shown;
}

function routes(api, ctx) {
  const { requireAuth } = ctx.auth;
  const origin = (req) => `${req.protocol}://${req.get('host')}`;
  const fail = (res, status, error_code, message, errors) =>
    res.status(status).json({ success: false, error_code, message, ...(errors ? { errors } : {}) });

  api.get('/v1/doctors/:code/images/', (req, res) => {
    const doctor = doctorOf(ctx.state, req.params.code);
    if (!doctor) return fail(res, 404, 'doctor_not_found', 'داکتر یافت نشد');
    // Filtering on the resolved record id gives the same list whether the caller used the code or
    // the id; no pictures gives count 0 and an empty list.
    const list = ctx.state.galleryImages.filter((i) => i.doctor === doctor.id).map((i) => publicImage(i, origin(req)));
    return res.json({ success: true, count: list.length, data: list });
  });

  api.post('/v1/doctors/:code/images/upload/', requireAuth(ctx), (req, res) => {
    const doctor = doctorOf(ctx.state, req.params.code);
    if (!doctor) return fail(res, 404, 'doctor_not_found', 'داکتر یافت نشد');
    // A doctor record without a linked user accepts no uploads from anyone.
    if (!doctor.user || doctor.user.id !== req.user.id) {
      return fail(res, 403, 'permission_denied', 'شما فقط می‌توانید به گالری خود تصویر اضافه کنید');
    }
    const file = (req.files || []).find((f) => f.fieldname === 'image');
    const category = String((req.body || {}).category || '');
    // Collected first, so a request lacking both image and category gets both errors in one 400.
    const errors = {};
    if (!file) errors.image = ['تصویر الزامی است'];
    if (!(category in CATEGORIES)) errors.category = ['دسته‌بندی نامعتبر است'];
    if (Object.keys(errors).length > 0) return fail(res, 400, 'validation_error', 'اطلاعات تصویر نامعتبر است', errors);
    const id = ctx.state.newId();
    const image = {
      id,
      doctor: doctor.id,
      image_url: `/media/doctor_gallery/${doctor.id}_${id}.jpg`,
      category,
      caption: String((req.body || {}).caption || '').trim(),
    };
    // Only this record is kept, not the uploaded bytes; media.js picks a portrait from the
    // characters of the address.
    ctx.state.galleryImages.push(image);
    return res
      .status(201)
      .json({ success: true, message: 'تصویر با موفقیت آپلود شد', data: publicImage(image, origin(req)) });
  });

  api.delete('/v1/doctors/images/:id/', requireAuth(ctx), (req, res) => {
    // The index is kept because the ownership check and the removal both use it.
    const at = ctx.state.galleryImages.findIndex((i) => String(i.id) === String(req.params.id));
    if (at === -1) return fail(res, 404, 'image_not_found', 'تصویر یافت نشد');
    // The path names no doctor, so the owner is reached through the picture; an owner no longer
    // listed ends in 403.
    const doctor = (ctx.state.doctors || []).find((d) => d.id === ctx.state.galleryImages[at].doctor);
    if (!doctor || !doctor.user || doctor.user.id !== req.user.id) {
      return fail(res, 403, 'permission_denied', 'شما مجاز به حذف این تصویر نیستید');
    }
    // Removes in place, so repeating the request answers 404.
    ctx.state.galleryImages.splice(at, 1);
    return res.json({ success: true, message: 'تصویر حذف شد' });
  });
}

module.exports = { seed, routes, CATEGORIES };
