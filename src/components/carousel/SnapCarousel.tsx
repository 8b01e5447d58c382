import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, View, type LayoutChangeEvent, type PointerEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { resetScrollLeft, setInert } from '../kit/a11y/dom';
import { useReducedMotion } from '../kit/a11y/preferences';
import { Icons } from '../kit/icons';
import { dotWindow } from './dotWindow';
import { CarouselMoving } from './pressGuard';
import { colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export type { CarouselRef as SnapCarouselHandle };

export interface SnapCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  /** Width of the carousel. */
  width: number;
  /** Width of one slide (the snapping distance); the carousel width when absent. */
  slideWidth?: number;
  /**
   * The slide in view sits in the middle of `width`, its neighbours peeking on both sides; by
   * default slides start at the left edge.
   */
  centred?: boolean;
  /** A fixed height; when absent the carousel is as high as its tallest slide. */
  height?: number;
  loop?: boolean;
  /** Milliseconds between automatic advances; no autoplay when absent. */
  autoplayInterval?: number;
  /** Space above and below the pagination dots. */
  dotsSpacing: number;
  /** What the slides show, for the dots' names ("Rooms": "Rooms 1 of 3"). */
  label?: string;
  testID?: string;
  /** Called with the slide index each time the carousel comes to rest. */
  onSnapToItem?: (index: number) => void;
  /** Called when the slides start to move. */
  onScrollStart?: () => void;
  /** Turns slides from outside (`next`, `prev`, `scrollTo`). */
  carouselRef?: Ref<CarouselRef>;
  /** Pagination dots under the slides; shown unless false. */
  dots?: boolean;
}

// Horizontal swipes only, so the screen's vertical scroll keeps working over the carousel.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/**
 * The height of the tallest slide among the current ones, measured as they lay out. Heights of
 * slides that are gone (a shorter list) no longer count.
 */
function useTallestSlide(count: number) {
  const [heights, setHeights] = useState<Record<number, number>>({});
  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    setHeights((now) => (now[index] === height ? now : { ...now, [index]: height }));
  }, []);
  let tallest = 0;
  for (const [index, height] of Object.entries(heights)) {
    if (Number(index) < count && height > tallest) tallest = height;
  }
  return { tallest, measure };
}

/** A slide out of view is out of the Tab order and the accessibility tree. */
function Slide({
  hidden,
  onLayout,
  testID,
  children,
}: {
  hidden: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, hidden), [hidden]);
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** A horizontal carousel that snaps one slide at a time, with one pagination dot per slide. */
export function SnapCarousel<T>({
  data,
  renderItem,
  keyOf,
  width,
  slideWidth,
  centred = false,
  height,
  loop = false,
  autoplayInterval,
  dotsSpacing,
  label = 'Slide',
  testID,
  onSnapToItem,
  onScrollStart,
  carouselRef,
  dots = true,
}: SnapCarouselProps<T>) {
  const progress = useSharedValue(0);
  const carousel = useRef<CarouselRef>(null);
  useImperativeHandle(carouselRef, () => carousel.current as CarouselRef, []);
  const box = useRef<View>(null);
  // Where the pointer went down, and whether it has since moved sideways like a swipe.
  const pointer = useRef({ x: 0, down: false, dragged: false });
  const [current, setCurrent] = useState(0);
  // Autoplay waits while the member works inside the carousel with the keyboard or points at it,
  // stops when the member pauses it, and never runs for a member who asked for less motion.
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [paused, setPaused] = useState(false);
  const reduceMotion = useReducedMotion();
  const slides = data as T[];
  const { tallest, measure } = useTallestSlide(slides.length);
  const measured = height === undefined;
  const shown = Math.min(current, Math.max(slides.length - 1, 0));
  // Since when the carousel moves (a swipe or a scroll), 0 at rest.
  const movingSince = useRef(0);
  const isMoving = useCallback(
    () => pointer.current.dragged || (movingSince.current > 0 && Date.now() - movingSince.current < MOVE_MS),
    [],
  );

  // A dot pressed while the carousel still moves is shown once it rests.
  const pending = useRef<number | null>(null);
  const show = (index: number) => {
    setCurrent(index);
    pending.current = movingSince.current > 0 ? index : null;
    carousel.current?.scrollTo({ index, animated: !reduceMotion });
  };
  const turnsByItself = autoplayInterval !== undefined && slides.length > 1 && !reduceMotion;

  return (
    <View
      testID={testID}
      style={centred && [styles.centred, { width }]}
      onFocus={() => {
        setFocused(true);
        resetScrollLeft(box.current);
      }}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <View
        ref={box}
        testID={testID && `${testID}-slides`}
        onPointerDown={(event: PointerEvent) => {
          pointer.current = { x: event.nativeEvent.pageX, down: true, dragged: false };
        }}
        onPointerUp={() => {
          pointer.current.down = false;
          // The click that ends the drag comes right after; later presses count again.
          setTimeout(() => {
            if (!pointer.current.down) pointer.current.dragged = false;
          }, DRAG_CLICK_MS);
        }}
        onPointerMove={(event: PointerEvent) => {
          const { down, x } = pointer.current;
          if (down && Math.abs(event.nativeEvent.pageX - x) > DRAG_DISTANCE) pointer.current.dragged = true;
        }}
      >
        <CarouselMoving.Provider value={isMoving}>
          <Carousel
            ref={carousel}
            data={slides}
            style={[
              { width: centred ? (slideWidth ?? width) : width, height: height ?? tallest },
              centred && styles.peeking,
            ]}
            contentContainerStyle={centred ? styles.peeking : undefined}
            itemSize={slideWidth ?? width}
            loop={loop && slides.length > 1}
            autoplay={turnsByItself && !focused && !hovered && !paused}
            autoplayInterval={autoplayInterval}
            snapMode="page"
            progress={progress}
            keyExtractor={keyOf}
            renderWindowSize={RENDER_WINDOW}
            onConfigurePanGesture={configurePan}
            onScrollStart={() => {
              movingSince.current = Date.now();
              onScrollStart?.();
            }}
            onSnapToItem={(index) => {
              movingSince.current = 0;
              const wanted = pending.current;
              pending.current = null;
              if (wanted !== null && wanted !== index) {
                show(wanted);
                return;
              }
              setCurrent(index);
              onSnapToItem?.(index);
            }}
            renderItem={({ item, index }) => (
              <Slide
                hidden={index !== shown}
                onLayout={measured ? (event) => measure(index, event) : undefined}
                testID={measured && testID ? `${testID}-slide` : undefined}
              >
                {renderItem(item, index)}
              </Slide>
            )}
          />
        </CarouselMoving.Provider>
      </View>
      {dots && slides.length > 0 && (
        <View style={[styles.dotsRow, { marginVertical: dotsSpacing }]}>
          <View
            accessibilityRole="tablist"
            accessibilityLabel={`${slides.length} ${slides.length === 1 ? 'slide' : 'slides'}`}
            style={styles.dots}
            testID={testID && `${testID}-dots`}
          >
            {dotIndexes(slides.length, shown).map((index) => (
              <Pressable
                key={index}
                onPress={() => show(index)}
                accessibilityRole="tab"
                accessibilityLabel={`${label} ${index + 1} of ${slides.length}`}
                aria-selected={index === shown}
                style={styles.dotTarget}
              >
                <View style={[styles.dot, index === shown && styles.activeDot]} />
              </Pressable>
            ))}
          </View>
          {turnsByItself && (
            <Pressable
              onPress={() => setPaused((now) => !now)}
              accessibilityRole="button"
              accessibilityLabel={`${paused ? 'Play' : 'Pause'} ${label.toLowerCase()}`}
              style={styles.pause}
              testID={testID && `${testID}-pause`}
            >
              <Icons name={paused ? 'play' : 'pause'} size={14} color={colors.white} />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

// The library draws this many slides less one on each side of the one shown (in a loop, one
// before it and two after): two on each side, so a hundred events mount five cards.
const RENDER_WINDOW = 3;
// Dots drawn at most, around the slide shown.
const MAX_DOTS = 7;

function dotIndexes(count: number, shown: number): number[] {
  const [first, end] = dotWindow(count, shown, MAX_DOTS);
  return Array.from({ length: end - first }, (_unused, i) => first + i);
}

// Sideways pointer travel (units) after which a press counts as the end of a swipe.
const DRAG_DISTANCE = 10;
const DRAG_CLICK_MS = 300;
// A move that never reports its rest stops counting after this long.
const MOVE_MS = 1000;

const styles = createStyles({
  centred: { alignItems: 'center', alignSelf: 'center', overflow: 'hidden' },
  peeking: { overflow: 'visible' },
  dotsRow: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center' },
  dots: { flexDirection: 'row' },
  // Beside the dots without moving them off the middle: a 44 x 44 target hanging to their right.
  pause: {
    position: 'absolute',
    left: '100%',
    marginLeft: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The dots stay 8 units with 6 between them; the press area reaches 44 units high, the negative
  // margins keep the row as high as drawn (browsers have no hitSlop).
  dotTarget: { paddingHorizontal: 3, paddingVertical: 18, marginVertical: -10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.35)' },
  activeDot: { backgroundColor: colors.white },
});
