/*
 * Fixes which backend values two readers accept, one for any number and one for whole numbers, and
 * that both answer undefined otherwise.
 */
import { numeric, wholeNumber } from '../../src/api/shapes';

describe('numbers the backend writes as numbers or as texts', () => {
  // '1000.00' is a number but not a whole one; twenty nines round to 1e20, beyond exact integers.
  it.each<[unknown, number | undefined, number | undefined]>([
    [12, 12, 12],
    ['12', 12, 12],
    ['-3', -3, -3],
    ['1000.00', 1000, undefined],
    [' 2 ', 2, undefined],
    [12.5, 12.5, undefined],
    ['1e3', undefined, undefined],
    ['0x10', undefined, undefined],
    ['', undefined, undefined],
    ['99999999999999999999', 1e20, undefined],
    [Number.NaN, undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
  ])('%p reads as %p, as a whole number %p', (value, asNumber, asWhole) => {
    expect([numeric(value), wholeNumber(value)]).toEqual([asNumber, asWhole]);
  });
});
