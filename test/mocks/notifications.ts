// Routes notifications to a fake whose state is reset before each test.
jest.mock('@/platform/notifications', () => ({ notifications: require('../fakes/notifications').fakeNotifications }));

beforeEach(() => {
  require('../fakes/notifications').fakeNotifications.reset();
});
