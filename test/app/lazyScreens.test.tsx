/*
 * Exercises several screens that share one loader: whichever mounts first starts the load, and its
 * result serves them all. A blank page covers the wait, and a rejected load goes to the error
 * boundary, from where it can be tried again. Each test builds its own set, so nothing loaded
 * carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '../../src/app/RootErrorBoundary';
import { lazyScreens } from '../../src/app/spaces/lazyScreens';

function Space({ name }: { name: string }) {
  return <Text>{`space of ${name}`}</Text>;
}

function Other() {
  return <Text>other space</Text>;
}

const code = { Space, Other };

describe('screens fetched on first use', () => {
  it('draw a blank page until the code is there, then the screen with its props; one fetch for all', async () => {
    const load = jest.fn(() => Promise.resolve(code));
    // The names are passed beside the loader because the components must exist before the code
    // that defines them has arrived.
    const { screens } = lazyScreens<typeof code>(['Space', 'Other'], load);
    render(<screens.Space name="Salma" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('space of Salma')).toBeTruthy();

    // The other screen of the same code draws at its first mount, with nothing fetched again.
    render(<screens.Other />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('other space')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draw at once on their first mount once preloaded', async () => {
    const { screens, preload } = lazyScreens<typeof code>(['Space', 'Other'], () =>
      Promise.resolve(code),
    );
    // Once this resolves, the mount below finds the code in place and needs no waiting query.
    await preload();
    render(<screens.Space name="Salma" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('space of Salma')).toBeTruthy();
  });

  it('hand a failed fetch to the root error boundary, whose "try again" fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call rejects, later ones resolve. The retry has to call the loader anew and not
    // reuse the rejected promise, which makes two calls.
    const load = jest
      .fn<Promise<typeof code>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(code);
    const { screens } = lazyScreens<typeof code>(['Space', 'Other'], load);
    render(
      <RootErrorBoundary>
        <screens.Space name="Salma" />
      </RootErrorBoundary>,
    );
    expect(await screen.findByTestId('root-error')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('screen failed', 'Loading chunk failed');

    fireEvent.press(screen.getByTestId('root-error-try-again'));
    expect(await screen.findByText('space of Salma')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
