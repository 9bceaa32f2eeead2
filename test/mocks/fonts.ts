import { fakeFonts } from '../fakes/fonts';

jest.mock('@/platform/fonts', () => ({ fonts: require('../fakes/fonts').fakeFonts }));

beforeEach(() => fakeFonts.reset());
