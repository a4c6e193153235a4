import { Events } from './events';

/** The one vocabulary naming a feature: module-list entry, menu entry and push `type`. */
export type FeatureKey =
  | 'home'
  | 'post'
  | 'seance'
  | 'textbook'
  | 'course'
  | 'notes'
  | 'competency'
  | 'inbox'
  | 'event'
  | 'exam_calendar'
  | 'gallery'
  | 'transmission'
  | 'absence'
  | 'payment'
  | 'information'
  | 'infirmary'
  | 'survey'
  | 'lost_object'
  | 'tarl'
  | 'challenge';

export type { ModuleEntry } from '../api/school';

/**
 * The content features a push message can name, with the unread counter each one raises and the
 * event that makes its screens reload. The counter words are the stored keys, irregular as they are.
 */
export const ContentFeatures = {
  post: { counter: 'posts_count', event: Events.fetch_posts },
  notes: { counter: 'notes_count', event: Events.fetch_notes },
  competency: { counter: 'competencies_count', event: Events.fetch_competencies },
  seance: { counter: 'seances_count', event: Events.fetch_seances },
  inbox: { counter: 'inbox_count', event: Events.fetch_inbox },
  survey: { counter: 'survey_count', event: Events.fetch_survey },
  lost_object: { counter: 'losts_objects_count', event: Events.fetch_losts_objects },
  textbook: { counter: 'tasks_count', event: Events.fetch_tasks },
  exam_calendar: { counter: 'exam_calendar_count', event: Events.fetch_exams_calendar },
  absence: { counter: 'absences_count', event: Events.fetch_absences },
  course: { counter: 'courses_count', event: Events.fetch_courses },
  payment: { counter: 'payments_count', event: Events.fetch_payments },
  event: { counter: 'events_count', event: Events.fetch_events },
  infirmary: { counter: 'infirmaries_count', event: Events.fetch_infirmaries },
  information: { counter: 'informations_count', event: Events.fetch_informations },
  gallery: { counter: 'galleries_count', event: Events.fetch_galleries },
  transmission: { counter: 'transmissions_count', event: Events.fetch_transmissions },
} as const satisfies Partial<Record<FeatureKey, { counter: string; event: string }>>;

export type ContentType = keyof typeof ContentFeatures;
export type BadgeCounter = (typeof ContentFeatures)[ContentType]['counter'];

export function isContentType(type: unknown): type is ContentType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ContentFeatures, type);
}
