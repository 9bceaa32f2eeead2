// Gives tests a fake image picker, reset before each one.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: require('../fakes/imagePicker').fakeImagePicker }));

beforeEach(() => {
  require('../fakes/imagePicker').fakeImagePicker.reset();
});
