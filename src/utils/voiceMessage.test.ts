/*
 * Checks how a download is judged to be audio: by its first bytes, by the status and content type
 * together with those bytes, and how the bytes are cut from a base64 body. Heads are built by hand
 * from file signatures, so no real recordings are needed.
 */
import { headOfBase64, isAudioAnswer, opensAsAudio } from '@/utils/voiceMessage';

/**
 * Writes one byte per character, which suits signatures because their characters all lie below
 * U+0100.
 */
const bytes = (text: string, ...extra: number[]) =>
  Uint8Array.from([...text].map((c) => c.charCodeAt(0)).concat(extra));

describe('what a voice download holds', () => {
  it.each([
    ['MPEG-4 audio', bytes('\0\0\0\x20ftypM4A '), true],
    ['MP3 with an ID3 tag', bytes('ID3\x04\0\0'), true],
    ['an MP3 frame', Uint8Array.from([0xff, 0xfb, 0x90, 0x64]), true],
    ['AAC in ADTS', Uint8Array.from([0xff, 0xf1, 0x50, 0x80]), true],
    ['Ogg', bytes('OggS\0\x02'), true],
    ['WAV', bytes('RIFF\x24\0\0\0WAVEfmt '), true],
    ['another RIFF file', bytes('RIFF\x24\0\0\0AVI LIST'), false],
    ['WebM', Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), true],
    ['AMR', bytes('#!AMR\n'), true],
    ['an HTML page', bytes('<!DOCTYPE html>'), false],
    ['a JSON body', bytes('{"detail":"x"}'), false],
    ['three bytes', bytes('ID3'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s opens as audio: %s', (_label, head, audio) => {
    expect(opensAsAudio(head)).toBe(audio);
  });

  // An audio type is enough even over a page's bytes; the bytes decide only under another type or
  // none. A status other than 200 refuses even real audio.
  const page = bytes('<html><body>');
  const m4a = bytes('\0\0\0\x20ftypM4A ');
  it.each([
    [200, 'audio/mp4', page, true],
    [200, 'Audio/MPEG; charset=binary', page, true],
    [200, 'application/octet-stream', m4a, true],
    [200, '', m4a, true],
    [200, 'text/html', page, false],
    [200, '', page, false],
    [203, 'audio/mp4', m4a, false],
    [206, 'audio/mp4', m4a, false],
    [404, 'audio/mp4', m4a, false],
  ])('status %i, type %p: kept %s', (status, type, head, kept) => {
    expect(isAudioAnswer(status, type, head)).toBe(kept);
  });

  // Twelve bytes need 16 base64 characters, so only those are decoded. Text that atob rejects
  // gives an empty head.
  it.each([
    ['a long body', btoa('\0\0\0\x20ftypM4A isom'), 12, bytes('\0\0\0\x20ftypM4A ')],
    ['a short body', btoa('ID3'), 12, bytes('ID3')],
    ['no body', '', 12, new Uint8Array(0)],
    ['no base64', '%%%', 12, new Uint8Array(0)],
  ])('the head of %s', (_label, base64, length, head) => {
    expect(headOfBase64(base64, length)).toEqual(head);
  });
});
