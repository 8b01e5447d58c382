import { Dimensions, useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH, installColumn } from './column';

// In a desktop browser the app is drawn in a phone-wide column; on phones the column is the screen.
installColumn();

/** The app's width for a window width: the window, up to the column's limit. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The app's width and height in layout units, read once at start. */
export const WIDTH = columnWidth(Dimensions.get('window').width);
export const HEIGHT = Dimensions.get('window').height;

/** The app's current width and height (follows rotation and window resizing). */
export function useAppSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: columnWidth(window.width), height: window.height };
}
