/*
 * Checks the seance card in two steps: first the functions that build its lines of text from a
 * seance, then the drawn component with its check mark and its tap. Both use one complete seance,
 * from which each case takes away or changes a single part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SeanceItem } from '../../src/professor/SeanceItem';
import {
  classLabel,
  chaptersLine,
  hoursLine,
  subjectLine,
  type SeanceCardData,
} from '../../src/professor/seanceItemRules';

/**
 * The dates are built from local parts, month 0 being January, so the hours read 08:30 and 10:00
 * in whatever time zone the tests run.
 */
const seance = (overrides: Partial<SeanceCardData> = {}): SeanceCardData => ({
  start: new Date(2027, 0, 4, 8, 30),
  end: new Date(2027, 0, 4, 10, 0),
  class: { name: 'B', level: { name: 'CE2' } },
  subject: { name: 'Arabe' },
  classroom: { name: 'Salle 1' },
  chapters: [{ nom: 'Les fractions' }, { nom: 'Les angles' }],
  ...overrides,
});

describe('the seance card lines', () => {
  // The dash stands between level and class name and stays when the level is missing, giving
  // "-6B". Without a class the line is empty.
  it.each([
    ['a class with its level', 'CE2-B', seance()],
    ['a class without level', '-6B', seance({ class: { name: '6B' } })],
    ['no class', '', seance({ class: false })],
  ])('class line of %s: %p', (_case, line, data) => {
    expect(classLabel(data)).toBe(line);
  });

  // The subject ends with a space of its own and the room begins with " - ", which makes two
  // spaces before the dash and leaves "Arabe " with one at its end.
  it.each([
    ['subject and room', 'Arabe  - Salle 1', seance()],
    ['no subject', 'Projets Educatifs  - Salle 1', seance({ subject: false })],
    ['no room', 'Arabe ', seance({ classroom: null })],
  ])('subject line with %s: %p', (_case, line, data) => {
    expect(subjectLine(data)).toBe(line);
  });

  it('shows the hours and the planned chapters, or no chapters line', () => {
    expect(hoursLine(seance())).toEqual(['08:30', '10:00']);
    expect(chaptersLine(seance())).toBe('Les fractions, Les angles');
    // No chapters and an empty list both give null, not an empty string.
    expect(chaptersLine(seance({ chapters: [] }))).toBeNull();
    expect(chaptersLine(seance({ chapters: undefined }))).toBeNull();
  });
});

describe('SeanceItem', () => {
  // The mark needs both flags; either one alone draws nothing.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'with show_checked %p and checked %p shows the check mark: %p',
    (showChecked, checked, shown) => {
      render(
        <SeanceItem seance={seance({ checked })} color="#64c2be" show_checked={showChecked} />,
      );
      expect(screen.queryByTestId('seance-item-checked') !== null).toBe(shown);
    },
  );

  it('calls back on a tap, except while disabled, and shows both labels of a class line', () => {
    const handleSelectSeance = jest.fn();
    const activity = seance({ activity_classe: { name: 'Théâtre' } });
    const view = render(
      <SeanceItem seance={activity} color="#64c2be" handleSelectSeance={handleSelectSeance} />,
    );
    expect(screen.getByText('CE2-B')).toBeTruthy();
    expect(screen.getByText(' Théâtre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seance-item'));
    expect(handleSelectSeance).toHaveBeenCalledTimes(1);
    // The handler is passed again along with disabled, so the count staying at 1 shows that the
    // flag stops the tap.
    view.rerender(
      <SeanceItem
        seance={activity}
        color="#64c2be"
        disabled
        handleSelectSeance={handleSelectSeance}
      />,
    );
    fireEvent.press(screen.getByTestId('seance-item'));
    expect(handleSelectSeance).toHaveBeenCalledTimes(1);
  });
});
