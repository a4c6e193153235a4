// The header's settings and the spaces' screens reach the file pickers; these tests pick no file.
jest.mock('../../src/platform/imagePicker', () => ({ ImagePicker: { pickPhoto: jest.fn() } }));
jest.mock('../../src/platform/documentPicker', () => ({ DocumentPicker: { pickOne: jest.fn() } }));
