import dayjs from 'dayjs';

/** A seance's start or end: the text the backend sends, or a date-time once shifted. */
export type SeanceInstant = string | Date;

/** The fields of a timetable seance that the hour correction reads and writes. */
export interface SeanceHours {
  start: SeanceInstant;
  end: SeanceInstant;
  /** The start as first received, kept over later calls. */
  correct_start?: SeanceInstant;
  /** The end as first received, kept over later calls. */
  correct_end?: SeanceInstant;
}

const clock = (hours: number, minutes: number) => `${hours}:${minutes}`;

function isUtcClock(instant: Date): boolean {
  return (
    clock(instant.getUTCHours(), instant.getUTCMinutes()) ===
    clock(instant.getHours(), instant.getMinutes())
  );
}

/**
 * Moves seances one hour later on a device whose clock runs at UTC at the seance's start, where
 * the backend's hours would otherwise show an hour early. The shift is always taken from the
 * first-received hours, so passing the same records again never shifts them twice. The records
 * are changed in place; `date`, the day the screen shows, does not affect the result.
 */
export function fix_seances_hours<T extends SeanceHours>(
  seances: T[] | null | undefined,
  _date?: unknown,
): T[] {
  return (seances ?? []).map((seance) => {
    seance.correct_start = seance.correct_start ?? seance.start;
    seance.correct_end = seance.correct_end ?? seance.end;
    const start = dayjs(seance.correct_start);
    if (start.isValid() && isUtcClock(start.toDate())) {
      seance.start = start.add(1, 'hour').toDate();
      seance.end = dayjs(seance.correct_end).add(1, 'hour').toDate();
    }
    return seance;
  });
}
