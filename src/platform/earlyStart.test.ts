/*
 * Checks that the device variant answers null at once, rather than a promise, and calls none of
 * the steps it is given.
 */
import { earlyStart } from './earlyStart';

it('on the device, takes no step and gives no record (the providers take them as they mount)', () => {
  const steps = { writeLanguage: jest.fn(), startSession: jest.fn(), readAuthScreen: jest.fn() };
  expect(earlyStart(steps)).toBeNull();
  expect(steps.writeLanguage).not.toHaveBeenCalled();
  expect(steps.startSession).not.toHaveBeenCalled();
  expect(steps.readAuthScreen).not.toHaveBeenCalled();
});
