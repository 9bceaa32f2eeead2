// Swaps the error hooks for a fake and resets it between tests.
jest.mock('@/platform/errorHooks', () => ({ errorHooks: require('../fakes/errorHooks').fakeErrorHooks }));

beforeEach(() => {
  require('../fakes/errorHooks').fakeErrorHooks.reset();
});
