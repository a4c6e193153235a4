/*
 * Checks the pure rules behind the absences screen, without rendering or network. The first groups
 * cover reading and ordering a reply and the labels on a card; the last covers the comment sheet,
 * from whether it can be sent to what is sent and which record is taken from the answer. Small
 * builders supply complete records and upload entries, so each case states just the fields it is
 * about.
 */
import type { AbsenceRecord } from '../../src/api/family';
import type { UploadEntry } from '../../src/learning/uploads';
import {
  canSend,
  commentFiles,
  minutesLabel,
  readAbsences,
  render_absences,
  savedAbsence,
  statusLabel,
  timeLabel,
  type ChildAbsence,
  type CommentDoc,
} from '../../src/parent/absencesRules';

/**
 * Wraps the key so that a translated label can be told from plain text: t(Matin) went through the
 * translator, 08:30-10:30 did not.
 */
const t = (key: string) => `t(${key})`;

/**
 * The overrides are merged one level deep. Passing a `seance_date` replaces the whole object, so
 * day, start and end do not survive unless they are repeated.
 */
function absence(
  id: number,
  day: string,
  start: string,
  overrides: Partial<ChildAbsence> = {},
): ChildAbsence {
  return {
    id,
    status: 'a',
    duree: 0,
    seance_date: { day, start: `${day}T${start}:00`, end: `${day}T10:30:00` },
    justification: '',
    files: null,
    ...overrides,
  };
}

const stored = { id: 31, url: 'https://x.org/j.pdf', name: 'j.pdf', type: 'application/pdf' };
/**
 * `image` is false until the server has answered and then holds its answer. `failed` is separate,
 * so false with `failed` set means an upload that ended without a result.
 */
const chosen = (image: UploadEntry['image'], failed = false): UploadEntry => ({
  id: 1,
  local: { uri: 'file:///c.png', type: 'image/png', name: 'c.png' },
  image,
  failed,
});
const answered = chosen({
  url: 'https://x.org/up.png',
  name: 'u_1_c.png',
  content_type: 'image/png',
});

describe('the absences list', () => {
  it('puts a later day first, and within a day the later start first, ties in reply order', () => {
    const early = absence(1, '2024-03-04', '08:00');
    const late = absence(2, '2024-03-04', '10:00');
    const tie = absence(3, '2024-03-04', '10:00');
    const nextDay = absence(4, '2024-03-05', '07:00');
    // The replaced session has a start that is not a time, so the 09:00 passed to the builder has
    // no effect. The entry is expected last within its day.
    const noStart = absence(5, '2024-03-04', '09:00', {
      seance_date: { day: '2024-03-04', start: 'soon' },
    });
    // Record 4 leads because of its later day. Records 2 and 3 both start at 10:00 and keep their
    // input order, then comes 1 at 08:00, then 5.
    expect(render_absences([early, late, noStart, tie, nextDay]).map((entry) => entry.id)).toEqual([
      4, 2, 3, 1, 5,
    ]);
  });

  it('keeps the records of a successful reply that carry an id and a status', () => {
    // The null entry, the one without a status and the one without an id are dropped one by one;
    // they do not invalidate the rest of the reply.
    expect(
      readAbsences({
        success: true,
        child_absences: [absence(1, '2024-03-04', '08:00'), null, { id: 2 }, { status: 'a' }],
      })?.map((entry) => entry.id),
    ).toEqual([1]);
    // Null stands for an unusable reply, either without `success` or without a list, and so
    // differs from an empty list of absences.
    expect(readAbsences({ child_absences: [] })).toBeNull();
    expect(readAbsences({ success: true })).toBeNull();
  });
});

describe('the absence card', () => {
  it.each([
    ['the whole day over the morning', { is_all_day: true, is_morning: true }, 't(Journée)'],
    ['the morning', { is_morning: true }, 't(Matin)'],
    ['the afternoon', { is_afternoon: true }, 't(Après-midi)'],
    ['the hours without a flag', {}, '08:30-10:30'],
  ])('reads %s', (_case, flags, label) => {
    const record = absence(1, '2024-03-04', '08:30');
    // The flags are added beside the start and end, so a flag is seen to win even though the hours
    // are available.
    record.seance_date = { ...record.seance_date, ...flags };
    expect(timeLabel(record, t)).toBe(label);
  });

  // A status that is not recognised reads as an absence. Without minutes to show, the label is
  // null, not "0 MIN".
  it.each([
    ['a late arrival', { status: 'l', duree: 15 }, 'Retard', '15 MIN'],
    ['an absence', { status: 'a', duree: 0 }, 'Absent', null],
    ['an unknown status', { status: 'x' }, 'Absent', null],
  ] as [string, Partial<AbsenceRecord>, string, string | null][])(
    'labels %s',
    (_case, fields, status, minutes) => {
      const record = absence(1, '2024-03-04', '08:30', fields);
      expect([statusLabel(record), minutesLabel(record)]).toEqual([status, minutes]);
    },
  );
});

describe('the justification sheet', () => {
  // The last two columns are whether a save is running and whether the button is enabled. A
  // comment is required, while a file is optional but must have finished uploading if there is
  // one.
  it.each([
    ['an empty comment, whatever the file', '', [stored], false, false],
    ['a comment alone', 'Malade', [], false, true],
    ['a comment with the record’s file', 'Malade', [stored], false, true],
    ['a file still uploading', 'Malade', [chosen(false)], false, false],
    ['a file whose upload failed', 'Malade', [chosen(false, true)], false, false],
    ['an uploaded file', 'Malade', [answered], false, true],
    ['a save on its way', 'Malade', [], true, false],
  ] as [string, string, CommentDoc[], boolean, boolean][])(
    '"Envoyer" with %s',
    (_case, comment, docs, saving, enabled) => {
      expect(canSend(comment, docs, saving)).toBe(enabled);
    },
  );

  it('sends the record’s file as it is and an upload with its content type as type', () => {
    // The exact comparison also shows that the stored file's `id` is left out.
    expect(commentFiles([stored])).toEqual([
      { url: stored.url, name: 'j.pdf', type: 'application/pdf' },
    ]);
    // The url and name come from the server's answer, not from the local file, so c.png is sent as
    // u_1_c.png.
    expect(commentFiles([answered])).toEqual([
      { url: 'https://x.org/up.png', name: 'u_1_c.png', type: 'image/png' },
    ]);
    expect(commentFiles([])).toEqual([]);
  });

  it('takes the saved record from `delay` for a late arrival and from `absence` otherwise', () => {
    // Both keys are filled with different ids, so the result shows which was read: 2 for a late
    // arrival, 3 for an absence.
    const reply = {
      success: true,
      delay: absence(2, '2024-03-04', '08:00', { justification: 'Bus' }),
      absence: absence(3, '2024-03-04', '08:00'),
    };
    expect(savedAbsence({ status: 'l' }, reply)?.id).toBe(2);
    expect(savedAbsence({ status: 'a' }, reply)?.id).toBe(3);
    // An unsuccessful reply gives null even though it carries a record, and a successful one
    // without a record gives null too.
    expect(savedAbsence({ status: 'l' }, { ...reply, success: false })).toBeNull();
    expect(savedAbsence({ status: 'a' }, { success: true })).toBeNull();
  });
});
