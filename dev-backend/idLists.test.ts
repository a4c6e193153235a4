/*
 * Pins down which inputs `parseIdList` reads as ids and which it refuses: '' and '()' give an
 * empty list, while one bad item turns the whole result into null.
 */
import { parseIdList } from './idLists';

describe('parseIdList', () => {
  it.each([
    ["('12')", [12]],
    ["'12' ,'13'", [12, 13]],
    ['(3,7)', [3, 7]],
    ['12,15', [12, 15]],
    ['()', []],
    ['', []],
    [
      [4, '5'],
      [4, 5],
    ],
    [8, [8]],
  ])('reads %p as %p', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids);
  });

  it.each([
    ["('12') OR 1=1"],
    ['12); DROP TABLE x; --'],
    ['1.5'],
    ['-3'],
    ["'12"],
    ['12,,13'],
    [[1, 'x']],
    [{ id: 1 }],
    [null],
  ])('refuses %p', (text) => {
    expect(parseIdList(text)).toBeNull();
  });
});
