import dayjs from 'dayjs';

import type { SeanceInstant } from './seanceHours';

/** The start over the end, "HH:mm" device time. */
export function hoursLine(seance: { start: SeanceInstant; end: SeanceInstant }): [string, string] {
  return [dayjs(seance.start).format('HH:mm'), dayjs(seance.end).format('HH:mm')];
}

/** The chapters planned for the seance, joined with ", ", or null when there are none. */
export function chaptersLine(seance: {
  chapters?: readonly { nom: string }[] | null;
}): string | null {
  return seance.chapters && seance.chapters.length > 0
    ? seance.chapters.map((chapter) => chapter.nom).join(', ')
    : null;
}

/** A name, one blank, then " - <room>" when the seance has a room: two blanks before the dash. */
export function withRoom(
  name: string,
  classroom: { name?: string | null } | false | null | undefined,
): string {
  const room = classroom ? ` - ${classroom.name ?? ''}` : '';
  return `${name} ${room}`;
}
