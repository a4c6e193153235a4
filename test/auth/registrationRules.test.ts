/*
 * Checks the pure rules behind the registration form: which options a choice offers, what
 * unticking removes, how replies enter the cache of cycles, and when a registration counts as
 * complete. The records below form one small catalogue of programmes, projects, centres, cycles,
 * levels and subjects, with overlaps placed so that duplicates and shared offers show up.
 * Registrations are built by folding `tick` over an empty one, and results are compared by id and
 * order. No component is rendered and no request is sent.
 */
import type {
  CentreCycles,
  CentreRecord,
  CycleLevel,
  CycleRecord,
  CycleSubject,
  ProfessorRegistration,
  ProgramRecord,
  ProjectRecord,
} from '../../src/api/registration';
import {
  derivedOptions,
  emptyRegistration,
  isComplete,
  optionsOf,
  phoneIsWrong,
  ribIsWrong,
  tick,
  untick,
  withCentreCycles,
  type ChoiceField,
  type ChoiceRecord,
  type RegistrationOptions,
} from '../../src/auth/registrationRules';

// Two programmes share project 21; centre 901 teaches cycle 61, centre 902 teaches cycles 61 and 62.
const subject = (subject_id: number, subject_code: string): CycleSubject => ({
  subject_id,
  name: `S${subject_id}`,
  subject_code,
});
const lang901 = subject(9011, 'LANG');
/**
 * Same subject code as `lang901` under another id, so a rule that merged subjects by code would
 * lose one of the two.
 */
const lang902 = subject(9021, 'LANG');
const maths902 = subject(9022, 'MA');
const level = (level_id: number, subjects: CycleSubject[]): CycleLevel => ({
  level_id,
  name: `L${level_id}`,
  subjects,
});
const cycle = (id: number, levels: CycleLevel[], name = `C${id}`): CycleRecord => ({
  id,
  name,
  levels,
});
const cycle61of901 = cycle(61, [level(611, [lang901])], 'Préscolaire de Fès');
/**
 * Cycle 61 again, but with another name and an extra level 612. The name tells which centre's
 * record a rule kept, and level 612 can be reached only through centre 902.
 */
const cycle61of902 = cycle(61, [level(611, [lang902]), level(612, [maths902])], 'Préscolaire');
const cycle62of902 = cycle(62, [level(621, [maths902])]);
/**
 * Centre ids are text in the cache and numbers in the centre records, so the rules have to match
 * '901' with 901. The order of the entries matters too: it decides the order of the cycles
 * offered.
 */
const cache: CentreCycles[] = [
  { id: '901', levels_groups: [cycle61of901] },
  { id: '902', levels_groups: [cycle61of902, cycle62of902] },
];

const fes: CentreRecord = { id: 901, name: 'Fès' };
const sale: CentreRecord = { id: 902, name: 'Salé' };
const shared: ProjectRecord = { id: 21, name: 'Commun', schools: [fes] };
const own: ProjectRecord = { id: 22, name: 'Salé seul', schools: [sale] };
/**
 * JavaScript walks integer-like keys in ascending order, so the projects come out as 21 then 22
 * although 22 is written first. The expected project lists rely on this.
 */
const presco: ProgramRecord = {
  id: 2,
  name: 'Préscolaire',
  code: 'PRESCO',
  projects: { '22': own, '21': shared },
};
const indh: ProgramRecord = { id: 5, name: 'INDH', code: 'INDH', projects: { '21': shared } };

/**
 * The level and subject lists start empty; a test that reads them passes the result of
 * `derivedOptions` as overrides, which win because they are spread last.
 */
function options(overrides: Partial<RegistrationOptions> = {}): RegistrationOptions {
  return {
    programs: [presco, indh],
    schools_level_groups: cache,
    levels: [],
    subjects: [],
    all_subjects: [],
    ...overrides,
  };
}

/** Ticks the records in turn, as the field sheet does. */
function ticked(...steps: [ChoiceField, ChoiceRecord][]): ProfessorRegistration {
  // Each step works on the registration returned by the step before, so the order of the arguments
  // is the order of ticking.
  return steps.reduce(
    (professor, [field, record]) => tick(field, professor, record),
    emptyRegistration(),
  );
}

/**
 * Subjects, levels and the other records keep their id under different names; one helper reads all
 * three so that lists of any kind compare as plain ids.
 */
const ids = (records: readonly { id?: unknown; level_id?: unknown; subject_id?: unknown }[]) =>
  records.map((record) => record.subject_id ?? record.level_id ?? record.id);

describe('the options of each choice', () => {
  it('projects of every chosen programme in member order, a shared one twice', () => {
    // The first programme gives 21 and 22, the second gives 21 again, and the repeat is kept.
    const professor = ticked(['program', presco], ['program', indh]);
    expect(ids(optionsOf('project', professor, options()))).toEqual([21, 22, 21]);
  });

  it('centres of the chosen projects; cycles of the chosen centres once each, first centre first', () => {
    const professor = ticked(
      ['project', own],
      ['project', shared],
      ['school', sale],
      ['school', fes],
    );
    // Centres follow the order in which the projects were ticked: project 22 brings 902, then
    // project 21 brings 901.
    expect(ids(optionsOf('school', professor, options()))).toEqual([902, 901]);
    const cycles = optionsOf('level_group', professor, options()) as CycleRecord[];
    // The cache, not the ticking, orders them: centre 901's entry came first.
    expect(cycles.map((group) => [group.id, group.name])).toEqual([
      [61, 'Préscolaire de Fès'],
      [62, 'C62'],
    ]);
  });

  it('a centre whose cycles have not come offers none', () => {
    // The cache holds no entry for 903, which must give an empty list and not an error.
    const professor = ticked(['school', { id: 903, name: 'Tanger' }]);
    expect(optionsOf('level_group', professor, options())).toEqual([]);
  });

  it('levels once each; one subject code under two ids shows twice', () => {
    // The ticked cycle is centre 901's record, which has level 611 alone. Level 612 still appears
    // because cycle 61 is looked up by id in both chosen centres. Level 611 is listed once, yet
    // its subjects from both centres are gathered: 9011 and 9021.
    const professor = ticked(['school', fes], ['school', sale], ['level_group', cycle61of901]);
    const derived = derivedOptions(professor, cache);
    expect(ids(derived.levels)).toEqual([611, 612]);
    expect(ids(derived.all_subjects)).toEqual([9011, 9021, 9022]);
    expect(derived.subjects).toEqual([]);
    // The ticked level carries no subjects itself, so 9022 can come only from the cache, found
    // through level id 612.
    const withLevel = tick('level', professor, level(612, []));
    expect(ids(derivedOptions(withLevel, cache).subjects)).toEqual([9022]);
  });

  it.each([
    ['"INDH" programmes only: every subject of the chosen cycles', [indh], [9011, 9021, 9022]],
    ['a programme with levels: the subjects of the chosen levels', [indh, presco], [9022]],
  ])('%s', (_case, programs, expected) => {
    let professor = ticked(['school', fes], ['school', sale], ['level_group', cycle61of901]);
    // The programmes are set directly on the registration, so both rows share the same centres,
    // cycle and level and differ in nothing but the programme list.
    professor = { ...tick('level', professor, level(612, [])), programs };
    const derived = derivedOptions(professor, cache);
    expect(ids(optionsOf('subject', professor, options(derived)))).toEqual(expected);
  });
});

describe('unticking prunes what hangs below', () => {
  // One choice at each depth, from programme 2 down to subject 9022. It is a function so that each
  // row starts from its own registration.
  const chain = (): ProfessorRegistration =>
    ticked(
      ['program', presco],
      ['project', own],
      ['school', sale],
      ['level_group', cycle61of902],
      ['level', cycle61of902.levels[1]!],
      ['subject', maths902],
    );

  // In the row with two programmes, removing 2 leaves programme 5, which holds project 21 but not
  // 22. Project 21 leads to centre 901 and not 902, and 901 teaches cycle 61, so one of each
  // survives. In the centre row cycle 61 goes although the cache also lists it under 901, because
  // 901 is not chosen.
  it.each<
    [string, () => ProfessorRegistration, ChoiceField, ChoiceRecord, Record<string, unknown[]>]
  >([
    [
      'the only programme: every choice below goes',
      chain,
      'program',
      presco,
      { programs: [], projects: [], schools: [], level_groups: [], levels: [], subjects: [] },
    ],
    [
      'one of two programmes: what the other holds stays, with all it carries',
      () =>
        ticked(
          ['program', presco],
          ['program', indh],
          ['project', shared],
          ['project', own],
          ['school', fes],
          ['school', sale],
          ['level_group', cycle61of901],
        ),
      'program',
      presco,
      { programs: [5], projects: [21], schools: [901], level_groups: [61] },
    ],
    [
      'a centre: the cycles no other chosen centre offers go, then their levels and subjects',
      chain,
      'school',
      sale,
      { schools: [], level_groups: [], levels: [], subjects: [] },
    ],
    [
      'a cycle: the levels it held and their subjects',
      chain,
      'level_group',
      cycle61of902,
      { programs: [2], projects: [22], schools: [902], level_groups: [], levels: [], subjects: [] },
    ],
    [
      'a level: its subjects only',
      chain,
      'level',
      cycle61of902.levels[1]!,
      { levels: [], subjects: [] },
    ],
    ['a subject: nothing else', chain, 'subject', maths902, { levels: [612], subjects: [] }],
  ])('%s', (_case, start, field, record, expected) => {
    const after = untick(field, start(), record, cache);
    for (const [list, value] of Object.entries(expected)) {
      // The list's name is compared along with its ids so that a failure says which list is wrong.
      expect([list, ids(after[list as keyof ProfessorRegistration] as ChoiceRecord[])]).toEqual([
        list,
        value,
      ]);
    }
  });

  it('removes every record of the option, ticked twice', () => {
    // A shared project is offered twice, so it can be ticked twice; one untick must clear both.
    const professor = ticked(['project', shared], ['project', own], ['project', shared]);
    expect(ids(untick('project', professor, shared, cache).projects)).toEqual([22]);
  });

  it('a cycle stays while another chosen centre still offers it', () => {
    const professor = ticked(['school', fes], ['school', sale], ['level_group', cycle61of901]);
    const after = untick('school', professor, sale, cache);
    expect(ids(after.level_groups)).toEqual([61]);
  });
});

describe('the level-group cache', () => {
  it('adds the centres of a reply in member order, and never one it holds', () => {
    // Integer-like keys come first in ascending order, then 'x', whatever order the reply is
    // written in. The empty list for '901' must not replace the cycles already held for it.
    const next = withCentreCycles([{ id: '901', levels_groups: [cycle61of901] }], {
      x: [cycle62of902],
      '902': [cycle61of902],
      '901': [],
    });
    expect(next.map((entry) => entry.id)).toEqual(['901', '902', 'x']);
    expect(next[0]!.levels_groups).toEqual([cycle61of901]);
  });

  it('keeps of a centre only level groups, levels and subjects that are records with an id', () => {
    // The text 'a', the null level and the number 3 are dropped without losing their valid
    // neighbours. The level has no name and gets an empty one, and a null reply adds nothing.
    const [entry] = withCentreCycles([], {
      901: ['a', { id: 61, name: 'P', levels: [null, { level_id: 611, subjects: [3] }] }],
    });
    expect(entry?.levels_groups).toEqual([
      { id: 61, name: 'P', levels: [{ level_id: 611, name: '', subjects: [] }] },
    ]);
    expect(withCentreCycles([], null)).toEqual([]);
  });
});

describe('the phone and RIB checks', () => {
  // An empty or undefined number is not reported as wrong. Otherwise the whole text must be ten
  // digits with an accepted prefix: spaces, a trailing newline and the international form all
  // fail.
  it.each([
    ['', false],
    [undefined, false],
    ['0612345678', false],
    ['0512345678', false],
    ['0812345678', false],
    ['0912345678', true],
    ['0412345678', true],
    ['061234567', true],
    ['06123456789', true],
    ['+212612345678', true],
    ['0612345678 ', true],
    ['0612345678\n', true],
    ['06 12345678', true],
  ])('phone %p is wrong: %p', (phone, wrong) => {
    expect(phoneIsWrong(phone)).toBe(wrong);
  });

  // Exactly 24 digits pass. The row ending in 'a' has the right length, so it fails on its content
  // alone.
  it.each([
    ['', false],
    ['1'.repeat(24), false],
    ['1'.repeat(23), true],
    ['1'.repeat(25), true],
    [`${'1'.repeat(23)}a`, true],
    [`${'1'.repeat(24)}\n`, true],
  ])('RIB %p is wrong: %p', (rib, wrong) => {
    expect(ribIsWrong(rib)).toBe(wrong);
  });
});

describe('a complete registration', () => {
  const complete = (): ProfessorRegistration => ({
    ...ticked(
      ['program', presco],
      ['project', own],
      ['school', sale],
      ['level_group', cycle61of902],
      ['level', cycle61of902.levels[1]!],
      ['subject', maths902],
    ),
    last_name: 'Amrani',
    first_name: 'Hiba',
    phone_number: '0612345678',
    cin: 'AB1',
    num_som: '9',
    address: 'rue 1',
    city: 'Fès',
    province_men: 'Fès',
    province: 'Fès',
    school_men: 'École 1',
    rib: '1'.repeat(24),
    username: 'hiba.amrani',
    password: 'secret',
    password_confirm: 'secret',
  });

  // Each row changes one thing in a registration that passes, except the last, which also swaps
  // the programmes: without a level, programme 2 makes the form incomplete, while "INDH" alone
  // does not. The differing passwords differ only in case.
  it.each<[string, Partial<ProfessorRegistration>, boolean]>([
    ['everything filled, no e-mail', {}, true],
    ['an empty city', { city: '' }, false],
    ['no subject', { subjects: [] }, false],
    ['passwords that differ', { password_confirm: 'secreT' }, false],
    ['no level while a programme has levels', { levels: [] }, false],
    ['no level with "INDH" programmes only', { levels: [], programs: [indh] }, true],
  ])('%s: %p', (_case, change, expected) => {
    expect(isComplete({ ...complete(), ...change })).toBe(expected);
  });
});
