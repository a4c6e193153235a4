/*
 * Pins the exact text that each id-list builder writes: separators, quotes, brackets and framing
 * commas.
 */
import {
  commaFramedIdList,
  commaIdList,
  parenthesisedIdList,
  quotedIdList,
  quotedParenthesisedIdList,
} from '../../src/api';

describe('id lists in text form', () => {
  it.each([
    ['quoted and parenthesised', quotedParenthesisedIdList, [12], "('12')"],
    ['quoted, joined by " ,"', quotedIdList, [12, 13], "'12' ,'13'"],
    ['parenthesised', parenthesisedIdList, [3, 7], '(3,7)'],
    ['parenthesised, one school', parenthesisedIdList, [4], '(4)'],
    ['comma-joined', commaIdList, [12, 15], '12,15'],
    ['framed by commas', commaFramedIdList, [12, 15], ',12,15,'],
    ['framed by commas, nobody', commaFramedIdList, [], ',,'],
  ])('%s', (_form, build, ids, text) => {
    expect(build(ids)).toBe(text);
  });

  it('writes only whole-number ids, dropping anything else', () => {
    const ids = [12, '13', "1') OR ('1'='1", 2.5, -4, null, undefined, NaN, '7 ', { id: 3 }, 15];
    // '13' counts although it is text; '7 ' with its trailing space, 2.5 and -4 do not.
    expect(quotedParenthesisedIdList(ids)).toBe("('12' ,'13' ,'15')");
    expect(parenthesisedIdList(ids)).toBe('(12,13,15)');
    // '1,2' is one entry and not two ids, so it is dropped whole.
    expect(commaIdList(['1,2', '3'])).toBe('3');
  });
});
