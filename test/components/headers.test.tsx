/*
 * Checks the page title, the sub-header bar and the header picture against two pieces of shared
 * state: the current language and the session colour. Both outlive a render, so hooks put them
 * back after each case. A language switch must reach components that are already mounted, and a
 * colour change is announced over the event bus. Styles are flattened before comparison, since a
 * component may pass them as nested arrays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { DEFAULT_COLOR, SessionState } from '../../src/app/session';
import { HeaderBackground } from '../../src/components/HeaderBackground';
import { HeaderPage } from '../../src/components/HeaderPage';
import { images } from '../../src/components/images';
import { SubHeaderPage } from '../../src/components/SubHeaderPage';
import { setLanguage } from '../../src/i18n';

// The language belongs to the i18n module, not to a render, so a case that left it at 'ar' or 'en'
// would change what later cases see.
afterEach(() => setLanguage('fr'));

describe('HeaderPage', () => {
  // The text is itself the translation key. 'Objets Perdus' in English shows the fallback: a key
  // that yields no other text appears as it was written.
  it.each([
    ['en', 'Emploi du temps', 'Schedule'],
    ['ar', 'Emploi du temps', 'إستعمال الزمن'],
    ['en', 'Objets Perdus', 'Objets Perdus'],
    ['fr', 'TARL', 'TARL'],
  ])('in %s shows %s as %s, white and bold', (language, key, shown) => {
    setLanguage(language);
    render(<HeaderPage>{key}</HeaderPage>);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({
      color: '#fff',
      fontSize: 29,
      fontWeight: 'bold',
      textAlign: 'center',
    });
  });
});

describe('SubHeaderPage', () => {
  it('translates its title unless told not to, and follows a language switch', () => {
    setLanguage('en');
    render(
      <>
        <SubHeaderPage>Emploi du temps</SubHeaderPage>
        <SubHeaderPage ignore_translate>Emploi du temps</SubHeaderPage>
      </>,
    );
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(screen.getByText('Emploi du temps')).toBeTruthy();
    // No new props are passed here, so the change to Arabic can only come from the mounted
    // component reacting to the switch itself.
    act(() => setLanguage('ar'));
    expect(screen.getByText('إستعمال الزمن')).toBeTruthy();
  });

  it.each([
    [true, 70],
    [false, 0],
  ])('with isParent %s sits %i from the top', (isParent, top) => {
    render(<SubHeaderPage isParent={isParent}>Title</SubHeaderPage>);
    expect(StyleSheet.flatten(screen.getByTestId('subheader-bar').props.style)).toMatchObject({
      top,
      position: 'absolute',
      zIndex: 10,
      borderRadius: 30,
    });
  });

  it.each([
    ['ar', 0],
    ['fr', 1],
    ['en', 1],
  ])('in %s puts the filter at position %i of the bar and calls onPress', (language, position) => {
    const onPress = jest.fn();
    setLanguage(language);
    render(
      <SubHeaderPage includeFilter onPress={onPress}>
        Title
      </SubHeaderPage>,
    );
    const bar = screen.toJSON() as ReactTestRendererJSON;
    // Children of a rendered node may be plain strings, which have no props. They become `false`
    // but keep their place, so the index found below is the true position in the bar.
    const parts = (bar.children ?? []).map((part) => typeof part !== 'string' && part.props.testID);
    // Arabic puts the filter first, at index 0; French and English put it after one other child,
    // at index 1.
    expect(parts.indexOf('subheader-filter')).toBe(position);
    fireEvent.press(screen.getByTestId('subheader-filter'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no filter without includeFilter', () => {
    render(<SubHeaderPage>Title</SubHeaderPage>);
    expect(screen.queryByTestId('subheader-filter')).toBeNull();
  });
});

describe('HeaderBackground', () => {
  // `SessionState.color` is a shared field that these cases overwrite, so the default must come
  // back before another header is rendered.
  afterEach(() => {
    SessionState.color = DEFAULT_COLOR;
  });

  const changeColor = (color: string) =>
    act(() => {
      // The colour is set before the event goes out. The event carries no value, so a listener
      // that ran first would find the earlier colour.
      SessionState.color = color;
      EventBus.emit(Events.change_color);
    });

  it('shows the default picture untinted in the default colour and tints the given one otherwise', () => {
    render(<HeaderBackground image={images.bgCoursImg} />);
    // In the default colour the picture passed as `image` is not shown at all; the default one
    // takes its place. The given picture appears only together with a tint.
    expect(screen.getByTestId('header-picture').props.source).toBe(images.default_bgTextbookImg);
    expect(screen.queryByTestId('header-tint')).toBeNull();

    changeColor('#000000');
    expect(screen.getByTestId('header-picture').props.source).toBe(images.bgCoursImg);
    expect(StyleSheet.flatten(screen.getByTestId('header-tint').props.style)).toMatchObject({
      backgroundColor: '#000000',
      opacity: 0.6,
    });

    changeColor(DEFAULT_COLOR);
    expect(screen.getByTestId('header-picture').props.source).toBe(images.default_bgTextbookImg);
    expect(screen.queryByTestId('header-tint')).toBeNull();
  });

  it('starts in the session colour and stops listening when it unmounts', () => {
    // Set before the render and without an event, so the tint below has to come from the colour
    // read when the component mounts.
    SessionState.color = '#d7523f';
    const add = jest.spyOn(EventBus, 'addEventListener');
    const remove = jest.spyOn(EventBus, 'removeEventListener');
    const view = render(<HeaderBackground image={images.bgNotesImg} />);
    expect(StyleSheet.flatten(screen.getByTestId('header-tint').props.style).backgroundColor).toBe(
      '#d7523f',
    );
    view.unmount();
    expect(add).toHaveBeenCalledWith(Events.change_color, expect.any(Function));
    // Removal takes the value that `addEventListener` returned, not the event name and callback.
    // The spies still call the real methods, so that value is the real one.
    expect(remove).toHaveBeenCalledWith(add.mock.results[0]?.value);
    add.mockRestore();
    remove.mockRestore();
  });
});
