'use strict';
// Place lists of the pickers: provinces, the cities of a province, the districts ("areas") of a city
// and the neighbourhoods of a district. No sign-in needed. The seeded doctors (doctors.js) practise
// in places of these lists: Kabul's districts 103 and 104, and district 201, 301, 401 and 501 of
// Herat, Mazar-i-Sharif, Kandahar and Jalalabad, each in one of its neighbourhoods.
//
// The paths are exact: "/v1/locations/provinces/" ends with "/", the other three do not (a "/" at
// their end answers 404, as the service does).
//
// Switch (POST /__control/switch):
//   locations: 'envelope' (default) {success, data: [..]} | 'bare' [..]

const persianDigits = (n) => String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d]);
const GHAZNI_DISTRICT_NUMBERS = Array.from({ length: 22 }, (_, i) => i + 1).sort((a, b) =>
  String(a).localeCompare(String(b)),
);

function seed(state) {
  state.locations = {
    provinces: [
      { id: 1, name: 'کابل', name_en: 'Kabul' },
      { id: 2, name: 'هرات', name_en: 'Herat' },
      { id: 3, name: 'بلخ', name_en: 'Balkh' },
      { id: 4, name: 'قندهار', name_en: 'Kandahar' },
      { id: 5, name: 'ننگرهار', name_en: 'Nangarhar' },
      { id: 6, name: 'بامیان', name_en: 'Bamyan' },
      // No cities: the pickers must show neither a city nor a district choice.
      { id: 7, name: 'نورستان', name_en: 'Nuristan' },
      { id: 8, name: 'غزنی', name_en: 'Ghazni' },
    ],
    cities: [
      { id: 1, name: 'کابل', province: 1 },
      { id: 11, name: 'پغمان', province: 1 },
      { id: 2, name: 'هرات', province: 2 },
      { id: 3, name: 'مزار شریف', province: 3 },
      { id: 4, name: 'قندهار', province: 4 },
      { id: 5, name: 'جلال آباد', province: 5 },
      { id: 6, name: 'بامیان', province: 6 },
      { id: 8, name: 'غزنی', province: 8 },
      { id: 81, name: 'مقر', province: 8 },
    ],
    areas: [
      { id: 101, name: 'ناحیه ۱', city: 1, area_type: 'district' },
      { id: 102, name: 'ناحیه ۲', city: 1, area_type: 'district' },
      { id: 103, name: 'ناحیه ۳', city: 1, area_type: 'district' },
      { id: 104, name: 'ناحیه ۴', city: 1, area_type: 'district' },
      { id: 201, name: 'ناحیه اول', city: 2, area_type: 'district' },
      { id: 202, name: 'ناحیه دوم', city: 2, area_type: 'district' },
      { id: 301, name: 'ناحیه اول', city: 3, area_type: 'district' },
      { id: 401, name: 'ناحیه اول', city: 4, area_type: 'district' },
      { id: 501, name: 'ناحیه اول', city: 5, area_type: 'district' },
      { id: 1101, name: 'مرکز پغمان', city: 11, area_type: 'town' },
      // Ghazni: one district without digits, then "ناحیه ۱" … "ناحیه ۲۲" in text order
      // (۱, ۱۰, ۱۱, …), as a plain sort would give them.
      { id: 823, name: 'مرکز شهر', city: 8, area_type: 'district' },
      ...GHAZNI_DISTRICT_NUMBERS.map((n) => ({
        id: 800 + n,
        name: `ناحیه ${persianDigits(n)}`,
        city: 8,
        area_type: 'district',
      })),
    ],
    neighborhoods: [
      { id: 1, name: 'شهر کهنه', area: 101 },
      { id: 2, name: 'مراد خانی', area: 101 },
      { id: 3, name: 'کارته سه', area: 103 },
      { id: 4, name: 'کارته چهار', area: 103 },
      { id: 5, name: 'شهر نو', area: 104 },
      { id: 8, name: 'جاده بانک خون', area: 201 },
      { id: 11, name: 'چهار راهی حاجی یعقوب', area: 301 },
      { id: 14, name: 'عینو مینه', area: 401 },
      { id: 17, name: 'سرک مخابرات', area: 501 },
    ],
  };
}

function routes(api, ctx) {
  const answer = (res, list) =>
    res.json(ctx.state.switches.locations === 'bare' ? list : { success: true, data: list });
  const required = (res, key) =>
    res
      .status(400)
      .json(ctx.auth.envelope('validation_error', `${key} is required.`, { [key]: ['This field is required.'] }));
  // Express matches "/x" and "/x/" alike; the service does not.
  const exact = (withSlash) => (req, res, next) => (req.path.endsWith('/') === withSlash ? next() : next('route'));

  api.get('/v1/locations/provinces/', exact(true), (req, res) => answer(res, ctx.state.locations.provinces));

  api.get('/v1/locations/cities', exact(false), (req, res) => {
    const id = req.query.province_id;
    if (!id) return required(res, 'province_id');
    return answer(
      res,
      ctx.state.locations.cities.filter((c) => String(c.province) === String(id)),
    );
  });

  api.get('/v1/locations/areas', exact(false), (req, res) => {
    const id = req.query.city_id;
    if (!id) return required(res, 'city_id');
    return answer(
      res,
      ctx.state.locations.areas.filter((a) => String(a.city) === String(id)),
    );
  });

  api.get('/v1/locations/neighborhoods', exact(false), (req, res) => {
    const id = req.query.area_id;
    if (!id) return required(res, 'area_id');
    return answer(
      res,
      ctx.state.locations.neighborhoods.filter((n) => String(n.area) === String(id)),
    );
  });
}

module.exports = { seed, routes };
