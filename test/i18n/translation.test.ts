/*
 * Covers looking up a text, switching the language and the dayjs locale that goes with it.
 * setLanguage changes the texts alone, while applyLanguage also moves the global date locale where
 * it has one for the code. Both act on module-wide state, so French is applied again after each
 * test and the next one can rely on it. A key without an entry in the current table is shown as it
 * is.
 */
import dayjs from 'dayjs';

import { applyLanguage, getLanguage, isRightToLeft, setLanguage, t } from '../../src/i18n';

afterEach(() => applyLanguage('fr'));

describe('set-up at load', () => {
  it('starts in French with the French date locale', () => {
    // Isolation loads new copies of dayjs and the i18n module, so the state left by other tests
    // cannot produce the result. The new dayjs is put on 'en' first, so that 'fr' at the end can
    // come just from loading the i18n module.
    jest.isolateModules(() => {
      const freshDayjs: typeof dayjs = jest.requireActual('dayjs');
      freshDayjs.locale('en');
      const fresh: typeof import('../../src/i18n') = jest.requireActual('../../src/i18n');
      expect(fresh.getLanguage()).toBe('fr');
      expect(fresh.t('Home')).toBe('Accueil');
      expect(freshDayjs.locale()).toBe('fr');
    });
  });
});

// Missing entries do not fall back to another language: 'Surveys' has a French text, yet in Arabic
// it shows the key. Keys are also matched by exact case, so 'APPRECIATION' stays as it is while
// 'Appreciation' gets its accent.
describe('lookup', () => {
  it.each([
    // A key of one table only is never looked up in another.
    ['fr', 'Toutes les classes', 'Toutes les classes'],
    ['en', 'Toutes les classes', 'All classes'],
    ['ar', 'Toutes les classes', 'Toutes les classes'],
    ['fr', 'Infirmaries', 'Infirmerie'],
    ['en', 'Infirmaries', 'Infirmaries'],
    ['ar', 'Infirmaries', 'المستوصف'],
    ['fr', 'Surveys', 'Sondages'],
    ['en', 'Surveys', 'Surveys'],
    ['ar', 'Surveys', 'Surveys'],
    ['fr', 'LostsObjects', 'Objets perdus'],
    ['en', 'LostsObjects', 'LostsObjects'],
    ['ar', 'LostsObjects', 'LostsObjects'],
    // No table holds it.
    ['fr', 'Objets Perdus', 'Objets Perdus'],
    ['en', 'Objets Perdus', 'Objets Perdus'],
    ['ar', 'Objets Perdus', 'Objets Perdus'],
    // The Arabic table maps these to themselves.
    ['ar', 'Transmission', 'Transmission'],
    ['ar', 'Files required', 'Files required'],
    ['ar', 'Call', 'الغياب'],
    ['ar', 'Absences & Retards', 'الغياب'],
    ['ar', 'Valider', 'تطبيق'],
    ['ar', 'Appliquer', 'تطبيق'],
    ['fr', 'Call', "Faire l'appel"],
    ['en', 'Valider', 'Validate'],
    ['en', 'Appliquer', 'Apply'],
    // Case counts: only the capitalised form has an English entry.
    ['en', 'Subject required', 'Subject required'],
    ['fr', 'Subject required', 'La matière est obligatoire'],
    ['fr', 'appreciation', 'appréciation'],
    ['fr', 'Appreciation', 'Appréciation'],
    ['fr', 'APPRECIATION', 'APPRECIATION'],
    ['ar', 'Reply', 'الرد'],
    ['ar', 'Message', 'النص'],
    ['ar', 'Voir le cours', 'تفحص الدرس'],
    ['en', 'Rendre le travail', 'Return the work'],
    ['en', "J'ai terminé", "I'm done"],
  ])('in %s, "%s" shows "%s"', (language, key, shown) => {
    setLanguage(language);
    expect(t(key)).toBe(shown);
  });

  it.each(['fr', 'en', 'ar'])('the password messages show as written in %s', (language) => {
    setLanguage(language);
    for (const key of [
      'current password required',
      'new password required',
      'confirm password required',
      'Password must be greater than 5 character',
      'Vous voulez modifier votre mot de passe ?',
    ]) {
      // The expected text is the key itself, whether the table lacks the key or maps it to itself.
      expect(t(key)).toBe(key);
    }
  });

  // Some keys are whole sentences with colons, full stops or question marks. These must not be
  // read as separators for namespaces or nested paths, so 'Home.Cours' shows unchanged although
  // 'Home' has an entry.
  it.each([
    ['en', 'Vous voulez supprimer ce devoir ?', 'You want to delete this task ?'],
    ['ar', 'Vous voulez supprimer ce devoir ?', 'تريد حذف هذا الواجب ؟'],
    ['en', "Aucun travail à faire n'a été saisi pour cette semaine", 'No homework'],
    ['fr', 'Autre raison:', 'Autre raison:'],
    ['fr', 'Effectif du groupe :', 'Effectif du groupe :'],
    ['en', 'Vous voulez valider ce sondage?', 'Vous voulez valider ce sondage?'],
    ['fr', 'Contrôle 1.2', 'Contrôle 1.2'],
    ['en', 'Home.Cours', 'Home.Cours'],
    // Split at the full stop, this would read one letter of the "Période 1" text.
    ['fr', 'Période 1.2', 'Période 1.2'],
    [
      'ar',
      'Est ce que l’enseignant est entièrement dédié (Tel, Prière...) ?',
      'Est ce que l’enseignant est entièrement dédié (Tel, Prière...) ?',
    ],
  ])('in %s, "%s" is looked up whole', (language, key, shown) => {
    setLanguage(language);
    expect(t(key)).toBe(shown);
  });

  // 'constructor', 'toString' and '__proto__' exist on every ordinary object. A lookup that
  // accepted inherited members would return a function or an object here instead of the key.
  it.each(['constructor', 'toString', '__proto__', ''])(
    'treats "%s" as a key without an entry',
    (key) => {
      expect(t(key)).toBe(key);
    },
  );
});

describe('language switch and date locale', () => {
  // 4 March 2024 is a Monday. Weeks starting on Monday give day 1, the date itself; the Moroccan
  // locale starts on Saturday, so the week goes back to 2 March and gives day 6.
  const monday = '2024-03-04T10:00:00';

  it.each([
    ['fr', 'fr', 'Accueil', 'lundi 4 mars', 1],
    ['en', 'en-gb', 'Home', 'Monday 4 March', 1],
    ['ar', 'ar-ma', 'إستقبال', 'الإثنين 4 مارس', 6],
  ])('%s uses the date locale %s', (language, dateLocale, home, longDate, weekStart) => {
    applyLanguage(language);
    expect(getLanguage()).toBe(language);
    expect(t('Home')).toBe(home);
    expect(dayjs.locale()).toBe(dateLocale);
    expect(dayjs(monday).format('dddd D MMMM')).toBe(longDate);
    // The day comes first in all three locales. Plain 'en' would put the month first, which is why
    // English uses 'en-gb'.
    expect(dayjs(monday).format('L')).toBe('04/03/2024');
    expect(dayjs(monday).startOf('week').day()).toBe(weekStart);
  });

  it('leaves the date locale alone for a code it has none for', () => {
    applyLanguage('ar');
    // The code 'de' is still recorded as the language, so texts show their keys, while dates stay
    // in the locale of the switch before.
    applyLanguage('de');
    expect(getLanguage()).toBe('de');
    expect(t('Home')).toBe('Home');
    expect(dayjs.locale()).toBe('ar-ma');
  });

  it('shows an empty language in French, dates included', () => {
    applyLanguage('ar');
    applyLanguage('');
    expect(getLanguage()).toBe('fr');
    expect(t('Home')).toBe('Accueil');
    expect(dayjs.locale()).toBe('fr');
  });

  it('switches the language without touching the date locale on its own', () => {
    // The date locale is French here because of the clean-up after the previous test, not because
    // of this call.
    setLanguage('en');
    expect(t('Home')).toBe('Home');
    expect(dayjs.locale()).toBe('fr');
  });

  it.each([
    ['ar', true],
    ['fr', false],
    ['en', false],
  ])('%s reads right to left: %s', (language, rtl) => {
    expect(isRightToLeft(language)).toBe(rtl);
  });
});
