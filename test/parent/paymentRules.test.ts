/*
 * Checks the payment rules as plain functions, without rendering: which months are listed, how an
 * entry's sums are built, and how these turn into a status, colours and text. `childWith` passes a
 * reply's student through `studentPaymentData`, so the sums are tested on the record that this
 * function produces. In the results `D` is what is due, `P` what is paid and `C` the credits, with
 * `N = P - C` and `R = D - N`. Status and colours are then derived from those sums.
 */
import dayjs from 'dayjs';

import type { PaymentSetting } from '../../src/api/messaging';
import {
  amountText,
  currentYearOf,
  edgeColor,
  isComing,
  paymentStatus,
  paymentSums,
  PAYMENT_MONTHS,
  remainingColors,
  showsAmounts,
  shownMonths,
  studentPaymentData,
  type PaymentChild,
} from '../../src/parent/paymentRules';
import { fakeChild } from './fakes';

const fee = (overrides: Partial<PaymentSetting> & { price?: number } = {}): PaymentSetting => {
  // The price is lifted out because it belongs inside `payment_type`. The other overrides are
  // spread last, so passing a whole `payment_type` replaces the default one, price included.
  const { price = 1000, ...rest } = overrides;
  return {
    id: 1,
    month: 10,
    payment_type: { id: 2, type_id: 12, name: 'Scolarité', price },
    payment_discount: null,
    ...rest,
  };
};

const YASMINE = 'yasmine.alaoui';
const line = (month: number, price: number, type_id = 12, username = YASMINE) => ({
  username,
  month,
  price,
  type: { type_id },
});

/** The child's record as the screen keeps it, from a reply's student. */
function childWith(student: Record<string, unknown>): PaymentChild {
  return { ...fakeChild(), ...studentPaymentData({ student }) };
}

describe('the entries listed', () => {
  // The list starts at the month of entering and runs to August, always headed by the annual entry
  // -1. 31 October at 23:00 still counts as October, and a date after the school year leaves only
  // -1.
  it.each([
    ['entering in November', '2022-11-10', [-1, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8]],
    [
      'entering on the last day of October',
      '2022-10-31T23:00:00',
      [-1, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8],
    ],
    ['entering after the year', '2023-09-02', [-1]],
    ['no entering date', null, PAYMENT_MONTHS],
  ])('%s', (_, entering, expected) => {
    expect(shownMonths({ start_year: 2022 }, entering)).toEqual(expected);
  });

  it('keeps all thirteen while the school year is unknown', () => {
    expect(shownMonths(false, '2022-11-10')).toEqual(PAYMENT_MONTHS);
  });

  // Months are compared by their place in the school year and not by number: January is 1, yet
  // comes after December. The current month itself counts as coming, as December does here and
  // August in August, while the annual entry never does.
  it('seen in December: November is past, December to August (January included) are coming', () => {
    const december = dayjs('2022-12-05');
    const coming = shownMonths({ start_year: 2022 }, '2022-11-10').filter((m) =>
      isComing(m, december),
    );
    expect(coming).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(isComing(-1, dayjs('2022-09-01'))).toBe(false);
    expect(isComing(8, dayjs('2023-08-20'))).toBe(true);
    expect(isComing(7, dayjs('2023-08-20'))).toBe(false);
  });

  it('reads a start year written in digits as a number', () => {
    // False stands for an unknown year, whether it is missing or not a number, and it makes
    // `shownMonths` keep the full list.
    expect(currentYearOf({ current_year: { start_year: '2022' } })).toEqual({ start_year: 2022 });
    expect(currentYearOf({ current_year: { start_year: 'soon' } })).toBe(false);
    expect(currentYearOf({})).toBe(false);
  });
});

describe('the sums of an entry', () => {
  // Each case starts from a price of 1000. The second discount works on what the first one left:
  // 10 % twice gives 900 and then 810, not 800, and 900 less 80 gives 820. A discount above the
  // price isn't cut off at 0, so 1500 leaves -500.
  it.each([
    ['no discount', {}, 1000],
    ['100 %', { payment_discount: { is_percent: true, percent: 100, price: 0 } }, 0],
    ['an amount above the price', { payment_discount: { is_percent: false, price: 1500 } }, -500],
    ['an "other" amount', { is_other_payment_discount: true, payment_discount_price: 150 }, 850],
    [
      '10 % then a second 10 % on what is left',
      {
        payment_discount: { is_percent: true, percent: 10 },
        payment_discount2: { is_percent: true, percent: 10 },
      },
      810,
    ],
    [
      '10 % then an "other" second amount',
      {
        payment_discount: { is_percent: true, percent: 10 },
        is_other_payment_discount2: true,
        payment_discount_price2: 80,
      },
      820,
    ],
  ])('due after %s', (_, discounts, due) => {
    const child = childWith({ payment_settings: [fee(discounts)], payments: [] });
    expect(paymentSums(child, 10).D).toBe(due);
  });

  it('count kept payments, active credits and the child’s own lines only', () => {
    const child = childWith({
      payment_settings: [fee({ month: 10 }), fee({ id: 9, month: -2 })],
      payments: [
        {
          state: 1,
          users: [line(10, 400), line(10, 700, 12, 'adam.alaoui'), line(11, 50)],
          payments_assets: [
            { is_active: true, types: [{ student: YASMINE, month: 10, type_id: 2, price: 100 }] },
            { is_active: false, types: [{ student: YASMINE, month: 10, type_id: 2, price: 300 }] },
            {
              is_active: true,
              types: [{ student: 'adam.alaoui', month: 10, type_id: 2, price: 60 }],
            },
          ],
        },
        { state: 2, users: [line(10, 250)], payments_assets: [] },
        { state: -1, users: [line(10, 250)], payments_assets: [] },
        // Lines that do not fit a payment line are left out, not counted as zero.
        { state: 0, users: [line(10, 30), { username: YASMINE, month: 10, price: 'x' }] },
      ],
    });
    // `P` is 400 + 30: the other child's 700, November's 50, the payments in state 2 and -1 and
    // the unreadable price are left out. `C` is the one active credit of this child, 100. So `N`
    // is 430 - 100 = 330 and `R` is 1000 - 330 = 670.
    expect(paymentSums(child, 10)).toEqual({ D: 1000, P: 430, C: 100, N: 330, R: 670 });
    expect(paymentStatus(paymentSums(child, 10))).toBe(1);
  });

  // The numbers are chosen to collide. The line with `type_id` 3 equals the bus fee's `id` but not
  // its `type_id`, so its 40 isn't counted; the credit with `type_id` 13 equals the bus fee's
  // `type_id` but not its `id`, so its 99 isn't either.
  it('in the sheet match payments on the type’s type_id and credits on its id', () => {
    const schooling = fee({ id: 1 });
    const transport = fee({ id: 3, payment_type: { id: 3, type_id: 13, name: 'Bus', price: 300 } });
    const child = childWith({
      payment_settings: [schooling, transport],
      payments: [
        {
          state: 1,
          users: [line(10, 500, 12), line(10, 300, 13), line(10, 40, 3)],
          payments_assets: [
            {
              is_active: true,
              types: [
                { student: YASMINE, month: 10, type_id: 2, price: 20 },
                { student: YASMINE, month: 10, type_id: 13, price: 99 },
              ],
            },
          ],
        },
      ],
    });
    expect(paymentSums(child, 10, schooling)).toMatchObject({ D: 1000, P: 500, C: 20 });
    expect(paymentSums(child, 10, transport)).toMatchObject({ D: 300, P: 300, C: 0, R: 0 });
  });

  // The API type says numbers, but here the price is a text, to check that such amounts are
  // converted before they are summed.
  const textFee = (overrides: Record<string, unknown> = {}) => ({
    ...fee(),
    payment_type: { id: 2, type_id: 12, name: 'Scolarité', price: '1000.00' },
    ...overrides,
  });
  it.each([
    ['amounts and states written as texts', [textFee()], [line(10, '400.50' as never)], '1', 400.5],
    ['a state "2", left out', [textFee()], [line(10, 400)], '2', 0],
    [
      'a discount written as texts',
      [textFee({ payment_discount: { is_percent: true, percent: '10', price: '0' } })],
      [line(10, 400)],
      1,
      400,
    ],
  ])('read %s', (_case, payment_settings, users, state, paid) => {
    const child = childWith({ payment_settings, payments: [{ state, users }] });
    // Only the case with a 10 % discount is due 900; the others keep the full 1000.
    const due = payment_settings[0]!.payment_discount ? 900 : 1000;
    expect(paymentSums(child, 10)).toMatchObject({ D: due, P: paid });
  });

  it('count a line whose type is null toward its month, not toward a fee of the sheet', () => {
    const schooling = fee();
    const child = childWith({
      payment_settings: [schooling],
      payments: [{ state: 1, users: [line(10, 300), { ...line(10, 200), type: null }] }],
    });
    // The month takes both lines, 300 + 200. A fee of the sheet needs a matching type, which a
    // null type can't give, so there only 300 remains.
    expect(paymentSums(child, 10)).toMatchObject({ D: 1000, P: 500, R: 500 });
    expect(paymentSums(child, 10, schooling)).toMatchObject({ P: 300 });
  });

  // The child is used as it comes, without `studentPaymentData`, so it has no payment fields and
  // the sums must cope with that.
  it('are all 0 before the child’s first reply', () => {
    expect(paymentSums(fakeChild(), -1)).toEqual({ D: 0, P: 0, C: 0, N: 0, R: 0 });
  });
});

describe('status, colours and amounts', () => {
  it.each([
    ['paid', { D: 1000, P: 1000, C: 0 }, false, 0, '#64d1cb'],
    ['partly paid', { D: 1000, P: 400, C: 0 }, false, 1, '#ffa827'],
    ['unpaid', { D: 1000, P: 0, C: 0 }, false, 2, '#d7523f'],
    ['credits above payments with something due', { D: 1000, P: 0, C: 200 }, false, 2, '#d7523f'],
    ['credits above payments with nothing due', { D: 0, P: 0, C: 200 }, false, 0, '#64d1cb'],
    ['overpaid', { D: 1000, P: 1200, C: 0 }, false, 0, '#64d1cb'],
    ['nothing due, detailed card', { D: 0, P: 0, C: 0 }, false, 0, '#64d1cb'],
    ['nothing due, compact card', { D: 0, P: 0, C: 0 }, true, 3, '#ccc'],
  ] as const)('%s', (_, { D, P, C }, compact, status, colour) => {
    // Builds `N` and `R` by the same relation as above. With 1000 due, nothing paid and 200 in
    // credits, `N` is -200 and `R` 1200, which is unpaid; with nothing due the same credits still
    // read as paid.
    const sums = { D, P, C, N: P - C, R: D - P + C };
    expect(paymentStatus(sums, compact)).toBe(status);
    expect(edgeColor(paymentStatus(sums, compact), false)).toBe(colour);
  });

  // Partly paid stays orange even in a coming month; only status 2 gives way to grey.
  it('gives a coming unpaid entry a grey edge, and only that one', () => {
    expect(edgeColor(2, true)).toBe('#ccc');
    expect(edgeColor(1, true)).toBe('#ffa827');
  });

  // Amounts are rounded to two decimals and lose trailing zeros. Halves go upward, so 0.125
  // becomes 0.13 but -0.125 becomes -0.12. 1.005 must give 1.01 although its binary value lies
  // slightly below, and 0.1 + 0.2 must not show its floating-point tail.
  it.each([
    [1500, '1500 DH'],
    [-200, '-200 DH'],
    [0.125, '0.13 DH'],
    [-0.125, '-0.12 DH'],
    [0.1 + 0.2, '0.3 DH'],
    [1.005, '1.01 DH'],
    [0, '0 DH'],
  ])('%p reads %j', (value, written) => {
    expect(amountText(value)).toBe(written);
  });

  // A single hundredth left is enough for red. Exactly 0 and an overpaid -300 share the yellow
  // box.
  it('boxes what is left in red while something is due, else in yellow', () => {
    expect(remainingColors(0.01)).toEqual({ label: '#d7523f', box: '#d7523f' });
    expect(remainingColors(0)).toEqual({ label: '#042a45', box: '#d1d051' });
    expect(remainingColors(-300)).toEqual({ label: '#042a45', box: '#d1d051' });
  });

  // A listed school without the setting hides the amounts, but a school that isn't in the list at
  // all shows them, so the two kinds of absence must not be merged.
  it.each([
    ['a school that shows amounts', true, [{ id: 1, name: '', show_payments_to_parent: true }]],
    ['a school that does not', false, [{ id: 1, name: '', show_payments_to_parent: false }]],
    ['a school without the setting', false, [{ id: 1, name: '' }]],
    ['a school missing from the list', true, [{ id: 2, name: '', show_payments_to_parent: false }]],
  ])('%s: detailed cards %p', (_, detailed, schools) => {
    expect(showsAmounts(fakeChild(), schools)).toBe(detailed);
  });

  it('shows detailed cards for a child without a school', () => {
    expect(showsAmounts(fakeChild({ schools: [] }), [])).toBe(true);
  });
});
