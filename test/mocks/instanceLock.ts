/*
 * Replaces the instance lock with a fake, reset before each test.
 */
import { fakeInstanceLock } from '../fakes/instanceLock';

jest.mock('@/platform/instanceLock', () => ({ instanceLock: require('../fakes/instanceLock').fakeInstanceLock }));

beforeEach(() => {
  fakeInstanceLock.reset();
});
