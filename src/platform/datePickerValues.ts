export type DatePickerMode = 'date' | 'time';

/** Where a picker starts and which days it offers. */
export interface DatePickerOptions {
  mode: DatePickerMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface InlineDatePickerProps extends DatePickerOptions {
  /** The language whose month and day names the picker shows. */
  locale?: string;
  /** A day the user chose (date mode), or the time the wheel now stands at (time mode). */
  onPick: (date: Date) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The text a browser's date or time field holds for `date`. */
export function fieldText(mode: DatePickerMode, date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const DAY_TEXT = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})/;

const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/**
 * The date a browser's field stands for, on the start value's day or at its time of day; null
 * while the text is not a whole choice yet (typing a year passes through years 0002, 0020, 0202)
 * or falls outside the offered days.
 */
export function pickedFromField(options: DatePickerOptions, text: string): Date | null {
  const picked = new Date(options.value.getTime());
  if (options.mode === 'time') {
    const match = TIME_TEXT.exec(text);
    if (!match) return null;
    picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return picked;
  }
  const match = DAY_TEXT.exec(text);
  if (!match || Number(match[1]) < 1000) return null;
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (options.minimumDate && dayNumber(picked) < dayNumber(options.minimumDate)) return null;
  if (options.maximumDate && dayNumber(picked) > dayNumber(options.maximumDate)) return null;
  return picked;
}
