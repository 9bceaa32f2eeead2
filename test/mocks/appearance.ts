/*
 * Puts a fake behind the appearance adapter, reset before each test.
 */
import { fakeAppearance } from '../fakes/appearance';

jest.mock('@/platform/appearance', () => ({ appearance: require('../fakes/appearance').fakeAppearance }));

beforeEach(() => fakeAppearance.reset());
