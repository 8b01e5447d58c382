import type { ReactElement, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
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
  height: number;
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

/** A horizontal carousel that snaps one slide at a time, with one pagination dot per slide. */
export function SnapCarousel<T>({
  data,
  renderItem,
  keyOf,
  width,
  slideWidth,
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
  return (
    <View testID={testID}>
      <Carousel
        ref={carouselRef}
        data={slides}
        style={{ width, height }}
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
        renderItem={({ item, index }) => renderItem(item, index)}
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
  dots: { gap: 6, alignSelf: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.35)' },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ffffff' },
});
