import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ClassRecord, SchoolRecord } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import { Competencies } from '../../src/professor/Competencies';
import { TarlNotes } from '../../src/professor/TarlNotes';
import { installConnectivityDriver, setConnected } from '../support/connectivity';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { until } from '../support/waits';
import { fakeClass, fakeGradedStudent } from './notesFakes';

const STUDENTS = '/schools_student_handler';
const SAVE = '/school/evaluations';
const SCHOOLS: SchoolRecord[] = [{ id: 1, name: 'Les Orangers' }];
const french = { subject_id: 2, name: 'Français', code: 'FR' };
const CLASSES: ClassRecord[] = [
  fakeClass(),
  fakeClass({
    classe_id: 21,
    level: { level_id: 7, name: '1AC', group_id: 3 },
    subjects: [french],
  }),
  fakeClass({ classe_id: 12, name: 'B', level: { level_id: 9, name: 'CP', group_id: 5 } }),
  fakeClass({ classe_id: 13, name: 'C', level: { level_id: 10, name: 'CE1', group_id: 5 } }),
];
const students = [
  fakeGradedStudent({ id: 5011, user_id: 103 }),
  fakeGradedStudent({
    id: 5031,
    user_id: 111,
    classe_id: 12,
    first_name: 'Imane',
    last_name: 'Berrada',
    name: 'Imane Berrada',
  }),
].map(({ controls: _none, ...student }) => student);
const competencyOf = (competency_id: number, subject_id: number) => ({
  competency_id,
  name: `Compétence ${competency_id}`,
  subject_id,
  chapter_id: null,
  semester_id: 1,
  period_id: 1,
  periods: [{ id: 1 }],
});

let content: RecordingServer;
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
const asked = (action: string) =>
  content.requests.filter((request) => query(request).action === action).map(query);
const saves = () =>
  content.requests.filter((request) => request.path === SAVE).map((r) => JSON.parse(r.body));

function answer(save: () => Reply = () => ({ body: {} })) {
  content.on('/schools_semesters_handler', () => ({
    body: {
      semesters: [
        {
          id: 1,
          name: 'S1',
          global_name: 'Semestre 1',
          periods: [{ id: 1, name: 'P1', value: 12.5 }],
        },
      ],
    },
  }));
  content.on('/schools_competency_handler', (request) => {
    const { action, level } = query(request);
    if (action === 'get_tarl_competencies') {
      return {
        body: {
          competencies: [{ id: Number(level) * 100 + 1, name: `TARL ${level}`, subject_id: 3 }],
        },
      };
    }
    return {
      body: { competencies_subjects: { 1: [competencyOf(1, 1)], 2: [competencyOf(4, 2)] } },
    };
  });
  content.on(STUDENTS, (request) => {
    const { action } = query(request);
    if (action === 'get_students_contacts_list') return { body: { students } };
    if (action === 'get_students_tarl_competencies') {
      return {
        body: { students: [{ student_id: 111, competencies: [{ competency_id: 901, type: 0 }] }] },
      };
    }
    return { body: { students: [{ student_id: 5011, comp_id: 1, note: 1, period_id: 1 }] } };
  });
  content.on(SAVE, save);
}

const navigation = { addListener: () => () => undefined, navigate: jest.fn() };

beforeAll(async () => {
  content = await startRecordingServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
});
afterAll(() => content.close());
beforeEach(() => {
  content.reset();
  resetSessionState();
  installConnectivityDriver();
  SessionState.user = fakeSessionUser({
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'B', username: 'prof', schools: SCHOOLS },
  });
  SessionState.classes = structuredClone(CLASSES);
  SessionState.subjects = CLASSES[0]!.subjects;
});

async function chooseClass(prefix: string, classId: number, loaded: () => boolean) {
  await until(() => asked('get_students_contacts_list').length === 1, 'the students');
  fireEvent.press(screen.getByTestId(`${prefix}-chip-classe`));
  fireEvent.press(screen.getByTestId(`picker-classe-row-${classId}`));
  await until(loaded, 'the class loads');
  fireEvent.press(screen.getByTestId('picker-classe-validate'));
}

describe('competency evaluation', () => {
  async function openStudentSheet() {
    render(<Competencies navigation={navigation} route={{ name: 'CompetenciesProfessor' }} />);
    await chooseClass('competencies', 11, () => asked('get_students_competencies').length === 1);
    await until(() => screen.queryByText('Semestre 1') !== null, 'the semesters');
    fireEvent.press(screen.getByTestId('competencies-student-5011'));
    await until(() => screen.queryByText('Compétence 1') !== null, 'the competencies');
  }

  it('offers only the classes that are not evaluated by TARL, each with its own subjects', async () => {
    answer();
    render(<Competencies navigation={navigation} route={{ name: 'CompetenciesProfessor' }} />);
    await chooseClass('competencies', 21, () => asked('get_all_competencies').length === 1);
    expect(screen.queryByTestId('picker-classe-row-12')).toBeNull();
    expect(asked('get_all_competencies')[0]).toMatchObject({
      levels_ids: "('7')",
      export_type: '1',
    });
    expect(screen.getByText('Français')).toBeTruthy();
  });

  it('sends "Acquis" at once and shows it selected', async () => {
    answer();
    await openStudentSheet();
    const acquired = screen.getByTestId('competency-1-acquired');
    expect(screen.getByTestId('competency-1-not-acquired').props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(acquired);
    expect(screen.getByTestId('competency-1-acquired').props.accessibilityState).toEqual({
      selected: true,
      disabled: true,
    });
    await until(() => saves().length === 1, 'the mark');
    expect(saves()).toEqual([
      {
        action: 'save_student_competency2',
        student_id: 5011,
        period_id: 1,
        competency_id: 1,
        note: 10,
      },
    ]);
    await until(
      () => !screen.getByTestId('competency-1-acquired').props.accessibilityState.disabled,
      'the answer',
    );
  });

  it('puts the previous level back and says so when a mark fails', async () => {
    answer(() => ({ status: 500, body: { error: 'down' } }));
    await openStudentSheet();
    fireEvent.press(screen.getByTestId('competency-1-acquired'));
    await until(() => screen.queryByTestId('competencies-mark-failed') !== null, 'the failure');
    expect(screen.getByTestId('competency-1-not-acquired').props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByTestId('competency-1-acquired').props.accessibilityState.selected).toBe(
      false,
    );
  });

  it('draws one gauge per period with the rate the backend sent', async () => {
    answer();
    await openStudentSheet();
    expect(screen.getByTestId('fill-rate-1')).toBeTruthy();
    expect(screen.getByText('12.5%')).toBeTruthy();
  });
});

describe('TARL evaluation', () => {
  async function openStudent() {
    render(<TarlNotes navigation={navigation} route={{ name: 'TarlProfessor' }} />);
    await chooseClass(
      'tarl',
      12,
      () =>
        asked('get_students_tarl_competencies').length === 1 &&
        asked('get_tarl_competencies').length === 1,
    );
    await until(() => screen.queryByText('1 compétence') !== null, 'the evaluations');
    fireEvent.press(screen.getByTestId('tarl-stage-1'));
    expect(screen.getByText('0 compétence')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tarl-student-111'));
    await until(() => screen.queryByTestId('tarl-competency-901') !== null, 'the competencies');
  }

  it('saves every stage of the student and counts the new one', async () => {
    answer();
    await openStudent();
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    fireEvent.press(screen.getByTestId('tarl-apply'));
    await until(() => saves().length === 1, 'the save');
    expect(saves()).toEqual([
      {
        action: 'save_student_tarl_competency',
        student_id: 111,
        competencies: [
          { competency_id: 901, type: 0 },
          { competency_id: 901, type: 1 },
        ],
      },
    ]);
    await until(() => screen.queryByTestId('tarl-student-sheet') === null, 'the sheet to close');
    expect(screen.getByTestId('tarl-count-111').props.children).toBe('1 compétence');
  });

  it('sends nothing offline and keeps the sheet open', async () => {
    answer();
    await openStudent();
    setConnected(false);
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    fireEvent.press(screen.getByTestId('tarl-apply'));
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('tarl-student-sheet')).toBeTruthy();
  });

  it('keeps the sheet and says so when the save fails', async () => {
    answer(() => ({ status: 500, body: {} }));
    await openStudent();
    fireEvent.press(screen.getByTestId('tarl-apply'));
    await until(() => screen.queryByTestId('tarl-save-failed') !== null, 'the failure');
    expect(screen.getByTestId('tarl-student-sheet')).toBeTruthy();
  });

  it('asks for the competencies of a class of another level', async () => {
    answer();
    render(<TarlNotes navigation={navigation} route={{ name: 'TarlProfessor' }} />);
    await chooseClass('tarl', 12, () => asked('get_tarl_competencies').length === 1);
    fireEvent.press(screen.getByTestId('tarl-chip-classe'));
    fireEvent.press(screen.getByTestId('picker-classe-row-13'));
    await until(() => asked('get_tarl_competencies').length === 2, 'the second level');
    expect(asked('get_tarl_competencies').map((entry) => entry.level)).toEqual(['9', '10']);
  });
});
