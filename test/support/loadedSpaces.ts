// The app fetches the spaces' screens on a sign-in, an account choice or a restored account; under
// jest that fetch is a require whose first run loads every screen module (about a second on an
// idle machine, several under load), which would count against the test that signs in. A test file
// that opens a space through the start screen imports this, so the modules load with the file.
import '../../src/app/afterStart';
