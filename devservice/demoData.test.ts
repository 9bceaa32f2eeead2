// The double's demo data agrees with itself: a doctor's rating is the average of the reviews it
// serves, its place ids are ids of the place lists, so the search finds doctors by them, and a
// date's online times are those the booking screen lays out from the doctor's online offer.
import { addDays, formatLocalDate, generateOnlineSlots, startOfToday } from '@/utils/bookingCalendar';
import { startServiceDouble } from '@test/serviceDouble';

const double = startServiceDouble();

/**
 * The `/..` climbs one segment out of the base path the control helper puts first, so the same
 * helper reaches the API routes. No token goes with it.
 */
const get = (path: string): Promise<any> => double.control('/../api' + path);

/** A request with the patient's token (the control helper sends none). */
function send(path: string, method: string, token: string, body?: unknown): Promise<{ status: number; body: any }> {
  const http = require('http');
  // Only an undefined body is left out; null would be sent as the JSON text `null`. The length
  // header counts bytes, since one Dari letter takes more than one in UTF-8.
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${double.url}${path}`,
      {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {}),
        },
      },
      (res: any) => {
        let text = '';
        // Decoding on the stream keeps a letter whole when its bytes are split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // Any HTTP status resolves, so a 401 comes back as a value and only a request error
        // rejects. The answer has to be JSON, even for a failure.
        res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

/**
 * One page of 100 has to hold the whole list; a longer one would be cut and the later doctors left
 * unchecked.
 */
const allDoctors = async () => (await get('/v1/doctors/profiles/?page_size=100')).data.results as any[];

async function reviewStatistics(id: number) {
  return (await get(`/v1/appointments/reviews/doctors/${id}/`)).data.statistics;
}

describe('ratings of the double', () => {
  it('every listed doctor’s rating and review count are those of the reviews it serves, on the profile too', async () => {
    const doctors = await allDoctors();
    // Keeps the loop below from passing on an empty or very short list.
    expect(doctors.length).toBeGreaterThan(40);
    // Rated doctors across the range, not one value for all.
    expect(new Set(doctors.map((d) => d.rating)).size).toBeGreaterThan(5);
    for (const doctor of doctors) {
      const statistics = await reviewStatistics(doctor.id);
      // The id stands on both sides so that a failing comparison names the doctor it is about.
      expect({
        id: doctor.id,
        rating: doctor.rating,
        average: doctor.average_rating,
        total: doctor.total_reviews,
      }).toEqual({
        id: doctor.id,
        rating: statistics.average_rating,
        average: statistics.average_rating,
        total: statistics.total_reviews,
      });
      const profile = (await get(`/doctors/${doctor.id}/profile-enhanced/`)).data;
      expect(profile.average_rating).toBe(statistics.average_rating);
      // A profile without a `reviews` list counts as zero reviews, which must then match a total
      // of 0.
      expect(profile.reviews?.length ?? 0).toBe(statistics.total_reviews);
    }
  });

  it('doctor 101: its four reviews average 4.5, on the list, the profile and the reviews page', async () => {
    const doctor = (await get('/v1/doctors/profiles/101/')).data;
    expect(doctor).toMatchObject({ rating: 4.5, average_rating: 4.5, total_reviews: 4 });
    expect(await reviewStatistics(101)).toEqual({ average_rating: 4.5, total_reviews: 4 });
  });

  it('a new review moves the doctor’s rating with it', async () => {
    const signedIn = await double.control('/../api/token/', { username: 'patient@tavra.test', password: 'Tavra1234' });
    // The token is taken from whichever of three answer shapes the sign-in uses: top level, under
    // `data`, or under `tokens`.
    const access = signedIn.access ?? signedIn.data?.access ?? signedIn.tokens?.access;
    // Appointment 103 has to be one with doctor 101, because the new rating of 1 is looked for in
    // that doctor's statistics.
    const posted = await send('/v1/appointments/103/review/', 'POST', access, { rating: 1, comment: null, tags: [] });
    expect(posted.status).toBe(201);
    // (5 + 4 + 5 + 4 + 1) / 5
    expect(await reviewStatistics(101)).toEqual({ average_rating: 3.8, total_reviews: 5 });
    expect((await get('/v1/doctors/profiles/101/')).data).toMatchObject({ rating: 3.8, total_reviews: 5 });
  });

  it('the crowded specialty’s doctors are rated by their reviews as well', async () => {
    await double.setSwitch({ crowdedSpecialty: true });
    const radiologists = (await get('/v1/doctors/profiles/?specialty=radiology&page_size=100')).data.results as any[];
    expect(radiologists).toHaveLength(45);
    // Each doctor costs a request of its own, so the first ten of the 45 are sampled.
    for (const doctor of radiologists.slice(0, 10)) {
      expect((await reviewStatistics(doctor.id)).average_rating).toBe(doctor.rating);
    }
  });
});

describe('places of the double', () => {
  it('every doctor practises in a province, city, district and neighbourhood of the place lists', async () => {
    const provinces = (await get('/v1/locations/provinces/')).data as any[];
    for (const doctor of double.ctx.state.doctors) {
      expect(provinces.map((p) => p.id)).toContain(doctor.province_id);
      // Each list is asked for with the id of the level above, so this checks nesting too: a real
      // city id under the wrong province fails.
      const cities = (await get(`/v1/locations/cities?province_id=${doctor.province_id}`)).data as any[];
      expect(cities.map((c) => c.id)).toContain(doctor.city_id);
      const districts = (await get(`/v1/locations/areas?city_id=${doctor.city_id}`)).data as any[];
      expect(districts.map((a) => a.id)).toContain(doctor.district_id);
      const neighbourhoods = (await get(`/v1/locations/neighborhoods?area_id=${doctor.district_id}`)).data as any[];
      expect(neighbourhoods.map((n) => n.id)).toContain(doctor.neighborhood_id);
    }
  });

  it.each([
    ['district_id', 104],
    ['district_id', 201],
    ['neighborhood_id', 5],
  ])('the search by %s=%i finds the doctors practising there, and only them', async (key, id) => {
    // `key` serves both as the query parameter and as the field read from the doctor records
    // below, so the two names must stay the same.
    const found = (await get(`/v1/doctors/profiles/?${key}=${id}&page_size=100`)).data.results as any[];
    const expected = double.ctx.state.doctors.filter((d: any) => d.status === 'approved' && d[key] === id);
    expect(found.length).toBeGreaterThan(0);
    // Sorting without a comparator orders ids as text (101 before 99), which does no harm here
    // because both sides are sorted the same way.
    expect(found.map((d) => d.id).sort()).toEqual(expected.map((d: any) => d.id).sort());
  });
});

/** Doctor 101's online sessions made 45 minutes long, on days open from 09:00 to 10:00: the last one runs past the end. */
function sessionsOverrunningTheDay(): void {
  // Online settings and schedule are keyed by the doctor's user id, not the doctor id. The state
  // is read at call time because a reset replaces it.
  const user = double.ctx.state.doctors.find((d: any) => d.id === 101).user.id;
  // With a 60-minute day, 09:00 to 09:45 fits, while a session from 09:45 would end at 10:30.
  double.ctx.state.onlineSettings.get(user).session_duration = 45;
  for (const day of double.ctx.state.onlineSchedule.get(user))
    Object.assign(day, { start_time: '09:00', end_time: '10:00' });
}

describe('online times of the double', () => {
  it.each([
    ['the seeded week', () => undefined],
    ['a session length that does not divide the day', sessionsOverrunningTheDay],
  ])(
    '%s: each date of the next two weeks lists the times its date chip counts from the online offer',
    async (_case, arrange) => {
      // Has to run before the offer is fetched, so that the offer and the slot lists both come
      // from the changed settings.
      arrange();
      const signedIn = await double.control('/../api/token/', {
        username: 'patient@tavra.test',
        password: 'Tavra1234',
      });
      const access = signedIn.access ?? signedIn.data?.access ?? signedIn.tokens?.access;
      const offer = (await send('/v1/appointments/doctors/101/online-availability/', 'GET', access)).body.data;
      const first = addDays(startOfToday(), 1);
      // Thirteen days after tomorrow, both ends included, makes 14 dates.
      const last = addDays(first, 13);
      // The expected times come from the app's own calendar code, fed with the offer the service
      // sent; the result is keyed by local date.
      const laidOut = generateOnlineSlots(
        { online_session_duration: offer.session_duration, online_availability: offer.availability },
        first,
        last,
      ).available_slots as Record<string, { time: string }[]>;
      const counts: number[] = [];
      for (let day = first; day <= last; day = addDays(day, 1)) {
        const date = formatLocalDate(day);
        const listed = (await send(`/v1/appointments/doctors/101/online-slots/?date=${date}`, 'GET', access)).body.data
          .slots as { time: string }[];
        // Closed days are compared as well, so `laidOut` needs an entry, if only an empty list,
        // for each date in the range.
        expect({ date, times: listed.map((s) => s.time) }).toEqual({ date, times: laidOut[date].map((s) => s.time) });
        counts.push(listed.length);
      }
      // Days with times and days without, as the seeded week has.
      expect(counts).toContain(0);
      // Without a day that has times, two empty lists would agree on every date and the comparison
      // would prove nothing.
      expect(counts.some((n) => n > 0)).toBe(true);
    },
  );
});
