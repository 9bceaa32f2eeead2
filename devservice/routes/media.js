'use strict';
// Pictures of the service's media folder, outside the /api prefix:
//   GET /media/doctor_profiles/dr_<id>[_<n>][_small|_medium].jpg — a small JPEG portrait (one of
//     five, by the doctor id), for the seeded doctor photos, uploaded ones and their variants;
//   GET /media/profile_images/<name>.jpg — a portrait for patients' uploaded pictures;
//   GET /media/<anything else> — a picture too (gallery pictures, documents' thumbnails), chosen by
//     the address, so every address the double hands out shows something.
// The query (thumbnail=true&w=…&h=…&q=…) is ignored. One seeded photo path is missing on purpose
// (MISSING_PHOTO_PATH answers 404) so the app's failure view can be seen. `/__control/fail` with
// the full picture path (e.g. { "path": "/media/doctor_profiles/dr_103.jpg", "delayMs": 3000 })
// slows or fails the next requests of that picture.
const fs = require('fs');
const path = require('path');

const faults = require('../faults');

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const MISSING_PHOTO_PATH = '/media/doctor_profiles/dr_106.jpg';
const DOCTOR_PHOTO = /^\/media\/doctor_profiles\/dr_(\d+)(?:_\d+)?(_small|_medium)?\.jpe?g$/;
const PATIENT_PHOTO = /^\/media\/profile_images\/[\w-]+\.jpe?g$/;

const cache = new Map();
function portrait(index, variant) {
  const name = `portrait-${index}${variant || ''}.jpg`;
  if (!cache.has(name)) cache.set(name, fs.readFileSync(path.join(MEDIA_DIR, name)));
  return cache.get(name);
}

function pictureFor(requestPath) {
  if (requestPath === MISSING_PHOTO_PATH) return null;
  const doctor = DOCTOR_PHOTO.exec(requestPath);
  if (doctor) return portrait((Number(doctor[1]) % 5) + 1, doctor[2]);
  if (PATIENT_PHOTO.test(requestPath)) return portrait(1);
  let sum = 0;
  for (const ch of requestPath) sum = (sum + ch.charCodeAt(0)) % 9973;
  return portrait((sum % 5) + 1);
}

function pages(app, ctx) {
  const logged = (req, res, next) => {
    ctx.requests.push({
      method: req.method,
      path: req.path,
      url: req.originalUrl,
      query: { ...req.query },
      headers: { ...req.headers },
      body: null,
      at: Date.now(),
    });
    if (ctx.requests.length > 2000) ctx.requests.shift();
    next();
  };
  app.get(/^\/media\//, logged, faults.faultMiddleware(ctx), (req, res) => {
    const picture = pictureFor(req.path);
    if (!picture) return res.status(404).type('text/plain').send('Not found.');
    res.setHeader('Content-Type', 'image/jpeg');
    res.setHeader('Cache-Control', 'no-store');
    return res.send(picture);
  });
}

module.exports = { pages, routes: () => undefined, MISSING_PHOTO_PATH, pictureFor };
