/*
 * Fakes the hardware back adapter; exitApp just sets a flag on the fake, which a test can read.
 */
import { fakeHardwareBack } from '../fakes/hardwareBack';

jest.mock('@/platform/hardwareBack', () => {
  const fake = require('../fakes/hardwareBack').fakeHardwareBack;
  return {
    addHardwareBackListener: (listener: () => boolean) => fake.add(listener),
    exitApp: () => {
      fake.exited = true;
    },
  };
});

beforeEach(() => fakeHardwareBack.reset());
