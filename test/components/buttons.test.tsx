import { fireEvent, render, screen } from '@testing-library/react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ButtonCircleIcon } from '../../src/components/ButtonCircleIcon';
import { ButtonRounded } from '../../src/components/ButtonRounded';
import { ButtonRoundedIcon } from '../../src/components/ButtonRoundedIcon';
import { ButtonRoundedImage } from '../../src/components/ButtonRoundedImage';
import {
  circleStyle,
  pillContainerStyle,
  pillLabelStyle,
  type ButtonColor,
} from '../../src/components/buttonStyles';
import { MyText } from '../../src/components/MyText';
import { StartGlyph } from '../../src/components/startGlyphs';
import { ChoiceChip, ViewTab } from '../../src/professor/AssessmentScreen';

const BASE = { fontFamily: 'Montserrat', fontSize: 14, color: '#333' };

// Words outside the table reach the components from untyped data; the type does not stop them.
const anyColor = (word: string | undefined) => word as ButtonColor | undefined;

function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function containerStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('MyText', () => {
  it('draws the base font and lets each property of the caller win alone', () => {
    render(
      <>
        <MyText>plain</MyText>
        <MyText style={[{ color: '#fff' }, { fontSize: 19 }]} numberOfLines={1}>
          styled
        </MyText>
      </>,
    );
    expect(labelStyle('plain')).toEqual(BASE);
    expect(labelStyle('styled')).toEqual({ fontFamily: 'Montserrat', fontSize: 19, color: '#fff' });
    expect(screen.getByText('styled').props.numberOfLines).toBe(1);
  });
});

describe('colour words', () => {
  it.each([
    ['yellow', '#ffa827', { color: '#042a45', fontSize: 14.5, fontWeight: '600' }],
    ['green', '#64d1cb', { color: '#fff', fontSize: 14, fontWeight: '600' }],
    ['gray', '#eee', { color: '#042a45', fontSize: 14 }],
    ['red', '#d7523f', { color: '#fff', fontSize: 14, fontWeight: '600' }],
    ['blue', '#2e418e', { color: '#fff', fontSize: 14.5, fontWeight: '600' }],
    ['default', '#FFF', { color: '#3eb6ad', fontSize: 14, fontWeight: 'bold' }],
  ])('a %s pill has background %s and its label style', (word, background, label) => {
    render(
      <ButtonRounded color={anyColor(word)} testID="pill">
        Label
      </ButtonRounded>,
    );
    expect(containerStyle('pill').backgroundColor).toBe(background);
    expect(labelStyle('Label')).toEqual({ fontFamily: 'Montserrat', ...label });
  });

  it.each([['purple'], ['constructor'], [undefined]])(
    'a pill coloured %s is transparent with the base label',
    (word) => {
      render(
        <ButtonRounded color={anyColor(word)} testID="pill">
          Label
        </ButtonRounded>,
      );
      expect(containerStyle('pill').backgroundColor).toBeUndefined();
      expect(labelStyle('Label')).toEqual(BASE);
    },
  );

  it.each([
    ['yellow', '#ffa827'],
    ['green', '#64d1cb'],
    ['gray', 'rgb(216, 223, 230)'],
    ['red', '#d7523f'],
    ['default', '#FFF'],
    ['blue', undefined],
    ['purple', undefined],
    [undefined, undefined],
  ])('a %s circle has background %s', (word, background) => {
    expect(StyleSheet.flatten(circleStyle(word)).backgroundColor).toBe(background);
  });
});

describe('style layering', () => {
  it.each([
    [
      "the caller's background replaces the colour's",
      { color: 'yellow', style: { backgroundColor: '#123456' } },
      { backgroundColor: '#123456' },
    ],
    [
      'the disabled opacity wins over the caller',
      { color: 'green', style: { opacity: 1 }, disabled: true },
      { opacity: 0.5 },
    ],
    [
      "a caller's height keeps the pill's radius",
      { color: 'gray', style: { height: 44 } },
      { height: 44, borderRadius: 30 },
    ],
    ['leftIcon reverses the row', { leftIcon: true }, { flexDirection: 'row-reverse' }],
    ['the pill is 54 high and full width', {}, { height: 54, width: '100%', borderRadius: 30 }],
  ])('%s', (_case, options, expected) => {
    expect(StyleSheet.flatten(pillContainerStyle(options))).toMatchObject(expected);
  });

  it('lays styleText over the label colour and the circle caller style over its colour', () => {
    expect(StyleSheet.flatten(pillLabelStyle('yellow', { fontSize: 18 }))).toEqual({
      color: '#042a45',
      fontSize: 18,
      fontWeight: '600',
    });
    expect(
      StyleSheet.flatten(circleStyle('red', { width: 40, backgroundColor: '#000' })),
    ).toMatchObject({ width: 40, height: 35, borderRadius: 20, backgroundColor: '#000' });
  });

  it('layers style_icon over the glyph and moves the gap with leftIcon', () => {
    render(
      <>
        <ButtonRoundedIcon icon="plus" style_icon={{ color: '#fff' }}>
          Right
        </ButtonRoundedIcon>
        <ButtonRoundedIcon icon="plus" leftIcon>
          Left
        </ButtonRoundedIcon>
      </>,
    );
    const [right, left] = screen
      .UNSAFE_getAllByType(FontAwesome)
      .map((node) => StyleSheet.flatten(node.props.style));
    expect(right).toMatchObject({ color: '#fff', fontSize: 20, marginLeft: 20 });
    expect(left).toMatchObject({ color: '#d33f29', marginLeft: 0, marginRight: 20 });
  });
});

const disabledPill = (onPress: () => void) =>
  ({
    color: 'yellow',
    disabled: true,
    onPress,
    testID: 'pill',
    style: { opacity: 1 },
    children: 'Go',
  }) as const;

describe('disabled rules', () => {
  it.each([
    ['ButtonRounded', (onPress: () => void) => <ButtonRounded {...disabledPill(onPress)} />],
    [
      'ButtonRoundedIcon',
      (onPress: () => void) => <ButtonRoundedIcon icon="check" {...disabledPill(onPress)} />,
    ],
    [
      'ButtonRoundedImage',
      (onPress: () => void) => <ButtonRoundedImage refreshing {...disabledPill(onPress)} />,
    ],
  ])('a disabled %s is half transparent and ignores taps', (_name, draw) => {
    const onPress = jest.fn();
    render(draw(onPress));
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(containerStyle('pill').opacity).toBe(0.5);
  });

  it('a disabled circle keeps its full look and ignores taps', () => {
    const onPress = jest.fn();
    render(
      <ButtonCircleIcon icon="trash" color="red" disabled onPress={onPress} testID="circle" />,
    );
    fireEvent.press(screen.getByTestId('circle'));
    expect(onPress).not.toHaveBeenCalled();
    expect(containerStyle('circle').opacity).toBe(1);
  });

  it('an enabled button calls onPress and hands other touchable props to its container', () => {
    const onPress = jest.fn();
    render(
      <ButtonRounded color="green" onPress={onPress} accessibilityLabel="confirm">
        Oui
      </ButtonRounded>,
    );
    fireEvent.press(screen.getByLabelText('confirm'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('redraws', () => {
  it.each([
    [
      'ButtonRounded',
      (onPress: () => void, label: string) => (
        <ButtonRounded onPress={onPress} testID="b">
          {label}
        </ButtonRounded>
      ),
    ],
    [
      'ButtonRoundedIcon',
      (onPress: () => void, label: string) => (
        <ButtonRoundedIcon icon="check" onPress={onPress} testID="b">
          {label}
        </ButtonRoundedIcon>
      ),
    ],
    [
      'ButtonRoundedImage',
      (onPress: () => void, label: string) => (
        <ButtonRoundedImage onPress={onPress} testID="b">
          {label}
        </ButtonRoundedImage>
      ),
    ],
    [
      'ButtonCircleIcon',
      (onPress: () => void, label: string) => (
        <ButtonCircleIcon icon="trash" onPress={onPress} accessibilityLabel={label} testID="b" />
      ),
    ],
    [
      'ChoiceChip',
      (onPress: () => void, label: string) => (
        <ChoiceChip label={label} onPress={onPress} testID="b" />
      ),
    ],
    [
      'ViewTab',
      (onPress: () => void, label: string) => (
        <ViewTab label={label} active={false} color="#d33f29" onPress={onPress} testID="b" />
      ),
    ],
  ])('a %s drawn again with a new handler calls that one, and shows a new label', (_name, draw) => {
    const [first, second] = [jest.fn(), jest.fn()];
    const view = render(draw(first, 'Un'));
    view.rerender(draw(second, 'Un'));
    fireEvent.press(screen.getByTestId('b'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.rerender(draw(second, 'Deux'));
    expect(screen.queryByText('Deux') ?? screen.queryByLabelText('Deux')).not.toBeNull();
  });
});

describe('ButtonRoundedImage', () => {
  it('shows the spinner first while refreshing and still takes taps', () => {
    const onPress = jest.fn();
    render(
      <ButtonRoundedImage color="yellow" refreshing onPress={onPress} testID="pill">
        Send
      </ButtonRoundedImage>,
    );
    const row = screen.getByTestId('pill');
    const [first, second] = row.children as ReactTestInstance[];
    expect(first?.props.testID).toBe('button-spinner');
    expect(second?.props.children).toBe('Send');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#64c2be');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws picture, label, spinner from the left with leftIcon, and keeps a 20 by 20 place without img', () => {
    render(
      <ButtonRoundedImage leftIcon refreshing testID="pill">
        Go
      </ButtonRoundedImage>,
    );
    expect(containerStyle('pill').flexDirection).toBe('row-reverse');
    const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(picture).toMatchObject({ width: 20, height: 20, marginRight: 20, marginLeft: 0 });
  });

  it('has no spinner when not refreshing', () => {
    render(<ButtonRoundedImage>Go</ButtonRoundedImage>);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('the start screen glyphs', () => {
  it('draw the icon font glyphs of their names, from the same font', () => {
    const whole = FontAwesome.getRawGlyphMap();
    for (const [name, code] of Object.entries(StartGlyph.getRawGlyphMap())) {
      expect([name, code]).toEqual([name, whole[name as keyof typeof whole]]);
    }
    expect(StartGlyph.font).toEqual(FontAwesome.font);
    expect(StartGlyph.getFontFamily()).toBe(FontAwesome.getFontFamily());
  });
});
