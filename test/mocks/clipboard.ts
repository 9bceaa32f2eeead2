// Fakes the clipboard; requiring inside the hook resets the current module registry's fake.
jest.mock('@/platform/clipboard', () => ({ clipboard: require('../fakes/clipboard').fakeClipboard }));

beforeEach(() => {
  require('../fakes/clipboard').fakeClipboard.reset();
});
