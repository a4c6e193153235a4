import type { SvgKey } from '../../components/svg';
import type { FeatureKey } from '../features';

/** One row of a role's side menu. */
export interface MenuEntry {
  icon: SvgKey;
  /** A translation key. */
  label: string;
  /** The tab route a tap opens. */
  route: string;
  notif: FeatureKey;
}

/** How a feature's row is drawn in every role's menus: its drawing and its label. */
const FEATURE_LOOKS = {
  home: { icon: 'dashboardIcon', label: 'Home' },
  post: { icon: 'communicationIcon', label: 'Communication' },
  seance: { icon: 'scheduleIcon', label: 'Emploi du temps' },
  textbook: { icon: 'textbookIcon', label: 'Devoirs' },
  course: { icon: 'coursesIcon', label: 'Cours' },
  notes: { icon: 'notesIcon', label: 'Notes' },
  inbox: { icon: 'messagesIcon', label: 'Messages' },
  exam_calendar: { icon: 'examCalendarIcon', label: 'Exam calendar' },
  event: { icon: 'eventIcon', label: 'Agenda' },
  survey: { icon: 'surveyIcon', label: 'Surveys' },
  lost_object: { icon: 'lostObjectIcon', label: 'LostsObjects' },
  absence: { icon: 'absencesIcon', label: 'Absences & Retards' },
  gallery: { icon: 'galleryIcon', label: 'Galerie' },
  transmission: { icon: 'transmissionIcon', label: 'Transmission' },
  payment: { icon: 'paymentIcon', label: 'Payments' },
  information: { icon: 'settingsIcon', label: 'Info school' },
  infirmary: { icon: 'infirmaryIcon', label: 'Infirmaries' },
  competency: { icon: 'competencyIcon', label: 'Compétences' },
  // TARL borrows the notes drawing.
  tarl: { icon: 'notesIcon', label: 'TARL' },
} as const satisfies Partial<Record<FeatureKey, { icon: SvgKey; label: string }>>;

/** A role's menu table: the tab each feature opens, in order; a row may carry its own label. */
function menuTable(
  rows: readonly [notif: keyof typeof FEATURE_LOOKS, route: string, label?: string][],
): readonly MenuEntry[] {
  return rows.map(([notif, route, label]) => ({
    icon: FEATURE_LOOKS[notif].icon,
    label: label ?? FEATURE_LOOKS[notif].label,
    route,
    notif,
  }));
}

export const STUDENT_MENUS: readonly MenuEntry[] = menuTable([
  ['home', 'ChildHome'],
  ['seance', 'ChildPlaning'],
  ['textbook', 'ChildTextbook'],
  ['course', 'ChildCours'],
  ['notes', 'ChildNotes'],
  ['post', 'ChildPost'],
  ['inbox', 'ChildMessaging'],
  ['exam_calendar', 'ChildExamCalendar'],
  ['event', 'ChildEvent'],
  ['survey', 'ChildSurvey'],
  ['lost_object', 'ChildLostObject'],
]);

export const PARENT_MENUS: readonly MenuEntry[] = menuTable([
  ['post', 'DashboardParent'],
  ['textbook', 'TextbookParent'],
  ['seance', 'PlaningParent'],
  ['absence', 'AbsencesParent'],
  ['notes', 'notesParent'],
  ['course', 'CoursParent'],
  ['exam_calendar', 'ExamCalendarParent'],
  ['event', 'eventParent'],
  ['gallery', 'GalleryParent'],
  ['transmission', 'TransmissionParent'],
  ['payment', 'paiementParent'],
  ['information', 'infoParent'],
  ['infirmary', 'infirmaryParent'],
  ['inbox', 'InboxParent'],
  ['competency', 'CompetenciesParent'],
  ['survey', 'SurveyParent'],
  ['lost_object', 'LostObjectParent'],
]);

// The first row stands for the post feed although it reads "Home".
export const PROFESSOR_MENUS: readonly MenuEntry[] = menuTable([
  ['post', 'DashboardProfessor', 'Home'],
  ['textbook', 'TextbookProfessor'],
  ['course', 'CoursesProfessor'],
  ['notes', 'NotesProfessor'],
  ['seance', 'PlaningProfessor'],
  ['absence', 'AbsencesProfessor'],
  ['gallery', 'GalleryProfessor'],
  ['inbox', 'MessagesProfessor'],
  ['tarl', 'TarlProfessor'],
  ['competency', 'CompetenciesProfessor'],
]);
