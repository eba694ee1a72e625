import {
  Children,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isOnPageEdge, pageFromOffset } from './pageFromOffset';

export interface PageSelectedEvent {
  nativeEvent: { position: number };
}

export interface PagerViewProps {
  children?: ReactNode;
  initialPage?: number;
  onPageSelected?: (event: PageSelectedEvent) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerViewHandle {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

// A scroll that stops between two edges (no snapping, a slow drag) is read once it has been still this long.
const SETTLE_MS = 150;

/**
 * Full-size pages turned by index or by a horizontal swipe, shaped like react-native-pager-view. On the
 * web it is a horizontal paging scroll view; `onPageSelected` fires whenever the shown page changes.
 */
export const PagerView = forwardRef<PagerViewHandle, PagerViewProps>(function PagerView(
  { children, initialPage = 0, onPageSelected, scrollEnabled = true, style, testID },
  ref,
) {
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const current = useRef(clampPage(initialPage, pageCount));
  // The page in view, drawn: the others are hidden from assistive technology and the tab order.
  const [shown, setShown] = useState(current.current);
  // The page a setPage is scrolling to; edges passed on the way there are not page changes.
  const target = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPageSelectedRef = useRef(onPageSelected);
  useEffect(() => {
    onPageSelectedRef.current = onPageSelected;
  }, [onPageSelected]);

  const select = useCallback((page: number) => {
    if (page === current.current) return;
    current.current = page;
    setShown(page);
    onPageSelectedRef.current?.({ nativeEvent: { position: page } });
  }, []);

  const scrollToPage = useCallback(
    (index: number, animated: boolean) => {
      const page = clampPage(index, pageCount);
      target.current = animated && page !== current.current ? page : null;
      scrollRef.current?.scrollTo({ x: page * width, y: 0, animated });
      select(page);
    },
    [pageCount, select, width],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => scrollToPage(index, true),
      setPageWithoutAnimation: (index) => scrollToPage(index, false),
    }),
    [scrollToPage],
  );

  // Put the shown page in place at the start and whenever the page width changes (a resized window).
  useEffect(() => {
    if (current.current > 0)
      scrollRef.current?.scrollTo({ x: current.current * width, y: 0, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  function settle(offset: number) {
    const page = pageFromOffset(offset, width, pageCount);
    if (page === null) return;
    if (target.current !== null) {
      if (page !== target.current) return;
      target.current = null;
    }
    select(page);
  }

  function onScrollOffset(offset: number) {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (isOnPageEdge(offset, width)) {
      settle(offset);
      return;
    }
    settleTimer.current = setTimeout(() => {
      target.current = null;
      settle(offset);
    }, SETTLE_MS);
  }

  const onScrollRef = useRef(onScrollOffset);
  useEffect(() => {
    onScrollRef.current = onScrollOffset;
  });

  // The element's own scroll events, unthrottled: ScrollView's onScroll drops events that come close
  // together, and a drop at the wrong moment loses a page change.
  useEffect(() => {
    const node: unknown = scrollRef.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const listener = () => onScrollRef.current(node.scrollLeft);
    node.addEventListener('scroll', listener, { passive: true });
    return () => node.removeEventListener('scroll', listener);
  }, []);

  function onLayout(event: LayoutChangeEvent) {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  }

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onTouchStart={() => {
          target.current = null;
        }}
        style={{ flex: 1 }}
      >
        {pages.map((page, index) => (
          <Page key={index} width={width} offScreen={index !== shown}>
            {page}
          </Page>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * One page. A page out of view stays drawn (a swipe shows it at once) but a screen reader skips it and
 * the keyboard cannot reach into it: `inert` on the web, the accessibility props on a device.
 */
function Page({ width, offScreen, children }: { width: number; offScreen: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (offScreen) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [offScreen]);
  return (
    <View
      ref={ref}
      style={{ width, flex: 1 }}
      aria-hidden={offScreen}
      accessibilityElementsHidden={offScreen}
      importantForAccessibility={offScreen ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

function clampPage(index: number, pageCount: number): number {
  if (!Number.isFinite(index) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.trunc(index)));
}
