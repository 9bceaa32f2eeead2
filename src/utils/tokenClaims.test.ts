/*
 * Checks how claims are read out of a token's middle part and when they count as expired. Decoding
 * answers null instead of throwing, so unreadable tokens share one expected value, while the
 * expiry test takes its clock as an argument and needs no fake timers.
 */
import { base64Url, makeToken } from '@test/tokens';

import { decodeToken, isTokenExpired } from './tokenClaims';

/**
 * decodeToken never reads the first part; this one only brings the texts built below to three
 * parts.
 */
const header = base64Url('{"alg":"HS256"}');

describe('decodeToken', () => {
  it('reads the claims of a service token, Dari names included', () => {
    const token = makeToken({ user_id: 2, first_name: 'فریده', user_type: 'DOCTOR' }, { expiresInSeconds: null });
    expect(decodeToken(token)).toEqual({ user_id: 2, first_name: 'فریده', user_type: 'DOCTOR' });
  });

  it('undoes the base64url alphabet ("-" and "_")', () => {
    // "?>" and "~~" encode to base64 holding "/" and "+", which base64url writes as "_" and "-".
    const payload = base64Url('{"a":"?>?","b":"~~~"}');
    expect(payload).toMatch(/[-_]/);
    expect(decodeToken(`${header}.${payload}.sig`)).toEqual({ a: '?>?', b: '~~~' });
  });

  // The rows fail at successive steps: the falsy check, the part count, the length modulo 4, then
  // the throws caught around base64, UTF-8 and JSON.
  it.each([
    ['no token', undefined],
    ['the empty text', ''],
    ['two parts', `${header}.${base64Url('{"user_id":1}')}`],
    ['four parts', `${header}.${base64Url('{"user_id":1}')}.s.t`],
    // A whole JSON payload plus one stray character: 20 + 1 characters.
    ['a payload whose length modulo 4 is 1', `${header}.${base64Url('{"user_id":123}')}e.sig`],
    ['a payload that is not base64', `${header}.e30*.sig`],
    ['a payload that is not JSON', `${header}.${base64Url('not json')}.sig`],
    ['a payload that is not UTF-8', `${header}.${Buffer.from([0xc3, 0x28]).toString('base64')}.sig`],
  ])('gives null for %s', (_label, token) => {
    expect(decodeToken(token)).toBeNull();
  });

  it.each([
    ['needs no padding', '{"a":1}'],
    ['needs "="', '{"ab":1}'],
    ['needs "=="', '{"abc":1}'],
  ])('pads a payload that %s', (_label, json) => {
    expect(decodeToken(`${header}.${base64Url(json)}.sig`)).toEqual(JSON.parse(json));
  });
});

describe('isTokenExpired', () => {
  // In milliseconds, while `exp` is in seconds. The rows lie one second either side of it, and
  // equality counts as expired.
  const now = Date.UTC(2024, 0, 1);
  it.each([
    ['exp in the past', { exp: now / 1000 - 1 }, true],
    ['exp exactly now', { exp: now / 1000 }, true],
    ['exp in the future', { exp: now / 1000 + 1 }, false],
    ['no exp', {}, false],
  ])('%s', (_label, claims, expired) => {
    expect(isTokenExpired(claims, now)).toBe(expired);
  });
});
