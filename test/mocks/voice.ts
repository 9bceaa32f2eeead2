/*
 * Fakes the recorder, vibration and file adapters. The voice audio fake is reset here too, though
 * its mock is registered in test/mocks/audio.ts.
 */
import { fakeFiles, fakeRecorder, fakeVibration, fakeVoiceAudio } from '../fakes/voice';

jest.mock('@/platform/recorder', () => ({ recorder: require('../fakes/voice').fakeRecorder }));
jest.mock('@/platform/vibration', () => ({ vibration: require('../fakes/voice').fakeVibration }));
jest.mock('@/platform/files', () => ({ files: require('../fakes/voice').fakeFiles }));

beforeEach(() => {
  fakeRecorder.reset();
  fakeVibration.reset();
  fakeFiles.reset();
  fakeVoiceAudio.reset();
});
