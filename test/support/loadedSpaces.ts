// The app fetches the spaces' screens on a sign-in, an account choice or a restored account, and
// runs a space's modules when it first draws it; under jest that is a require whose first run
// loads the space's every screen module (about a second on an idle machine, several under load),
// which would count against the test that signs in. A test file that opens a space through the
// start screen imports this, so the modules load with the file.
import { spaceScreens } from '../../src/app/afterStart';

Object.values(spaceScreens);
