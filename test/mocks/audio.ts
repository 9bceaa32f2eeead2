/*
 * Fakes both audio adapters; fakeVoiceAudio is reset in test/mocks/voice.ts instead.
 */
import { fakeAudio } from '../fakes/audio';

jest.mock('@/platform/audio', () => ({
  audio: require('../fakes/audio').fakeAudio,
  voiceAudio: require('../fakes/voice').fakeVoiceAudio,
}));

beforeEach(() => fakeAudio.reset());
