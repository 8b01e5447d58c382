import { useCallback, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel,
  Pagination,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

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
  testID?: string;
  /** Called with the slide index each time the carousel comes to rest. */
  onSnapToItem?: (index: number) => void;
  /** Called when the member starts dragging the slides. */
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
  testID,
  onSnapToItem,
  onScrollStart,
  carouselRef,
  dots = true,
}: SnapCarouselProps<T>) {
  const progress = useSharedValue(0);
  const slides = data as T[];
  const { tallest, measure } = useTallestSlide(slides.length);
  const measured = height === undefined;
  return (
    <View testID={testID} style={centred && [styles.centred, { width }]}>
      <Carousel
        ref={carouselRef}
        data={slides}
        style={[
          { width: centred ? (slideWidth ?? width) : width, height: height ?? tallest },
          centred && styles.peeking,
        ]}
        contentContainerStyle={centred ? styles.peeking : undefined}
        itemSize={slideWidth ?? width}
        loop={loop && slides.length > 1}
        autoplay={autoplayInterval !== undefined && slides.length > 1}
        autoplayInterval={autoplayInterval}
        snapMode="page"
        progress={progress}
        keyExtractor={keyOf}
        onConfigurePanGesture={configurePan}
        onSnapToItem={onSnapToItem}
        onScrollStart={onScrollStart}
        renderItem={({ item, index }) =>
          measured ? (
            <View onLayout={(event) => measure(index, event)} testID={testID && `${testID}-slide`}>
              {renderItem(item, index)}
            </View>
          ) : (
            renderItem(item, index)
          )
        }
      />
      {dots && slides.length > 0 && (
        <View
          accessibilityRole="image"
          accessibilityLabel={`${slides.length} ${slides.length === 1 ? 'slide' : 'slides'}`}
          testID={testID && `${testID}-dots`}
        >
          <Pagination
            count={slides.length}
            progress={progress}
            dotStyle={styles.dot}
            activeDotStyle={styles.activeDot}
            containerStyle={[styles.dots, { marginVertical: dotsSpacing }]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', alignSelf: 'center', overflow: 'hidden' },
  peeking: { overflow: 'visible' },
  dots: { gap: 6, alignSelf: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.35)' },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ffffff' },
});
