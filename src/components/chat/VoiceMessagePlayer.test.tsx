/**
 * How a voice download ends: at the client's time-out, as a page that is no audio, or with the
 * session it began in. None of them leaves a file in the cache, and the player says so in Dari.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VoiceMessagePlayer } from '@/components/chat/VoiceMessagePlayer';
import { API_BASE } from '@/config/serviceBase';
import { clientTimeouts } from '@/services/apiClient';
import { beginRequestSession } from '@/services/requestSession';
import { clearUserData } from '@/services/session/userScope';
import { deferred } from '@test/deferred';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { type FakeAnswer, fakeFiles, fakeVoiceAudio } from '@test/fakes/voice';
import { renderWithProviders, settle } from '@test/render';

const VOICE = `${API_BASE}/v1/bookings/1/messages/voice/123/file/`;
/**
 * The name takes its number from the `voice/123` part of the address, and a player plays this file
 * once the download has succeeded.
 */
const CACHED = 'file:///cache/voice_123.m4a';
const FAILED = 'خطا در پخش صدا';
/**
 * What a network's login page looks like to the downloader: a complete body that can arrive with
 * status 200 and still is no sound.
 */
const PAGE = '<html><body><h1>Wi-Fi login</h1></body></html>';

const voiceFiles = () => [...fakeFiles.stored.keys()].filter((path) => path.startsWith(fakeFiles.cache));

/**
 * Mounts a fresh player and presses its button. A test that calls it twice unmounts the first
 * player in between, or `getByTestId` would find two buttons.
 */
function play() {
  renderWithProviders(<VoiceMessagePlayer uri={VOICE} duration={5} />);
  fireEvent.press(screen.getByTestId('voice-play'));
}

beforeEach(() => {
  // The clock is faked so that time-outs can be stepped through. These three stay real, so work
  // queued through them still runs while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeSecureStore.data.set('accessToken', 'tok');
});
afterEach(() => jest.useRealTimers());

describe('a voice download that never ends', () => {
  it('fails in Dari at the client’s time-out, keeps nothing, and the next press tries again', async () => {
    // This promise never settles, so nothing but the client's own time-out can end the download.
    fakeFiles.downloadImpl = () => new Promise<FakeAnswer>(() => undefined);
    play();
    await settle(5);
    expect(screen.queryByText(FAILED)).toBeNull();
    // Stops one millisecond short of the limit: the error must still be absent here and appear
    // with the next millisecond, which pins the time-out to its exact value.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(clientTimeouts().request - 1);
    });
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await settle(5);
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Nothing more was tried once the time ran out: no plain GET, no stream left spinning.
    expect(fakeFiles.fetches).toHaveLength(0);
    expect(fakeVoiceAudio.opened).toHaveLength(0);
    expect(voiceFiles()).toEqual([]);

    // Takes the hanging answer away, so the second press can succeed. It also shows that the
    // failed attempt left the player able to start again.
    fakeFiles.downloadImpl = null;
    fireEvent.press(screen.getByTestId('voice-play'));
    await settle(5);
    expect(fakeVoiceAudio.opened.at(-1)).toEqual({ uri: CACHED, headers: undefined });
  });
});

describe('what a 200 is kept as the voice', () => {
  // Sent below as `application/octet-stream`, a type that does not name audio, so that row passes
  // only if the `ftyp` near the start of the body is recognised.
  const m4a = '\0\0\0\x20ftypM4A isom';
  it.each([
    ['an HTML page', false, { status: 200, body: PAGE, contentType: 'text/html' }],
    ['an HTML page without a type', false, { status: 200, body: PAGE }],
    ['audio by its type', true, { status: 200, body: 'abc', contentType: 'audio/mpeg' }],
    ['audio by its first bytes', true, { status: 200, body: m4a, contentType: 'application/octet-stream' }],
  ])('%s: cached %s', async (_label, cached, answer: FakeAnswer) => {
    // Both routes, the file download and the plain fetch, give the same answer, so a page refused
    // by one cannot turn into audio through the other.
    fakeFiles.downloadImpl = async () => answer;
    fakeFiles.fetchAnswer = { base64: btoa(answer.body), contentType: answer.contentType ?? '' };
    play();
    await settle(5);
    expect(voiceFiles()).toEqual(cached ? [CACHED] : []);
    // A page is played from the address itself, never from the cache; another player asks again.
    expect(fakeVoiceAudio.opened.at(-1)?.uri).toBe(cached ? CACHED : VOICE);
    // The second player tells whether the first left something to reuse: with a cached file the
    // count of downloads stays at 1, without one it rises to 2.
    screen.unmount();
    play();
    await settle(5);
    expect(fakeFiles.downloads).toHaveLength(cached ? 1 : 2);
  });
});

describe('a voice download running when the session ends', () => {
  it.each([
    ['the per-user scope empties', () => clearUserData()],
    ['another session begins', async () => void beginRequestSession()],
  ])('%s: nothing is written, nothing is played', async (_label, end) => {
    const answer = deferred<FakeAnswer>();
    fakeFiles.downloadImpl = () => answer.promise;
    play();
    await settle(5);
    // Proves that the download was under way before the session ends; otherwise the empty cache
    // below would show nothing.
    expect(fakeFiles.downloads).toHaveLength(1);
    await act(async () => {
      await end();
    });
    // A good audio answer that comes too late. Its status and type would pass, so only the ended
    // session can be the reason that no file is kept.
    answer.resolve({ status: 200, body: 'audio', contentType: 'audio/mp4' });
    await settle(5);
    expect(voiceFiles()).toEqual([]);
    expect(fakeFiles.fetches).toHaveLength(0);
    expect(fakeVoiceAudio.opened).toHaveLength(0);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});
