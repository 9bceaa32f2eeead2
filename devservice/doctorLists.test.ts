/*
 * Checks how the double pages its doctor list and how two switches alter it: one adds a specialty
 * with many doctors, the other changes the default page size. Each test sets its switch first and
 * then reads lists and counts through one small GET helper. The tests count on switches being off
 * again when the next one starts.
 */
import { startServiceDouble } from '@test/serviceDouble';

const double = startServiceDouble();

/**
 * The path climbs out of the control prefix into /api, so the control helper also serves plain
 * reads.
 */
async function get(path: string): Promise<any> {
  const res = await double.control('/../api' + path);
  return res;
}

describe('doctor lists in the double', () => {
  it('crowdedSpecialty adds radiology with 45 approved doctors that page 20, 20, 5', async () => {
    await double.setSwitch({ crowdedSpecialty: true });
    const q = '/v1/doctors/profiles/?status=approved&specialty=' + encodeURIComponent('رادیولوژی');
    const sizes = [];
    // Page 4 lies past the 45 doctors and must answer with an empty list, not an error.
    for (const p of [1, 2, 3, 4]) sizes.push((await get(`${q}&page=${p}`)).data.results.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    const specialties = (await get('/v1/doctors/specialties/')).data.specialties;
    expect(specialties).toHaveLength(13);
    expect(specialties[12]).toMatchObject({ id: 13, name: 'radiology', name_persian: 'رادیولوژی' });
    const counts = (await get('/v1/doctors/specialties/counts/')).data.counts;
    expect(counts.radiology).toBe(45);
    // a second request does not add them twice
    expect((await get(`${q}&page=1`)).data.count).toBe(45);
  });

  it('without the switch there are twelve specialties and no radiologist', async () => {
    expect((await get('/v1/doctors/specialties/')).data.specialties).toHaveLength(12);
    expect((await get('/v1/doctors/profiles/?specialty=radiology')).data.count).toBe(0);
  });

  it('doctorPageSize sets the page size of requests that name none', async () => {
    await double.setSwitch({ doctorPageSize: 100 });
    // With room for 100, a single page shows all 45 doctors; an explicit page_size still wins over
    // the switch.
    expect((await get('/v1/doctors/profiles/')).data.results).toHaveLength(45);
    expect((await get('/v1/doctors/profiles/?page_size=5')).data.results).toHaveLength(5);
  });
});
