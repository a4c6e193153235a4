/** A box that may stand scrolled, such as a browser element. */
export interface ScrolledBox {
  scrollTop: number;
  scrollLeft: number;
}

/** The box's computed `overflow-x` and `overflow-y`. */
export interface BoxOverflow {
  overflowX: string;
  overflowY: string;
}

/**
 * A view that clips its content never scrolls on a phone. A browser scrolls one all the same to
 * bring a focused field or a tapped row into view, and a sheet lying in it then stands that far
 * above its stop until the page is reloaded. Such a box is put back; lists, which scroll, are not.
 */
export function putBackClippingBox(box: ScrolledBox, overflow: BoxOverflow): void {
  if (overflow.overflowY === 'hidden' && box.scrollTop !== 0) box.scrollTop = 0;
  if (overflow.overflowX === 'hidden' && box.scrollLeft !== 0) box.scrollLeft = 0;
}
