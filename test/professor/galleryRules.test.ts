/*
 * Checks the rules behind the gallery form as plain functions, without rendering anything. The
 * cases follow the life of a picture: reading and filtering a day, narrowing levels, classes and
 * students, filling the form from a card, refusing or building the save, and updating the local
 * list afterwards. Several cases mix numbers with digit texts, because some rules compare ids
 * strictly and others do not. The builders give valid defaults, so each case changes just the
 * field it is about.
 */
import type { GalleryRecord } from '../../src/api/schoolLife';
import type { AttachmentEntry, PickedEntry } from '../../src/professor/authoring/attachments';
import { unique_level, updateAccepted } from '../../src/professor/authoring/authoringRules';
import {
  afterStudentsChange,
  allowedStudents,
  editFill,
  galleriesOfReply,
  galleryRefusal,
  gallerySave,
  inClassFilter,
  schoolClasses,
  schoolLevels,
  toggleLevel,
  withoutGallery,
  type GalleryDraft,
} from '../../src/professor/galleryRules';
import { fakeClass, fakeStudent } from '../support/fakes';

const orangers = { id: 1, name: 'École Les Orangers' };
const atlas = { id: 2, name: 'Collège Atlas' };
const ce2 = { level_id: 3, name: 'CE2' };
const cp = { level_id: 9, name: 'CP' };
const ac1 = { level_id: 7, name: '1AC' };
const classA = fakeClass({ classe_id: 11, name: 'A', school_id: 1, level: ce2 });
const classB = fakeClass({ classe_id: 12, name: 'B', school_id: 1, level: cp });
const classC = fakeClass({ classe_id: 13, name: 'C', school_id: 1, level: cp });
const atlasA = fakeClass({ classe_id: 21, name: 'A', school_id: 2, level: ac1 });
const classes = [classA, classB, classC, atlasA];

/**
 * One student for each class, so an expected list shows directly which classes passed a rule.
 */
const yasmine = fakeStudent({ user_id: 103, name: 'Yasmine', classe_id: 11, level_id: 3 });
const sara = fakeStudent({ user_id: 107, name: 'Sara', classe_id: 12, level_id: 9 });
const hamza = fakeStudent({ user_id: 114, name: 'Hamza', classe_id: 13, level_id: 9 });
const adam = fakeStudent({ user_id: 104, name: 'Adam', classe_id: 21, level_id: 7, school: 2 });
const students = [yasmine, sara, hamza, adam];

const gallery = (overrides: Partial<GalleryRecord> = {}): GalleryRecord => ({
  id: 5,
  img: 'https://s/a.png',
  created: '2027-01-01T10:00:00',
  comment: 'Sortie',
  school: 1,
  classes_ids: [12],
  levels_ids: [9],
  students: [{ user_id: 107 }],
  ...overrides,
});

/**
 * The address is false while no stored one exists. The same local file serves as the original and
 * as the version to upload.
 */
const picked = (
  name: string,
  url: string | false,
  loading = false,
  failed = false,
): PickedEntry => {
  const local = { uri: `file:///${name}`, type: 'image/jpeg', name };
  return { local, blob: local, img: false, url, name, loading, failed, upload: () => undefined };
};

/**
 * As it stands, this draft is a new picture that may be saved: students chosen and its one file
 * uploaded. Each override spoils or changes one part.
 */
const draft = (overrides: Partial<GalleryDraft> = {}): GalleryDraft => ({
  selected_gallery: false,
  selected_school: orangers,
  selected_students: [yasmine, sara],
  description: 'Sortie au parc',
  files: [picked('a.jpg', 'https://s/a.jpg')],
  ...overrides,
});

describe('the day and the class filter', () => {
  // The number 12 does not match the text "12", and a gallery without a class list belongs to no
  // class instead of raising an error.
  it.each([
    ['a number in a list of numbers', [12], true],
    ['a number against the text of its digits', ['12'], false],
    ['a list without the class', [11, 13], false],
    ['no list at all', undefined, false],
  ])('compares the class id strictly: %s', (_case, classes_ids, expected) => {
    expect(inClassFilter(gallery({ classes_ids: classes_ids as never }), classB)).toBe(expected);
  });

  it('lets every gallery through while no class is chosen', () => {
    // Even a gallery with an empty class list passes, since false stands for no filter at all.
    expect(inClassFilter(gallery({ classes_ids: [] }), false)).toBe(true);
  });

  // Null means that there is no usable answer, which is different from an empty day. The refused
  // reply carries an empty list too, so the error has to win; otherwise a refusal would look like
  // a day without pictures.
  it.each([
    ['a refused day', { error: 'no day', galleries: [] }],
    ['a reply without a list', { success: true }],
    ['no reply', null],
  ])('gives no list for %s', (_case, reply) => {
    expect(galleriesOfReply(reply)).toBeNull();
  });

  // A single bad entry does not spoil the day: the null, the text and the object without an id are
  // left out and the real gallery stays.
  it('drops list entries that are not galleries', () => {
    expect(galleriesOfReply({ galleries: [gallery(), null, 'x', { img: 'no id' }] })).toEqual([
      gallery(),
    ]);
  });
});

describe('levels, classes and students of the form', () => {
  it('keeps the first record of each level id, comparing them strictly', () => {
    const twin = { level_id: 9, name: 'CP bis' };
    const asText = { level_id: '9' as unknown as number, name: 'CP texte' };
    // The twin with id 9 falls away because CP came first, and the second CE2 falls away too. The
    // text "9" is not the number 9, so that record stays.
    expect(unique_level([cp, ce2, twin, asText, ce2])).toEqual([cp, ce2, asText]);
  });

  it('offers the chosen school’s levels once each and its classes of the chosen levels', () => {
    // Classes B and C share CP, which is listed once, after the CE2 of class A.
    expect(schoolLevels(classes, orangers)).toEqual([ce2, cp]);
    expect(schoolLevels(classes, atlas)).toEqual([ac1]);
    // An empty choice of levels means no narrowing, so all three classes are offered. With no
    // school chosen there is nothing to offer.
    expect(schoolClasses(classes, orangers, [])).toEqual([classA, classB, classC]);
    expect(schoolClasses(classes, orangers, [cp])).toEqual([classB, classC]);
    expect(schoolClasses(classes, false, [])).toEqual([]);
  });

  it('takes a chosen level out by its id and adds another at the end', () => {
    // The level passed in is a new object with the same id, so the match cannot rest on object
    // identity.
    expect(toggleLevel([cp, ce2], { level_id: 9, name: 'CP' })).toEqual([ce2]);
    expect(toggleLevel([cp], ce2)).toEqual([cp, ce2]);
  });

  // Level and class must both fit. Class B belongs to CP, so choosing it together with CE2 leaves
  // nobody, although each choice alone would offer someone.
  it.each([
    ['the school alone', { selected_levels: [], selected_classes: [] }, [yasmine, sara, hamza]],
    ['a level', { selected_levels: [cp], selected_classes: [] }, [sara, hamza]],
    ['a class', { selected_levels: [], selected_classes: [classC] }, [hamza]],
    [
      'a level and a class of another level',
      { selected_levels: [ce2], selected_classes: [classB] },
      [],
    ],
  ])('allows the students of %s', (_case, narrowing, expected) => {
    expect(allowedStudents(students, { selected_school: orangers, ...narrowing })).toEqual(
      expected,
    );
  });

  // Student 107 is in class B but not in the chosen school. The school is therefore checked as
  // well, which matters when a class stays chosen after the school was changed.
  it('allows no student of another school through classes of the former one', () => {
    expect(
      allowedStudents(students, {
        selected_school: atlas,
        selected_levels: [],
        selected_classes: [classB],
      }),
    ).toEqual([]);
  });
});

describe('opening a published picture in the form', () => {
  const own = { schools: [orangers, atlas], classes, students, current_school: orangers };

  it('takes its school, its classes and levels strictly, and every student who sees it', () => {
    // Classes and levels given as texts are skipped, leaving class 13 and level 9. Student ids are
    // matched more loosely, so the text "114" finds student 114. Those on offer follow the
    // narrowing, while those chosen come from the picture, which is why the two lists differ.
    const fill = editFill(
      gallery({
        school: 1,
        classes_ids: [13, '12'] as never,
        levels_ids: [9, '3'] as never,
        // Adam is outside the narrowing, and is chosen all the same.
        students: [{ user_id: '114' as never }, { user_id: 104 }],
        comment: 'Atelier',
      }),
      own,
    );
    expect(fill).toEqual({
      selected_school: orangers,
      selected_classes: [classC],
      selected_levels: [cp],
      filter_students: [hamza],
      selected_students: [hamza, adam],
      description: 'Atelier',
    });
  });

  it('keeps the chosen school for a picture of none of the own schools', () => {
    // School 9 is not among the own schools, so the current one stays. A missing comment becomes
    // an empty text, and a student field that is no list gives no students.
    const fill = editFill(gallery({ school: 9, comment: null, students: 'x' as never }), {
      ...own,
      current_school: atlas,
    });
    expect(fill.selected_school).toBe(atlas);
    expect(fill.selected_students).toEqual([]);
    expect(fill.description).toBe('');
  });
});

describe('saving', () => {
  // A refusal is a word for the reason, and null lets the save go. Files are required only for a
  // new picture. A failed upload is refused like a running one, because neither has an address to
  // save.
  it.each([
    ['no student', { selected_students: [] }, 'missing'],
    ['a new picture without files', { files: [] }, 'missing'],
    ['an edit without files', { files: [], selected_gallery: gallery() }, null],
    ['a picture still uploading', { files: [picked('a.jpg', false, true)] }, 'uploading'],
    [
      'a picture whose upload failed',
      { files: [picked('a.jpg', false, false, true)] },
      'uploading',
    ],
    ['a full form', {}, null],
  ] as [string, Partial<GalleryDraft>, string | null][])(
    'refuses or lets go %s',
    (_case, overrides, expected) => {
      expect(galleryRefusal(draft(overrides))).toBe(expected);
    },
  );

  it('creates the pictures by name and address, for the chosen students of the school', () => {
    const files: AttachmentEntry[] = [
      picked('a.jpg', 'https://s/a.jpg'),
      // The storage answered without an address: no picture could be shown for it.
      picked('lost.jpg', false),
      picked('b.jpg', 'https://s/b.jpg'),
    ];
    // The file without an address is left out and the order of the others is kept. Users are sent
    // as ids, and the school is the one chosen in the form.
    expect(gallerySave(draft({ files }))).toEqual({
      action: 'create',
      images: [
        { name: 'a.jpg', url: 'https://s/a.jpg' },
        { name: 'b.jpg', url: 'https://s/b.jpg' },
      ],
      users: [103, 107],
      comment: 'Sortie au parc',
      school_id: 1,
    });
  });

  it('changes the students and the comment of an edited picture', () => {
    // The draft still holds a file, but the request carries no images and no school: an edit sends
    // only the gallery id, the users and the comment.
    expect(gallerySave(draft({ selected_gallery: gallery({ id: 8 }) }))).toEqual({
      action: 'update_stds',
      gallery: 8,
      users: [103, 107],
      comment: 'Sortie au parc',
    });
  });

  // An object counts as accepted unless it says otherwise, so an empty one passes. A false success
  // or an error refuses it, and so does an answer that is no object.
  it.each([
    [{ success: true }, true],
    [{}, true],
    [{ success: false }, false],
    [{ error: 'refused' }, false],
    ['done', false],
    [null, false],
  ])('accepts the change of students answered with %j: %s', (reply, expected) => {
    expect(updateAccepted(reply)).toBe(expected);
  });

  it('keeps only the still chosen students of the edited picture, dropping a picture nobody sees', () => {
    const list = [
      gallery({ id: 5, students: [{ user_id: 103 }, { user_id: 107 }] }),
      gallery({ id: 6, students: [{ user_id: 104 }] }),
      gallery({ id: 7, students: [{ user_id: 114 }] }),
    ];
    // Picture 5 was seen by 103 and 107, and the choice is now 107 and 114. Only 107 is in both,
    // so 114 is not added to the local picture. The other entries stay as they were.
    const kept = afterStudentsChange(list, 5, [sara, hamza], 'Nouveau');
    expect(kept).toEqual([
      gallery({ id: 5, students: [{ user_id: 107 }], comment: 'Nouveau' }),
      list[1],
      list[2],
    ]);
    // The text "6" finds picture 6 here, unlike in the class filter. Its one student, 104, is no
    // longer chosen, so nobody is left and the picture goes.
    expect(afterStudentsChange(list, '6' as never, [sara], '').map((held) => held.id)).toEqual([
      5, 7,
    ]);
  });

  it('removes every entry of a deleted picture and keeps the order of the others', () => {
    const list = [gallery({ id: 1 }), gallery({ id: 2 }), gallery({ id: 3 }), gallery({ id: 2 })];
    // The id 2 occurs twice and both entries go, so a repeated picture does not leave a copy
    // behind.
    expect(withoutGallery(list, 2).map((held) => held.id)).toEqual([1, 3]);
  });
});
