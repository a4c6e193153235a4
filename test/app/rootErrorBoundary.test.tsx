/*
 * Draws a child that throws inside the root error boundary, checks the translated message and the
 * logged warning, then lets the child succeed and presses the retry button. The language is shared
 * by the whole module, so it goes back to French after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '../../src/app/RootErrorBoundary';
import { applyLanguage } from '../../src/i18n';

let failing = true;
function Fragile() {
  if (failing) throw new Error('a stored list that cannot be drawn');
  return <Text>space</Text>;
}

afterEach(() => applyLanguage('fr'));

describe('the root error boundary', () => {
  it.each([
    ['fr', 'Une erreur est survenue', 'Réessayer'],
    ['en', 'Something went wrong', 'Try again'],
    ['ar', 'حدث خطأ ما', 'حاول مرة أخرى'],
  ])(
    'shows a plain screen in %s instead of a blank page, and draws again on request',
    (language, message, button) => {
      applyLanguage(language);
      failing = true;
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(
        <RootErrorBoundary>
          <Fragile />
        </RootErrorBoundary>,
      );
      expect(screen.getByText(message)).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('screen failed', 'a stored list that cannot be drawn');

      // The child has to be mended before the press, because the press makes the boundary draw it
      // again at once; with the flag still true it would throw a second time.
      failing = false;
      fireEvent.press(screen.getByText(button));
      expect(screen.getByText('space')).toBeTruthy();
      jest.restoreAllMocks();
    },
  );
});
