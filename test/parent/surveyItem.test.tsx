/*
 * Renders one survey question card and checks what it shows and which callbacks it fires for each
 * kind of question. The card writes answers straight into the question object it was given, so the
 * tests read that same object after a tap or a keystroke as well as the screen. The two callbacks
 * are mocks: one tells that an answer changed and by which field, the other asks for the choice
 * sheet to open. Validity comes from outside as a flag, which the tests flip by redrawing.
 */
import '../header/sheetSupport';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { SurveyQuestion } from '../../src/api/schoolLife';
import { SurveyItem } from '../../src/parent/SurveyItem';
import { fakeChoice, fakeQuestion } from './surveyFakes';

// The size lookup answers at once with 400 by 300, so cards with pictures lay out without loading
// anything.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found?.(400, 300));
});

const REQUIRED = 'Cette question est obligatoire!';

/**
 * Draws the card with the form valid unless told otherwise. The returned redraw keeps the same
 * question and callbacks and changes only the validity flag, so text already written into the
 * question survives it.
 */
function drawCard(item: SurveyQuestion, form_valid = true) {
  const handleSaveUserSurvey = jest.fn();
  const handleSelectItem = jest.fn();
  const props = {
    item,
    color: '#64c2be',
    handleSaveUserSurvey,
    handleSelectItem,
    // Only the answer placeholder is translated; other keys come back unchanged.
    t: (key: string) => (key === 'Response' ? 'Réponse' : key),
    language: 'fr',
  };
  const view = render(<SurveyItem {...props} form_valid={form_valid} />);
  const redraw = (valid: boolean) => view.rerender(<SurveyItem {...props} form_valid={valid} />);
  return { handleSaveUserSurvey, handleSelectItem, redraw };
}

/**
 * Reads the ticks from the data, while the helper below reads them from the screen. Comparing both
 * shows that the card redraws after changing the record in place.
 */
const tickedIn = (item: SurveyQuestion) =>
  (item.choices ?? []).map((choice) => Boolean(choice.user_choice_is_active));
const checked = (id: number) =>
  screen.getByTestId(`survey-choice-${id}`).props.accessibilityState.checked;

describe('the survey question card', () => {
  it('in "checkbox" moves the one tick, never takes the last away, and saves every tap', () => {
    const item = fakeQuestion({ questions_type: 'checkbox' });
    const { handleSaveUserSurvey } = drawCard(item);
    fireEvent.press(screen.getByTestId('survey-choice-121'));
    fireEvent.press(screen.getByTestId('survey-choice-122'));
    // The second tap on the ticked choice changes nothing, yet it still counts as a save, hence
    // three calls below.
    fireEvent.press(screen.getByTestId('survey-choice-122'));
    expect(tickedIn(item)).toEqual([false, true]);
    expect([checked(121), checked(122)]).toEqual([false, true]);
    expect(handleSaveUserSurvey.mock.calls).toEqual([
      ['user_item_selected_choices'],
      ['user_item_selected_choices'],
      ['user_item_selected_choices'],
    ]);
  });

  it('in "multiple_choices" keeps both ticks, and a tap unticks', () => {
    const item = fakeQuestion({ questions_type: 'multiple_choices' });
    drawCard(item);
    fireEvent.press(screen.getByTestId('survey-choice-121'));
    fireEvent.press(screen.getByTestId('survey-choice-122'));
    expect([checked(121), checked(122)]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('survey-choice-121'));
    expect(tickedIn(item)).toEqual([false, true]);
  });

  // The label is the first ticked choice in list order, so with both ticked it reads "Mardi"; with
  // none it falls back to the prompt.
  it.each([
    [[false, false], 'Séléctionner'],
    [[false, true], 'Samedi'],
    [[true, true], 'Mardi'],
  ])('as a drop-down list ticked %j reads "%s" and opens the choice sheet', (active, label) => {
    const item = fakeQuestion({
      questions_type: 'dropdown_list',
      choices: [
        fakeChoice(1, 'Mardi', { user_choice_is_active: active[0]!, image: 'https://s/m.png' }),
        fakeChoice(2, 'Samedi', { user_choice_is_active: active[1]! }),
      ],
    });
    const { handleSelectItem, handleSaveUserSurvey } = drawCard(item);
    expect(within(screen.getByTestId('survey-dropdown-12')).getByText(label)).toBeTruthy();
    // The first choice has a picture, but the closed drop-down must not show it.
    expect(screen.queryByTestId('survey-choice-picture-1')).toBeNull();
    fireEvent.press(screen.getByTestId('survey-item-12'));
    expect(handleSelectItem).toHaveBeenCalledWith(item);
    // Opening the sheet changes no answer, so nothing may be saved yet.
    expect(handleSaveUserSurvey).not.toHaveBeenCalled();
  });

  it.each([['multiple_choices'], ['checkbox']])(
    'shows the choice pictures in "%s"',
    (questions_type) => {
      drawCard(
        fakeQuestion({
          questions_type,
          choices: [fakeChoice(1, 'Atelier', { image: 'https://s/a.png' }), fakeChoice(2, 'Jeux')],
        }),
      );
      expect(screen.getByTestId('survey-choice-picture-1')).toBeTruthy();
      expect(screen.queryByTestId('survey-choice-picture-2')).toBeNull();
    },
  );

  // The type outranks the answer kind: a paragraph gets no input even though it is given
  // "short_response".
  it('shows a paragraph’s text and no answer area; a question shows no description', () => {
    const paragraph = fakeQuestion({
      id: 11,
      type: 'paragraphe',
      name: 'Présentation',
      description: 'Quelques questions rapides.',
      questions_type: 'short_response',
    });
    drawCard(paragraph);
    expect(screen.getByText('Quelques questions rapides.')).toBeTruthy();
    expect(screen.queryByTestId('survey-input-11')).toBeNull();
    // Removes the first card so that the queries below can match only the second one.
    screen.unmount();
    drawCard(fakeQuestion({ description: 'caché', questions_type: 'short_response' }));
    expect(screen.queryByText('caché')).toBeNull();
    expect(screen.getByTestId('survey-input-12')).toBeTruthy();
    expect(screen.getByText('Êtes-vous satisfait ?')).toBeTruthy();
  });

  // The message needs both an invalid form and an empty answer. The empty card starts quiet, shows
  // the message once the form is invalid, loses it at "a" and regains it at "", with no further
  // redraw from the test.
  it('writes the text into the question and brings the message back when it is emptied', () => {
    const item = fakeQuestion({ questions_type: 'long_response', user_item_response: '' });
    const { handleSaveUserSurvey, redraw } = drawCard(item);
    expect(screen.queryByText(REQUIRED)).toBeNull();
    redraw(false);
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('survey-input-12'), 'a');
    expect(item.user_item_response).toBe('a');
    expect(screen.queryByText(REQUIRED)).toBeNull();
    fireEvent.changeText(screen.getByTestId('survey-input-12'), '');
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(handleSaveUserSurvey.mock.calls).toEqual([
      ['user_item_response'],
      ['user_item_response'],
    ]);
    expect(screen.getByPlaceholderText('Réponse')).toBeTruthy();
  });

  it('never flags an optional question', () => {
    drawCard(fakeQuestion({ is_obligatory: false, questions_type: 'short_response' }), false);
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  // An undefined alignment leaves the style key out altogether, so the last row covers a question
  // with no picture style.
  it.each<[string | undefined, 'flex-start' | 'flex-end']>([
    ['left', 'flex-start'],
    ['right', 'flex-end'],
    [undefined, 'flex-start'],
  ])('places a picture styled %s at %s', (align, place) => {
    drawCard(
      fakeQuestion({
        type: 'image',
        image: 'https://s/menu.png',
        ...(align ? { image_style: { containerTextAlign: align as 'left' | 'right' } } : {}),
      }),
    );
    expect(screen.getByTestId('survey-picture-12')).toBeTruthy();
    expect(screen.getByTestId('survey-picture-line-12')).toHaveStyle({ alignItems: place });
    // The fixture still carries choices and the "checkbox" kind, but a picture question must not
    // draw them.
    expect(screen.queryByTestId('survey-choice-121')).toBeNull();
  });
});
