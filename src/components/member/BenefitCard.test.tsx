/*
 * Drives the benefit list through a doubled API: one answer held back to catch the placeholder,
 * then four kinds of useless answer that must all end in the same empty message.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { api, apiDouble } from '../../../test/apiDouble';
import { BenefitCard } from './BenefitCard';

// Jest lifts this call above the imports, so the factory requires the double itself instead of
// using an imported name.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

beforeEach(() => apiDouble.script({}));

describe('BenefitCard', () => {
  it('shows a placeholder while loading, then each title and its text', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.getMemberBenefits.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    render(<BenefitCard />);
    expect(screen.getByTestId('benefits-loading')).toBeTruthy();
    // The second title is empty in English, so the Dutch "Parkeren" is expected. Finding "long" by
    // itself shows that the HTML was turned into separate text rather than printed with its tags.
    answer([
      { title: { en: 'Free coffee', nl: 'Gratis koffie' }, text: { en: '<p>All day <b>long</b></p>' } },
      { title: { en: '', nl: 'Parkeren' }, text: { en: '<p>Two spots</p>' } },
    ]);
    expect(await screen.findByText('Free coffee')).toBeTruthy();
    expect(screen.getByText('Parkeren')).toBeTruthy();
    expect(screen.getByText('long')).toBeTruthy();
    expect(screen.queryByTestId('benefits-loading')).toBeNull();
  });

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failed load', () => Promise.resolve(false)],
    ['an error body', () => Promise.resolve({ code: 401, message: 'Expired JWT Token' })],
    ['an exception', () => Promise.reject(new Error('offline'))],
  ])('shows "No member benefits found" after %s', async (_case, load) => {
    api.getMemberBenefits.mockImplementation(load as never);
    render(<BenefitCard />);
    expect(await screen.findByText('No member benefits found')).toBeTruthy();
  });
});
