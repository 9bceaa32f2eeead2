// Routes the lifecycle adapter to one fake; the state is read at each call, so a test's later
// change shows.
jest.mock('@/platform/appLifecycle', () => {
  const fake = require('../fakes/appLifecycle').fakeAppLifecycle;
  return {
    addForegroundListener: (listener: () => void) => fake.add(listener),
    addAppStateListener: (listener: (state: string) => void) => fake.addState(listener),
    currentAppState: () => fake.state,
  };
});

beforeEach(() => {
  require('../fakes/appLifecycle').fakeAppLifecycle.reset();
});
