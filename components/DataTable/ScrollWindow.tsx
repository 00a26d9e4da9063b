import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

export interface ScrollMetrics {
  /** How far the content is scrolled. */
  offset: number;
  /** The height of the scroller's viewport. */
  height: number;
}

/** What a table inside a scroller learns from it: scroll position, layout changes, its place. */
export interface ScrollWindow {
  metrics(): ScrollMetrics;
  /** Told `scroll` on every scroll and `layout` when the content or the viewport resize. */
  subscribe(listener: (change: 'scroll' | 'layout') => void): () => void;
  /** Where `node` starts inside the scrolled content. */
  measure(node: HostInstance, done: (top: number) => void): void;
  scrollTo(offset: number): void;
}

const ScrollWindowContext = createContext<ScrollWindow | null>(null);

/** The scroller around the calling component, when it is a `WindowedScrollView`. */
export function useScrollWindow(): ScrollWindow | null {
  return useContext(ScrollWindowContext);
}

function createScrollWindow(): ScrollWindow & {
  onScroll(metrics: ScrollMetrics): void;
  onLayout(height?: number): void;
  attach(scroller: () => ScrollViewInstance | null, content: () => HostInstance | null): void;
} {
  let scroller = (): ScrollViewInstance | null => null;
  let content = (): HostInstance | null => null;
  const listeners = new Set<(change: 'scroll' | 'layout') => void>();
  const metrics: ScrollMetrics = { offset: 0, height: Dimensions.get('window').height };
  const tell = (change: 'scroll' | 'layout') => listeners.forEach((listener) => listener(change));
  return {
    metrics: () => ({ ...metrics }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    measure(node, done) {
      const base = content();
      if (!base || typeof node.measureLayout !== 'function') return;
      // Measured against the content, not the scroller: the web's answer for the scroller
      // itself would move with the scroll position.
      node.measureLayout(
        base,
        (_x, y) => done(y),
        () => undefined,
      );
    },
    scrollTo(offset) {
      scroller()?.scrollTo({ y: offset, animated: false });
    },
    onScroll(next) {
      metrics.offset = next.offset;
      if (next.height > 0) metrics.height = next.height;
      tell('scroll');
    },
    attach(scrollerNode, contentNode) {
      scroller = scrollerNode;
      content = contentNode;
    },
    onLayout(height) {
      if (height !== undefined && height > 0) metrics.height = height;
      tell('layout');
    },
  };
}

/**
 * What is drawn inside holds no window of its own: an item of a windowed list is drawn whole
 * once drawn, tables included.
 */
export function DrawnWhole({ children }: { children: ReactNode }) {
  return <ScrollWindowContext.Provider value={null}>{children}</ScrollWindowContext.Provider>;
}

/**
 * A vertical `ScrollView` that tells the tables inside it what is in view, so that long
 * tables draw only the rows on screen and a margin around them.
 */
export function WindowedScrollView({
  children,
  onScroll,
  onLayout,
  ref,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollViewInstance> }) {
  const [scrollWindow] = useState(createScrollWindow);
  const scroller = useRef<ScrollViewInstance>(null);
  const attachScroller = useCallback(
    (node: ScrollViewInstance | null) => {
      scroller.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const content = useRef<HostInstance>(null);
  useEffect(() => {
    scrollWindow.attach(
      () => scroller.current,
      () => content.current,
    );
  }, [scrollWindow]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    scrollWindow.onScroll({ offset: contentOffset.y, height: layoutMeasurement.height });
    onScroll?.(event);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    scrollWindow.onLayout(event.nativeEvent.layout.height);
    onLayout?.(event);
  };

  return (
    <ScrollWindowContext.Provider value={scrollWindow}>
      {/* The window follows every frame's scroll, whatever rate a caller asks for. */}
      <ScrollView
        {...props}
        ref={attachScroller}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onLayout={handleLayout}
      >
        <View ref={content} collapsable={false} onLayout={() => scrollWindow.onLayout()}>
          {children}
        </View>
      </ScrollView>
    </ScrollWindowContext.Provider>
  );
}
