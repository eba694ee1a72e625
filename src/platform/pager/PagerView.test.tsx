/*
 * Mounts a three-page pager in a DOM and checks which page changes it reports, how it scrolls and
 * which pages stay reachable. Most cases go through `renderPager`, then turn pages by the ref
 * handle or by `swipePager` with a pixel offset, and compare the full list of reported positions,
 * so a duplicate or stray report fails as surely as a lost one. The last group reads attributes
 * and roles from the DOM instead.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipePager } from '../testing';
import { PagerView, type PagerViewHandle } from './PagerView';

const WIDTH = window.innerWidth;

function renderPager(initialPage = 0) {
  const ref = createRef<PagerViewHandle>();
  const onPageSelected = vi.fn();
  render(
    <PagerView ref={ref} testID="pager" initialPage={initialPage} onPageSelected={onPageSelected}>
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </PagerView>,
  );
  // A function, so each call reads the reports made up to that moment.
  const positions = () => onPageSelected.mock.calls.map(([event]) => event.nativeEvent.position);
  return { ref, positions, node: screen.getByTestId('pager') };
}

describe('PagerView', () => {
  it('draws every page at once, each a page wide', () => {
    renderPager();
    for (const text of ['one', 'two', 'three']) {
      expect(screen.getByText(text).parentElement?.style.width).toBe(`${WIDTH}px`);
    }
  });

  it('reports the page that setPage and setPageWithoutAnimation turn to, scrolling by page width', () => {
    const { ref, positions, node } = renderPager();
    const scroll = vi.spyOn(node, 'scroll');
    act(() => ref.current?.setPage(1));
    act(() => ref.current?.setPageWithoutAnimation(2));
    // Page 2 is already current, so this scrolls again but adds no report: three scrolls, two
    // positions.
    act(() => ref.current?.setPage(2));
    expect(positions()).toEqual([1, 2]);
    expect(scroll.mock.calls.map(([options]) => options)).toEqual([
      { left: WIDTH, top: 0, behavior: 'smooth' },
      { left: 2 * WIDTH, top: 0, behavior: 'auto' },
      { left: 2 * WIDTH, top: 0, behavior: 'smooth' },
    ]);
  });

  it('keeps an index within the pages', () => {
    const { ref, positions } = renderPager();
    // With three pages, 9 is cut to the last index, 2, and -3 is raised to 0.
    act(() => ref.current?.setPage(9));
    act(() => ref.current?.setPage(-3));
    expect(positions()).toEqual([2, 0]);
  });

  it('turns pages on a swipe that rests on a page edge', () => {
    const { positions, node } = renderPager();
    swipePager(node, WIDTH);
    // Resting again on the page already shown reports nothing, hence one 1 in the list.
    swipePager(node, WIDTH);
    swipePager(node, 0);
    expect(positions()).toEqual([1, 0]);
  });

  it('ignores the edges an animated setPage passes on its way', () => {
    const { ref, positions, node } = renderPager();
    act(() => ref.current?.setPage(2));
    // `setPage(2)` has already reported 2 and made it the target, so the edge of page 1 is
    // dropped; reaching page 2 clears the target without a second report.
    swipePager(node, WIDTH);
    swipePager(node, 2 * WIDTH);
    expect(positions()).toEqual([2]);
  });

  it('starts on initialPage without reporting it', () => {
    const { ref, positions } = renderPager(1);
    act(() => ref.current?.setPage(1));
    expect(positions()).toEqual([]);
  });

  describe('a scroll that rests between edges', () => {
    beforeEach(() => {
      // Must precede the scroll, so that the pager's settle timeout is created on the fake clock.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is read as the nearest page once it is still', () => {
      const { positions, node } = renderPager();
      // 0.7 of a width is no edge, so nothing is reported until the 150 ms settle delay passes;
      // 0.7 then rounds to page 1.
      swipePager(node, WIDTH * 0.7);
      expect(positions()).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(positions()).toEqual([1]);
    });
  });
});

describe('PagerView and assistive technology', () => {
  const pageOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
  const reachable = () =>
    ['one', 'two', 'three'].filter((text) => pageOf(text).getAttribute('aria-hidden') !== 'true');
  const inert = () => ['one', 'two', 'three'].filter((text) => pageOf(text).hasAttribute('inert'));

  it('hides every page but the shown one from screen readers and the tab order, by index and by swipe', () => {
    const { ref, node } = renderPager(1);
    expect(reachable()).toEqual(['two']);
    expect(inert()).toEqual(['one', 'three']);
    act(() => ref.current?.setPageWithoutAnimation(2));
    expect(reachable()).toEqual(['three']);
    expect(inert()).toEqual(['one', 'two']);
    swipePager(node, 0);
    expect(reachable()).toEqual(['one']);
    expect(inert()).toEqual(['two', 'three']);
  });

  it('lets a screen reader press only the shown page’s button', () => {
    const ref = createRef<PagerViewHandle>();
    render(
      <PagerView ref={ref}>
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>Continue</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>Finish</Text>
        </Pressable>
      </PagerView>,
    );
    // Role queries skip `aria-hidden` subtrees by default, so the button of the page out of view
    // is missing although it is still mounted.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Continue']);
    act(() => ref.current?.setPage(1));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Finish']);
  });
});
