// Sends uploads to a fake, reset before each test.
jest.mock('@/platform/uploads', () => ({ uploads: require('../fakes/uploads').fakeUploads }));

beforeEach(() => {
  require('../fakes/uploads').fakeUploads.reset();
});
