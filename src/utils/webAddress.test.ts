/*
 * Checks which addresses come back for opening and which give null. An accepted address is trimmed
 * but otherwise unchanged, letter case included.
 */
import { openableAddress } from '@/utils/webAddress';

describe('the addresses the app opens', () => {
  it.each([
    ['https://pay.example.af/checkout/pi_1?x=1', 'https://pay.example.af/checkout/pi_1?x=1'],
    ['http://127.0.0.1:8000/media/a.pdf', 'http://127.0.0.1:8000/media/a.pdf'],
    ['  HTTPS://Pay.Example.af  ', 'HTTPS://Pay.Example.af'],
  ])('opens the web address %p', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  // Covers other schemes, relative addresses, a missing slash or host, a space in the host, and
  // values that are not text.
  it.each([
    'intent://pay#Intent;scheme=tavra;end',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///sdcard/a.pdf',
    'tavra://wallet',
    '//pay.example.af/x',
    '../media/a.pdf',
    'https:/pay.example.af',
    'https://',
    'https://pay example.af',
    '',
    null,
    42,
  ])('opens nothing for %p', (address) => {
    expect(openableAddress(address)).toBeNull();
  });
});
