import { buildSettings } from '@/platform/buildSettings';

import { API_BASE_URL, buildImageUrl, generateDefaultAvatar, getMediaBaseUrl } from './apiConfig';
import { PROFILE_PLACEHOLDER_PORTRAIT } from './imageHosts';

const mediaBase = () => String(process.env.TAVRA_TEST_API_BASE_URL).replace(/\/api$/, '');

describe('buildImageUrl', () => {
  it.each([
    ['doctor_profiles/a.jpg', '/media/doctor_profiles/a.jpg'],
    ['patient_profiles/x/y.png', '/media/patient_profiles/x/y.png'],
    ['uploads/z.png', '/media/uploads/z.png'],
    ['images/z.png', '/media/images/z.png'],
    ['/media/doctor_profiles/a.jpg', '/media/doctor_profiles/a.jpg'],
    ['media/doctor_profiles/a.jpg', '/media/doctor_profiles/a.jpg'],
    ['/static/img/logo.png', '/static/img/logo.png'],
    ['photo.jpg', '/media/photo.jpg'],
    ['  photo.jpg  ', '/media/photo.jpg'],
  ])('%j becomes the media base + %j', (input, suffix) => {
    expect(buildImageUrl(input)).toBe(`${mediaBase()}${suffix}`);
  });

  it.each([
    ['  https://cdn.example.com/p.jpg ', 'https://cdn.example.com/p.jpg'],
    ['http://example.com/p', 'http://example.com/p'],
  ])('keeps the absolute address %j without blanks', (input, expected) => {
    expect(buildImageUrl(input)).toBe(expected);
  });

  // Blanks alone trim to an empty text, which has no dot and so isn't a file name.
  // "other_folder/a.jpg" has a dot, but its slash demands one of the known folders.
  it.each([[''], ['   '], [null], [undefined], [42], [{}], ['other_folder/a.jpg'], ['noextension'], ['/var/a.jpg']])(
    'gives null for %j',
    (input) => {
      expect(buildImageUrl(input)).toBeNull();
    },
  );

  it.each([
    ['https://svc.example/api/', 'https://svc.example'],
    ['https://svc.example/api', 'https://svc.example'],
    ['https://svc.example', 'https://svc.example'],
  ])('drops the whole /api suffix from %j', (base, expected) => {
    const saved = buildSettings.apiBaseUrl;
    // The setting is shared by the whole module, and getMediaBaseUrl reads it at each call, so the
    // swap works at once. The finally block restores it even when an expectation throws.
    buildSettings.apiBaseUrl = base;
    try {
      expect(getMediaBaseUrl()).toBe(expected);
      expect(buildImageUrl('a.png')).toBe(`${expected}/media/a.png`);
    } finally {
      buildSettings.apiBaseUrl = saved;
    }
  });

  it('offers the API root of the media base', () => {
    expect(API_BASE_URL).toBe(`${mediaBase()}/api`);
  });
});

describe('generateDefaultAvatar', () => {
  it.each([['فریده احمدی'], [''], [null]])("%j: the app's own picture, from no outside host", (name) => {
    expect(generateDefaultAvatar(name, 'FF0000')).toBe(PROFILE_PLACEHOLDER_PORTRAIT);
  });
});
