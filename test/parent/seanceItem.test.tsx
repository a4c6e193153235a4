/*
 * Checks a seance card at two levels: the pure text rules that build its title and professor line,
 * then the rendered card. The tables feed partial overrides into one complete fixture, so each
 * case differs from a full seance only in the fields it names. The render test draws the same
 * fixture, reads the texts in screen order, then redraws with no chapters.
 */
import { render, screen } from '@testing-library/react-native';

import { SeanceItem } from '../../src/parent/SeanceItem';
import { professorLine, seanceTitle, type SeanceCardData } from '../../src/parent/seanceItemRules';

/**
 * Overrides are spread last, so they replace whole fields. The dates use local time and a
 * zero-based month, so the expected 08:00 and 09:30 hold in whatever time zone the tests run.
 */
const seance = (overrides: Partial<SeanceCardData> = {}): SeanceCardData => ({
  start: new Date(2024, 2, 6, 8, 0),
  end: new Date(2024, 2, 6, 9, 30),
  activity_classe: false,
  subject: { name: 'Arabe' },
  professor: { name: 'Karim Benjelloun' },
  classroom: { name: 'Salle 1' },
  chapters: [{ nom: 'Lecture' }, { nom: 'Conjugaison' }],
  ...overrides,
});

describe('the parent’s seance card', () => {
  it.each([
    ['the activity class over the subject', { activity_classe: { name: 'Théâtre' } }, 'Théâtre'],
    ['the subject', {}, 'Arabe'],
    ['nothing without either', { subject: false }, ''],
  ] as [string, Partial<SeanceCardData>, string][])(
    'titles the seance with %s',
    (_case, overrides, title) => {
      expect(seanceTitle(seance(overrides))).toBe(title);
    },
  );

  // The spacing is exact. A full line is the name, a space, then " - Salle 1", which gives two
  // spaces before the dash; with neither part the single space remains.
  it.each([
    ['professor and classroom', {}, 'Karim Benjelloun  - Salle 1'],
    ['no professor', { professor: false }, '  - Salle 1'],
    ['no classroom', { classroom: false }, 'Karim Benjelloun '],
    ['neither', { professor: false, classroom: false }, ' '],
  ] as [string, Partial<SeanceCardData>, string][])(
    'writes the professor line with %s',
    (_case, overrides, line) => {
      expect(professorLine(seance(overrides))).toBe(line);
    },
  );

  it('shows the start over the end, the chapters in dark blue and the line in the screen colour', () => {
    const view = render(<SeanceItem seance={seance()} color="#e76f51" />);
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children as string);
    expect(texts).toEqual([
      '08:00',
      '09:30',
      'Arabe',
      'Lecture, Conjugaison',
      'Karim Benjelloun  - Salle 1',
    ]);
    expect(screen.getByText('Lecture, Conjugaison')).toHaveStyle({ color: '#042a45' });
    expect(screen.getByText('Karim Benjelloun  - Salle 1')).toHaveStyle({ color: '#e76f51' });
    view.rerender(<SeanceItem seance={seance({ chapters: [] })} color="#e76f51" />);
    expect(screen.queryByText('Lecture, Conjugaison')).toBeNull();
    view.rerender(<SeanceItem seance={seance({ chapters: null })} color="#e76f51" />);
    // Null chapters must draw like an empty list: two times, the title and the professor line make
    // four.
    expect(screen.getAllByText(/.+/)).toHaveLength(4);
  });
});
