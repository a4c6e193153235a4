import dayjs, { type Dayjs } from 'dayjs';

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

/** The hours a timetable draws, one row each: seances starting before 08:00 or from 20:00 on are not drawn. */
export const HOUR_ROWS = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;

/** The hour of the seance's start, device time. */
export function startHour(seance: Pick<SeanceHours, 'start'>): number {
  return dayjs(seance.start).hour();
}

/** Minutes from midnight to the seance's start, device time. */
export function startMinutes(seance: Pick<SeanceHours, 'start'>): number {
  const start = dayjs(seance.start);
  return start.hour() * 60 + start.minute();
}

/** The seances that start within `hour`, earliest first. */
export function seancesOfHour<S extends Pick<SeanceHours, 'start'>>(
  seances: readonly S[],
  hour: number,
): S[] {
  return seances
    .filter((seance) => startHour(seance) === hour)
    .sort((a, b) => startMinutes(a) - startMinutes(b));
}

/** One row per drawn hour, each with the seances that start within it, earliest first. */
export function seancesByHour<S extends Pick<SeanceHours, 'start'>>(
  seances: readonly S[],
  hours: readonly number[] = HOUR_ROWS,
): { hour: number; seances: S[] }[] {
  return hours.map((hour) => ({ hour, seances: seancesOfHour(seances, hour) }));
}

/**
 * A seance repeats every `periodicity` weeks from the day of its start, in both directions; one
 * without a periodicity of at least 1 never shows.
 */
export function fallsOnDay(
  seance: Pick<SeanceHours, 'start'> & { periodicity?: unknown },
  day: Date | string | Dayjs,
): boolean {
  const periodicity = Number(seance.periodicity);
  if (periodicity === 1) return true;
  if (!(periodicity > 1)) return false;
  const days = Math.abs(dayjs(day).endOf('day').diff(dayjs(seance.start).endOf('day'), 'day'));
  return days % (7 * periodicity) === 0;
}
