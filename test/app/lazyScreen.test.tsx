/*
 * Exercises a screen whose code is loaded on first use: a blank page stands in until the load
 * resolves, later mounts reuse the result, and a rejected load goes to the error boundary. Each
 * test wraps its own loader, so no loaded code carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '../../src/app/RootErrorBoundary';
import { lazyScreen } from '../../src/app/spaces/lazyScreen';

function Space({ name }: { name: string }) {
  return <Text>{`space of ${name}`}</Text>;
}

describe('a screen fetched on first use', () => {
  it('draws a blank page until its code is there, then the screen with its props; one fetch', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Space }));
    const { Screen } = lazyScreen(load);
    render(<Screen name="Salma" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('space of Salma')).toBeTruthy();

    render(<Screen name="Omar" />);
    // Read without waiting: the second mount has to show the screen in its first render.
    expect(screen.getByText('space of Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once on its first mount once preloaded', async () => {
    const { Screen, preload } = lazyScreen(() => Promise.resolve({ default: Space }));
    await preload();
    render(<Screen name="Salma" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('space of Salma')).toBeTruthy();
  });

  it('hands a failed fetch to the root error boundary, whose "try again" fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails once and succeeds from then on. The screen appears after the press only if the failed
    // load was not kept, hence two calls in the end.
    const load = jest
      .fn<Promise<{ default: typeof Space }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Space });
    const { Screen } = lazyScreen(load);
    render(
      <RootErrorBoundary>
        <Screen name="Salma" />
      </RootErrorBoundary>,
    );
    expect(await screen.findByTestId('root-error')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('screen failed', 'Loading chunk failed');

    fireEvent.press(screen.getByTestId('root-error-try-again'));
    expect(await screen.findByText('space of Salma')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Gives the console back, which was silenced because React reports caught render errors there.
    jest.restoreAllMocks();
  });
});
