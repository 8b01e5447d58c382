/*
 * Draws icons through the family lookup and through the plain Line Awesome view, then reads the
 * character and flattened style off the resulting Text. Comparing font family and code point shows
 * which set really drew the glyph, whatever the components are called. The remaining cases cover
 * families outside the table and props that must survive the trip.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomIcon } from './CustomIcon';
import { Icons } from './iconSets';

/**
 * The type query throws unless exactly one Text is in the tree, so a second text node fails here
 * too.
 */
function glyphOf(element: ReturnType<typeof render>) {
  const text = element.UNSAFE_getByType(Text);
  return { char: text.props.children[0] as string, style: StyleSheet.flatten(text.props.style) };
}

describe('CustomIcon', () => {
  it('draws the same glyph for family "la" as the plain Line Awesome view', () => {
    const custom = glyphOf(render(<CustomIcon family="la" name="bell" size={20} />));
    const plain = glyphOf(render(<Icons name="bell" size={20} />));
    expect(custom).toEqual(plain);
    expect(custom.char).toBe(String.fromCodePoint(0xf0f3));
    expect(custom.style.fontFamily).toBe('line-awesome');
  });

  // An icon set draws "?" for a name missing from its glyph map, so the last check catches a right
  // font with a wrong name.
  it.each([
    ['lab', 'android', 'line-awesome-brands'],
    ['fa', 'bell', 'fontawesome6-regular'],
    ['fas', 'bell', 'fontawesome6-solid'],
    ['fab', 'android', 'fontawesome6-brands'],
  ])('family %s draws %s from %s', (family, name, font) => {
    const { char, style } = glyphOf(render(<CustomIcon family={family} name={name} />));
    expect(style.fontFamily).toBe(font);
    expect(char).not.toBe('?');
  });

  // "constructor" and "toString" exist on every plain object, so a bare index would find a
  // function instead of nothing.
  it.each(['', 'LA', 'material', 'constructor', 'toString'])('draws nothing for family %j', (family) => {
    expect(render(<CustomIcon family={family} name="bell" size={20} />).toJSON()).toBeNull();
  });

  it('passes size, colour and other inputs through unchanged', () => {
    const { getByTestId } = render(
      <CustomIcon
        family="fas"
        name="angle-down"
        size={28}
        color="#cc9300"
        style={{ opacity: 0.5 }}
        testID="icon"
      />,
    );
    // The icon is aria-hidden, so the query has to ask for hidden elements.
    const style = StyleSheet.flatten(getByTestId('icon', { includeHiddenElements: true }).props.style);
    expect(style).toMatchObject({ fontSize: 28, color: '#cc9300', opacity: 0.5 });
    expect(getByTestId('icon', { includeHiddenElements: true }).props.children[0]).toBe(
      String.fromCodePoint(0xe816),
    );
  });

  it('takes the colour from a style as well', () => {
    const { getByTestId } = render(<Icons name="map" size={24} style={{ color: '#CC9300' }} testID="icon" />);
    expect(
      StyleSheet.flatten(getByTestId('icon', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      fontSize: 24,
      color: '#CC9300',
    });
  });
});
