/*
 * Checks the homework card at two levels: the pure rules that name the callbacks a press should
 * run, and the rendered card that runs them. The two flags choose the view: both together give the
 * parent's, is_child alone the student's, is_parent alone the professor's. Cards also listen on
 * the event bus and write a hand-in straight into the task object they were given. The professor's
 * card has a drawer whose open state comes from its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import TranslatedTextbookItem from '../../src/learning/TextbookItem';
import {
  doneChipCalls,
  doPressCalls,
  taskText,
  type CardMode,
} from '../../src/learning/textbookItemRules';
import { fakeFile, fakeTask } from './fakes';

const exercise = { exercise_id: 1 };
const course = { course_id: 3 };

describe('the main action of a card', () => {
  // The rule returns callback names in calling order, and toEqual compares that order too. A
  // parent gets one call for the exercises and one for the course. A student gets at most one:
  // exercises first, then files, then plain validation. With files and a course task, for example,
  // only handleExportItems is left. A done task gives a student nothing, and a professor's press
  // does nothing.
  it.each<[string, CardMode, Parameters<typeof fakeTask>[0], string[]]>([
    ['parent, exercises', 'parent', { exercises: [exercise] }, ['handleSelectTaskExercises']],
    ['parent, course', 'parent', { course_task: course }, ['handleValidate']],
    [
      'parent, both (in order)',
      'parent',
      { exercises: [exercise], course_task: course },
      ['handleSelectTaskExercises', 'handleValidate'],
    ],
    ['student, exercises', 'student', { exercises: [exercise] }, ['handleSelectTaskExercises']],
    ['student, files only', 'student', { files: [fakeFile()] }, ['handleExportItems']],
    [
      'student, course task with files: files first',
      'student',
      { files: [fakeFile()], course_task: course },
      ['handleExportItems'],
    ],
    ['student, neither', 'student', {}, ['handleValidate']],
    ['student, done', 'student', { is_validate: true, exercises: [exercise] }, []],
    ['professor', 'professor', { exercises: [exercise] }, []],
  ])('%s', (_case, mode, task, calls) => {
    expect(doPressCalls(fakeTask(task), mode)).toEqual(calls);
  });

  // Only real exercise records block the switch on a done task. The list [null, 3] holds none, so
  // it is treated like a task without exercises.
  it.each([
    ['done with exercises: nothing', { is_validate: true, exercises: [exercise] }, []],
    ['done without exercises: switch back', { is_validate: true }, ['handleForceValidate']],
    ['not done, files, no exercises: switch', { files: [fakeFile()] }, ['handleForceValidate']],
    [
      'not done, exercises that are no records: switch',
      { exercises: [null, 3] as never },
      ['handleForceValidate'],
    ],
  ])('"J\'ai terminé" %s', (_case, task, calls) => {
    expect(doneChipCalls(fakeTask(task))).toEqual(calls);
  });

  it('calls the parent callbacks in order from "Voir le cours"', () => {
    // Both callbacks push into one array because two separate spies would show that each ran, but
    // not which came first.
    const order: string[] = [];
    render(
      <TranslatedTextbookItem
        task={fakeTask({ exercises: [exercise], course_task: course })}
        is_child
        is_parent
        color="#64c2be"
        handleSelectTaskExercises={() => order.push('exercises')}
        handleValidate={() => order.push('course')}
      />,
    );
    fireEvent.press(screen.getByText('Voir le cours'));
    expect(order).toEqual(['exercises', 'course']);
  });

  // The same task as in the test before, now with a file: that alone takes the button away.
  it('shows no view button to a parent when the task has files', () => {
    render(
      <TranslatedTextbookItem
        task={fakeTask({ files: [fakeFile()], exercises: [exercise], course_task: course })}
        is_child
        is_parent
        color="#64c2be"
      />,
    );
    expect(screen.queryByText('Voir le cours')).toBeNull();
    expect(screen.queryByText('Voir le travail')).toBeNull();
  });
});

describe('the card’s text', () => {
  // A description counts only if it is a non-empty text; then the title is tried under the same
  // type check, and the last resort is an empty text. So a description of 7 beside the title
  // 'Titre' gives 'Titre'.
  it.each<[string, { description?: unknown; title?: unknown }, string]>([
    ['the description', { description: 'Exercice 3', title: 'Titre' }, 'Exercice 3'],
    ['the title without a description', { description: '', title: 'Titre' }, 'Titre'],
    ['fields that are no text', { description: {}, title: ['a'] }, ''],
    ['the title beside a description that is no text', { description: 7, title: 'Titre' }, 'Titre'],
  ])('%s', (_case, fields, shown) => {
    expect(taskText(fields)).toBe(shown);
  });

  // React throws when an object is rendered as a child, so the card has to take its text through
  // the rule above instead of printing the field.
  it('draws a card whose description is no text', () => {
    render(
      <TranslatedTextbookItem
        task={fakeTask({ description: {} as never, title: 'Titre' })}
        is_child
        color="#64c2be"
      />,
    );
    expect(screen.getByText('Titre')).toBeTruthy();
  });
});

describe('the chips', () => {
  // The wording depends on the view, and for a student two files switch it to the plural.
  it.each([
    [{ is_child: true, is_parent: true }, [fakeFile()], 'Fichier attaché (1)'],
    [{ is_child: true }, [fakeFile('a.pdf'), fakeFile('b.pdf')], 'Fichiers attachés (2)'],
    [{ is_parent: true }, [fakeFile()], 'Pièces jointes (1)'],
  ])('%p with its files reads %p', (mode, files, text) => {
    const handleOpenFiles = jest.fn();
    render(
      <TranslatedTextbookItem
        task={fakeTask({ files })}
        color="#64c2be"
        handleOpenFiles={handleOpenFiles}
        {...mode}
      />,
    );
    fireEvent.press(screen.getByText(text));
    // An empty argument list is part of the check: the press event must not slip through, since a
    // first argument of true has a meaning of its own, tested below.
    expect(handleOpenFiles).toHaveBeenCalledWith();
  });

  it('draws "+17" on the professor card whatever the class', () => {
    render(<TranslatedTextbookItem task={fakeTask()} is_parent color="#64c2be" />);
    expect(screen.getByText('+17')).toBeTruthy();
  });

  // The card's colour is white here, unlike in the other tests, so a chip that merely copied the
  // colour prop would fail.
  it.each([
    [true, 'Terminé', '#64c2be'],
    [false, 'Non terminé', '#d33f29'],
  ])('a parent sees done %p as %p on %p', (done, text, colour) => {
    render(
      <TranslatedTextbookItem
        task={fakeTask({ is_validate: done })}
        is_child
        is_parent
        color="#fff"
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('done-chip')).toHaveStyle({ backgroundColor: colour });
  });

  // These files come from user_tasks, not from the task's own list, and true is what tells the
  // handler which of the two to open.
  it("opens the student's own files with true once the task is done", () => {
    const handleOpenFiles = jest.fn();
    render(
      <TranslatedTextbookItem
        task={fakeTask({ is_validate: true, user_tasks: { files: [fakeFile()] } })}
        is_child
        color="#64c2be"
        handleOpenFiles={handleOpenFiles}
      />,
    );
    fireEvent.press(screen.getByText('Fichier élève (1)'));
    expect(handleOpenFiles).toHaveBeenCalledWith(true);
  });
});

describe('"task_update"', () => {
  it('writes the hand-in into the task during the emit, for every card of that task', () => {
    // One object is handed to both cards, and the assertions below read that same object, so a
    // card that worked on a copy would fail.
    const task = fakeTask({ task_id: 12, user_tasks: { files: [fakeFile('old.pdf')] } });
    render(
      <>
        <TranslatedTextbookItem task={task} is_child color="#64c2be" />
        <TranslatedTextbookItem task={task} is_child color="#64c2be" />
      </>,
    );
    // The id arrives as the text '12' while the task holds the number 12, and they must match. The
    // empty file list leaves old.pdf in place.
    act(() =>
      EventBus.emit(Events.task_update, { task: { task_id: '12' }, is_validate: true, files: [] }),
    );
    expect(task.is_validate).toBe(true);
    expect(task.user_tasks?.files?.[0]?.name).toBe('old.pdf');
    expect(screen.getAllByText('Fichier élève (1)')).toHaveLength(2);

    // A list with files replaces the stored one: two files remain, where adding them to old.pdf
    // would give three.
    act(() =>
      EventBus.emit(Events.task_update, {
        task: { task_id: 12 },
        is_validate: false,
        files: [fakeFile('new.pdf'), fakeFile('b.pdf')],
      }),
    );
    expect(task.is_validate).toBe(false);
    expect(task.user_tasks?.files).toHaveLength(2);
    // Taking the hand-in back changes the student's button on both cards, so each of them redraws.
    expect(screen.getAllByText('Rendre le travail')).toHaveLength(2);
  });

  it('leaves other tasks alone and listens no more once the card is gone', () => {
    const task = fakeTask({ task_id: 12 });
    const view = render(<TranslatedTextbookItem task={task} is_child color="#64c2be" />);
    // Another task's id goes over the same bus, so each card has to compare ids before it writes.
    act(() =>
      EventBus.emit(Events.task_update, { task: { task_id: 13 }, is_validate: true, files: [] }),
    );
    expect(task.is_validate).toBe(false);
    view.unmount();
    // Sent without act because no mounted card should react. The id fits this time, so only a
    // listener left behind could change the task.
    EventBus.emit(Events.task_update, { task: { task_id: 12 }, is_validate: true, files: [] });
    expect(task.is_validate).toBe(false);
  });
});

describe('the professor drawer', () => {
  it('keeps the old task while the drawer changes, and takes the new one after', () => {
    const first = fakeTask({ description: 'first' });
    const second = fakeTask({ description: 'second' });
    const view = render(
      <TranslatedTextbookItem task={first} is_parent color="#64c2be" open={false} />,
    );
    // Task and open state change in the same render. The card then opens its drawer but goes on
    // showing the first task.
    view.rerender(<TranslatedTextbookItem task={second} is_parent color="#64c2be" open />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('Supprimer')).toBeTruthy();
    // The props are the same as before, so the drawer no longer changes and the second task is
    // taken over.
    view.rerender(<TranslatedTextbookItem task={second} is_parent color="#64c2be" open />);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('turns the tab, the tiles and a tap elsewhere into the screen callbacks', () => {
    const calls = {
      handleOpen: jest.fn(),
      handleClose: jest.fn(),
      handleConfirmDelete: jest.fn(),
      handleEditTask: jest.fn(),
    };
    const view = render(
      <TranslatedTextbookItem task={fakeTask()} is_parent color="#64c2be" {...calls} />,
    );
    fireEvent.press(screen.getByTestId('drawer-tab'));
    expect(calls.handleOpen).toHaveBeenCalledTimes(1);
    // The handlers are bare spies, so pressing the tab opened nothing. The screen owns the open
    // state and has to pass it in.
    view.rerender(
      <TranslatedTextbookItem task={fakeTask()} is_parent color="#64c2be" open {...calls} />,
    );
    fireEvent.press(screen.getByText('Supprimer'));
    fireEvent.press(screen.getByText('Modifier'));
    fireEvent.press(screen.getByText('Faire les exercices 3 et 4.'));
    fireEvent.press(screen.getByTestId('drawer-tab'));
    expect(calls.handleConfirmDelete).toHaveBeenCalledTimes(1);
    expect(calls.handleEditTask).toHaveBeenCalledTimes(1);
    // Two of the four presses close the drawer: the tap on the card's text and the one on the tab.
    expect(calls.handleClose).toHaveBeenCalledTimes(2);
  });
});
