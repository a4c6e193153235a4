import dayjs from 'dayjs';

import type { SeanceInstant } from '../components';

/** What the seance card reads of a seance, as the calling screen has joined it. */
export interface SeanceCardData {
  start: SeanceInstant;
  end: SeanceInstant;
  class?: { name: string; level?: { name?: string } | null } | false;
  activity_classe?: { name: string } | false | null;
  subject?: { name: string } | false | null;
  classroom?: { name?: string | null } | null;
  chapters?: readonly { nom: string }[] | null;
  checked?: boolean;
}

/** A seance without a subject belongs to the school's educational projects. */
export const NO_SUBJECT = 'Projets Educatifs';

export function hoursLine(seance: Pick<SeanceCardData, 'start' | 'end'>): [string, string] {
  return [dayjs(seance.start).format('HH:mm'), dayjs(seance.end).format('HH:mm')];
}

/** "<level>-<class>", with nothing before the dash when the class has no level. */
export function classLabel(seance: Pick<SeanceCardData, 'class'>): string {
  return seance.class ? `${seance.class.level?.name ?? ''}-${seance.class.name}` : '';
}

export function activityLabel(seance: Pick<SeanceCardData, 'activity_classe'>): string {
  return seance.activity_classe ? seance.activity_classe.name : '';
}

/** The subject, one blank, then " - <room>" when the seance has a room. */
export function subjectLine(seance: Pick<SeanceCardData, 'subject' | 'classroom'>): string {
  const subject = seance.subject ? seance.subject.name : NO_SUBJECT;
  const room = seance.classroom ? ` - ${seance.classroom.name ?? ''}` : '';
  return `${subject} ${room}`;
}

/** The chapters planned for the seance, or null when there are none. */
export function chaptersLine(seance: Pick<SeanceCardData, 'chapters'>): string | null {
  return seance.chapters && seance.chapters.length > 0
    ? seance.chapters.map((chapter) => chapter.nom).join(', ')
    : null;
}
