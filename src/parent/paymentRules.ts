import dayjs, { type Dayjs } from 'dayjs';

import {
  amountDue,
  type PaymentDiscount,
  type PaymentRecord,
  type PaymentSetting,
} from '../api/messaging';
import { sameId, type ChildRecord, type SchoolRecord } from '../api/records';
import {
  flag,
  id,
  isRecord,
  listOf,
  nullable,
  numeric,
  orElse,
  recordOf,
  text,
  wholeNumber,
} from '../api/shapes';
import { mint, navy, red, silver, yellow } from '../components/colors';

/** The annual fees, then the school year's months from September to August. */
export const PAYMENT_MONTHS: readonly number[] = [-1, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8];

export const ANNUAL = -1;

/** 0 paid, 1 partly paid, 2 unpaid, 3 nothing due (compact cards only). */
export type PaymentStatus = 0 | 1 | 2 | 3;

export const STATUS_COLORS: Readonly<Record<PaymentStatus, string>> = {
  0: mint,
  1: yellow,
  2: red,
  3: silver,
};

export const COMING_EDGE = silver;
export const UNPAID_BOX = red;
export const SETTLED_BOX = '#d1d051';

/** What the payments reply brings for one child, as the screen keeps it on the child's record. */
export interface PaymentData {
  date_entering?: string | null;
  payment_settings?: PaymentSetting[];
  payments?: PaymentRecord[];
}

export type PaymentChild = ChildRecord & PaymentData;

/** A month written as a number or as digits; anything else counts as absent. */
const month = wholeNumber;

/** Amounts and states come as numbers or as the texts that write them ("1000.00", "2"). */
const amount = numeric;

const discount = recordOf<PaymentDiscount>({
  is_percent: orElse(flag, false),
  percent: orElse(amount, 0),
  price: orElse(amount, 0),
});

const paymentSetting = recordOf<PaymentSetting>(
  {
    id,
    month,
    payment_type: recordOf({ id, type_id: id, price: amount }, { name: orElse(text, '') }),
    payment_discount: orElse(nullable(discount), null),
    is_other_payment_discount: orElse(flag, false),
    payment_discount_price: orElse(amount, 0),
    payment_discount2: orElse(nullable(discount), null),
    is_other_payment_discount2: orElse(flag, false),
    payment_discount_price2: orElse(amount, 0),
  },
  { days: listOf((day: unknown) => day) },
);

const paymentLine = recordOf<PaymentRecord['users'][number]>({
  username: text,
  month,
  price: amount,
  type: orElse(recordOf({ type_id: id }), null),
});

const creditLine = recordOf<NonNullable<PaymentRecord['payments_assets']>[number]['types'][number]>(
  { student: text, month, price: amount, type_id: id },
);

const creditNote = recordOf<NonNullable<PaymentRecord['payments_assets']>[number]>({
  is_active: orElse(flag, false),
  types: orElse(listOf(creditLine), []),
});

const paymentRecord = recordOf<PaymentRecord>(
  { users: orElse(listOf(paymentLine), []), payments_assets: orElse(listOf(creditNote), []) },
  { state: amount },
);

/** Payments in these states are not counted anywhere. */
const LEFT_OUT_STATES: readonly number[] = [2, -1];

/**
 * The child's data from a "get_student_details" reply, checked, with the payments that count;
 * undefined when the reply carries no student.
 */
export function studentPaymentData(reply: unknown): Required<PaymentData> | undefined {
  const student = isRecord(reply) ? reply.student : undefined;
  if (!isRecord(student)) return undefined;
  const payments = listOf(paymentRecord)(student.payments) ?? [];
  return {
    date_entering: text(student.date_entering) ?? null,
    payment_settings: listOf(paymentSetting)(student.payment_settings) ?? [],
    payments: payments.filter(
      (payment) => payment.state === undefined || !LEFT_OUT_STATES.includes(payment.state),
    ),
  };
}

/** The school year of a reply, its start year a number; false when it has none. */
export function currentYearOf(reply: unknown): { start_year: number } | false {
  const year = isRecord(reply) ? reply.current_year : undefined;
  if (!isRecord(year)) return false;
  const start = wholeNumber(year.start_year);
  return start === undefined ? false : { ...year, start_year: start };
}

/** The calendar year of month `m` in the school year that starts in September of `startYear`. */
export function yearOfMonth(m: number, startYear: number): number {
  return m >= 9 ? startYear : startYear + 1;
}

/**
 * The entries listed: the annual fees always; a month only when the child had entered the school
 * by the month's last instant (all of them while the year or the entering date is unknown).
 */
export function shownMonths(
  currentYear: { start_year: number } | false,
  dateEntering: string | null | undefined,
): number[] {
  if (!currentYear || !dateEntering) return [...PAYMENT_MONTHS];
  const entering = dayjs(dateEntering);
  return PAYMENT_MONTHS.filter((m) => {
    if (m === ANNUAL) return true;
    const end = dayjs(new Date(yearOfMonth(m, currentYear.start_year), m - 1, 1)).endOf('month');
    return !entering.isAfter(end);
  });
}

/** A month is coming from the current calendar month to August; the annual fees never are. */
export function isComing(m: number, now: Dayjs): boolean {
  if (m === ANNUAL) return false;
  return PAYMENT_MONTHS.indexOf(m) >= PAYMENT_MONTHS.indexOf(now.month() + 1);
}

export interface PaymentSums {
  /** Due, paid, credited back; net paid N = P − C; remaining R = D − P + C. */
  D: number;
  P: number;
  C: number;
  N: number;
  R: number;
}

/**
 * The sums of one entry for the child, or, given one of its fee settings, of that fee alone:
 * payment lines match on the fee type's `type_id`, credit lines on the fee type's `id`.
 */
export function paymentSums(child: PaymentChild, m: number, setting?: PaymentSetting): PaymentSums {
  const settings = child.payment_settings;
  if (!settings) return { D: 0, P: 0, C: 0, N: 0, R: 0 };
  const payments = child.payments ?? [];
  const D = settings
    .filter((fee) => fee.month === m && (!setting || sameId(fee.id, setting.id)))
    .reduce((sum, fee) => sum + amountDue(fee), 0);
  let P = 0;
  let C = 0;
  for (const payment of payments) {
    for (const line of payment.users) {
      if (line.username !== child.username || line.month !== m) continue;
      if (setting && !(line.type && sameId(line.type.type_id, setting.payment_type.type_id))) {
        continue;
      }
      P += line.price;
    }
    for (const note of payment.payments_assets ?? []) {
      if (!note.is_active) continue;
      for (const line of note.types) {
        if (line.student !== child.username || line.month !== m) continue;
        if (setting && !sameId(line.type_id, setting.payment_type.id)) continue;
        C += line.price;
      }
    }
  }
  return { D, P, C, N: P - C, R: D - P + C };
}

/**
 * Unpaid while nothing was paid net and something is due (credits above the payments leave the
 * fee unpaid); partly paid while short of the fee; else paid. A compact card shows an entry with
 * nothing due and nothing paid as status 3.
 */
export function paymentStatus({ D, P, C, N }: PaymentSums, compact = false): PaymentStatus {
  if (N <= 0 && D > 0) return 2;
  if (P > 0 && P < D + C && N > 0) return 1;
  if (compact && N === 0 && D === 0) return 3;
  return 0;
}

/** The left edge: a coming unpaid entry is grey, any other has its status colour. */
export function edgeColor(status: PaymentStatus, coming: boolean): string {
  return coming && status === 2 ? COMING_EDGE : STATUS_COLORS[status];
}

/** Rounds to the hundredth, halves toward positive, without the float error of x × 100. */
export function roundHundredth(value: number): number {
  const written = String(value);
  const shifted = written.includes('e') ? value * 100 : Number(`${written}e2`);
  const rounded = Math.round(shifted) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** An amount as the cards write it: to the hundredth, in its shortest form, in dirhams. */
export function amountText(value: number): string {
  return `${String(roundHundredth(value))} DH`;
}

/** The "Non payé" line: its label colour and, past entries only, its box colour. */
export function remainingColors(R: number): { label: string; box: string } {
  return R > 0 ? { label: UNPAID_BOX, box: UNPAID_BOX } : { label: navy, box: SETTLED_BOX };
}

/**
 * Amounts are shown unless the child's first school is listed and its first entry does not let
 * parents see them.
 */
export function showsAmounts(child: ChildRecord, schools: readonly SchoolRecord[]): boolean {
  const first = child.schools?.[0];
  if (!first) return true;
  const school = schools.find((entry) => sameId(entry.id, first.id));
  return !school || school.show_payments_to_parent === true;
}

/** The fee settings of one entry, in reply order. */
export function settingsOfMonth(child: PaymentChild, m: number): PaymentSetting[] {
  return (child.payment_settings ?? []).filter((fee) => fee.month === m);
}

/** Writes a reply's data onto the child's record, where the cards read it. */
export function keepPaymentData(child: ChildRecord, data: Required<PaymentData>): void {
  Object.assign(child, data);
}
