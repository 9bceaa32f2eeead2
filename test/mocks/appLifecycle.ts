jest.mock('@/platform/appLifecycle', () => {
  const fake = require('../fakes/appLifecycle').fakeAppLifecycle;
  return { addForegroundListener: (listener: () => void) => fake.add(listener) };
});

beforeEach(() => {
  require('../fakes/appLifecycle').fakeAppLifecycle.reset();
});
