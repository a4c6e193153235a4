// The sheets as every screen test draws them: content and callbacks, moved through their ref.
import '../header/sheetSupport';

// The forms' document picker: each test says what the professor picks.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
