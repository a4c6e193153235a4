import dayjs from 'dayjs';

import { applyLanguage } from '../../src/i18n';
import { newMessageBody, replyMessageBody } from '../../src/api/messaging';
import {
  canReply,
  canWrite,
  contactRowLabel,
  matchContacts,
  readerDateLine,
  rowDates,
  senderLabel,
} from '../../src/messaging/messagingRules';
import { fakeContact, fakeMessage, fakeSchool } from '../support/fakes';

beforeAll(() => applyLanguage('fr'));

const NOW = new Date(2026, 2, 10, 12, 0);
const minutesBefore = (minutes: number) =>
  dayjs(NOW).subtract(minutes, 'minute').format('YYYY-MM-DDTHH:mm:ss');

describe('message dates', () => {
  it.each([
    ['23 h 59 ago', 23 * 60 + 59, { first: '12:01', second: '' }],
    ['just now', 0, { first: '12:00', second: '' }],
    ['24 h ago', 24 * 60, { first: '09 .mars', second: '12:00' }],
    ['a few minutes ahead', -5, { first: '10 .mars', second: '12:05' }],
  ])('a row written %s', (_case, minutes, dates) => {
    expect(rowDates(minutesBefore(minutes), NOW)).toEqual(dates);
  });

  it.each([
    [10 * 60, "Aujourd'hui à 02:00"],
    [30 * 60, '09 .mars à 06:00'],
    [-5, '10 .mars à 12:05'],
  ])('the reader of a message %i minutes old reads %s', (minutes, line) => {
    expect(readerDateLine(minutesBefore(minutes), NOW)).toBe(line);
  });
});

describe('the sender label', () => {
  const schools = (...names: string[]) => names.map((name) => ({ name }));
  it.each([
    ['one school', 'pr', schools('Atlas'), 'Karim Benjelloun (Professeur - Atlas)'],
    [
      'two schools of one name',
      'ad',
      schools('Atlas', 'Atlas'),
      'Karim Benjelloun (Administration - Atlas)',
    ],
    ['three schools', 'as', schools('A', 'B', 'C'), 'Karim Benjelloun (Administration - A, B, C)'],
    ['a student', 'std', schools('A'), 'Karim Benjelloun (Elève - A)'],
    ['an unknown role', 'xx', schools('A'), 'Karim Benjelloun (A)'],
  ])('%s', (_case, sender_type, list, label) => {
    const message = fakeMessage({
      sender_type,
      sender: { ...fakeMessage().sender, schools: list },
    });
    expect(senderLabel(message, 41)).toBe(label);
  });

  it('shows one’s own message with the name alone, also when the id comes as digits', () => {
    expect(senderLabel(fakeMessage({ sender_type: 'pa' }), 7)).toBe('Karim Benjelloun');
    expect(senderLabel(fakeMessage(), '7' as unknown as number)).toBe('Karim Benjelloun');
  });
});

describe('writing and reply rights', () => {
  const prof = fakeSchool({ inbox_par_prof: true });
  const staff = fakeSchool({ inbox_par_sc: true });
  const none = fakeSchool();
  it.each([
    [[prof], 'pr', true],
    [[staff], 'pr', false],
    [[staff], 'ad', true],
    [[staff], 'as', true],
    [[prof], 'as', false],
    [[fakeSchool({ inbox_par_prof: true, inbox_par_sc: true })], 'pa', false],
    [[fakeSchool({ inbox_par_prof: true, inbox_par_sc: true })], 'std', false],
    [[none, prof], 'pr', false],
    [[], 'pr', false],
  ])('schools %j answer %s: %s', (schools, senderType, allowed) => {
    expect(canReply(schools, senderType)).toBe(allowed);
  });

  it.each([
    [[prof], true],
    [[staff], true],
    [[none, prof], false],
    [[prof, none], true],
    [[], false],
  ])('schools %j may write: %s', (schools, allowed) => {
    expect(canWrite(schools)).toBe(allowed);
  });
});

describe('contact search', () => {
  const contacts = [
    fakeContact({ user_id: 1, name: 'Karim Benjelloun', type: 'pr' }),
    fakeContact({ user_id: 2, name: 'Adam Admani', type: 'pr' }),
    fakeContact({ user_id: 3, name: 'Leila Chraibi', type: 'ass' }),
    fakeContact({ user_id: 4, name: 'Direction', type: 'ad' }),
    fakeContact({ user_id: 5, name: 'Secrétariat', type: 'ad' }),
  ];
  const ids = (search: string) =>
    matchContacts(contacts, search, 'École Les Orangers').map((contact) => contact.user_id);

  it.each([
    ['adm', [2, 4, 5]],
    ['ORANG', [4, 5]],
    ['ecole', [4, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['chraibi', [3]],
    ['zzz', []],
  ])('"%s" lists %j', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it.each([
    ['pr', 'Karim Benjelloun - (Professor)'],
    ['ad', 'Karim Benjelloun - (Adminisrateur)'],
    ['ass', 'Karim Benjelloun - (Assistant)'],
  ] as const)('a %s row reads %s', (type, label) => {
    expect(contactRowLabel(fakeContact({ type }))).toBe(label);
  });
});

describe('message bodies', () => {
  it('builds a new message for the first school', () => {
    expect(
      newMessageBody({
        subject: '',
        content: 'Bonjour',
        sender_type: 'pa',
        school_id: 1,
        recipients: [7, 9],
      }),
    ).toEqual({
      action: 'create',
      subject: '',
      content: 'Bonjour',
      users: [7, 9],
      sender_type: 'pa',
      slugs: '',
      school_id: 1,
      scholar_year_id: '',
    });
  });

  it('answers the sender alone, in the message’s school and year, parent_id last', () => {
    const body = replyMessageBody(
      fakeMessage({ id: 12, subject: 'Réunion', school_id: 2, scholar_year_id: 2025 }),
      'Merci',
      'pa',
    );
    expect(body).toEqual({
      action: 'create',
      subject: 'Re : Réunion',
      content: 'Merci',
      users: [7],
      sender_type: 'pa',
      slugs: '',
      school_id: 2,
      scholar_year_id: 2025,
      parent_id: 12,
    });
    expect(Object.keys(body).at(-1)).toBe('parent_id');
  });
});
