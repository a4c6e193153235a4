/*
 * Checks that a box's scroll offset is put back to 0, in place, on an axis whose overflow is
 * hidden and kept on one that may scroll: scrollTop 77 becomes 0 under 'hidden', 240 stays under
 * 'auto'.
 */
import { putBackClippingBox } from '../../src/components/sheetFrameRules';

describe('a box a browser scrolled under a sheet', () => {
  it.each([
    ['a clipping box, down', 'hidden', 'hidden', { scrollTop: 77, scrollLeft: 0 }, [0, 0]],
    ['a clipping box, sideways', 'hidden', 'hidden', { scrollTop: 0, scrollLeft: 12 }, [0, 0]],
    ['a list', 'auto', 'hidden', { scrollTop: 240, scrollLeft: 0 }, [240, 0]],
    ['a row that scrolls sideways', 'hidden', 'scroll', { scrollTop: 0, scrollLeft: 30 }, [0, 30]],
  ])('%s', (_case, overflowY, overflowX, box, [top, left]) => {
    putBackClippingBox(box, { overflowX, overflowY });
    expect([box.scrollTop, box.scrollLeft]).toEqual([top, left]);
  });
});
