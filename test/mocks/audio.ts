import { fakeAudio } from '../fakes/audio';

jest.mock('@/platform/audio', () => ({ audio: require('../fakes/audio').fakeAudio }));

beforeEach(() => fakeAudio.reset());
