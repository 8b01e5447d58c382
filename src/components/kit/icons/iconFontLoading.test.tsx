/*
 * Holds a font load open to see what an icon draws before and after it, then checks which fonts
 * the root's table lists.
 */
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { appFonts } from '../fonts';
import glyphCodes from './glyphCodes.json';
import { FontAwesome6Solid } from './iconSets';

/**
 * A Text without children counts as null, so "nothing drawn" can be compared directly.
 */
const drawn = (view: ReturnType<typeof render>) =>
  view.UNSAFE_getAllByType(Text).map((text) => text.props.children?.[0] ?? null);

describe('an icon whose font is not there yet', () => {
  it('draws no character until its font has loaded (none in a stand-in font), loading it itself', async () => {
    jest.mocked(Font.isLoaded).mockReturnValue(false);
    // The mocked load swaps in its promise's resolver, so calling `arrive` later completes the
    // load.
    let arrive = () => {};
    const load = jest
      .spyOn(Font, 'loadAsync')
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const view = render(<FontAwesome6Solid name="bell" size={20} />);
    expect(drawn(view)).toEqual([null]);
    expect(load).toHaveBeenCalledWith({
      'fontawesome6-solid': expect.objectContaining({ display: 'swap' }),
    });
    // Inside `act`, the state update that follows the load is applied before the next assertion.
    await act(async () => arrive());
    expect(drawn(view)).toEqual([String.fromCodePoint(glyphCodes['fontawesome6-solid'].bell)]);
  });
});

describe('fonts at start', () => {
  it('the root loads the text font and Line Awesome, both swapping in; the sample-only sets wait for their icons', () => {
    // The default sort puts capitals before lower case, hence the order here.
    expect(Object.keys(appFonts).sort()).toEqual(['PPPierSans-Regular', 'line-awesome']);
    for (const source of Object.values(appFonts)) expect(source).toMatchObject({ display: 'swap' });
  });
});
