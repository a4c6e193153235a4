import { chaptersLine, hoursLine, withRoom, type SeanceInstant } from '../components';

export { chaptersLine, hoursLine };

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

/** "<level>-<class>", with nothing before the dash when the class has no level. */
export function classLabel(seance: Pick<SeanceCardData, 'class'>): string {
  return seance.class ? `${seance.class.level?.name ?? ''}-${seance.class.name}` : '';
}

export function activityLabel(seance: Pick<SeanceCardData, 'activity_classe'>): string {
  return seance.activity_classe ? seance.activity_classe.name : '';
}

/** The subject, one blank, then " - <room>" when the seance has a room. */
export function subjectLine(seance: Pick<SeanceCardData, 'subject' | 'classroom'>): string {
  return withRoom(seance.subject ? seance.subject.name : NO_SUBJECT, seance.classroom);
}
