import { act, fireEvent } from '@testing-library/react';

/**
 * A horizontal swipe that comes to rest at `offsetX` on a pager's scroll element (find it by the
 * PagerView's testID). A multiple of the page width lands on a page edge and turns the page at once;
 * any other offset turns to the nearest page once the scroll has been still for a moment.
 */
export function swipePager(scrollElement: HTMLElement, offsetX: number): void {
  act(() => {
    scrollElement.scrollLeft = offsetX;
    fireEvent.scroll(scrollElement);
  });
}
