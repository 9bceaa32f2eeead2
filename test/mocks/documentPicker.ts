// Stands a fake in for the document picker, reset before each test.
jest.mock('@/platform/documentPicker', () => ({
  documentPicker: require('../fakes/documentPicker').fakeDocumentPicker,
}));

beforeEach(() => {
  require('../fakes/documentPicker').fakeDocumentPicker.reset();
});
