/*
 * Covers the notice shown when a call gets no reply, and an image tile that sizes itself from its
 * picture. The notice is tested in two parts: the rule that recognises such an error, and the
 * sheet that reports its closing exactly once. The tile cases fix the window width and answer size
 * lookups from a small table, then send the picture's load events by hand. The tile's height
 * depends on which of those sources gave a size and on whether loading has ended.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { BackendFailure } from '../../src/api/failure';
import { ImageItem } from '../../src/components/ImageItem';
import { ModalNetworkError } from '../../src/components/ModalNetworkError';
import { isNetworkError } from '../../src/components/networkError';

describe('the offline notice', () => {
  // Message and class both count. The plain `Error` has the right message but the wrong class, and
  // the cancelled call has the right class but another message; neither is a network error.
  it.each([
    ['a call that got no reply', new BackendFailure('Network Error'), true],
    [
      'a server error',
      new BackendFailure('Request failed with status code 500', { status: 500, data: null }),
      false,
    ],
    [
      'an answer whose body says Network Error',
      new BackendFailure('Request failed with status code 502', { status: 502, data: 'x' }),
      false,
    ],
    ['a cancelled call', new BackendFailure('Api is being canceled'), false],
    ['an error that is no backend failure', new Error('Network Error'), false],
    ['nothing', undefined, false],
  ])('is for %s: %p', (_case, error, shown) => {
    expect(isNetworkError(error)).toBe(shown);
  });

  // The sheet's animation frames cannot run under jest; its content and callbacks can.
  beforeEach(() => jest.useFakeTimers());
  // Hooks apply to the whole `describe` block wherever they stand in it, so the table above runs
  // under fake timers too.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the French sentence on one 150 point sheet and reports its closing', () => {
    const onHide = jest.fn();
    render(<ModalNetworkError onHide={onHide} />);
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(sheet.props).toMatchObject({ index: 0, snapPoints: [150], enablePanDownToClose: true });
    act(() => sheet.props.onChange(0));
    expect(onHide).not.toHaveBeenCalled();
    act(() => sheet.props.onChange(-1));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('reports a closing told only by the close callback, as a tap on the web backdrop is, once', () => {
    const onHide = jest.fn();
    render(<ModalNetworkError onHide={onHide} />);
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    act(() => sheet.props.onClose());
    // The sheet may tell one closing through both callbacks. After `onClose` has been taken, the
    // -1 that follows must not call `onHide` a second time.
    act(() => sheet.props.onChange(-1));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('ImageItem', () => {
  // Only this address has a known size. Any other one goes to the failure callback of the mocked
  // `getSize` below.
  const sizes: Record<string, [number, number]> = { 'https://host/portrait.jpg': [500, 1000] };

  beforeEach(() => {
    // With the window fixed at 400 wide the tile is 360 wide, and the heights expected below are
    // worked out from that 360.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    jest.spyOn(Image, 'getSize').mockImplementation((uri, found, failed) => {
      const size = sizes[uri];
      if (size) found?.(...size);
      else failed?.(new Error('no size'));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const tile = () => StyleSheet.flatten(screen.getByTestId('image-item').props.style);

  it('keeps a 200 high box with a spinner until the picture has loaded, then follows its proportions', async () => {
    const view = render(<ImageItem img="https://host/portrait.jpg" />);
    // Gives pending promise callbacks a turn, so a size found by the lookup has been handed on
    // before the tile is measured.
    await act(() => Promise.resolve());
    // The size is already known here, but the height stays at 200 until loading ends. Then it
    // becomes 360 × 1000 / 500 = 720.
    expect(tile()).toEqual({ width: 360, height: 200 });
    expect(screen.getByTestId('image-item-loading')).toBeTruthy();

    fireEvent(screen.getByTestId('image-item-picture'), 'loadEnd');
    expect(tile()).toEqual({ width: 360, height: 720 });
    expect(screen.queryByTestId('image-item-loading')).toBeNull();

    view.rerender(<ImageItem img="https://host/other.jpg" />);
    await act(() => Promise.resolve());
    // A change of address after the first picture has loaded does not bring the spinner back.
    expect(screen.queryByTestId('image-item-loading')).toBeNull();
  });

  it('takes its proportions from the loaded picture when the size lookup finds none', async () => {
    render(<ImageItem img="https://host/unsized.jpg" />);
    await act(() => Promise.resolve());
    // The lookup failed for this address, so the `load` event is the only source of a size: 360 ×
    // 150 / 300 = 180.
    fireEvent(screen.getByTestId('image-item-picture'), 'load', {
      nativeEvent: { source: { width: 300, height: 150 } },
    });
    fireEvent(screen.getByTestId('image-item-picture'), 'loadEnd');
    expect(tile()).toEqual({ width: 360, height: 180 });
  });

  it('loses its spinner and its 200 point box when the picture cannot be loaded', async () => {
    render(<ImageItem img="https://host/broken.jpg" />);
    await act(() => Promise.resolve());
    fireEvent(screen.getByTestId('image-item-picture'), 'loadEnd');
    expect(screen.queryByTestId('image-item-loading')).toBeNull();
    // Only `loadEnd` arrives, with neither a looked-up nor a loaded size. Without proportions the
    // tile collapses to height 0 instead of keeping its waiting box.
    expect(tile().height).toBe(0);
  });
});
