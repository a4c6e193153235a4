// Everything the web build draws only after the start screen, in one chunk: the bundler would
// move what two later chunks share into a common chunk that the page loads at once. The date
// library and the tables beside the French one are set up first, before any screen that uses them.
import '../i18n/dateLocale';
import '../i18n/otherTables';

export { spaceScreens } from './spaces/spaceScreens';
export { SignInLayers } from '../auth/SignInLayers';
export { HomeVideo } from '../auth/HomeVideo';
export { RootStack, createRootNavigationRef } from './RootStack';
