// Replaces the cross-tab adapter with a fake that starts each test reset.
jest.mock('@/platform/crossTab', () => ({ crossTab: require('../fakes/crossTab').fakeCrossTab }));

beforeEach(() => {
  require('../fakes/crossTab').fakeCrossTab.reset();
});
