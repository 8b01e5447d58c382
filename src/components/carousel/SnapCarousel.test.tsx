/*
 * Renders `SnapCarousel` and checks it from two sides: by role and name, as a screen reader meets
 * the dots and tiles, and through the props it hands the library's `Carousel`, whose callbacks the
 * tests call in place of a real swipe. Tiles press through `useSlidePress`, so the calls counted
 * on `onOpen` show whether the carousel took itself to be moving. Pointer events go straight to
 * the handlers of the view around the slides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useSlidePress } from './pressGuard';
import { SnapCarousel } from './SnapCarousel';

/**
 * The guard reads its probe from context, so the tile has to sit inside the carousel for a drag to
 * silence it; elsewhere the default probe answers false and the press goes through.
 */
function Tile({ name, onOpen }: { name: string; onOpen: (name: string) => void }) {
  const open = useSlidePress(onOpen);
  return (
    <Pressable onPress={() => open(name)} accessibilityRole="button" accessibilityLabel={name}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function renderCarousel(onOpen = jest.fn()) {
  render(
    <SnapCarousel
      data={['Atelier', 'Focus Cabin', 'Harbour']}
      renderItem={(name) => <Tile name={name} onOpen={onOpen} />}
      width={390}
      height={110}
      dotsSpacing={10}
      label="Rooms"
      testID="rooms"
    />,
  );
  return onOpen;
}

/**
 * Looked up anew on each call, so `autoplay` and the callbacks come from the latest render and not
 * from one before a state change.
 */
const carousel = () => screen.UNSAFE_getByType(Carousel);

describe('SnapCarousel', () => {
  test('dots are named tabs; pressing one selects its slide and hides the one before from accessibility', () => {
    renderCarousel();
    const dots = screen.getAllByRole('tab');
    expect(dots.map((dot) => dot.props.accessibilityLabel)).toEqual([
      'Rooms 1 of 3',
      'Rooms 2 of 3',
      'Rooms 3 of 3',
    ]);
    expect(screen.getByRole('tab', { name: 'Rooms 1 of 3', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atelier' })).toBeTruthy();

    // The dot sets the current slide at once, without waiting for `onSnapToItem`. The first slide
    // is then marked hidden, and role queries skip hidden elements.
    fireEvent.press(dots[1]);
    expect(screen.getByRole('tab', { name: 'Rooms 2 of 3', selected: true })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Rooms 1 of 3', selected: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Atelier' })).toBeNull();
  });

  test('a press that ends a sideways drag opens nothing; a tap and a later press open the tile', () => {
    // Fake timers must be on before the pointer goes up, because that handler starts the 300 ms
    // timer that ends the drag.
    jest.useFakeTimers();
    const onOpen = renderCarousel();
    const slides = screen.getByTestId('rooms-slides');
    const pointer = (kind: string, pageX: number) =>
      act(() => slides.props[`onPointer${kind}`]({ nativeEvent: { pageX } }));

    pointer('Down', 200);
    // 50 units of travel exceed the limit of 10, so the drag still counts after the pointer is up,
    // until the timer runs.
    pointer('Move', 150);
    pointer('Up', 150);
    fireEvent.press(screen.getByRole('button', { name: 'Atelier' }));
    expect(onOpen).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'Atelier' }));
    expect(onOpen).toHaveBeenCalledTimes(1);

    pointer('Down', 200);
    // 5 units stay under the limit, so this is a tap and opens the tile with no wait.
    pointer('Move', 195);
    pointer('Up', 195);
    fireEvent.press(screen.getByRole('button', { name: 'Atelier' }));
    expect(onOpen).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  test('a press while the carousel swipes opens nothing; at rest it opens the tile', () => {
    const onOpen = renderCarousel();
    // From here presses are dropped until `onSnapToItem` reports the rest, or for 1000 ms at most.
    act(() => carousel().props.onScrollStart());
    fireEvent.press(screen.getByRole('button', { name: 'Atelier' }));
    expect(onOpen).not.toHaveBeenCalled();
    act(() => carousel().props.onSnapToItem(0));
    fireEvent.press(screen.getByRole('button', { name: 'Atelier' }));
    expect(onOpen).toHaveBeenCalledWith('Atelier');
  });

  test('autoplay waits while focus is inside the carousel', () => {
    // Two slides are the least that turn by themselves: with one, autoplay stays off whatever the
    // interval.
    render(
      <SnapCarousel
        data={['a', 'b']}
        renderItem={(name) => <Text>{name}</Text>}
        width={390}
        height={100}
        autoplayInterval={5000}
        dotsSpacing={20}
        testID="news"
      />,
    );
    expect(carousel().props.autoplay).toBe(true);
    fireEvent(screen.getByTestId('news'), 'focus');
    expect(carousel().props.autoplay).toBe(false);
    fireEvent(screen.getByTestId('news'), 'blur');
    expect(carousel().props.autoplay).toBe(true);
  });
});

describe('SnapCarousel with many slides', () => {
  test('draws a row of seven dots that follows the slide shown', () => {
    const names = Array.from({ length: 100 }, (_unused, i) => `Event ${i + 1}`);
    render(
      <SnapCarousel
        data={names}
        renderItem={(name) => <Text>{name}</Text>}
        width={390}
        height={110}
        dotsSpacing={10}
        label="Events"
      />,
    );
    expect(screen.getByText('Event 1')).toBeTruthy();
    const labels = () => screen.getAllByRole('tab').map((dot) => dot.props.accessibilityLabel);
    expect(labels()).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `Events ${n} of 100`));

    // The last dot drawn moves the row on, with its slide in the middle.
    fireEvent.press(screen.getByRole('tab', { name: 'Events 7 of 100' }));
    expect(screen.getByRole('tab', { name: 'Events 7 of 100', selected: true })).toBeTruthy();
    // Slide index 6 puts the first dot at 6 - 3 = 3 and the end at 10, hence the names 4 to 10.
    expect(labels()).toEqual([4, 5, 6, 7, 8, 9, 10].map((n) => `Events ${n} of 100`));
  });
});
