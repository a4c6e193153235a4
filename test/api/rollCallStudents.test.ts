/*
 * Checks the reader that turns a reply into the roll call's students: usable entries are kept,
 * display fields of the wrong type are repaired, and entries without a usable id or class are
 * dropped.
 */
import { rollCallStudentsOf } from '../../src/professor/absencesRules';
import { fakeStudent } from '../support/fakes';

/** A student as the stand-in lists it, with its parents. */
const listed = {
  id: 5011,
  user_id: 103,
  first_name: 'Yasmine',
  last_name: 'Alaoui',
  name: 'Alaoui Yasmine',
  cne: '',
  classe_id: 11,
  level_id: 3,
  school: 1,
  image_url: '',
  initials_bg_color: '#f4a261',
  parent1: { user_id: 201, first_name: 'Karim', last_name: 'Alaoui' },
  parent2: null,
};

/**
 * The listed student without picture and colour, as expected when both have the wrong type: they
 * are removed, whereas bad names become empty texts.
 */
const { image_url: _, initials_bg_color: __, ...unadorned } = listed;

describe('the students of the roll call', () => {
  // Ids written as digits are accepted but not converted, so '5011' stays a text.
  it.each<[string, unknown, unknown]>([
    ['as the stand-in lists them', listed, listed],
    ['as the tests make them', fakeStudent(), fakeStudent()],
    ['without a picture', fakeStudent({ image_url: null }), fakeStudent({ image_url: null })],
    [
      'with ids written as digits',
      { ...listed, id: '5011', classe_id: '11' },
      { ...listed, id: '5011', classe_id: '11' },
    ],
    [
      'with names and a picture of the wrong type',
      { ...listed, first_name: null, last_name: 7, image_url: 5, initials_bg_color: false },
      { ...unadorned, first_name: '', last_name: '' },
    ],
    ['without a class', { ...listed, classe_id: undefined }, undefined],
    ['without an id', { ...listed, id: null }, undefined],
    ['with an id that is no number', { ...listed, id: 'x1' }, undefined],
    ['that is no record', 'Alaoui', undefined],
  ])('an entry %s', (_, entry, kept) => {
    // The null and the 3 around the entry show that bad neighbours do not spoil a good one.
    expect(rollCallStudentsOf({ students: [null, entry, 3] })).toEqual(kept ? [kept] : []);
  });

  // Undefined marks a failed read, distinct from the empty list given when no entry is usable.
  it.each([null, [], { students: 'none' }, { error: 'denied' }])(
    'a reply %j that lists no students is a failed read',
    (reply) => expect(rollCallStudentsOf(reply)).toBeUndefined(),
  );
});
