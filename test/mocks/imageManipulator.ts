// Fakes image manipulation but keeps the real SaveFormat, so code under test sees the real values.
jest.mock('@/platform/imageManipulator', () => {
  const actual = jest.requireActual('@/platform/imageManipulator.types');
  return { SaveFormat: actual.SaveFormat, imageManipulator: require('../fakes/imageManipulator').fakeImageManipulator };
});

beforeEach(() => {
  require('../fakes/imageManipulator').fakeImageManipulator.reset();
});
