/*
 * Drives a sheet that rests at a low stop with a call-to-action and rises to a higher one, then
 * the names form built on it. The first import is there only for its side effects and runs before
 * the component modules load. Presses and ref calls ask for a move; the test then plays the
 * sheet's part by calling `onAnimate` when a move starts and `onChange` when it has arrived. The
 * expectations therefore depend on that order.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, Text } from 'react-native';

import { FootSheet } from '../../src/components/FootSheet';
import { MissingStudentSheet } from '../../src/professor/MissingStudentSheet';
import { t } from '../../src/i18n';

afterEach(() => jest.restoreAllMocks());

describe('the foot sheet', () => {
  it('rises from its call-to-action, comes down with the keyboard, and never closes', () => {
    const onMove = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const sheet = createRef<FootSheet>();
    render(
      <FootSheet ref={sheet} stops={[90, 400]} label="Écrire" buttonTestID="cta" onMove={onMove}>
        {(raised) => <Text>{raised ? 'raised' : 'resting'}</Text>}
      </FootSheet>,
    );
    expect(screen.getByText('resting')).toBeTruthy();

    // The frame is looked up anew on each use, because a render replaces its props and an element
    // kept from earlier would hold old callbacks.
    const frame = () => screen.getByTestId('bottom-sheet');
    fireEvent.press(screen.getByTestId('cta'));
    // The press only requests the move. Stop 1 must be reported by hand before the children
    // receive `raised` as true.
    act(() => frame().props.onChange(1));
    expect(screen.queryByTestId('cta')).toBeNull();
    expect(screen.getByText('raised')).toBeTruthy();
    expect(dismiss).not.toHaveBeenCalled();

    act(() => sheet.current?.collapse());
    // The keyboard goes away on the request to collapse, before the sheet reports that it has
    // arrived at stop 0.
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => frame().props.onChange(0));
    expect(screen.getByTestId('cta')).toBeTruthy();
    expect(screen.getByText('resting')).toBeTruthy();
    expect(onMove.mock.calls).toEqual([[1], [0]]);

    expect(frame().props.enablePanDownToClose).toBe(false);
    // A move to -1, the library's closed index, must leave the button in place and must not add a
    // third `onMove` call.
    act(() => frame().props.onAnimate(0, -1));
    act(() => frame().props.onChange(-1));
    expect(screen.getByTestId('cta')).toBeTruthy();
    expect(onMove).toHaveBeenCalledTimes(2);
  });

  it('leaves its call-to-action to a screen that handles it, and tells when it comes down', () => {
    const onPress = jest.fn();
    const onLower = jest.fn();
    render(
      <FootSheet
        stops={[90, 400]}
        label="Ajouter"
        buttonTestID="cta"
        onPress={onPress}
        onLower={onLower}
      >
        {() => <Text>form</Text>}
      </FootSheet>,
    );
    fireEvent.press(screen.getByTestId('cta'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const animate = (from: number, to: number) =>
      act(() => screen.getByTestId('bottom-sheet').props.onAnimate(from, to));
    // Only a move from a higher stop to a lower one counts as coming down: 0 to 1 and 0 to 0 stay
    // silent, 1 to 0 calls `onLower`. It is told at the start of the animation, with no `onChange`
    // needed.
    animate(0, 1);
    animate(0, 0);
    expect(onLower).not.toHaveBeenCalled();
    animate(1, 0);
    expect(onLower).toHaveBeenCalledTimes(1);
  });

  it('may hide its call-to-action at its tap and show it as it starts down, at stops that follow the screen', () => {
    const sheet = (top: number) => (
      <FootSheet stops={[90, top]} label="Ajouter" buttonTestID="cta" hideButtonOnMove>
        {() => <Text>list</Text>}
      </FootSheet>
    );
    const view = render(sheet(700));
    const frame = () => screen.getByTestId('bottom-sheet');
    fireEvent.press(screen.getByTestId('cta'));
    // With `hideButtonOnMove` the button is gone right after the tap, before any animation is
    // reported. In the same way it returns on `onAnimate(1, 0)`, without waiting for
    // `onChange(0)`.
    expect(screen.queryByTestId('cta')).toBeNull();
    act(() => frame().props.onAnimate(0, 1));
    act(() => frame().props.onChange(1));
    act(() => frame().props.onAnimate(1, 0));
    expect(screen.getByTestId('cta')).toBeTruthy();

    const first = frame().props.snapPoints;
    view.rerender(sheet(700));
    // `toBe` compares identity. Each render passes a fresh `stops` array, yet equal numbers must
    // give the sheet the very same `snapPoints` array; only a changed number, 700 to 620, may
    // produce a new one.
    expect(frame().props.snapPoints).toBe(first);
    view.rerender(sheet(620));
    expect(frame().props.snapPoints).toEqual([90, 620]);
  });

  it('holds the roll call’s names form, which starts empty each time the sheet rises', () => {
    render(<MissingStudentSheet t={t} />);
    // The stand-in tells a move through the ref; the sheet tells where it rests once there.
    const rest = (stop: number) =>
      act(() => screen.getByTestId('bottom-sheet').props.onChange(stop));
    fireEvent.press(screen.getByTestId('missing-student-button'));
    rest(1);
    fireEvent.changeText(screen.getByPlaceholderText('Nom'), 'Tazi');
    fireEvent.press(screen.getByText('Valider'));
    // Once the sheet rests at stop 0 the form is no longer rendered. When it rises again the name
    // typed before, 'Tazi', must be gone and the field must hold an empty value.
    rest(0);
    expect(screen.queryByPlaceholderText('Nom')).toBeNull();

    fireEvent.press(screen.getByTestId('missing-student-button'));
    rest(1);
    expect(screen.getByPlaceholderText('Nom').props.value).toBe('');
  });
});
