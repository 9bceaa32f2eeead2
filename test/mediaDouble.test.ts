/*
 * Requests pictures over HTTP from a service double and checks their status, content type and
 * first bytes. The paths come from the double's own seeded state, so the check follows the seed
 * data. The tests share one double, through which they also read the request log and inject a
 * delay.
 */
import axios from 'axios';

import { startServiceDouble } from '@test/serviceDouble';

/**
 * Every status resolves instead of throwing, so a 404 can be asserted on.
 */
const picture = (origin: string, path: string) =>
  axios.get(`${origin}${path}`, { responseType: 'arraybuffer', validateStatus: () => true });

describe('media pictures of the service double', () => {
  const double = startServiceDouble();

  it('serves a JPEG for every seeded doctor photo and its variants, except the one missing on purpose', async () => {
    const paths: string[] = double.ctx.state.doctors
      .map((d: { profile_image_url: string | null }) => d.profile_image_url)
      .filter(Boolean);
    // Without this, an empty list would let the loop pass with nothing checked.
    expect(paths.length).toBeGreaterThan(5);
    for (const path of paths) {
      const variants = [path, path.replace('.jpg', '_small.jpg'), path.replace('.jpg', '_medium.jpg')];
      for (const variant of variants) {
        const res = await picture(double.origin, `${variant}?thumbnail=true&w=150&h=150&q=50`);
        // Just the full-size path is missing; its _small and _medium variants must still answer
        // 200.
        if (variant === '/media/doctor_profiles/dr_106.jpg') {
          expect(res.status).toBe(404);
        } else {
          // The variant is compared with itself so that a failure names the picture.
          expect([variant, res.status, res.headers['content-type']]).toEqual([variant, 200, 'image/jpeg']);
          // A JPEG begins with the bytes FF D8.
          expect(Buffer.from(res.data).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
        }
      }
    }
  });

  it('every other /media/ address shows a picture too (the gallery), and picture requests are logged', async () => {
    const res = await picture(double.origin, '/media/doctor_gallery/101_clinic.jpg');
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(double.requests({ path: '/media/doctor_gallery/101_clinic.jpg' })).toHaveLength(1);
  });

  it('a delay injected on a picture path slows that picture', async () => {
    await double.fail({ path: '/media/doctor_profiles/dr_103.jpg', delayMs: 300 });
    const started = Date.now();
    const res = await picture(double.origin, '/media/doctor_profiles/dr_103.jpg');
    expect(res.status).toBe(200);
    // The bound leaves 20 ms of slack under the injected 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });
});
