/*
 * Renders the card at a fixed phone width and checks its font sizes and the value a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { MemberCard } from './MemberCard';

const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
const saved = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
// Dimensions are shared by the whole test environment, so the saved ones are put back.
afterEach(() => Dimensions.set(saved));

it('scales its two lines with the screen width and toggles the benefits', () => {
  Dimensions.set({ window: phone, screen: phone });
  const setVisible = jest.fn();
  render(<MemberCard visible={false} setVisible={setVisible} />);
  const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
  // 390 / 29 is 13.448 and 390 / 35 is 11.143; the title is matched with its trailing zero-width
  // space.
  expect(size('Corvella Member card\u200B')).toBeCloseTo(13.45, 2);
  expect(size('Checkout the benefits')).toBeCloseTo(11.14, 2);
  fireEvent.press(screen.getByRole('button'));
  expect(setVisible).toHaveBeenCalledWith(true);
});
