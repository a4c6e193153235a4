import { withRoom, type SeanceInstant } from '../components';

/** What the parent's and the student's seance card reads, as the timetable has joined it. */
export interface SeanceCardData {
  start: SeanceInstant;
  end: SeanceInstant;
  activity_classe?: { name: string } | false | null;
  subject?: { name: string } | false | null;
  professor?: { name: string } | false | null;
  classroom?: { name?: string | null } | false | null;
  chapters?: readonly { nom: string }[] | null;
}

/** The activity class when the seance has one, else the subject; empty with neither. */
export function seanceTitle(seance: Pick<SeanceCardData, 'activity_classe' | 'subject'>): string {
  if (seance.activity_classe) return seance.activity_classe.name;
  return seance.subject ? seance.subject.name : '';
}

/** The professor (nothing when unknown), one blank, then " - <room>" when there is a room. */
export function professorLine(seance: Pick<SeanceCardData, 'professor' | 'classroom'>): string {
  return withRoom(seance.professor ? seance.professor.name : '', seance.classroom);
}
