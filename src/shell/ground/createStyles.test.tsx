/*
 * Counts calls through a spy on StyleSheet.create to show when each style is registered.
 */
import { StyleSheet } from 'react-native';

import { createStyles } from './createStyles';

describe('createStyles', () => {
  afterEach(() => jest.restoreAllMocks());

  test('registers each style with the style sheet on its first read only, and answers the objects it was given', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const given = { box: { flex: 1 }, label: { fontSize: 14 } };
    const styles = createStyles(given);
    expect(create).not.toHaveBeenCalled();
    expect(Object.keys(styles)).toEqual(['box', 'label']);

    // The second read finds the plain value that replaced the getter, so it registers nothing
    // more.
    expect(styles.box).toBe(given.box);
    expect(styles.box).toBe(given.box);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ box: given.box });

    // Spreading reads both keys, but only label is still unregistered, so the count goes from 1 to
    // 2.
    expect({ ...styles }).toEqual(given);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
