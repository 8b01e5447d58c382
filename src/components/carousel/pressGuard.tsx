import { createContext, useContext } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

/** True while a press would end a sideways drag of the carousel. */
export type MovingProbe = () => boolean;

export const CarouselMoving = createContext<MovingProbe>(() => false);

/**
 * A slide's press handler that does nothing at the end of a drag: a drag with a mouse ends in
 * a click on the tile under it, which pages the carousel and must not also open the tile.
 */
export function useSlidePress<A extends unknown[]>(onPress: (...args: A) => void): (...args: A) => void {
  const moving = useContext(CarouselMoving);
  return (...args: A) => {
    if (!moving()) onPress(...args);
  };
}

/** A Pressable inside a slide whose press waits for the carousel to rest (see `useSlidePress`). */
export function SlidePressable({ onPress, ...props }: PressableProps) {
  const press = useSlidePress((event: GestureResponderEvent) => onPress?.(event));
  return <Pressable {...props} onPress={press} />;
}
